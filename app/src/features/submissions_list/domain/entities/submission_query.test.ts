/*
 * Pins the JSON text of a submissions query, how a query is copied for another page, and the
 * mapping between the three lists and their flags. The text matters because cache keys are derived
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { filterFlags, filterOf, firstPageOf, SubmissionFilter } from './submission_filter';
import { SubmissionQuery } from './submission_query';

/**
 * Compared as a string, so key order and explicit nulls count: a reordered or omitted key would
 * change the cache key's source.
 */
const dueFirstPage =
  '{"skip":0,"limit":null,"query":{"_id":null,"accepted":null,"pending":false,"reviewed":false,' +
  '"submitted":true},"filter":{"business_user":null,"questions":null,"order":null,"user":null},' +
  '"sort":{"creation_date":null}}';

describe('SubmissionQuery', () => {
  it('serialises the first page of the due list byte for byte, the same each time it is built', () => {
    const build = () => JSON.stringify(new SubmissionQuery({ pending: false, reviewed: false }).toJson());
    expect(build()).toBe(dueFirstPage);
    expect(build()).toBe(build());
  });

  it('copies with a new offset and flags, sharing filter and sort and keeping "submitted" true', () => {
    const query = new SubmissionQuery({ pending: false, reviewed: false });
    // Asks for `submitted: false` on purpose: `copyWith` accepts the option but does not pass it
    // on.
    const next = query.copyWith({ skip: 10, pending: true, submitted: false });
    expect(next.toJson()).toMatchObject({
      skip: 10,
      query: { pending: true, reviewed: false, submitted: true },
    });
    expect(next.filter).toBe(query.filter);
    expect(next.sort).toBe(query.sort);
    expect(next).not.toBe(query);
    expect(query.copyWith({ skip: 20 }).toJson()).toMatchObject({ skip: 20, query: { pending: false } });
  });

  it.each([
    [SubmissionFilter.due, false, false],
    [SubmissionFilter.pending, true, false],
    [SubmissionFilter.historical, false, true],
  ])('selects the %s list with pending %s and reviewed %s', (filter, pending, reviewed) => {
    expect(filterFlags(filter)).toEqual({ pending, reviewed });
    expect(firstPageOf(filter).toJson()).toMatchObject({
      skip: 0,
      query: { pending, reviewed, submitted: true },
    });
    // `filterOf` reads only the flags, so a later page, here at offset 10, still maps back to its
    // list.
    expect(filterOf(firstPageOf(filter).copyWith({ skip: 10 }))).toBe(filter);
  });
});
