import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from '../platform/base64Bytes';
import { FormatFailure } from '../services/serviceFailures';
import { config } from '../values/config';

// A ciphertext that is empty, not whole blocks, or badly padded. The envelope does not catch it.
export class CipherFailure extends Error {
  override readonly name = 'CipherFailure';
}

const utf8 = new TextEncoder();
// Malformed UTF-8 in deciphered text becomes U+FFFD rather than failing.
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

let keyBytes: Uint8Array | undefined;
let ivBytes: Uint8Array | undefined;

function key(): Uint8Array {
  return (keyBytes ??= utf8.encode(config.cipherKey));
}

function iv(): Uint8Array {
  return (ivBytes ??= utf8.encode(config.cipherIv));
}

const canonicalBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array {
  // atob forgives blanks and missing padding; the service's form is strict RFC 4648.
  if (!canonicalBase64.test(text)) throw new FormatFailure('Invalid Base64 text');
  return base64ToBytes(text);
}

export function encrypt(text: string): string {
  return bytesToBase64(cbc(key(), iv()).encrypt(utf8.encode(text)));
}

export function decrypt(text: string): string {
  const bytes = fromBase64(text);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new CipherFailure(`Ciphertext of ${bytes.length} bytes is not a whole number of blocks`);
  }
  let plain: Uint8Array;
  try {
    plain = cbc(key(), iv()).decrypt(bytes);
  } catch {
    throw new CipherFailure('Bad padding');
  }
  return lenientUtf8.decode(plain);
}
