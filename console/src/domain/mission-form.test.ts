/*
 * Checks the two halves of turning a typed mission form into a request: the problems reported per
 * field, and the body built once there are none. Cases start from one complete form and change a
 * few fields, so a result can be put down to that change.
 */
import { describe, expect, it } from 'vitest';
import type { Question } from '../api/types';
import { emptyMissionForm, missionInput, missionProblems, type MissionForm } from './mission-form';

const stars: Question = { type: 'STARRATING', body: 'How was it?', body_ar: 'كيف كانت؟', options: [] };
/**
 * Must stay free of problems itself, because the cases below compare the whole result and a fault
 * here would show up in them.
 */
const good: MissionForm = {
  ...emptyMissionForm,
  business_id: 'b'.repeat(24),
  location_name: 'Rainbow Street',
  lat: '31.95',
  lng: '35.93',
  refund_percentage: '15',
  refund_max_amount: '20.5',
  tokens: '40',
  starts_at: '2027-01-05T10:00',
  ends_at: '2027-02-05T10:00',
  questions: [stars],
};

describe('missionProblems', () => {
  it('finds nothing wrong with a complete mission', () => {
    expect(missionProblems(good)).toEqual({});
  });

  it.each<[Partial<MissionForm>, Record<string, string>]>([
    [{ refund_percentage: '0' }, { refund_percentage: 'out_of_range' }],
    [{ refund_percentage: '101' }, { refund_percentage: 'out_of_range' }],
    [{ refund_percentage: '12.5' }, { refund_percentage: 'not_whole' }],
    [{ refund_max_amount: '0' }, { refund_max_amount: 'not_positive' }],
    [{ refund_max_amount: '3.1415' }, { refund_max_amount: 'too_many_decimals' }],
    [{ ends_at: '2027-01-05T10:00' }, { ends_at: 'end_before_start' }],
    [
      { lat: '91', lng: '' },
      { lat: 'out_of_range', lng: 'required' },
    ],
    [{ questions: [] }, { questions: 'needs_question' }],
    [{ questions: [{ ...stars, body_ar: ' ' }] }, { 'questions.0.body_ar': 'needs_both_languages' }],
    [
      {
        questions: [
          stars,
          { type: 'MULTIPLE', body: 'Which?', body_ar: 'أي؟', options: [{ body: 'Tea', body_ar: '' }] },
        ],
      },
      { 'questions.1.options': 'needs_options', 'questions.1.options.0.body_ar': 'needs_both_languages' },
    ],
  ])('%j', (change, expected) => {
    // toEqual compares the whole object, so a row also proves that no other field is reported:
    // latitude 91 with a blank longitude must give exactly those two codes.
    expect(missionProblems({ ...good, ...change })).toEqual(expected);
  });

  it('lets a mission run without start or end', () => {
    expect(missionProblems({ ...good, starts_at: '', ends_at: '' })).toEqual({});
  });
});

describe('missionInput', () => {
  it('sends the maximum as exact dinar text and the times in UTC', () => {
    // The typed 20.5 is read as 20500 fils and written back as 20.50, which is why the text gains
    // a digit.
    const input = missionInput(good);
    expect(input.refund_max_amount).toBe('20.50');
    expect(input.refund_percentage).toBe(15);
    // The expected value is worked out from the same local time, so the test holds in whatever
    // time zone it runs.
    expect(input.ends_at).toBe(new Date('2027-02-05T10:00').toISOString());
  });

  it('drops options left over from a question turned from multiple choice into another kind', () => {
    const input = missionInput({
      ...good,
      questions: [{ ...stars, options: [{ body: 'x', body_ar: 'س' }] }],
    });
    expect(input.questions[0]?.options).toEqual([]);
  });
});
