/*
 * Checks the complete look that messageLook returns for four senders.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_COLOURS, messageLook } from './messageLook';

const C = CHAT_COLOURS;

// The auditor row covers a sender without a case of its own: the name in capitals, the shared
// bubble colour, no figure, and a square corner at the right although the message sits left.
describe('who wrote a message', () => {
  it.each([
    ['customer', 'right', 'YOU', C.customerBubble, 'bottom-right', null, C.customerFigure],
    ['backend', 'left', 'BACKEND', C.backendBubble, 'bottom-left', C.backendFigure, null],
    ['salesman', 'left', 'SALESMAN', C.otherBubble, 'bottom-left', C.salesmanFigure, null],
    ['auditor', 'left', 'AUDITOR', C.otherBubble, 'bottom-right', null, null],
  ])('%s: %s side, caption %s', (sender, side, caption, bubble, squareCorner, leftFigure, rightFigure) => {
    expect(messageLook(sender)).toEqual({ side, caption, bubble, squareCorner, leftFigure, rightFigure });
  });
});
