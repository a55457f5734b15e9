/*
 * Checks how digitsOnly treats an edit: digits already in the field stay, and new ones get the
 * room that is left.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly } from './mobileRule';

// `text` is the field after an edit, `previous` before it, as the field hands them over.
describe('digitsOnly, at most 11', () => {
  // For the paste first into ten digits, the old text matches as a suffix of 10, so 12 is the
  // inserted part. One place is free (11 - 0 - 10), and 1 is kept in front of the old digits.
  it.each([
    ['a digit typed first into a full field', '09170000001', '509170000001', '09170000001'],
    ['a digit typed amid a full field', '09170000001', '091750000001', '09170000001'],
    ['a digit typed last into a full field', '09170000001', '091700000015', '09170000001'],
    ['a digit typed first into ten digits', '0917000000', '50917000000', '50917000000'],
    ['a paste first into ten digits, cut to the one that fits', '0917000000', '120917000000', '10917000000'],
    ['a paste with dashes and blanks into the empty field', '', '0917-000-0001 99', '09170000001'],
    ['a paste over the whole text', '0917', '09181234567899', '09181234567'],
    ['a digit typed over three selected ones', '09170000001', '091750001', '091750001'],
    ['a letter typed amid the digits', '0917', '09a17', '0917'],
    ['a deleted digit', '09170000001', '0917000001', '0917000001'],
    ['the field cleared', '09170000001', '', ''],
  ])('%s', (_name, previous, text, kept) => {
    expect(digitsOnly(text, 11, previous)).toBe(kept);
  });
});
