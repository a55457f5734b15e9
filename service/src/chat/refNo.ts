import { randomBytes } from 'node:crypto';

// The reference number is the only key the app sends to read a conversation, so it must not be guessable:
// 96 random bits, written as 24 hexadecimal digits after "REF-".
export function newRefNo(): string {
  return `REF-${randomBytes(12).toString('hex').toUpperCase()}`;
}
