import { createCipheriv, createDecipheriv } from 'node:crypto';

// AES-256-CBC with PKCS#7 padding and one fixed IV, as the app does; the Base64 text is what travels.
export interface Cipher {
  encrypt(text: string): string;
  // Throws CipherTextError for anything the app could not have produced.
  decrypt(base64: string): string;
}

export class CipherTextError extends Error {}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function createCipher(keyText: string, ivText: string): Cipher {
  const key = Buffer.from(keyText, 'utf8');
  const iv = Buffer.from(ivText, 'utf8');
  return {
    encrypt(text) {
      const c = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
    },
    decrypt(base64) {
      if (!base64Text.test(base64)) throw new CipherTextError('not Base64');
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length === 0 || bytes.length % 16 !== 0) throw new CipherTextError('not whole blocks');
      const d = createDecipheriv('aes-256-cbc', key, iv);
      let plain: Buffer;
      try {
        plain = Buffer.concat([d.update(bytes), d.final()]);
      } catch {
        throw new CipherTextError('bad padding');
      }
      try {
        return strictUtf8.decode(plain);
      } catch {
        throw new CipherTextError('not UTF-8');
      }
    },
  };
}
