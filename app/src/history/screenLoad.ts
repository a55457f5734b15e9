import { isJsonList, isJsonMap, type Json, type JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';

// The load an order's screens share: the connectivity gate, then one request for the order's lines.
// Yields null while the gate is closed (the screen keeps its spinner), else the lines, empty when none came.
export async function loadOrderLines(
  context: ScreenContext,
  request: () => Promise<Json | null>,
): Promise<JsonList | null> {
  if ((await checkConnectedNetwork(context)) !== 'OKAY') return null;
  const answer = await request();
  return isJsonList(answer) ? answer.filter(isJsonMap) : [];
}
