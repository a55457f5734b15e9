import { randomText, type RandomSource } from '../../utility/randomText';

// Six digits from the platform's cryptographic source, each equally likely.
export function getRandomString(random: RandomSource = crypto): string {
  return randomText('1234567890', 6, random);
}
