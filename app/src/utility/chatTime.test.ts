/*
 * Checks the chat's two ways of showing a time, the elapsed wording and the full date, and the
 * local-time parser beneath both. Expected dates are built from local parts, so the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { messageTime, parseLocalDateTime, relativeTimePhrase, timeAgo } from './chatTime';

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('relative time', () => {
  // Many rows sit on either side of a limit, as 44 and 45 s do. Others pin the rounding: 90 s is
  // 1.5 minutes and gives 2, 912 days is 2.499 years and gives 2, 913 days is 2.501 and gives 3.
  it.each([
    [-30, 'a moment'],
    [0, 'a moment'],
    [44, 'a moment'],
    [45, 'a minute'],
    [89, 'a minute'],
    [90, '2 minutes'],
    [44 * MIN + 29, '44 minutes'],
    [45 * MIN, 'about an hour'],
    [90 * MIN - 1, 'about an hour'],
    [90 * MIN, '2 hours'],
    [24 * HOUR - 1, '24 hours'],
    [24 * HOUR, 'a day'],
    [48 * HOUR - 1, 'a day'],
    [48 * HOUR, '2 days'],
    [30 * DAY - 1, '30 days'],
    [30 * DAY, 'about a month'],
    [60 * DAY - 1, 'about a month'],
    [60 * DAY, '2 months'],
    [364 * DAY, '12 months'],
    [365 * DAY, 'about a year'],
    [730 * DAY - 1, 'about a year'],
    [730 * DAY, '2 years'],
    [912 * DAY, '2 years'],
    [913 * DAY, '3 years'],
  ])('%i s is "%s"', (seconds, phrase) => {
    expect(relativeTimePhrase(seconds)).toBe(phrase);
  });

  it('is written with "ago", and a placeholder for a time that does not parse', () => {
    const now = new Date(2026, 11, 26, 16, 0, 0);
    expect(timeAgo('2026-12-26 15:58:00', now)).toBe('2 minutes ago');
    expect(timeAgo('2026-12-26T15:00:00', now)).toBe('about an hour ago');
    expect(timeAgo('2027-01-01 00:00:00', now)).toBe('a moment ago');
    // 2026-02-30 and 25:00:00 fit the pattern but would roll over to another date, so the parser's
    // comparison of the parts refuses them.
    for (const bad of ['', 'yesterday', '2026-02-30 10:00:00', '2026-12-26 25:00:00', '26/12/2026 10:00'])
      expect(timeAgo(bad, now)).toBe('—');
  });
});

describe('message time', () => {
  it.each([
    ['2026-12-06 16:05:00', 'Dec 06, 2026 04:05 PM'],
    ['2026-01-31 00:00:59', 'Jan 31, 2026 12:00 AM'],
    ['2026-07-04T12:30:00.250', 'Jul 04, 2026 12:30 PM'],
    ['not a time', '—'],
  ])('%s reads %s', (text, shown) => {
    expect(messageTime(text)).toBe(shown);
  });

  it('reads the service texts as local time', () => {
    expect(parseLocalDateTime('2026-12-06 16:05:07')?.getTime()).toBe(new Date(2026, 11, 6, 16, 5, 7).getTime());
  });
});
