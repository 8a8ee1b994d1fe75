/*
 * Checks the short countdown and its spoken form against a fixed `now`. Both start from a
 * submission's age in milliseconds, and what is left is 48 hours minus that age, rounded down to
 * whole minutes.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import '../../../../test/render';
import { Submission } from '../../domain/entities/submission';
import { expiryTime, expiryWords } from './expiryTime';

const now = new Date('2026-12-22T12:00:00.000Z');
/**
 * A negative age puts the creation date after `now`: -6 days leaves 6 + 2 = 8 days, shown as "1w,
 * 1d".
 */
const takenAgo = (milliseconds: number) =>
  new Submission({ creationDate: new Date(now.getTime() - milliseconds) });
const minutes = (count: number) => count * 60_000;
const hours = (count: number) => minutes(count * 60);

describe('expiryTime', () => {
  // One second after the start, 47 h 59 min 59 s are left, and rounding down gives "1d, 23h, 59m".
  // With 30 seconds left the result is already "0m".
  it.each([
    ['47 h 30 min', '30m', hours(47) + minutes(30)],
    ['49 h', '0m', hours(49)],
    ['exactly 48 h', '0m', hours(48)],
    ['just now', '2d', 0],
    ['one second', '1d, 23h, 59m', 1000],
    ['55 min', '1d, 23h, 5m', minutes(55)],
    ['24 h', '1d', hours(24)],
    ['47 h 59 min 30 s', '0m', hours(47) + minutes(59) + 30_000],
    ['-6 days (a phone clock set behind)', '1w, 1d', -hours(6 * 24)],
  ])('taken %s ago: %s', (_, text, ago) => {
    expect(expiryTime(takenAgo(ago), now)).toBe(text);
  });
});

describe('expiryWords', () => {
  it.each([
    ['en', hours(0) + 1000, '1 day, 23 hours, 59 minutes'],
    ['en', hours(47), '1 hour'],
    ['en', hours(49), '0 minutes'],
    ['en', -hours(6 * 24), '1 week, 1 day'],
    ['ar', 1000, 'يوم و23 ساعة و59 دقيقة'],
    ['ar', hours(46) - minutes(2), 'ساعتان ودقيقتان'],
    ['ar', hours(38) + minutes(55), '9 ساعات و5 دقائق'],
    ['ar', -hours(13 * 24), 'أسبوعان ويوم'],
  ])('in %s, taken %s ms ago: %s', async (language, ago, words) => {
    // `t` translates into the current language, so the change must finish first; the `language`
    // argument only picks how the parts are joined.
    await i18next.changeLanguage(language);
    expect(expiryWords(takenAgo(ago), now, i18next.t, language)).toBe(words);
  });
});
