/*
 * Runs the bottom sheet controller through blocTest and checks its starting state and that
 * repeated events each come out as a state of their own.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../../../test/blocTest';
import { FeeOrder } from '../../../domain/entities/fee_order';
import {
  MissionBottomSheetBloc,
  MissionBottomSheetInitial,
  RefreshMissionsEvent,
  RefreshMissionsState,
  ShowLoadedMission,
  ShowMissionBottomSheet,
} from './mission_bottom_sheet_bloc';

describe('MissionBottomSheetBloc', () => {
  it('starts in MissionBottomSheetInitial', () => {
    expect(new MissionBottomSheetBloc().state).toBeInstanceOf(MissionBottomSheetInitial);
  });

  it(
    'passes on the same mission asked for twice, and every refresh',
    blocTest({
      build: () => new MissionBottomSheetBloc(),
      act: (bloc) => {
        // Both show events share this one order, so their states carry the same content; two
        // states still come out because MissionBottomSheetState defines no value equality.
        const order = new FeeOrder({ id: 'a' });
        bloc.add(new ShowMissionBottomSheet(order));
        bloc.add(new ShowMissionBottomSheet(order));
        bloc.add(new RefreshMissionsEvent());
        bloc.add(new RefreshMissionsEvent());
      },
      expect: (states) => {
        // Constructors are compared to pin kind and sequence without looking at contents.
        expect(states.map((state) => state.constructor)).toEqual([
          ShowLoadedMission,
          ShowLoadedMission,
          RefreshMissionsState,
          RefreshMissionsState,
        ]);
        expect((states[0] as ShowLoadedMission).order.id).toBe('a');
      },
    }),
  );
});
