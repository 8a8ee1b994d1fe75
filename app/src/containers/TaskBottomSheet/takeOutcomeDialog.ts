/*
 * Turns the flags of a loaded mission into the content of one dialog, or null if there is nothing
 * to tell. The checks run from top to bottom and the first match wins.
 */
import type { TFunction } from 'i18next';
import type { LoadedMission } from '../../features/missions_map/presentation/mission_details/bloc/mission_details_state';

/**
 * Wider than the kinds an outcome can have: "information" is used by the sheet's own confirmation.
 */
export type DialogKind = 'information' | 'success' | 'warning';

/**
 * Has no buttons; the sheet adds them, since their action closes it.
 */
export interface OutcomeDialog {
  kind: 'success' | 'warning';
  /** Translated, as `t` gives it. */
  title: string;
  text: string;
}

/** What the sheet tells the user about a take, by the flag that is set; nothing while it loads. */
export function takeOutcomeDialog(state: LoadedMission, t: TFunction): OutcomeDialog | null {
  const warning = (title: string, text: string): OutcomeDialog => ({ kind: 'warning', title, text });
  // Comes first so that a successful take is reported even if another flag is set as well.
  if (state.takeSuccess) {
    return { kind: 'success', title: t('Success'), text: t('You took the mission successfully') };
  }
  if (state.offline) return warning(t('Offline'), t('Your internet connection is offline'));
  if (state.noUser) {
    return warning(t('Not logged in'), t('You should be logged in to take the mession'));
  }
  // Compared with null because the value is a count, not a yes or no; it is also put into the
  // text.
  if (state.dueMissionsHeld !== null) {
    return warning(
      t('Submit your missions first'),
      t('You already have {{count}} missions to submit', { count: state.dueMissionsHeld }),
    );
  }
  // The user gets one message for all three reasons.
  if (state.orderNotFound || state.orderNotAvailable || state.orderNotActive) {
    return warning(t('Mission expired'), t('Sorry the mession you are trying to take is expired'));
  }
  return null;
}
