/*
 * Checks the 12-hour text made from a 24-hour time, with noon, midnight and the day's last minute
 * among the cases, and null for texts that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { formatCutOffTime } from './cutOffTime';

describe('formatCutOffTime', () => {
  it.each([
    ['17:00:00', '05:00 PM'],
    ['09:05', '09:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['00:30', '12:30 AM'],
    ['23:59:59.999', '11:59 PM'],
    ['11:59', '11:59 AM'],
  ])('%s is shown as %s', (text, shown) => {
    expect(formatCutOffTime(text)).toBe(shown);
  });

  it.each(['', '5:00', '24:00', '12:60', '12:00:60', '17:00 PM', 'noon'])('%j cannot be read', (text) => {
    expect(formatCutOffTime(text)).toBeNull();
  });
});
