/*
 * Checks how order, business and question records turn JSON into objects and back. A shared
 * fixture goes through `fromJson`, the typed fields are checked, and `toJson` is then compared for
 * values and key order. Malformed input must throw a TypeError instead of giving a half-read
 * record. The equality tests pin down two different rules: business records compare by value,
 * while orders and question options compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { BusinessProfile } from './business_profile';
import { BusinessUser } from './business_user';
import { FeeOrder } from './fee_order';
import { Question } from './question';
import { QuestionOption } from './question_option';
import { QuestionType } from './question_type';

/**
 * Coordinates are in wire order, longitude first, so [35.91, 31.95] must come out as latitude
 * 31.95 and longitude 35.91. The fraction in `points` makes the cut to a whole number visible.
 * `questions` stands before `creation_date` here, but the writer puts it last.
 */
const orderJson = {
  _id: 'o1',
  uid: 'u1',
  business_user: {
    _id: 'b1',
    email: 'cafe@example.com',
    profile: {
      name: 'Jasmine Café',
      tripAdvisor: 'https://example.com/ta',
      profile_picture: { id: 'p1', url: 'https://example.com/p1.png' },
      last_updated: '2024-05-01T08:00:00.000Z',
    },
    location: { coordinates: [35.93, 31.95], name: null, last_updated: null },
    profile_images: { last_updated: null, images: [{ id: 'g1', url: 'https://example.com/g1.png' }] },
    balance: 100,
    creation_date: '2023-01-02T03:04:05.000Z',
  },
  points: 7.9,
  total_tokens_number: 10,
  left_tokens_number: 4,
  is_active: true,
  is_pending: false,
  is_finished: false,
  refund_max_percentage: 15.0,
  refund_max_amount: 40,
  cost: 2.5,
  location: { coordinates: [35.91, 31.95], name: 'Rainbow St', last_updated: null },
  questions: [
    {
      _id: 'q1',
      uid: 'qu1',
      body: 'How was it?',
      body_ar: 'كيف كانت؟',
      type: 'STARRATING',
      options: [],
      answer: null,
    },
  ],
  creation_date: '2024-06-01T10:00:00.000Z',
};

describe('FeeOrder', () => {
  it('reads every field, cutting counts to whole numbers and keeping amounts as reals', () => {
    const order = FeeOrder.fromJson(orderJson);
    expect(order.id).toBe('o1');
    // The fixture's 7.9 becomes 7, where rounding would give 8.
    expect(order.points).toBe(7);
    expect(order.refundMaxPercentage).toBe(15);
    expect(order.refundMaxAmount).toBe(40);
    expect(order.leftTokensNumber).toBe(4);
    expect(order.isPending).toBe(false);
    expect(order.location?.equals(new Location(31.95, 35.91, 'Rainbow St'))).toBe(true);
    expect(order.businessUser?.profile?.tripAdvisor).toBe('https://example.com/ta');
    expect(order.businessUser?.profileImages?.images?.[0]?.url).toBe('https://example.com/g1.png');
    expect(order.questions?.[0]?.type).toBe(QuestionType.STARRATING);
    expect(order.creationDate?.toISOString()).toBe('2024-06-01T10:00:00.000Z');
  });

  // The negative case tells truncation from flooring: -3.7 gives -3, while a floor would give -4.
  // The zero case guards against a truthiness check that would turn a count of 0 into null, making
  // "none left" look like "unknown".
  it.each([
    ['refund_max_percentage', 20.9, 20],
    ['refund_max_percentage', -3.7, -3],
    ['left_tokens_number', 0, 0],
  ])('reads "%s": %d as %d', (key, value, expected) => {
    const json = FeeOrder.fromJson({ [key]: value }).toJson();
    expect(json[key]).toBe(expected);
  });

  it('writes back what it read, key for key in the wire order', () => {
    const json = FeeOrder.fromJson(orderJson).toJson();
    // Comparing the key arrays also checks their order, which `toEqual` on two objects would
    // ignore.
    expect(Object.keys(json)).toEqual([
      '_id',
      'uid',
      'business_user',
      'points',
      'total_tokens_number',
      'left_tokens_number',
      'is_active',
      'is_pending',
      'is_finished',
      'refund_max_percentage',
      'refund_max_amount',
      'cost',
      'location',
      'creation_date',
      'questions',
    ]);
    // `token` is missing from the fixture yet still appears, because absent fields are written as
    // null instead of being dropped.
    expect(Object.keys(json.business_user as object)).toEqual([
      '_id',
      'email',
      'profile',
      'location',
      'profile_images',
      'balance',
      'creation_date',
      'token',
    ]);
    // A second round trip changes nothing: what the cache holds reads back to the same order.
    expect(FeeOrder.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('gives all fifteen keys as null for an empty answer', () => {
    const json = FeeOrder.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    // `every` is true for an empty array, so the length check before it is what proves that the
    // nulls are really there.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // One wrong type anywhere fails the whole read, including nested records and list elements.
  // There is no coercion: the text '20' is refused as a number, and 'yes' as a truth value. Absent
  // keys and nulls are a separate case and read as absent.
  it.each([
    ['a text where a number belongs', { refund_max_percentage: '20' }],
    ['a number where a text belongs', { _id: 5 }],
    ['an object where a text belongs', { uid: { a: 1 } }],
    ['a text where a truth value belongs', { is_active: 'yes' }],
    ['a number where an object belongs', { business_user: 3 }],
    ['an object where a list belongs', { questions: {} }],
    ['a list of texts where questions belong', { questions: ['q'] }],
    ['an unknown question type', { questions: [{ type: 'RATING' }] }],
    ['a question type that is not a text', { questions: [{ type: 2 }] }],
    ['a date that does not parse', { creation_date: 'yesterday' }],
    ['a wrong type deep inside', { business_user: { profile: { profile_picture: { url: 1 } } } }],
  ])('refuses %s', (_case, json) => {
    expect(() => FeeOrder.fromJson(json)).toThrow(TypeError);
  });

  // Callers may rely on identity to tell orders apart, so a reader that reused instances for equal
  // JSON would break this.
  it('is a different order each time it is read', () => {
    expect(FeeOrder.fromJson(orderJson)).not.toBe(FeeOrder.fromJson(orderJson));
  });
});

describe('Business records', () => {
  it('compare by value, nested records and galleries included', () => {
    const one = BusinessUser.fromJson(orderJson.business_user);
    expect(one.equals(BusinessUser.fromJson(orderJson.business_user))).toBe(true);
    // Only the picture's url changes and its id stays 'g1', so equality has to reach into the
    // gallery's elements and compare more than ids.
    const otherPicture = {
      ...orderJson.business_user,
      profile_images: { last_updated: null, images: [{ id: 'g1', url: 'https://example.com/other.png' }] },
    };
    expect(one.equals(BusinessUser.fromJson(otherPicture))).toBe(false);
    const renamed = {
      ...orderJson.business_user,
      profile: { ...orderJson.business_user.profile, name: 'Other' },
    };
    expect(one.equals(BusinessUser.fromJson(renamed))).toBe(false);
  });

  it('knows "tripAdvisor" only in its mixed case and writes the profile keys in wire order', () => {
    // The key lookup is case-sensitive: the all-lowercase spelling is ignored without an error and
    // the field stays undefined.
    expect(BusinessProfile.fromJson({ tripadvisor: 'x' }).tripAdvisor).toBeUndefined();
    expect(Object.keys(BusinessProfile.fromJson({ tripAdvisor: 'x' }).toJson())).toEqual([
      'name',
      'last_updated',
      'profile_picture',
      'fb',
      'description',
      'tripAdvisor',
      'twitter',
      'mobile_number',
    ]);
  });
});

describe('Question', () => {
  const questionJson = {
    _id: 'q2',
    uid: 'qu2',
    body: 'Pick one',
    body_ar: 'اختر',
    type: 'MULTIPLE',
    options: [{ id: 'a', body: 'Tea', body_ar: 'شاي' }],
    answer: null,
  };

  // Covers each enum member, so a newly added type is tested here without any edit. The record
  // holds nothing but `type`, which also shows that the other fields may be missing.
  it.each(Object.values(QuestionType))('reads and writes the type %s by its name', (type) => {
    const question = Question.fromJson({ type });
    expect(question.type).toBe(type);
    expect(question.toJson().type).toBe(type);
  });

  it('writes its keys in wire order', () => {
    expect(Object.keys(Question.fromJson(questionJson).toJson())).toEqual([
      '_id',
      'uid',
      'body',
      'body_ar',
      'options',
      'type',
      'answer',
    ]);
    expect(Object.keys(new QuestionOption().toJson())).toEqual(['id', 'body', 'body_ar']);
  });

  // Each read builds new option objects, and `equals` compares options with `===`, so identical
  // JSON still gives unequal questions. With `options` null there is nothing to compare by
  // identity, and the remaining fields match by value.
  it('compares options by identity, so two reads with options differ', () => {
    expect(Question.fromJson(questionJson).equals(Question.fromJson(questionJson))).toBe(false);
    const withoutOptions = { ...questionJson, options: null };
    expect(Question.fromJson(withoutOptions).equals(Question.fromJson(withoutOptions))).toBe(true);
  });

  it('copies with an answer, or unchanged without one', () => {
    const question = Question.fromJson(questionJson);
    // The copy carries the same option objects over, so it equals its source although two separate
    // reads would not.
    expect(question.copyWith().equals(question)).toBe(true);
    // The answer has to be taken from the question's own options; an option rebuilt from the same
    // JSON would fail the `toBe` check below.
    const picked = question.options![0]!;
    const answered = question.copyWith({ answer: picked });
    expect(answered.answer).toBe(picked);
    expect(answered.equals(question)).toBe(false);
    // Spreading the question keeps its option references, so both sides share the options and the
    // picked answer, and `equals` holds.
    expect(answered.equals(new Question({ ...question, answer: picked }))).toBe(true);
  });
});
