/*
 * Answers two read-only queries about one account: its cart quantity and its unread chat messages.
 * Reading the messages does not mark them, so the same ones return until their status changes
 * elsewhere.
 */
import { cipherAnswer, type Endpoint } from './endpoint.ts';

export const pollEndpoints: Record<string, Endpoint> = {
  getCartItemCount: {
    handle: ({ fields, db }) => {
      // A sum over no rows is NULL, which coalesce makes 0: an empty cart answers '0', lines of 2
      // and 3 answer '5'.
      const row = db
        .prepare('SELECT coalesce(sum(qty), 0) AS total FROM cart_lines WHERE account_code = ?')
        .get(fields.required('accountcode')) as { total: number };
      return cipherAnswer({ item_qty: String(row.total) });
    },
  },
  // The store's unread customer-service messages, oldest first, so the last one is the newest.
  getChatCount: {
    handle: ({ fields, db }) =>
      cipherAnswer(
        (
          db
            .prepare(
              `SELECT m.id, m.sender, m.msg_body FROM chat_messages m JOIN chat_heads h ON h.ref_no = m.ref_no
               WHERE h.account_code = ? AND m.sender <> 'customer' AND m.status_customer = 'unseen' ORDER BY m.id`,
            )
            .all(fields.required('accountcode')) as { id: number; sender: string; msg_body: string }[]
        ).map((m) => ({ id: String(m.id), sender: m.sender, msg_body: m.msg_body })),
      ),
  },
};
