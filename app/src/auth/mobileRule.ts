const nonDigits = /[^0-9]/g;

// Keeps the digits of an edit within the field's limit. `text` is the field after the edit and `previous` before
// it: what the edit put in keeps only the digits that still fit, so that at the limit a key is refused wherever
// the caret stands and the digits already there stay; a paste keeps its first digits that fit.
export function digitsOnly(text: string, max: number, previous = ''): string {
  let start = 0;
  while (start < previous.length && start < text.length && previous[start] === text[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < text.length - start &&
    previous[previous.length - 1 - end] === text[text.length - 1 - end]
  )
    end++;
  const before = previous.slice(0, start);
  const after = previous.slice(previous.length - end);
  const inserted = text.slice(start, text.length - end).replace(nonDigits, '');
  return before + inserted.slice(0, Math.max(0, max - before.length - after.length)) + after;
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
