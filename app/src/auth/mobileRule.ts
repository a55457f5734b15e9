// Keeps the digits of typed or pasted text, cut to the field's limit.
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

// First characters of the first two blank-separated words.
export function getInitials(text: string): string {
  if (text === '') return '';
  const words = text.trim().split(' ');
  return (words[0] ?? '').charAt(0) + (words.length > 1 ? (words[1] ?? '').charAt(0) : '');
}

// An 11-digit number that begins with "0"; the service is sent the ten digits after it.
export function checkMobile(mobile: string): boolean {
  return mobile.length === 11 && getInitials(mobile) === '0';
}
