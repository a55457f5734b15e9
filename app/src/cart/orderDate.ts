/**
 * Turns a date's local day, month and year into English text, padding short numbers with zeros.
 */
const monthName = new Intl.DateTimeFormat('en', { month: 'long' });

// A local date as "December 05, 2026".
export function orderDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${monthName.format(date)} ${day}, ${year}`;
}
