import type { Json } from '../model/json';
import type { Timer } from './timer';

// One round of a background poll. `deliver` runs in the same step as the check that the poll is still running,
// so a late answer after a cancel (a sign-out's reset, an earlier takeover) changes nothing. A failed call is skipped.
export async function pollRound(
  poll: Timer | null,
  ask: () => Promise<Json | null>,
  deliver: (answer: Json | null) => void,
): Promise<void> {
  let answer: Json | null;
  try {
    answer = await ask();
  } catch {
    return;
  }
  if (poll === null || !poll.isActive) return;
  deliver(answer);
}

// Stops a poll with its console line; nothing when it never started.
export function cancelPoll(poll: Timer | null, line: string): void {
  if (poll === null) return;
  console.log(line);
  poll.cancel();
}
