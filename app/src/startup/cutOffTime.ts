// hh:mm with optional seconds and fraction, on the 24-hour clock.
const timeOfDay = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

// The service's time of day as the app shows it, "hh:mm a" (17:00:00 → 05:00 PM); null when it cannot be read.
export function formatCutOffTime(text: string): string | null {
  const match = timeOfDay.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(hour12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
