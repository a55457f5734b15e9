import type { AttemptThrottle } from './auth/attemptThrottle.ts';
import type { Cipher } from './cipher.ts';

// What endpoints need beyond the database, made once per running service.
export interface ServiceContext {
  cipher: Cipher;
  latestVersion: string;
  uploadDir: string;
  // Verification codes the service would have texted, by 11-digit mobile number; read only by test routes.
  textedCodes: Map<string, string>;
  // Wrong sign-ins, by mobile number and by account; verification codes texted, by mobile number.
  signInThrottle: AttemptThrottle;
  codeThrottle: AttemptThrottle;
  now(): Date;
}
