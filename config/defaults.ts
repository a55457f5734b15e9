// Development values shared by the app build and the local ordering service.
// Each can be overridden by the environment variable of the same name.
export const configDefaults = {
  // Empty: a web build talks to the origin that served it.
  SERVICE_BASE_URL: '',
  IMAGE_BASE_URL: '',
  // Development-only cipher secrets; the real service's values come from the environment.
  CIPHER_KEY: 'PelorinLocalDevKey0123456789abcd',
  CIPHER_IV: 'PelorinDevIV0123',
  // Where the local service listens when nothing else is asked for.
  PORT: '8100',
} as const;

export type ConfigName = keyof typeof configDefaults;

export function configValue(name: ConfigName, env: Record<string, string | undefined>): string {
  const value = env[name];
  return value === undefined || value === '' ? configDefaults[name] : value;
}

const asciiAlnum = /^[A-Za-z0-9]+$/;

// The cipher needs exactly 32 and 16 ASCII letters or digits; fail early and without echoing them.
export function checkCipherSecrets(key: string, iv: string): void {
  if (key.length !== 32 || !asciiAlnum.test(key)) throw new Error('CIPHER_KEY must be 32 ASCII letters or digits');
  if (iv.length !== 16 || !asciiAlnum.test(iv)) throw new Error('CIPHER_IV must be 16 ASCII letters or digits');
}
