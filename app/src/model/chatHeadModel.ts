/*
 * Builds a conversation's list entry from two levels of one answer: the conversation's own texts
 * and those of the first item in its message list. A TypeError at any step leaves no record.
 */
import { isJsonList, type JsonMap } from './json';
import { mapOf, requireTexts, textOf } from './chatFields';

// One conversation as the conversation list shows it, with its newest message.
export class ChatHead {
  private constructor(
    readonly senderbackend: string,
    readonly refno: string,
    readonly status: string,
    readonly chatnewmsg: string,
    readonly sender: string,
    readonly newmsgdatetime: string,
    readonly msgstatcustomer: string,
  ) {}

  static fromJson(json: JsonMap): ChatHead {
    requireTexts(json, ['id', 'account_code', 'chat_datetime']);
    const senderbackend = textOf(json, 'sender_backend');
    const refno = textOf(json, 'ref_no');
    const status = textOf(json, 'status');
    const lastmsg = json['lastmsg'];
    // A missing or null value fails the list test before its length is read; an empty list fails
    // too, since there would be no message to show.
    if (!isJsonList(lastmsg) || lastmsg.length === 0) throw new TypeError("chat answer: 'lastmsg' holds no message");
    // Later items are never looked at, so a malformed older message does not fail the
    // conversation.
    const last = mapOf(lastmsg[0], 'the newest message');
    const chatnewmsg = textOf(last, 'msg_body');
    const sender = textOf(last, 'sender');
    const newmsgdatetime = textOf(last, 'msg_datetime');
    requireTexts(last, ['status_backend', 'status_salesman']);
    const msgstatcustomer = textOf(last, 'status_customer');
    return new ChatHead(senderbackend, refno, status, chatnewmsg, sender, newmsgdatetime, msgstatcustomer);
  }
}
