// The chat's date-time texts ("2026-12-26 16:05:00" or with a "T"), read as local time.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

// Shown where a date-time cannot be read.
export const UNREADABLE_TIME = '—';

export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const part = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2) - 1, part(3), part(4), part(5), part(6)];
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  const date = new Date(year, month, day, hour, minute, second, ms);
  // Refuses values the calendar would roll over (2026-02-30, 25:00).
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : null;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

// Halves away from zero; elapsed times here are never negative.
const n = (seconds: number, unit: number) => Math.round(seconds / unit);

// English wording of an elapsed time, whatever the phone's language; a time in the future is "a moment".
export function relativeTimePhrase(seconds: number): string {
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (seconds < 45 * MINUTE) return `${n(seconds, MINUTE)} minutes`;
  if (seconds < 90 * MINUTE) return 'about an hour';
  if (seconds < 24 * HOUR) return `${n(seconds, HOUR)} hours`;
  if (seconds < 48 * HOUR) return 'a day';
  if (seconds < 30 * DAY) return `${n(seconds, DAY)} days`;
  if (seconds < 60 * DAY) return 'about a month';
  if (seconds < 365 * DAY) return `${n(seconds, MONTH)} months`;
  if (seconds < 2 * YEAR) return 'about a year';
  return `${n(seconds, YEAR)} years`;
}

export function timeAgo(text: string, now: Date): string {
  const then = parseLocalDateTime(text);
  if (then === null) return UNREADABLE_TIME;
  return `${relativeTimePhrase((now.getTime() - then.getTime()) / 1000)} ago`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (v: number) => String(v).padStart(2, '0');

// "MMM dd, yyyy hh:mm a", as in "Dec 06, 2026 04:05 PM".
export function messageTime(text: string): string {
  const d = parseLocalDateTime(text);
  if (d === null) return UNREADABLE_TIME;
  const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${MONTHS[d.getMonth()]} ${two(d.getDate())}, ${d.getFullYear()} ${two(hour12)}:${two(d.getMinutes())} ${half}`;
}
