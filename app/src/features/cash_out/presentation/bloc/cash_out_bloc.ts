/*
 * Handlers move the form from the initial state to a filled form, then through loading and an
 * outcome back to the same form. The record fetched by the load is kept beside the state, because
 * the request takes its balance and place from there while the rest comes from the typed fields. A
 * send therefore needs a finished load first, and a request that succeeds closes the way to
 * another one from the same instance.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import type { User } from '../../../authentication/domain/entities/user';
import { randomText } from '../../../missions_map/presentation/bloc/randomText';
import {
  ProfileRefreshRequested,
  type ProfileBloc,
} from '../../../user_profile/presentation/bloc/profile_bloc';
import { CashOut } from '../../domain/entities/cash_out';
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
  type CashOutFormFields,
  type CashOutState,
} from './cash_out_state';

export * from './cash_out_event';
export * from './cash_out_state';

/** The cash-out form: loads the user's details, checks the fields, and sends the whole balance once. */
export class CashOutBloc extends Bloc<CashOutEvent, CashOutState> {
  /** The record the form was filled from: the balance and place the request carries. */
  private user: User | undefined;
  /**
   * Set after a request succeeds and never cleared, so a later Cashout on this instance stops at
   * the guard in send. A failed request leaves it false and may be tried again.
   */
  private paidOut = false;

  constructor(
    private readonly useCase: CashOutUseCase,
    private readonly profileBloc: ProfileBloc,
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
      // Edits that arrive while no form is loaded are ignored. An emptied field is kept as an
      // empty string, since copyWith skips just undefined and null.
      if (this.state instanceof CashOutLoaded) emit(this.state.copyWith({ [field]: event.text }));
    });
  }

  private async load(emit: Emitter<CashOutState>): Promise<void> {
    // A repeated InitUserInfo after the form has loaded does nothing, so it cannot replace the
    // user's edits with the record.
    if (!(this.state instanceof CashOutInitial || this.state instanceof CashOutInitError)) return;
    // On a retry this takes the error off the page while the record is fetched again.
    emit(new CashOutInitial());
    const result = await guardedCall(this, () => this.useCase.getUser());
    if (!result.ok) return emit(new CashOutInitError());
    const user = result.value;
    this.user = user;
    emit(
      new CashOutLoaded({
        name: user.profile?.name,
        address: user.location?.name ?? '',
        mobileNumber: user.profile?.mobileNumber,
        zainWallet: user.profile?.zainCashNumber,
      }),
    );
  }

  private async send(emit: Emitter<CashOutState>): Promise<void> {
    // Held in a constant because the state itself becomes CashOutLoading before the request is
    // built, and the form is needed again at the end.
    const form = this.state;
    const user = this.user;
    if (!(form instanceof CashOutLoaded) || !form.isFormValid || !user || this.paidOut) return;
    emit(new CashOutLoading());
    const result = await guardedCall(this, () => this.useCase.cashOut(cashOutOf(form, user)));
    // Either way the balance on the back end may have moved (held by this request, or changed by a
    // review that made the request wrong): the profile shows it afresh.
    this.profileBloc.add(new ProfileRefreshRequested());
    if (result.ok) {
      // Set before the form is emitted again, since that form is still valid and would otherwise
      // allow a second request.
      this.paidOut = true;
      emit(new CashOutSuccess());
    } else {
      emit(new CashOutFailure());
    }
    // The outcome states carry no fields, so the typed form is put back: after a failure it can be
    // sent again.
    emit(form);
  }
}

/**
 * The amount and location come from the loaded record, not from anything typed; a record without a
 * balance gives an amount of 0.
 */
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
    amount: user.balance ?? 0,
    creationDate: new Date(),
    isPending: true,
    isAccepted: null,
  });
}
