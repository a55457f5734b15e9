import { ChatDetail } from '../model/chatDetailModel';
import { ChatHead } from '../model/chatHeadModel';
import { mapOf } from '../model/chatFields';
import { isJsonList, type Json, type JsonMap } from '../model/json';
import { pollingStream, type PollingStream } from '../utility/pollingStream';
import { GlobalVariables } from '../values/global_variables';
import { callService } from './envelope';
import type { FormField } from './formEncoding';

// The chat fetches test no status and catch nothing: every failure reaches the stream's listener.
async function chatList<T>(endpoint: string, fields: FormField[], make: (m: JsonMap) => T) {
  const answer: Json | null = await callService({ variant: 'chat', endpoint, fields });
  if (!isJsonList(answer)) throw new TypeError(`chat answer of ${endpoint} is not a list`);
  return answer.map((item, i) => make(mapOf(item, `item ${i}`)));
}

// The store's conversations, newest message first (date-times written year first compare as texts).
export async function getChatHead(): Promise<ChatHead[]> {
  const heads = await chatList(
    'getChatHead',
    [
      { name: 'accountcode', value: GlobalVariables.accountCode },
      { name: 'offset', value: '0' },
    ],
    (m) => ChatHead.fromJson(m),
  );
  return heads.sort((a, b) => (a.newmsgdatetime < b.newmsgdatetime ? 1 : a.newmsgdatetime > b.newmsgdatetime ? -1 : 0));
}

// One conversation's messages in the answer's order; a fetch that succeeds ends the pending reply.
export async function getChatHeadDetail(refno: string): Promise<ChatDetail[]> {
  const messages = await chatList('getChatHeadDetails', [{ name: 'refno', value: refno }], (m) =>
    ChatDetail.fromJson(m),
  );
  GlobalVariables.pendingReply = '';
  return messages;
}

export function getChatHeads(periodMs: number): PollingStream<ChatHead[]> {
  return pollingStream(periodMs, getChatHead);
}

export function getChatHeadDetails(periodMs: number, refno: string): PollingStream<ChatDetail[]> {
  return pollingStream(periodMs, () => getChatHeadDetail(refno));
}
