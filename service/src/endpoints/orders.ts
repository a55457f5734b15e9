/*
 * Connects the order endpoints to the order functions: one submits, the others read past orders.
 * The handlers only pick fields and encipher what comes back.
 */
import { historyPage, orderAgainLines, orderDetail } from '../orders/orderRecords.ts';
import { placeOrder } from '../orders/placeOrder.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';
import { wholeNumber } from './fieldRules.ts';

export const orderEndpoints: Record<string, Endpoint> = {
  // A repeat of the latest submission answers true again without a second order.
  saveOrder: {
    plainFields: ['items'],
    handle: ({ fields, db, context }) => {
      // placeOrder gets the whole Fields object and its return value is ignored, so it can refuse
      // only by throwing, which also rolls back the transaction around the handler.
      placeOrder(db, fields, context.now());
      return cipherAnswer(true);
    },
  },
  getOrderHistory: {
    handle: ({ fields, db }) =>
      cipherAnswer(historyPage(db, fields.required('account_code'), wholeNumber(fields, 'offset'))),
  },
  getOrderHistoryDetail: {
    handle: ({ fields, db }) => cipherAnswer(orderDetail(db, fields.required('tran_no'))),
  },
  getOrderHistoryDetailOrderAgain: {
    handle: ({ fields, db }) => cipherAnswer(orderAgainLines(db, fields.required('tran_no'))),
  },
};
