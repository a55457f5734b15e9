/*
 * Turns one decoded chat message into a read-only record. The constructor is private, so fromJson
 * is the way in, and a field that is not a text throws a TypeError before any record exists.
 */
import type { JsonMap } from './json';
import { textOf } from './chatFields';

// One message of a conversation; headStatus is the conversation's status when it was fetched.
export class ChatDetail {
  private constructor(
    readonly refno: string,
    readonly msgbody: string,
    readonly sender: string,
    readonly msgdatetime: string,
    readonly headStatus: string,
  ) {}

  static fromJson(json: JsonMap): ChatDetail {
    // The result is dropped on purpose: the call checks a field that must be present although the
    // record does not keep it.
    textOf(json, 'id');
    const refno = textOf(json, 'ref_no');
    const msgbody = textOf(json, 'msg_body');
    const sender = textOf(json, 'sender');
    const msgdatetime = textOf(json, 'msg_datetime');
    textOf(json, 'status_backend');
    textOf(json, 'status_customer');
    const headStatus = textOf(json, 'status');
    return new ChatDetail(refno, msgbody, sender, msgdatetime, headStatus);
  }
}
