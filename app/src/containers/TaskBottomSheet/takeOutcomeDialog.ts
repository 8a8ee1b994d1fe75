import { translationKey } from '../../foundation/translationKey';
import type { LoadedMission } from '../../features/missions_map/presentation/mission_details/bloc/mission_details_state';

export type DialogKind = 'information' | 'success' | 'warning';

export interface OutcomeDialog {
  kind: 'success' | 'warning';
  title: string;
  text: string;
}

const expired: OutcomeDialog = {
  kind: 'warning',
  title: translationKey('Mission expired'),
  text: translationKey('Sorry the mession you are trying to take is expired'),
};

/** What the sheet tells the user about a take, by the flag that is set; nothing while it loads. */
export function takeOutcomeDialog(state: LoadedMission): OutcomeDialog | null {
  if (state.takeSuccess) {
    return {
      kind: 'success',
      title: translationKey('Success'),
      text: translationKey('You took the mission successfully'),
    };
  }
  if (state.offline) {
    return {
      kind: 'warning',
      title: translationKey('Offline'),
      text: translationKey('Your internet connection is offline'),
    };
  }
  if (state.noUser) {
    return {
      kind: 'warning',
      title: translationKey('Not logged in'),
      text: translationKey('You should be logged in to take the mession'),
    };
  }
  if (state.orderNotFound || state.orderNotAvailable || state.orderNotActive) return expired;
  return null;
}
