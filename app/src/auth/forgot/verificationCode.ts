const CODE_DIGITS = '1234567890';
const CODE_LENGTH = 6;
// The largest multiple of 10 below 256: bytes from 250 up would favour the low digits.
const UNBIASED_LIMIT = 250;

export interface RandomSource {
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

// Six digits from the platform's cryptographic source, each equally likely.
export function getRandomString(random: RandomSource = crypto): string {
  let code = '';
  while (code.length < CODE_LENGTH) {
    const bytes = random.getRandomValues(new Uint8Array(CODE_LENGTH));
    for (const b of bytes) {
      if (b < UNBIASED_LIMIT && code.length < CODE_LENGTH) code += CODE_DIGITS.charAt(b % 10);
    }
  }
  return code;
}
