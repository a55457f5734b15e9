import { parseIsoDate } from '../utility/localDate';

// Shown where an order's date cannot be read.
export const DATE_PLACEHOLDER = '—';

const dayMonthYear = new Intl.DateTimeFormat('en', { day: '2-digit', month: 'short', year: 'numeric' });
const clock = new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit', hourCycle: 'h12' });

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// "02:30PM": a two-digit 12-hour clock with the marker right behind the minutes.
function timeText(date: Date): string {
  const parts = clock.formatToParts(date);
  return `${part(parts, 'hour')}:${part(parts, 'minute')}${part(parts, 'dayPeriod').toUpperCase()}`;
}

// "05 MAR 2024"
function dateText(date: Date): string {
  const parts = dayMonthYear.formatToParts(date);
  return `${part(parts, 'day')} ${part(parts, 'month')} ${part(parts, 'year')}`.toUpperCase();
}

// The card's label for date_req: "TODAY, 02:30PM", "YESTERDAY, 09:05AM" or "05 MAR 2024, 09:05AM", in local time.
export function orderDateLabel(dateReq: string, now: Date): string {
  const date = parseIsoDate(dateReq);
  if (date === null) return DATE_PLACEHOLDER;
  // the calendar's day before, so that the month and the year roll back
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const day = sameDay(date, now) ? 'TODAY' : sameDay(date, yesterday) ? 'YESTERDAY' : dateText(date);
  return `${day}, ${timeText(date)}`;
}
