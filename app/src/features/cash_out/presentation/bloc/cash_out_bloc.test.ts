/*
 * Drives `CashOutBloc` with events over a scripted use case and checks the states it shows, the
 * requests it sends and the events it passes to the profile controller. A form is first filled by
 * `InitUserInfo`, and the user is read again on `Cashout`, so scripts with two users give the
 * form's record first and the one found at sending second.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../../test/blocTest';
import { OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { User } from '../../../authentication/domain/entities/user';
import {
  ProfileBloc,
  ProfileLoaded,
  ProfileRefreshRequested,
} from '../../../user_profile/presentation/bloc/profile_bloc';
import { ProfileUseCase } from '../../../user_profile/domain/usecases/profile_usecase';
import type { IProfileRepository } from '../../../user_profile/domain/repositories/profile_repository';
import { CashOutRefusedFailure } from '../../domain/entities/cashOutRefusal';
import { cashOutUser, scriptedCashOutUseCase } from '../../testing/scriptedCashOutUseCase';
import {
  Cashout,
  CashOutBloc,
  CashOutFailure,
  CashOutInitError,
  CashOutInitial,
  CashOutLoaded,
  CashOutLoading,
  CashOutSuccess,
  InitUserInfo,
  UpdateAddress,
  UpdateWalletName,
} from './cash_out_bloc';
import { TypedCashOutMemory } from './typedCashOut';

function profileBloc() {
  const bloc = new ProfileBloc(new ProfileUseCase({} as IProfileRepository));
  // The spy records events without handling them, so the empty object standing in as repository is
  // not called.
  const added = vi.spyOn(bloc, 'add').mockImplementation(() => {});
  return { bloc, added };
}

function cashOutBloc(script: Parameters<typeof scriptedCashOutUseCase>[0] = {}) {
  const scripted = scriptedCashOutUseCase(script);
  const profile = profileBloc();
  const bloc = new CashOutBloc(scripted.useCase, profile.bloc);
  return { bloc, asked: scripted.asked, profileAdded: profile.added, profile: profile.bloc };
}

/**
 * What the form shows once it is filled from `cashOutUser`. The wallet name is absent, which keeps
 * this form from being sent.
 */
const filled = new CashOutLoaded({
  name: 'Lina Haddad',
  address: 'Jabal Amman',
  mobileNumber: '0791112223',
  zainWallet: '0791234567',
  amount: 12.5,
});
const ready = filled.copyWith({ walletName: 'Zain Cash' });

/** A controller whose form is filled from the record and ready to send. */
async function readyBloc(script: Parameters<typeof scriptedCashOutUseCase>[0] = {}) {
  const made = cashOutBloc(script);
  made.bloc.add(new InitUserInfo());
  made.bloc.add(new UpdateWalletName('Zain Cash'));
  // Waiting here lets a test subscribe afterwards and see just the states of its own events.
  await made.bloc.idle();
  return made;
}

describe('CashOutBloc', () => {
  it(
    'fills the form from the back end, with the e-wallet name empty',
    blocTest({
      build: () => cashOutBloc().bloc,
      act: (bloc) => bloc.add(new InitUserInfo()),
      expect: [filled],
    }),
  );

  it('starts a user without a place from an empty address', async () => {
    const { bloc } = cashOutBloc({ users: [success(new User({ id: 'u1', balance: 10 }))] });
    bloc.add(new InitUserInfo());
    await bloc.idle();
    expect(bloc.state).toEqual(new CashOutLoaded({ address: '', amount: 10 }));
  });

  it(
    'shows the error on a failed read, and loads on another try',
    blocTest({
      build: () => cashOutBloc({ users: [failure(new OfflineFailure()), success(cashOutUser)] }).bloc,
      act: async (bloc) => {
        bloc.add(new InitUserInfo());
        // The first read has to finish before the second is asked for, so that the error state is
        // seen on its own.
        await bloc.idle();
        bloc.add(new InitUserInfo());
      },
      expect: [new CashOutInitError(), new CashOutInitial(), filled],
    }),
  );

  it(
    'passes on a changed field once and the same text not at all',
    blocTest({
      build: () => cashOutBloc().bloc,
      // The filling belongs to the seed, so the expected list holds only the change of address.
      seed: (bloc) => bloc.add(new InitUserInfo()),
      act: (bloc) => {
        bloc.add(new UpdateAddress('Abdoun'));
        bloc.add(new UpdateAddress('Abdoun'));
      },
      expect: [filled.copyWith({ address: 'Abdoun' })],
    }),
  );

  it('sends the balance and place of the record it fetched, not the profile it was opened from', async () => {
    const { bloc, asked, profile, profileAdded } = cashOutBloc();
    // The profile tab may show a copy that is ten minutes old.
    vi.spyOn(profile, 'state', 'get').mockReturnValue(new ProfileLoaded(new User({ id: 'u1', balance: 40 })));
    bloc.add(new InitUserInfo());
    bloc.add(new UpdateWalletName('Zain Cash'));
    await bloc.idle();
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new Cashout());
    await bloc.idle();
    // After a success the filled form comes back, wallet name included.
    expect(states).toEqual([new CashOutLoading(), new CashOutSuccess(), ready]);
    const json = asked.sent[0]!.toJson();
    expect(json).toMatchObject({
      amount: 12.5,
      name: 'Lina Haddad',
      method: 'Zain Cash',
      mobile_number: '0791112223',
      zain_cash_number: '0791234567',
      address: 'Jabal Amman',
      iban: null,
      is_pending: true,
    });
    expect(json.location).toEqual(cashOutUser.location!.toJson());
    expect(json.uid).toMatch(/^[A-Za-z]{8}$/);
    // Once to fill the form, once more right before sending.
    expect(asked.fetches).toEqual([{ online: true }, { online: true }]);
    // Comparing the whole list shows that one refresh, and nothing else, went to the profile.
    expect(profileAdded.mock.calls.map(([event]) => event)).toEqual([new ProfileRefreshRequested()]);
  });

  it.each([
    ['offline', failure(new OfflineFailure()), 'offline'],
    ['refused by the back end', failure(new ServerFailure()), 'failed'],
    ['refused as too small', failure(new CashOutRefusedFailure('amount_too_small')), 'amount_too_small'],
    ['refused as not the balance', failure(new CashOutRefusedFailure('balance_changed')), 'balance_changed'],
  ] as const)(
    'fails %s, says why, then shows the same form, and refreshes the profile',
    async (_case, answer: Result<boolean>, reason) => {
      const { bloc, profileAdded } = await readyBloc({ cashOuts: [answer] });
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add(new Cashout());
      await bloc.idle();
      expect(states).toEqual([new CashOutLoading(), new CashOutFailure(reason), ready]);
      // A refusal or a lost connection refreshes the profile too, once the sending was tried.
      expect(profileAdded).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    // [case, balance when sending, reason, amount shown after]
    ['a balance that fell to 0', 0, 'amount_too_small'],
    ['a balance of 5', 5, 'amount_too_small'],
    ['a balance of 9.99', 9.99, 'amount_too_small'],
    ['a balance that grew to 20', 20, 'balance_changed'],
  ] as const)(
    'sends nothing for %s since the form showed 12.5: says why and shows the new amount',
    async (_case, balance, reason) => {
      const now = new User({ ...cashOutUser, balance });
      // The first user fills the form with 12.5; the second is the balance found just before
      // sending.
      const { bloc, asked, profileAdded } = await readyBloc({ users: [success(cashOutUser), success(now)] });
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add(new Cashout());
      await bloc.idle();
      // 9.99 differs from 12.5 as well, yet the reason is `amount_too_small`: being too small
      // takes precedence over having changed. 20 is large enough, so it is told as
      // `balance_changed`.
      expect(states).toEqual([
        new CashOutLoading(),
        new CashOutFailure(reason),
        ready.copyWith({ amount: balance }),
      ]);
      expect(asked.sent).toEqual([]);
      // No request went out, so the profile is left alone, unlike after a refused sending.
      expect(profileAdded).not.toHaveBeenCalled();
    },
  );

  it('sends the new amount once the person sends again after a change', async () => {
    const grown = new User({ ...cashOutUser, balance: 20 });
    const { bloc, asked } = await readyBloc({ users: [success(cashOutUser), success(grown)] });
    bloc.add(new Cashout());
    await bloc.idle();
    bloc.add(new Cashout());
    await bloc.idle();
    // The first press finds 20 against the 12.5 shown, sends nothing and puts 20 in the form; the
    // second finds them equal and sends. A single entry proves that the first press sent nothing.
    expect(asked.sent.map((sent) => sent.amount)).toEqual([20]);
  });

  it('says offline when the balance cannot be asked before sending, and keeps the form', async () => {
    const { bloc, asked } = await readyBloc({ users: [success(cashOutUser), failure(new OfflineFailure())] });
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new Cashout());
    await bloc.idle();
    // The last state is the form with its old amount, since no new balance was learned.
    expect(states).toEqual([new CashOutLoading(), new CashOutFailure('offline'), ready]);
    expect(asked.sent).toEqual([]);
  });

  it('sends once for a double press, nothing after a success, and a new uid for every request', async () => {
    let release: (result: Result<boolean>) => void = () => {};
    // The promise constructor runs its callback at once, so `release` is the real resolver by the
    // next line.
    const held = new Promise<Result<boolean>>((resolve) => (release = resolve));
    // The first request fails, which leaves the form open for another; the second stays unanswered
    // until `release` is called.
    const { bloc, asked } = await readyBloc({ cashOuts: [failure(new ServerFailure()), held] });
    bloc.add(new Cashout());
    await bloc.idle();
    bloc.add(new Cashout());
    bloc.add(new Cashout());
    // Both presses are already added by now. Without this call the second request would have no
    // answer and the wait below could not end.
    release(success(true));
    await bloc.idle();
    bloc.add(new Cashout());
    await bloc.idle();
    // One failed request and one for the double press; the press after the success adds none.
    expect(asked.sent).toHaveLength(2);
    expect(asked.sent[0]!.uid).not.toBe(asked.sent[1]!.uid);
  });

  it('sends nothing while the form is not valid', async () => {
    const { bloc, asked } = cashOutBloc();
    bloc.add(new InitUserInfo());
    // No `UpdateWalletName` came before, so the form lacks its wallet name.
    bloc.add(new Cashout());
    await bloc.idle();
    expect(asked.sent).toEqual([]);
    expect(bloc.state).toEqual(filled);
  });

  it('starts the next form of the same person from what they typed and did not send, until it is sent', async () => {
    // One memory is shared by all the controllers below, as each call of `form` makes a new
    // controller and use case.
    const typed = new TypedCashOutMemory();
    const form = async (user = cashOutUser) => {
      const bloc = new CashOutBloc(
        scriptedCashOutUseCase({ users: [success(user)] }).useCase,
        profileBloc().bloc,
        typed,
      );
      bloc.add(new InitUserInfo());
      await bloc.idle();
      return bloc;
    };
    const taken = await form();
    taken.add(new UpdateWalletName('Zain Cash'));
    taken.add(new UpdateAddress('Rainbow Street'));
    await taken.idle();

    const again = await form();
    // The wallet name and address come from the memory, the other fields from the record.
    expect(again.state).toEqual(ready.copyWith({ address: 'Rainbow Street' }));
    // Only the id differs from the first person, so nothing but the id can keep the typed text
    // from showing up here.
    const someoneElse = await form(User.fromJson({ ...cashOutUser.toJson(), _id: 'u2' }));
    expect((someoneElse.state as CashOutLoaded).walletName).toBeUndefined();

    again.add(new Cashout());
    await again.idle();
    // Once sent, the typed values are forgotten: the address is the record's again and the wallet
    // name is empty.
    expect((await form()).state).toEqual(filled);
  });
});
