/*
 * Pins the label's three forms, TODAY, YESTERDAY and a written date, along with the texts that
 * give the placeholder. The current time is passed in, so no case depends on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PLACEHOLDER, orderDateLabel } from './orderDateLabel';

/**
 * Takes the month as people write it, 1 to 12, and defaults to noon, for cases where the hour of
 * the current time does not matter.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the order date label', () => {
  it.each([
    ['today in the afternoon', '2024-03-12 14:30:00', at(2024, 3, 12, 18), 'TODAY, 02:30PM'],
    ['today with a T', '2024-03-12T14:30:00', at(2024, 3, 12, 18), 'TODAY, 02:30PM'],
    ['yesterday across a month end in a leap year', '2024-02-29 09:05:00', at(2024, 3, 1, 8), 'YESTERDAY, 09:05AM'],
    ['yesterday across a year end', '2023-12-31 23:59:59', at(2024, 1, 1, 0, 1), 'YESTERDAY, 11:59PM'],
    ['a week ago', '2024-03-05 09:05:00', at(2024, 3, 12), '05 MAR 2024, 09:05AM'],
    ['two days ago is a date, not yesterday', '2024-02-28 09:05:00', at(2024, 3, 1), '28 FEB 2024, 09:05AM'],
    ['a future date (a clock set wrong)', '2024-03-13 10:00:00', at(2024, 3, 12), '13 MAR 2024, 10:00AM'],
    ['midnight on the 12-hour clock', '2024-03-12 00:00:00', at(2024, 3, 12, 9), 'TODAY, 12:00AM'],
    ['noon', '2024-09-03 12:07:00', at(2024, 9, 20), '03 SEP 2024, 12:07PM'],
    ['the same day a year earlier', '2023-03-12 14:30:00', at(2024, 3, 12), '12 MAR 2023, 02:30PM'],
    ['fractions of a second', '2024-03-12T14:30:00.123456', at(2024, 3, 12, 18), 'TODAY, 02:30PM'],
  ])('%s', (_, dateReq, now, label) => {
    expect(orderDateLabel(dateReq, now)).toBe(label);
  });

  it('reads a date with a zone at the same moment, shown in local time', () => {
    // 06:30 UTC is the same moment as 14:30 at +08:00. The expected label is built from this
    // moment's local fields, so the test holds in whatever zone it runs.
    const moment = new Date(Date.UTC(2024, 2, 12, 6, 30));
    const local = `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')} ${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}:00`;
    expect(orderDateLabel('2024-03-12T06:30:00Z', moment)).toBe(orderDateLabel(local, moment));
    expect(orderDateLabel('2024-03-12T14:30:00+08:00', moment)).toBe(orderDateLabel(local, moment));
  });

  // 30 February, month 13 and hour 25 have the right shape but do not exist; they must be refused,
  // not rolled over to a later date as the Date constructor would do with such numbers.
  it.each(['', 'null', 'yesterday', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '2024-03-12 25:00:00', '12/03/2024'])(
    'shows the placeholder for "%s"',
    (dateReq) => {
      expect(orderDateLabel(dateReq, at(2024, 3, 12))).toBe(DATE_PLACEHOLDER);
    },
  );
});
