import { randomBytes } from 'node:crypto';

// Letters and digits that cannot be misread for one another.
const alphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

// Order lines are read by transaction number alone, so the number carries 60 random bits: one store
// cannot reach another's order by counting from its own.
export function newTranNo(now: Date): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const random = [...randomBytes(12)].map((b) => alphabet[b % alphabet.length]).join('');
  return `SO${day}-${random}`;
}
