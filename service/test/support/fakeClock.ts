import type { Clock } from '../../src/clock.ts';

// Time that moves only when a test says so; a sleep ends once the clock has been moved past it.
export class FakeClock implements Clock {
  private at = Date.now();
  private sleepers: { until: number; wake: () => void }[] = [];

  now = (): Date => new Date(this.at);

  sleep = (ms: number): Promise<void> =>
    new Promise((wake) => {
      this.sleepers.push({ until: this.at + ms, wake });
    });

  // What each sleep still waiting has left, in the order they began.
  waiting(): number[] {
    return this.sleepers.map((s) => s.until - this.at);
  }

  advance(ms: number): void {
    this.at += ms;
    const due = this.sleepers.filter((s) => s.until <= this.at);
    this.sleepers = this.sleepers.filter((s) => s.until > this.at);
    for (const s of due) s.wake();
  }
}
