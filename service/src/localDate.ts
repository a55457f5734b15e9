const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Local calendar date as YYYY-MM-DD, the form the app reads password_date in (local midnight).
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localDateTimeText(date: Date): string {
  return `${localDateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function daysBefore(date: Date, days: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  d.setDate(d.getDate() - days);
  return d;
}
