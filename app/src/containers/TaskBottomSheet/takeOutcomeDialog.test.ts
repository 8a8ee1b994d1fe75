import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  LoadedMission,
  type MissionOutcomeFlags,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_state';
import { takeOutcomeDialog } from './takeOutcomeDialog';

/**
 * Shared by all cases, since the dialog depends on the flags and not on the order.
 */
const order = new FeeOrder({ id: 'o' });

/** Answers each key itself, with its count put in. */
const t = ((key: string, values?: { count?: number }) =>
  key.replace('{{count}}', String(values?.count))) as unknown as TFunction;

describe('takeOutcomeDialog', () => {
  // Three different flags expect the same "Mission expired" dialog. The case with 3 held missions
  // also checks that the count reaches the translation: `t` puts it in place of the placeholder,
  // giving "You already have 3 missions to submit".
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
    [
      { dueMissionsHeld: 3 },
      'warning',
      'Submit your missions first',
      'You already have 3 missions to submit',
    ],
    // Success outranks everything, offline outranks the refusals.
    [{ takeSuccess: true, offline: true }, 'success', 'Success', 'You took the mission successfully'],
    [{ offline: true, orderNotFound: true }, 'warning', 'Offline', 'Your internet connection is offline'],
  ] as Array<[MissionOutcomeFlags, string, string, string]>)('%j → %s "%s"', (flags, kind, title, text) => {
    // The comparison covers the whole object, so a stray extra field with a value, such as
    // buttons, would fail it too.
    expect(takeOutcomeDialog(new LoadedMission(order, flags), t)).toEqual({ kind, title, text });
  });

  // A freshly loaded mission and one still loading must both give null; otherwise the sheet would
  // open a dialog before there is anything to tell.
  it.each([{}, { isLoading: true }])('%j shows nothing', (flags) => {
    expect(takeOutcomeDialog(new LoadedMission(order, flags), t)).toBeNull();
  });
});
