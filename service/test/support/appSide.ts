import { cbc } from '@noble/ciphers/aes.js';
import { configDefaults } from '../../../config/defaults.ts';

// What the app does, written independently of the service: noble's AES-CBC and the app's form escaping.
const key = new TextEncoder().encode(configDefaults.CIPHER_KEY);
const iv = new TextEncoder().encode(configDefaults.CIPHER_IV);

export const appEncrypt = (text: string): string =>
  Buffer.from(cbc(key, iv).encrypt(new TextEncoder().encode(text))).toString('base64');

export const appDecrypt = (base64: string): string =>
  new TextDecoder().decode(cbc(key, iv).decrypt(Buffer.from(base64, 'base64')));

// Unreserved letters, digits and "-._~" stay; a space becomes "+"; every other UTF-8 byte is %XX.
export function escapeComponent(text: string): string {
  return [...new TextEncoder().encode(text)]
    .map((b) => {
      const ch = String.fromCharCode(b);
      if (/[A-Za-z0-9\-._~]/.test(ch)) return ch;
      if (b === 0x20) return '+';
      return `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

export function formBody(fields: Record<string, string>, plain: readonly string[] = []): string {
  return Object.entries(fields)
    .map(([k, v]) => `${escapeComponent(k)}=${escapeComponent(plain.includes(k) ? v : appEncrypt(v))}`)
    .join('&');
}
