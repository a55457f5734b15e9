import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Salted scrypt, stored as "scrypt$N$r$p$salt$hash" so the cost can change without losing old hashes.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

const encoded = (salt: Buffer, hash: Buffer) =>
  ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');

// Hashes take at most half of Node's thread pool (4 threads), so that file reads there go on during a burst.
const MAX_HASHING = 2;
let hashing = 0;
const waitingTurn: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < MAX_HASHING) hashing += 1;
  else await new Promise<void>((resolve) => waitingTurn.push(resolve));
  try {
    return await work();
  } finally {
    // The turn passes straight to the next in line, if any.
    const next = waitingTurn.shift();
    if (next) next();
    else hashing -= 1;
  }
}

// On the thread pool: a hash takes tens of milliseconds, which must not hold every other request.
const scryptOffLoop = (password: string, salt: Buffer, length: number, options: ScryptOptions) =>
  inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await scryptOffLoop(password, salt, keyLength, cost));
}

// Only for seeding a new database, before the service listens.
export function hashPasswordWhileSeeding(password: string): string {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(password, salt, keyLength, cost));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptOffLoop(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}
