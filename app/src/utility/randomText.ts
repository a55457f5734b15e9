export interface RandomSource {
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

// `length` characters of `alphabet` (at most 256), each equally likely, from the platform's
// cryptographic source. Bytes past the largest multiple of the alphabet's size are drawn again,
// since they would favour the first characters.
export function randomText(alphabet: string, length: number, random: RandomSource = crypto): string {
  const size = alphabet.length;
  const limit = 256 - (256 % size);
  let text = '';
  while (text.length < length) {
    for (const b of random.getRandomValues(new Uint8Array(length))) {
      if (b < limit && text.length < length) text += alphabet.charAt(b % size);
    }
  }
  return text;
}
