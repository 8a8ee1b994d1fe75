/*
 * Checks that a written home address reads back as the same request, and what remains of an
 * address naming something unknown.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionFilter } from '../../features/submissions_list/domain/entities/submission_filter';
import { homeAddress, homeRequestOf, type HomeRequest } from './homeAddress';

const read = (address: string) => {
  // The base only makes the relative address parseable.
  const url = new URL(address, 'https://app.test');
  return homeRequestOf(url.search, url.hash);
};

describe('home addresses', () => {
  // The space and ampersand in the first id would split the query if left unencoded.
  it.each<HomeRequest>([
    { tab: 'submissions', list: SubmissionFilter.historical, submissionId: 'a b&c' },
    { tab: 'submissions', list: SubmissionFilter.due },
    { tab: 'profile', section: 'cash-outs' },
    { tab: 'missions' },
  ])('reads back what it wrote: %o', (request) => {
    expect(read(homeAddress(request))).toEqual(request);
  });

  // An unknown tab voids the whole request; an unknown list is merely dropped.
  it.each([
    ['no tab', '/home', null],
    ['a tab it does not have', '/home?tab=settings', null],
    ['a list it does not have', '/home?tab=submissions&list=archived', { tab: 'submissions' }],
  ])('makes nothing of %s', (_case, address, expected) => {
    expect(read(address)).toEqual(expected);
  });
});
