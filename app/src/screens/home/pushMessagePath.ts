import { SubmissionFilter } from '../../features/submissions_list/domain/entities/submission_filter';
import type { PushMessage } from '../../platform/pushClient/PushClient';
import { cashOutsSection, homeAddress } from './homeAddress';

const dataOf = (message: PushMessage): Record<string, unknown> => {
  const data = message['data'];
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Where a tap on a message leads, by the kind of message its data names: a verdict to its card in
 * the reviewed list, a lapse warning to the due list, a cash-out's outcome to the profile's cash-outs.
 * Null for a kind this app does not know (a newer back end's): the app then just opens.
 */
export function pushMessagePath(message: PushMessage): string | null {
  const data = dataOf(message);
  const submissionId = text(data['submission_id']);
  switch (data['kind']) {
    case 'verdict_accepted':
    case 'verdict_rejected':
      return homeAddress({ tab: 'submissions', list: SubmissionFilter.historical, submissionId });
    case 'mission_lapsing':
      return homeAddress({ tab: 'submissions', list: SubmissionFilter.due, submissionId });
    case 'cashout_paid':
    case 'cashout_refused':
      return homeAddress({ tab: 'profile', section: cashOutsSection });
    default:
      return null;
  }
}
