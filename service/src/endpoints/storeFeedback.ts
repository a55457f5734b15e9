/*
 * Stores what a shop tells the service about the app: free text and a rating from 1 to 5. Both
 * handlers check the account first and then the value, and write only after that, so a refused
 * request inserts nothing.
 */
import { badRequest } from '../http/requestError.ts';
import { localDateTimeText } from '../localDate.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';
import { knownAccount } from '../knownAccount.ts';

// Blanks are kept as sent; only an empty or oversized text is refused.
const MAX_FEEDBACK_LENGTH = 5000;

export const storeFeedbackEndpoints: Record<string, Endpoint> = {
  sendFeedback: {
    handle: ({ fields, db, context }) => {
      const account = knownAccount(db, fields.required('accountcode'));
      const feedback = fields.required('feedback');
      if (feedback === '') throw badRequest('empty feedback');
      // Exactly 5000 UTF-16 units still pass.
      if (feedback.length > MAX_FEEDBACK_LENGTH) throw badRequest('feedback too long');
      db.prepare('INSERT INTO feedback (account_code, feedback, created_at) VALUES (?, ?, ?)').run(
        account,
        feedback,
        localDateTimeText(context.now()),
      );
      return cipherAnswer(true);
    },
  },
  sendAppRate: {
    handle: ({ fields, db, context }) => {
      const account = knownAccount(db, fields.required('accountcode'));
      const rate = fields.required('rate');
      // One digit and nothing else: '0', '6', '4.5' and ' 5' are refused, so Number below yields a
      // whole number.
      if (!/^[1-5]$/.test(rate)) throw badRequest("field 'rate' is not 1 to 5");
      // Every rating stays as its own row, while the account keeps just the last. Both writes
      // share the handler's transaction, so they cannot drift apart.
      db.prepare('INSERT INTO app_rates (account_code, rate, created_at) VALUES (?, ?, ?)').run(
        account,
        Number(rate),
        localDateTimeText(context.now()),
      );
      // The sign-in answer's appRate is the store's latest rating.
      db.prepare('UPDATE accounts SET app_rate = ? WHERE account_code = ?').run(Number(rate), account);
      return cipherAnswer(true);
    },
  },
};
