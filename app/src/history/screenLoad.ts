import { isJsonList, isJsonMap, type Json, type JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';

// The load an order's screens share: the connectivity gate, then one request for the order's lines.
// Yields null when the gate stays closed or no answer came (each after its own sheet), else the lines;
// an answer that is not a list is a failure, never an order without lines.
export async function loadOrderLines(
  context: ScreenContext,
  request: () => Promise<Json | null>,
): Promise<JsonList | null> {
  if ((await checkConnectedNetwork(context)) !== 'OKAY') return null;
  const answer = await request();
  if (answer === null) return null;
  if (!isJsonList(answer) || !answer.every(isJsonMap)) throw new Error("the order's lines are not a list of lines");
  return answer;
}
