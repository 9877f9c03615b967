/*
 * Checks the post header's date line in several time zones, and the truncation of reading times.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { readingTimeText } from '../post_dates';

// The time zone is fixed per process once a Date has been used, so each zone runs in a child.
function dateLineIn(tz: string, ms: number): string {
  const file = path.join(__dirname, '..', 'post_dates.ts');
  // `JSON.stringify` turns the path into a valid string literal, so backslashes or quotes in it
  // survive inside the script.
  const script = `process.stdout.write(require(${JSON.stringify(file)}).dateLine(${ms}))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
}

describe('dateLine', () => {
  // `Date.UTC` counts months from 0, so 2 is March.
  const march7 = Date.UTC(2021, 2, 7, 9, 5, 0);

  // Etc/GMT names have an inverted sign: Etc/GMT-1 is one hour ahead of UTC, which moves 23:00 on
  // 31 December to 0:0 on 1 January.
  it.each([
    ['UTC', march7, '2021/3/7 - 9:5'],
    ['Etc/GMT-1', march7, '2021/3/7 - 10:5'],
    ['UTC', Date.UTC(2020, 11, 31, 23, 59, 59), '2020/12/31 - 23:59'],
    ['Etc/GMT-1', Date.UTC(2020, 11, 31, 23, 0, 0), '2021/1/1 - 0:0'],
    ['America/New_York', Date.UTC(2021, 6, 4, 16, 30), '2021/7/4 - 12:30'],
  ])('in %s shows %d as %s', (tz, ms, expected) => {
    expect(dateLineIn(tz, ms)).toBe(expected);
  });
});

describe('readingTimeText', () => {
  it.each([
    [4.8, '4 min read'],
    [0.4, '0 min read'],
    [4, '4 min read'],
    [0, '0 min read'],
    [12.999, '12 min read'],
  ])('%p minutes read as %p', (minutes, expected) => {
    expect(readingTimeText(minutes)).toBe(expected);
  });
});
