import type { JsonMap } from '../model/json';
import { lineQuantity } from './cartLines';
import { trackChange } from './changesUnderWay';

interface Pending {
  wanted: number | null;
  // the line's changes under way, until the last of them has ended
  sending: Promise<void> | null;
}

// The quantity typed last is the one that stays, on the service and on screen: each line has at most
// one change under way, and when it ends the newest value still wanted goes next (older ones are
// dropped). `send` makes one change, applies it to the line when the service confirms it, and answers
// whether it did. The changes go on when the screen that typed them has gone, and the next load of the
// cart waits for them.
export class TypedQuantities {
  private readonly pending = new Map<JsonMap, Pending>();
  // changes the service did not confirm, so far
  failures = 0;

  constructor(private readonly send: (line: JsonMap, quantity: number) => Promise<boolean>) {}

  want(line: JsonMap, quantity: number): void {
    let pending = this.pending.get(line);
    if (!pending) {
      pending = { wanted: null, sending: null };
      this.pending.set(line, pending);
    }
    pending.wanted = quantity;
    if (pending.sending === null) pending.sending = trackChange(this.sendInTurn(line, pending));
  }

  // A newer value is waiting to go for this line.
  wants(line: JsonMap): boolean {
    return (this.pending.get(line)?.wanted ?? null) !== null;
  }

  get anyUnderWay(): boolean {
    return this.pending.size > 0;
  }

  // Ends once this line's changes, or every line's, have ended.
  async settled(line?: JsonMap): Promise<void> {
    const under = line ? [this.pending.get(line)] : [...this.pending.values()];
    await Promise.all(under.map((p) => p?.sending));
    if (line ? this.pending.has(line) : this.anyUnderWay) await this.settled(line);
  }

  private async sendInTurn(line: JsonMap, pending: Pending): Promise<void> {
    try {
      while (pending.wanted !== null) {
        const quantity = pending.wanted;
        pending.wanted = null;
        if (quantity === lineQuantity(line)) continue;
        if (!(await this.send(line, quantity))) this.failures += 1;
      }
    } finally {
      this.pending.delete(line);
    }
  }
}
