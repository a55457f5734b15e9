/*
 * Checks encrypt and decrypt against Node's own AES-256-CBC under the same key and IV, so a
 * mistake made alike in both directions would still show. The encrypt tests cover sizes around the
 * 16-byte block and characters of several bytes. The decrypt tests separate text that is not
 * strict Base64, a FormatFailure, from bytes that cannot be deciphered, a CipherFailure.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../values/config';
import { FormatFailure } from '../services/serviceFailures';
import { CipherFailure, decrypt, encrypt } from './enc_dec';

/**
 * For aes-256-cbc Node accepts only a 32-byte key and a 16-byte IV, so config values of other
 * lengths would make the helpers below throw.
 */
const key = Buffer.from(config.cipherKey, 'utf8');
const iv = Buffer.from(config.cipherIv, 'utf8');

// An independent AES-256-CBC, as the service would run it.
function serviceEncrypt(plain: Buffer): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function rawEncrypt(plainBlocks: Buffer): string {
  // With automatic padding off the caller supplies the last block as it stands, which allows wrong
  // padding to be built; the input must be whole 16-byte blocks or final() throws.
  const c = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  return Buffer.concat([c.update(plainBlocks), c.final()]).toString('base64');
}

describe('encrypt', () => {
  // Padding adds 1 to 16 bytes: 15 bytes fill one block, 24 characters; 16 bytes become 32, 44
  // characters; 32 become 48, which divides by 3 and needs no equals sign.
  it.each([
    [0, 24, '=='],
    [15, 24, '=='],
    [16, 44, '='],
    [31, 44, '='],
    [32, 64, ''],
    [47, 64, ''],
  ])('a text of %i bytes gives %i Base64 characters', (bytes, chars, padding) => {
    const text = 'a'.repeat(bytes);
    const out = encrypt(text);
    expect(out).toHaveLength(chars);
    // Every text ends with the empty padding, so the second half of the check is what rules out a
    // stray equals sign in the 64-character rows.
    expect(out.endsWith(padding) && !out.slice(0, chars - padding.length).includes('=')).toBe(true);
    expect(out).toBe(serviceEncrypt(Buffer.from(text)));
    expect(decrypt(out)).toBe(text);
  });

  it('pads a whole block of 0x10 when the length is already a multiple of 16', () => {
    // Padding is left on when deciphering here, so the added second block can be looked at.
    const d = createDecipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
    const raw = Buffer.concat([d.update(Buffer.from(encrypt('0123456789abcdef'), 'base64')), d.final()]);
    expect([...raw.subarray(16)]).toEqual(new Array(16).fill(0x10));
  });

  it('is the same on every call', () => {
    expect(encrypt('accountcode')).toBe(encrypt('accountcode'));
  });

  it.each([
    ['Ñ', 2],
    ['₱', 3],
    ['Ñ'.repeat(8), 16], // 8 characters but 16 bytes: a whole padding block
    ['₱'.repeat(5), 15],
  ])('counts %s by its %i UTF-8 bytes and comes back unchanged', (text, bytes) => {
    const out = encrypt(text);
    expect(Buffer.from(text).length).toBe(bytes);
    expect(out).toHaveLength(bytes >= 16 ? 44 : 24);
    expect(decrypt(out)).toBe(text);
    expect(out).toBe(serviceEncrypt(Buffer.from(text)));
  });
});

describe('decrypt', () => {
  it('reads what the service enciphers', () => {
    expect(decrypt(serviceEncrypt(Buffer.from('[{"tvar":"UPDTE","tdesc":"1.2.0"}]')))).toBe(
      '[{"tvar":"UPDTE","tdesc":"1.2.0"}]',
    );
  });

  it.each([
    ['a character outside the alphabet', 'abc*'],
    ['URL-safe characters', encrypt('x').replace(/\+/g, '-').replace(/\//g, '_') + '-_'],
    ['missing padding', encrypt('x').replace(/=+$/, '')],
    ['a line break', encrypt('x') + '\n'],
    ['padding in the middle', 'ab==abcd'],
  ])('fails with a format failure for %s', (_what, text) => {
    expect(() => decrypt(text)).toThrow(FormatFailure);
  });

  // The first two rows are valid Base64 and fail on length, 0 and 17 bytes. The others are one
  // whole block each and fail on padding: in the last, the final 3 calls for three bytes of 3, but
  // the third from the end is 2.
  it.each([
    ['the empty text', ''],
    ['a length that is not whole blocks', Buffer.alloc(17).toString('base64')],
    ['a padding byte of 0', rawEncrypt(Buffer.alloc(16))],
    ['a padding byte above 16', rawEncrypt(Buffer.alloc(16, 17))],
    ['padding bytes that differ', rawEncrypt(Buffer.from([...new Array(13).fill(65), 2, 3, 3]))],
  ])('fails with a cipher failure for %s', (_what, text) => {
    expect(() => decrypt(text)).toThrow(CipherFailure);
  });

  it('replaces malformed UTF-8 with U+FFFD', () => {
    // 0xff cannot occur in UTF-8, and 0xc3 opens a two-byte character that never ends; each
    // becomes one U+FFFD.
    const text = decrypt(serviceEncrypt(Buffer.from([0x61, 0xff, 0x62, 0xc3])));
    expect(text).toBe('a\uFFFDb\uFFFD');
  });

  it('keeps a decrypt failure apart from a format failure', () => {
    // not.toThrow with a class also passes when a different error is thrown: the empty text gets
    // as far as the length check, while '@@@@' stops at the Base64 check.
    expect(() => decrypt('')).not.toThrow(FormatFailure);
    expect(() => decrypt('@@@@')).not.toThrow(CipherFailure);
  });
});
