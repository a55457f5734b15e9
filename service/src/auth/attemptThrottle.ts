import { createHash } from 'node:crypto';
import type { Clock } from '../clock.ts';

export interface ThrottleRule {
  // Attempts per key within the window that are answered at once.
  free: number;
  windowMs: number;
  // The first attempt past the free ones waits this long, each further one twice as long, up to maxDelayMs.
  firstDelayMs: number;
  maxDelayMs: number;
}

// Both throttles' window and delays: 1, 2, 4, then 8 s at most, well inside the app's patience for an answer.
export const failureDelays = { windowMs: 15 * 60_000, firstDelayMs: 1000, maxDelayMs: 8000 } as const;

// Past this many remembered attempts a key already waits the longest; older ones need not be kept.
const KEPT_PER_KEY = 64;
// A bound on memory when many numbers are tried: past it the keys tried longest ago are dropped first.
const MAX_KEYS = 100_000;

// A key is whatever text was sent (a sign-in's number is not checked): keep a digest of fixed size.
const digest = (key: string) => createHash('sha256').update(key).digest('base64');

// Counts attempts per key (a mobile number, an account) within a sliding window and makes the ones past the
// free ones wait before they are checked. The answer itself is never changed, only given later.
export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();
  private sweepAbove = 1000;

  constructor(
    private readonly rule: ThrottleRule,
    private readonly clock: Clock,
  ) {}

  // Counts the attempt for every key at once, so that a burst sent in parallel counts in full,
  // then waits the longest delay any of them asks for.
  async attempt(keys: readonly string[]): Promise<void> {
    const now = this.clock.now().getTime();
    let delay = 0;
    for (const key of keys.map(digest)) {
      const recent = this.recent(key, now);
      delay = Math.max(delay, this.delayAfter(recent.length));
      recent.push(now);
      if (recent.length > KEPT_PER_KEY) recent.shift();
      // Set anew, so that the map's order is the order keys were last tried.
      this.attempts.delete(key);
      this.attempts.set(key, recent);
    }
    this.sweep(now);
    if (delay > 0) await this.clock.sleep(delay);
  }

  // A success (the right password) wipes the keys' count.
  forget(keys: readonly string[]): void {
    for (const key of keys) this.attempts.delete(digest(key));
  }

  private delayAfter(earlier: number): number {
    const { free, firstDelayMs, maxDelayMs } = this.rule;
    return earlier < free ? 0 : Math.min(firstDelayMs * 2 ** (earlier - free), maxDelayMs);
  }

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((at) => now - at < this.rule.windowMs);
  }

  // Numbers nobody tries again would otherwise stay for the life of the process.
  private sweep(now: number): void {
    if (this.attempts.size <= this.sweepAbove) return;
    for (const [key, times] of this.attempts) {
      if (!times.some((at) => now - at < this.rule.windowMs)) this.attempts.delete(key);
    }
    if (this.attempts.size > MAX_KEYS) {
      for (const key of this.attempts.keys()) {
        if (this.attempts.size <= (MAX_KEYS * 3) / 4) break;
        this.attempts.delete(key);
      }
    }
    this.sweepAbove = Math.min(MAX_KEYS, Math.max(1000, this.attempts.size * 2));
  }
}
