/*
 * Serves the customer-service chat: two endpoints read conversations and messages, two write them.
 * Each handler takes its fields by name, passes them to the conversation functions and enciphers
 * the result. The writing ones first have knownAccount refuse an unknown account code, and they
 * answer a bare true.
 */
import {
  conversationList,
  conversationMessages,
  messageText,
  openConversation,
  storeReply,
} from '../chat/conversations.ts';
import { badRequest } from '../http/requestError.ts';
import { knownAccount } from '../knownAccount.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';

function offsetOf(text: string): number {
  // One to six digits keep the result between 0 and 999999. '-1' and '1.5' are refused, and so is
  // '', which Number would turn into 0.
  if (!/^\d{1,6}$/.test(text)) throw badRequest("field 'offset' is not a whole number");
  return Number(text);
}

export const chatEndpoints: Record<string, Endpoint> = {
  getChatHead: {
    handle: ({ fields, db }) =>
      cipherAnswer(conversationList(db, fields.required('accountcode'), offsetOf(fields.required('offset')))),
  },
  getChatHeadDetails: {
    handle: ({ fields, db }) => cipherAnswer(conversationMessages(db, fields.required('refno'))),
  },
  // The store's name for the user (csrname) is not trusted: the conversation takes the service's own.
  insertChatConvo: {
    handle: ({ fields, db, context }) => {
      const csrId = fields.required('csrid');
      // The value is dropped; the call stays because it refuses a request without the field.
      fields.required('csrname');
      const account = knownAccount(db, fields.required('accountcode'));
      openConversation(db, account, csrId, messageText(fields.required('msg')), context.now());
      return cipherAnswer(true);
    },
  },
  insertChatReply: {
    handle: ({ fields, db, context }) => {
      const account = knownAccount(db, fields.required('accountcode'));
      const refNo = fields.required('refno');
      storeReply(db, account, refNo, messageText(fields.required('msg')), context.now());
      return cipherAnswer(true);
    },
  },
};
