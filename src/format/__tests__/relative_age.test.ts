/*
 * Pins the age phrases at and around their thresholds, using a fixed `now` so that results do not
 * depend on the clock.
 */
import { relativeAge } from '../relative_age';

const now = Date.UTC(2026, 11, 19, 12, 0, 0);
const sec = 1000;
const min = 60 * sec;
const hour = 60 * min;
const day = 24 * hour;

describe('relativeAge', () => {
  // Thresholds are tested before rounding. 364 days is still under 365, so it reads as months: 364
  // / 30 is 12.13, giving 12. 1000 days is 2.74 years, giving 3.
  it.each([
    [30 * sec, 'a moment ago'],
    [0, 'a moment ago'],
    [44.999 * sec, 'a moment ago'],
    [45 * sec, 'a minute ago'],
    [89 * sec, 'a minute ago'],
    [100 * sec, '2 minutes ago'],
    [90 * sec, '2 minutes ago'], // 1.5 rounds away from zero
    [44 * min, '44 minutes ago'],
    [50 * min, 'about an hour ago'],
    [89 * min, 'about an hour ago'],
    [90 * min, '2 hours ago'],
    [3 * hour, '3 hours ago'],
    [2.5 * hour, '3 hours ago'],
    [30 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [10 * day, '10 days ago'],
    [45 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [100 * day, '3 months ago'],
    [75 * day, '3 months ago'], // 2.5 months
    [364 * day, '12 months ago'],
    [400 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [1000 * day, '3 years ago'],
  ])('%d ms elapsed reads "%s"', (elapsed, text) => {
    expect(relativeAge(now - elapsed, now)).toBe(text);
  });

  // The elapsed time is negative here, which is below 45 seconds and so takes the first phrase
  // however large it is.
  it.each([
    ['a few minutes in the future', now + 5 * min],
    ['years in the future', now + 1000 * day],
  ])('a creation time %s reads as a moment ago', (_label, createdAt) => {
    expect(relativeAge(createdAt, now)).toBe('a moment ago');
  });
});
