import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { minimumCashOut } from '@velora/rules';
import { OfflineFailure, type Failure } from '../../../../core/error/failures';
import type { User } from '../../../authentication/domain/entities/user';
import { randomText } from '../../../missions_map/presentation/bloc/randomText';
import {
  ProfileRefreshRequested,
  type ProfileBloc,
} from '../../../user_profile/presentation/bloc/profile_bloc';
import { CashOut } from '../../domain/entities/cash_out';
import { CashOutRefusedFailure } from '../../domain/entities/cashOutRefusal';
import type { CashOutUseCase } from '../../domain/usecases/cash_out_usecase';
import {
  CashOutEvent,
  Cashout,
  InitUserInfo,
  UpdateAddress,
  UpdateMobileNumber,
  UpdateName,
  UpdateWalletName,
  UpdateZainCash,
} from './cash_out_event';
import {
  CashOutFailure,
  CashOutInitError,
  CashOutInitial,
  CashOutLoaded,
  CashOutLoading,
  CashOutSuccess,
  type CashOutFailureReason,
  type CashOutFormFields,
  type CashOutState,
} from './cash_out_state';
import { TypedCashOutMemory, type TypedCashOut } from './typedCashOut';

export * from './cash_out_event';
export * from './cash_out_state';

/** The cash-out form: loads the user's details, checks the fields, and sends the whole balance once. */
export class CashOutBloc extends Bloc<CashOutEvent, CashOutState> {
  private paidOut = false;
  private userId: string | undefined;

  constructor(
    private readonly useCase: CashOutUseCase,
    private readonly profileBloc: ProfileBloc,
    private readonly typed: TypedCashOutMemory = new TypedCashOutMemory(),
  ) {
    super(new CashOutInitial());
    this.on(InitUserInfo, (_event, emit) => this.load(emit), { droppable: true });
    this.onField(UpdateName, 'name');
    this.onField(UpdateAddress, 'address');
    this.onField(UpdateMobileNumber, 'mobileNumber');
    this.onField(UpdateZainCash, 'zainWallet');
    this.onField(UpdateWalletName, 'walletName');
    this.on(Cashout, (_event, emit) => this.send(emit), { droppable: true });
  }

  private onField(
    type: new (text: string) => CashOutEvent & { text: string },
    field: keyof CashOutFormFields,
  ) {
    this.on(type, (event, emit) => {
      if (!(this.state instanceof CashOutLoaded)) return;
      const next = this.state.copyWith({ [field]: event.text });
      emit(next);
      if (this.userId !== undefined) this.typed.keep(this.userId, typedOf(next));
    });
  }

  private async load(emit: Emitter<CashOutState>): Promise<void> {
    if (!(this.state instanceof CashOutInitial || this.state instanceof CashOutInitError)) return;
    emit(new CashOutInitial());
    const result = await guardedCall(this, () => this.useCase.getUser());
    if (!result.ok) return emit(new CashOutInitError());
    const user = result.value;
    this.userId = user.id;
    emit(
      new CashOutLoaded({
        name: user.profile?.name,
        address: user.location?.name ?? '',
        mobileNumber: user.profile?.mobileNumber,
        zainWallet: user.profile?.zainCashNumber,
        ...this.typed.of(user.id),
        amount: user.balance ?? 0,
      }),
    );
  }

  /**
   * The balance is asked again right before sending: a review or another device may have moved it
   * since the form showed it, and the back end pays exactly the balance, never below the minimum.
   * Any failure brings the form back as it was typed, with the amount the back end now holds.
   */
  private async send(emit: Emitter<CashOutState>): Promise<void> {
    const form = this.state;
    if (!(form instanceof CashOutLoaded) || !form.isFormValid || this.paidOut) return;
    emit(new CashOutLoading());
    const fresh = await guardedCall(this, () => this.useCase.getUser());
    if (!fresh.ok) {
      emit(new CashOutFailure(reasonOf(fresh.failure)));
      return emit(form);
    }
    const amount = fresh.value.balance ?? 0;
    const shown = form.copyWith({ amount });
    if (amount < minimumCashOut || !sameAmount(amount, form.amount)) {
      emit(new CashOutFailure(amount < minimumCashOut ? 'amount_too_small' : 'balance_changed'));
      return emit(shown);
    }
    const result = await guardedCall(this, () => this.useCase.cashOut(cashOutOf(shown, fresh.value)));
    // Either way the balance on the back end may have moved (held by this request, or changed by a
    // review that made the request wrong): the profile shows it afresh.
    this.profileBloc.add(new ProfileRefreshRequested());
    if (result.ok) {
      this.paidOut = true;
      this.typed.forget();
      emit(new CashOutSuccess());
    } else {
      emit(new CashOutFailure(reasonOf(result.failure)));
    }
    emit(shown);
  }
}

function typedOf(form: CashOutLoaded): TypedCashOut {
  const { name, address, mobileNumber, zainWallet, walletName } = form;
  return { name, address, mobileNumber, zainWallet, walletName };
}

/** Amounts are kept to the fils (3 decimals): a difference below that is none. */
const sameAmount = (a: number, b: number | undefined) =>
  b !== undefined && Math.round(a * 1000) === Math.round(b * 1000);

function reasonOf(failure: Failure): CashOutFailureReason {
  if (failure instanceof OfflineFailure) return 'offline';
  if (failure instanceof CashOutRefusedFailure) return failure.refusal;
  return 'failed';
}

function cashOutOf(form: CashOutLoaded, user: User): CashOut {
  return new CashOut({
    uid: randomText(8),
    name: form.name ?? '',
    method: form.walletName ?? '',
    mobileNumber: form.mobileNumber ?? null,
    zainCashNumber: form.zainWallet ?? '',
    iban: null,
    address: form.address ?? '',
    location: user.location ?? null,
    amount: form.amount ?? 0,
    creationDate: new Date(),
    isPending: true,
    isAccepted: null,
  });
}
