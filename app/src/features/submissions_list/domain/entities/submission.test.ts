/*
 * Checks how a Submission is read from and written to the back end's JSON, copied, compared and
 * judged due or lapsed. The fixture `full` serves the JSON round trip, while `plain` serves the
 * equality cases, where two separate reads must be able to come out equal. The lapse cases pass
 * the current time in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../authentication/domain/entities/user';
import { Submission } from './submission';

/**
 * The order matters: toEqual on arrays compares position by position, so a key moved in toJson
 * fails the tests.
 */
const keys = [
  'submitted',
  'pending',
  'number',
  'accepted',
  'reviewed',
  'bill_amount',
  'bill_image',
  'user',
  'business_user',
  '_id',
  'order_id',
  'order',
  'creation_date',
  'questions',
  'credited_amount',
  'rejection_reason',
  'expired',
];

const full = {
  submitted: true,
  pending: true,
  number: '0791234567',
  accepted: null,
  reviewed: false,
  bill_amount: 12.5,
  bill_image: { id: 'img-1', url: 'https://api.example/api/submission/s-1/billimage' },
  user: { _id: 'u-1', email: 'sara@example.com' },
  business_user: { _id: 'b-1', email: 'shop@example.com' },
  _id: 's-1',
  order_id: 'o-1',
  order: { _id: 'o-1', refund_max_percentage: 20 },
  creation_date: '2026-12-20T10:00:00.000Z',
  questions: [{ _id: 'q-1', uid: 'uq-1', type: 'YESORNO', answer: { id: 'yes', body: 'Yes' } }],
  credited_amount: 2.5,
  rejection_reason: 'The bill is not readable',
  expired: false,
};

// Orders and answer options compare by identity, so value equality is shown on a submission without them.
const { order: _order, ...withoutOrder } = full;
const plain = { ...withoutOrder, questions: [{ _id: 'q-1', uid: 'uq-1', type: 'OPEN', answer: null }] };

describe('Submission', () => {
  it('writes every key in order, null for what is absent', () => {
    const empty = Submission.fromJson({});
    expect(Object.values(empty).every((value) => value === undefined)).toBe(true);
    expect(Object.keys(empty.toJson())).toEqual(keys);
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
  });

  it('reads a full answer of the back end back to the same JSON', () => {
    const json = Submission.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // toMatchObject lets nested records carry keys that the input did not have; the second pass
    // below then shows that reading and writing settle on the same JSON.
    expect(json).toMatchObject({
      number: '0791234567',
      bill_amount: 12.5,
      creation_date: '2026-12-20T10:00:00.000Z',
      bill_image: full.bill_image,
      order: { _id: 'o-1', refund_max_percentage: 20 },
      questions: [{ uid: 'uq-1', answer: { id: 'yes', body: 'Yes' } }],
    });
    expect(Submission.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['taken, not sent', { pending: false, reviewed: false }, true],
    ['sent', { pending: true, reviewed: false }, false],
    ['reviewed', { pending: false, reviewed: true }, false],
    ['lapsed unsent', { pending: false, reviewed: false, expired: true }, false],
  ])('counts a submission %s as due: %s', (_case, flags, due) => {
    expect(Submission.fromJson(flags).isDue).toBe(due);
  });

  it.each([
    [12, 12],
    [12.5, 12.5],
  ])('reads "bill_amount": %s as %s', (amount, read) => {
    expect(Submission.fromJson({ bill_amount: amount }).billAmount).toBe(read);
  });

  // `yesterday` is a string, yet it is refused with the same TypeError because it is not a date.
  it.each([
    ['submitted', 'yes'],
    ['bill_amount', '12'],
    ['_id', 7],
    ['creation_date', 'yesterday'],
    ['questions', {}],
  ])('refuses "%s" of the wrong type', (key, value) => {
    expect(() => Submission.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('never serialises the temporary photo, so a read-back copy differs only there', () => {
    const withPhoto = Submission.fromJson(plain).copyWith({ tempImage: '/tmp/bill.jpg' });
    const json = withPhoto.toJson();
    expect(JSON.stringify(json)).not.toContain('bill.jpg');
    const readBack = Submission.fromJson(json);
    expect(readBack.equals(withPhoto)).toBe(false);
    // Dropping the photo from the original makes the two equal, which proves that tempImage was
    // the only difference.
    expect(readBack.equals(withPhoto.copyWith({ emptyBillImage: true }))).toBe(true);
  });

  it('leaves "reviewed" out of equality, and counts the others', () => {
    const base = Submission.fromJson(plain);
    expect(Submission.fromJson(plain).equals(base)).toBe(true);
    expect(Submission.fromJson({ ...plain, reviewed: true }).equals(base)).toBe(true);
    // One field changes per round against the same base; `pending` has to be false here because
    // the fixture has true.
    const changes = {
      pending: false,
      number: '0790000000',
      accepted: true,
      bill_amount: 3,
      user: { _id: 'u-2' },
    };
    for (const [key, value] of Object.entries(changes)) {
      expect(Submission.fromJson({ ...plain, [key]: value }).equals(base), key).toBe(false);
    }
    // Each read builds its own FeeOrder, and equals compares `order` with ===, so even identical
    // JSON gives unequal submissions.
    expect(Submission.fromJson(full).equals(Submission.fromJson(full)), 'orders by identity').toBe(false);
  });

  it('copies with new number, questions and photo; emptyBillImage wins over a given photo', () => {
    const base = Submission.fromJson(full).copyWith({ tempImage: '/tmp/a.jpg' });
    expect(base.copyWith({ number: '0781111111' })).toMatchObject({
      number: '0781111111',
      tempImage: '/tmp/a.jpg',
    });
    expect(base.copyWith({ tempImage: '/tmp/b.jpg' }).tempImage).toBe('/tmp/b.jpg');
    expect(base.copyWith({ tempImage: '/tmp/b.jpg', emptyBillImage: true }).tempImage).toBeUndefined();
    expect(base.copyWith({ questions: [] }).questions).toEqual([]);
    // The copy spreads the current fields, so the order stays the same object; equality with the
    // original depends on that.
    expect(base.copyWith().order).toBe(base.order);
  });

  it('never holds a session token, even when given a user that has one', () => {
    const signedIn = new User({ id: 'u-1', email: 'sara@example.com', token: 'secret-bearer' });
    // The constructor strips the token, and copyWith goes through it again, so neither the first
    // object nor the copy holds one. The last check covers the other way in, a user read from
    // JSON.
    const submission = new Submission({ id: 's-1', user: signedIn }).copyWith({ number: '0791234567' });
    expect(submission.user?.id).toBe('u-1');
    expect(JSON.stringify(submission.toJson())).not.toContain('secret-bearer');
    expect(Submission.fromJson({ user: { _id: 'u-1', token: 'secret-bearer' } }).user?.token).toBeUndefined();
  });

  it.each([
    ['47 h 30 min ago, due', false, { creation_date: '2026-12-20T10:30:00.000Z' }],
    ['exactly 48 h ago, due', false, { creation_date: '2026-12-20T10:00:00.000Z' }],
    ['49 h ago, due', true, { creation_date: '2026-12-20T09:00:00.000Z' }],
    ['49 h ago, pending', false, { creation_date: '2026-12-20T09:00:00.000Z', pending: true }],
    ['49 h ago, reviewed', false, { creation_date: '2026-12-20T09:00:00.000Z', reviewed: true }],
    ['without a date', false, {}],
  ])('taken %s: lapsed is %s', (_, lapsed, json) => {
    // With now at 10:00 on the 22nd, a mission taken at 10:00 on the 20th has a deadline equal to
    // now, and the strict comparison leaves it open. One taken an hour earlier closed at 09:00 and
    // has lapsed. Pending or reviewed submissions are not due, so their age does not matter.
    expect(Submission.fromJson(json).isLapsed(new Date('2026-12-22T10:00:00.000Z'))).toBe(lapsed);
  });
});
