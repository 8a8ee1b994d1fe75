/*
 * Pins the dialog for each outcome flag of a loaded mission, then which flag wins when two are
 * set, and last the states that show no dialog. Rows share one order, since only the flags decide
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  LoadedMission,
  type MissionOutcomeFlags,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_state';
import { takeOutcomeDialog } from './takeOutcomeDialog';

const order = new FeeOrder({ id: 'o' });

describe('takeOutcomeDialog', () => {
  it.each([
    [{ takeSuccess: true }, 'success', 'Success', 'You took the mission successfully'],
    [{ offline: true }, 'warning', 'Offline', 'Your internet connection is offline'],
    [{ noUser: true }, 'warning', 'Not logged in', 'You should be logged in to take the mession'],
    [
      { orderNotFound: true },
      'warning',
      'Mission expired',
      'Sorry the mession you are trying to take is expired',
    ],
    [
      { orderNotAvailable: true },
      'warning',
      'Mission expired',
      'Sorry the mession you are trying to take is expired',
    ],
    [
      { orderNotActive: true },
      'warning',
      'Mission expired',
      'Sorry the mession you are trying to take is expired',
    ],
    // Success outranks everything, offline outranks the refusals.
    [{ takeSuccess: true, offline: true }, 'success', 'Success', 'You took the mission successfully'],
    [{ offline: true, orderNotFound: true }, 'warning', 'Offline', 'Your internet connection is offline'],
  ] as Array<[MissionOutcomeFlags, string, string, string]>)('%j → %s "%s"', (flags, kind, title, text) => {
    // Comparing the whole object makes a changed kind, title or text fail. The plain strings match
    // only while translationKey gives back the key it was handed.
    expect(takeOutcomeDialog(new LoadedMission(order, flags))).toEqual({ kind, title, text });
  });

  // Neither row sets an outcome flag, so the result must be null and not a dialog with empty text.
  it.each([{}, { isLoading: true }])('%j shows nothing', (flags) => {
    expect(takeOutcomeDialog(new LoadedMission(order, flags))).toBeNull();
  });
});
