import { SubmissionFilter } from '../../features/submissions_list/domain/entities/submission_filter';

/** The address of the home screen. */
export const homePath = '/home';

/** The tabs of the home screen, in the bar's order. */
export const homeTabs = ['missions', 'submissions', 'profile'] as const;
export type HomeTab = (typeof homeTabs)[number];

/** The part of the profile tab that lists the cash-outs (the address's hash). */
export const cashOutsSection = 'cash-outs';

/** A place in the home screen that an address can open: a tab, and in the submissions tab a list and a card. */
export interface HomeRequest {
  tab: HomeTab;
  list?: SubmissionFilter;
  submissionId?: string;
  /** A part of the tab's screen, such as the profile's cash-outs. */
  section?: string;
}

/** The address that opens `request`: "/home?tab=…&list=…&submission=…#section". */
export function homeAddress(request: HomeRequest): string {
  const query = new URLSearchParams({ tab: request.tab });
  if (request.list) query.set('list', request.list);
  if (request.submissionId) query.set('submission', request.submissionId);
  return `${homePath}?${query.toString()}${request.section ? `#${request.section}` : ''}`;
}

const isTab = (value: string | null): value is HomeTab =>
  (homeTabs as readonly (string | null)[]).includes(value);
const isList = (value: string | null): value is SubmissionFilter =>
  (Object.values(SubmissionFilter) as (string | null)[]).includes(value);

/** What an address's query and hash ask the home screen to open; null when they name no tab. */
export function homeRequestOf(search: string, hash: string): HomeRequest | null {
  const query = new URLSearchParams(search);
  const tab = query.get('tab');
  if (!isTab(tab)) return null;
  const list = query.get('list');
  const section = hash.replace(/^#/, '');
  return {
    tab,
    ...(isList(list) ? { list } : {}),
    ...(query.get('submission') ? { submissionId: query.get('submission')! } : {}),
    ...(section ? { section } : {}),
  };
}
