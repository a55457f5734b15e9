// Cost per call of the service cipher and of building a form; prints figures, asserts nothing.
import { configDefaults } from '../../config/defaults';

// The build-time settings the app's config reads, as the development build defines them.
Object.assign(globalThis, {
  __SERVICE_BASE_URL__: 'http://127.0.0.1/',
  __IMAGE_BASE_URL__: '',
  __CIPHER_KEY__: configDefaults.CIPHER_KEY,
  __CIPHER_IV__: configDefaults.CIPHER_IV,
  __APP_VERSION__: '0.0.0',
  __E2E_HOOKS__: false,
});

const { encrypt, decrypt } = await import('../src/utility/enc_dec');
const { encodeForm } = await import('../src/services/formEncoding');

function measure(label: string, run: () => void): void {
  for (let i = 0; i < 2_000; i++) run();
  const rounds = 20_000;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const micros = ((performance.now() - start) * 1000) / rounds;
  console.log(`${label.padEnd(44)} ${micros.toFixed(2)} µs/call`);
}

const typical = 'Ana Peña Sari-sari Store, 09171234567';
const cipherText = encrypt(typical);
const fields = [
  ['accountcode', 'AC000123'],
  ['itemcode', 'ITM-004521'],
  ['uom', 'CS'],
  ['qty', '12'],
  ['chk', '1'],
] as const;

measure('encrypt (37-byte value)', () => void encrypt(typical));
measure('decrypt (37-byte value)', () => void decrypt(cipherText));
measure('encrypt + decrypt', () => void decrypt(encrypt(typical)));
measure('5-field form (encipher + escape)', () => {
  void encodeForm(fields.map(([name, value]) => ({ name, value: encrypt(value) })));
});
