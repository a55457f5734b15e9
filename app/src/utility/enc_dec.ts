import { cbc } from '@noble/ciphers/aes.js';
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
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // atob forgives blanks and missing padding; the service's form is strict RFC 4648.
  if (!canonicalBase64.test(text)) throw new FormatFailure('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encrypt(text: string): string {
  return toBase64(cbc(key(), iv()).encrypt(utf8.encode(text)));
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
