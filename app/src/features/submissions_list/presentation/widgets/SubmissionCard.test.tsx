/*
 * Renders one card at a fixed time and checks what a sighted user and a screen reader get from it
 * in each state of a submission. The helper builds a submission, passes mocks as the card's
 * actions and returns both, so a test can compare what a button handed over with what was drawn.
 * The label and the spoken time are found by CSS class, the buttons and the percentage by role and
 * accessible name.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/render';
import { dueSubmission } from '../../testing/submissions';
import { SubmissionCard } from './SubmissionCard';

const now = new Date('2026-12-22T12:00:00.000Z');
const taken = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3_600_000).toISOString();

/**
 * The submission was taken an hour before `now` unless `changes` overrides it, so the default card
 * has 47 of its 48 hours left.
 */
function renderCard(changes: Record<string, unknown>, language: 'en' | 'ar' = 'en') {
  const actions = { onSubmit: vi.fn(), onViewQuestions: vi.fn(), onNavigate: vi.fn() };
  const submission = dueSubmission('s-1', taken(1), changes);
  renderInApp(<SubmissionCard submission={submission} now={now} {...actions} />, { language });
  return { submission, ...actions };
}

/**
 * A card without a label gives null instead of undefined, which lets the pending case compare with
 * `toBe(null)`.
 */
const labelText = () => document.querySelector('.submission-card__label')?.textContent ?? null;
/** The time left as a screen reader gets it, in words. */
const spokenTime = () => document.querySelector('.submission-card .visually-hidden')?.textContent;
/**
 * `queryByRole` returns null for a missing button where `getByRole` would throw, so absence can be
 * tested too.
 */
const hasSubmit = () => screen.queryByRole('button', { name: 'Submit' }) !== null;

describe('SubmissionCard', () => {
  // With 47 hours left the countdown reads "1d, 23h". Taken 49 hours ago, the submission is an
  // hour past its deadline: it is still due, so the label stays and stops at "0m", but
  // `isLapsed(now)` takes "Submit" away.
  it.each([
    ['due', {}, 'Expires in 1d, 23h', true],
    ['due with its window over', { creation_date: taken(49) }, 'Expires in 0m', false],
    ['pending', { pending: true }, null, false],
    ['accepted', { pending: false, reviewed: true, accepted: true }, 'Accepted', false],
    ['rejected', { pending: false, reviewed: true, accepted: false }, 'Rejected', false],
    ['lapsed unsent', { pending: false, reviewed: false, expired: true }, 'Expired', false],
  ])('%s: label %s, "Submit" %s', (_, changes, label, submit) => {
    renderCard(changes);
    expect(labelText()).toBe(label);
    expect(hasSubmit()).toBe(submit);
    expect(screen.getByText('Refund on a bill of up to JOD 15')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Refund 20 percent' }).textContent).toBe('20%');
  });

  it.each([
    [
      'an accepted one tells the refund credited and the bill read',
      { reviewed: true, accepted: true, credited_amount: 2.5, bill_amount: 12.5 },
      ['Refund credited: JOD 2.5', 'Bill amount read: JOD 12.5'],
    ],
    [
      "a rejected one tells the operator's reason",
      { reviewed: true, accepted: false, rejection_reason: 'The bill is not readable' },
      ['Reason: The bill is not readable'],
    ],
    ['a rejected one without a reason says so', { reviewed: true, accepted: false }, ['No reason was given']],
    ['a lapsed one tells why', { expired: true }, ['Not sent within 48 hours']],
  ])('%s', (_, changes, texts) => {
    renderCard(changes);
    // `getByText` throws when the text is missing or found twice, so the lookup itself is the
    // check.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands its own submission to each button', () => {
    const card = renderCard({});
    // Each button is described by the business it belongs to.
    for (const [name, action] of [
      ['Submit', card.onSubmit],
      ['View questions', card.onViewQuestions],
      ['Navigate', card.onNavigate],
    ] as const) {
      // The description comes from the element holding the business name, through `describedBy`.
      // "Navigate" gets a handler only when the order has a location, so this click also relies on
      // the test submission having one.
      fireEvent.click(screen.getByRole('button', { name, description: 'Business s-1' }));
      expect(action).toHaveBeenCalledWith(card.submission);
    }
  });

  it('reads in Arabic with the time left drawn in Western digits, left to right, and spoken in words', () => {
    renderCard({}, 'ar');
    // The label's text content includes the countdown even though that part is hidden from screen
    // readers; the words for them are in a separate element, checked next.
    expect(labelText()).toBe('تنتهي خلال 1d, 23h');
    expect(spokenTime()).toBe('يوم و23 ساعة');
    expect(document.querySelector('.submission-card__time')?.getAttribute('dir')).toBe('ltr');
    expect(document.querySelector('.submission-card__time')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('الحد الأقصى لقيمة الطلب: 15 د.أ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسليم', description: 'Business s-1' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'استرداد 20 بالمئة' })).toBeTruthy();
  });
});
