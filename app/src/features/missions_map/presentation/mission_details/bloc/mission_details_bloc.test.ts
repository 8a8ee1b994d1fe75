/*
 * Pins how MissionDetailsBloc carries a mission from being shown to the outcome of a take.
 * detailsBloc builds the controller on a scripted use case, whose answers are queued in advance
 * and whose `asked` record shows which order ids were sent. The take cases seed the bloc with
 * InitMissionLoad, because a take needs a loaded mission, then add TakeMission and compare the
 * emitted states: loading first, then the outcome. What the seed emits is not part of the expected
 * list.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../../../test/blocTest';
import {
  CacheFailure,
  NoUserFailure,
  OfflineFailure,
  OrderNotActiveFailure,
  OrderNotAvailableFailure,
  ServerFailure,
  type Failure,
} from '../../../../../core/error/failures';
import { failure, success } from '../../../../../core/error/result';
import { FeeOrder } from '../../../domain/entities/fee_order';
import { OrderNotFoundFailure, TooManyDueMissionsFailure } from '../../../domain/entities/missionFailure';
import { scriptedMissionsUseCase } from '../../../testing/scriptedMissionsUseCase';
import { InitMissionLoad, LoadedMission, MissionDetailsBloc, TakeMission } from './mission_details_bloc';

/**
 * Shared by the cases because LoadedMission compares orders by identity: a new FeeOrder with the
 * same id would not match.
 */
const order = new FeeOrder({ id: 'order-1' });

/**
 * The entries of `takes` answer the takeMission calls in turn, so a case lists one result for each
 * request it expects.
 */
function detailsBloc(takes: NonNullable<Parameters<typeof scriptedMissionsUseCase>[0]>['takes'] = []) {
  const scripted = scriptedMissionsUseCase({ takes });
  return { bloc: new MissionDetailsBloc(scripted.useCase), asked: scripted.asked };
}

describe('LoadedMission.copyWith', () => {
  it('keeps the order and clears every flag it is not given', () => {
    // Starts with two flags up, so the check shows that copyWith builds from the defaults instead
    // of merging.
    const failed = new LoadedMission(order, { offline: true, isLoading: true });
    const copy = failed.copyWith({ takeSuccess: true });
    expect(copy.order).toBe(order);
    expect([copy.takeSuccess, copy.offline, copy.isLoading]).toEqual([true, false, false]);
  });

  it('compares orders by identity', () => {
    expect(new LoadedMission(order).equals(new LoadedMission(order))).toBe(true);
    expect(new LoadedMission(order).equals(new LoadedMission(new FeeOrder({ id: 'order-1' })))).toBe(false);
  });
});

describe('MissionDetailsBloc', () => {
  it(
    'InitMissionLoad shows the order with every flag down',
    blocTest({
      build: () => detailsBloc().bloc,
      act: (bloc) => bloc.add(new InitMissionLoad(order)),
      expect: [new LoadedMission(order)],
    }),
  );

  it('TakeMission before a mission is loaded changes nothing and asks nothing', async () => {
    const { bloc, asked } = detailsBloc();
    // The state is still MissionDetailsInitial, so the take returns before it emits or calls the
    // use case.
    await blocTest({ build: () => bloc, act: (b) => b.add(new TakeMission()), expect: [] })();
    expect(asked.takes).toEqual([]);
  });

  it(
    'a successful take goes through loading to takeSuccess, with the order id',
    blocTest({
      build: () => detailsBloc([success(true)]).bloc,
      seed: (bloc) => bloc.add(new InitMissionLoad(order)),
      act: (bloc) => bloc.add(new TakeMission()),
      expect: [
        new LoadedMission(order, { isLoading: true }),
        new LoadedMission(order, { takeSuccess: true }),
      ],
    }),
  );

  it('a take confirmed again while the first is under way sends one request', async () => {
    const { bloc, asked } = detailsBloc([success(true), success(true)]);
    await blocTest({
      build: () => bloc,
      seed: (b) => b.add(new InitMissionLoad(order)),
      // Both events are added before the first request has answered. TakeMission is registered as
      // droppable, so the second is discarded and the second scripted success stays unused.
      act: (b) => {
        b.add(new TakeMission());
        b.add(new TakeMission());
      },
      expect: [
        new LoadedMission(order, { isLoading: true }),
        new LoadedMission(order, { takeSuccess: true }),
      ],
    })();
    expect(asked.takes).toEqual(['order-1']);
  });

  // The last two rows have no entry in flagOfFailure, so they pin the fallback to offline.
  const failures: Array<[string, Failure, keyof LoadedMission]> = [
    ['OrderNotFoundFailure', new OrderNotFoundFailure(), 'orderNotFound'],
    ['OfflineFailure', new OfflineFailure(), 'offline'],
    ['OrderNotActiveFailure', new OrderNotActiveFailure(), 'orderNotActive'],
    ['NoUserFailure', new NoUserFailure(), 'noUser'],
    ['OrderNotAvailableFailure', new OrderNotAvailableFailure(), 'orderNotAvailable'],
    ['ServerFailure', new ServerFailure('boom'), 'offline'],
    ['CacheFailure', new CacheFailure(), 'offline'],
  ];

  it.each(failures)('a take refused with %s sets %s only', async (_name, refusal, flag) => {
    const { bloc, asked } = detailsBloc([failure(refusal)]);
    await blocTest({
      build: () => bloc,
      seed: (b) => b.add(new InitMissionLoad(order)),
      act: (b) => b.add(new TakeMission()),
      expect: [new LoadedMission(order, { isLoading: true }), new LoadedMission(order, { [flag]: true })],
    })();
    expect(asked.takes).toEqual(['order-1']);
  });

  // outcomeOf handles this failure before the flag lookup and returns only dueMissionsHeld, here
  // 3, so the boolean flags stay false.
  it('a take refused for holding too many missions keeps their count, and no flag', async () => {
    await blocTest({
      build: () => detailsBloc([failure(new TooManyDueMissionsFailure(3))]).bloc,
      seed: (b) => b.add(new InitMissionLoad(order)),
      act: (b) => b.add(new TakeMission()),
      expect: [
        new LoadedMission(order, { isLoading: true }),
        new LoadedMission(order, { dueMissionsHeld: 3 }),
      ],
    })();
  });

  it('a failure kind derived from a listed one counts as unexplained', async () => {
    // The lookup uses the failure's constructor, here StaleOrderFailure, which is not a key. An
    // instanceof test would have matched OrderNotActiveFailure and set orderNotActive instead.
    class StaleOrderFailure extends OrderNotActiveFailure {}
    await blocTest({
      build: () => detailsBloc([failure(new StaleOrderFailure())]).bloc,
      seed: (b) => b.add(new InitMissionLoad(order)),
      act: (b) => b.add(new TakeMission()),
      expect: (states) => expect(states.at(-1)).toEqual(new LoadedMission(order, { offline: true })),
    })();
  });

  it(
    'a second take after a failure clears the failure while it loads, then shows the new outcome',
    blocTest({
      build: () => detailsBloc([failure(new ServerFailure()), success(true)]).bloc,
      // The seed uses up the scripted ServerFailure and leaves offline set; the take in `act` then
      // gets the success. Since copyWith starts from clear flags, offline is already gone in the
      // loading state.
      seed: (bloc) => {
        bloc.add(new InitMissionLoad(order));
        bloc.add(new TakeMission());
      },
      act: (bloc) => bloc.add(new TakeMission()),
      expect: [
        new LoadedMission(order, { isLoading: true }),
        new LoadedMission(order, { takeSuccess: true }),
      ],
    }),
  );
});
