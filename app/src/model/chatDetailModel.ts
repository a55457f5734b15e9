/*
 * Turns one decoded chat answer into an immutable record, or throws a TypeError at the first value
 * that is not a text, so no half-filled record comes out.
 */
import type { JsonMap } from './json';
import { requireTexts, textOf } from './chatFields';

// One message of a conversation; headStatus is the conversation's status when it was fetched.
export class ChatDetail {
  /**
   * Five strings in a row: swapped arguments would still compile, so keep this order and the call
   * in fromJson alike.
   */
  private constructor(
    readonly refno: string,
    readonly msgbody: string,
    readonly sender: string,
    readonly msgdatetime: string,
    readonly headStatus: string,
  ) {}

  static fromJson(json: JsonMap): ChatDetail {
    requireTexts(json, ['id', 'status_backend', 'status_customer']);
    const refno = textOf(json, 'ref_no');
    const msgbody = textOf(json, 'msg_body');
    const sender = textOf(json, 'sender');
    const msgdatetime = textOf(json, 'msg_datetime');
    const headStatus = textOf(json, 'status');
    return new ChatDetail(refno, msgbody, sender, msgdatetime, headStatus);
  }
}
