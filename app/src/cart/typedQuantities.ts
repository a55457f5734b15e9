import type { JsonMap } from '../model/json';
import { lineQuantity } from './cartLines';

interface Pending {
  sending: boolean;
  wanted: number | null;
}

// The quantity typed last is the one that stays, on the service and on screen: each line has at most
// one change under way, and when it ends the newest value still wanted goes next (older ones are
// dropped). `send` makes one change and applies it to the line when the service confirms it.
export class TypedQuantities {
  private readonly pending = new WeakMap<JsonMap, Pending>();

  constructor(private readonly send: (line: JsonMap, quantity: number) => Promise<void>) {}

  want(line: JsonMap, quantity: number): void {
    let pending = this.pending.get(line);
    if (!pending) {
      pending = { sending: false, wanted: null };
      this.pending.set(line, pending);
    }
    pending.wanted = quantity;
    if (!pending.sending) void this.sendInTurn(line, pending);
  }

  private async sendInTurn(line: JsonMap, pending: Pending): Promise<void> {
    pending.sending = true;
    try {
      while (pending.wanted !== null) {
        const quantity = pending.wanted;
        pending.wanted = null;
        if (quantity === lineQuantity(line)) continue;
        try {
          await this.send(line, quantity);
        } catch (error) {
          console.log('CART QUANTITY :: ', error);
        }
      }
    } finally {
      pending.sending = false;
    }
  }
}
