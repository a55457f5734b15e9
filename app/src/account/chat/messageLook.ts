// How a message shows who wrote it: the store at the right, the wholesaler's side at the left.
export interface MessageLook {
  side: 'left' | 'right';
  caption: string;
  bubble: string;
  // The square corner of the bubble.
  squareCorner: 'bottom-left' | 'bottom-right';
  // The figure beside the bubble on each side; null keeps the place empty.
  leftFigure: string | null;
  rightFigure: string | null;
}

export const CHAT_COLOURS = {
  customerBubble: '#ffccbc',
  backendBubble: '#ffe0b2',
  otherBubble: '#b3e5fc',
  customerFigure: '#ff5722',
  backendFigure: '#ff9800',
  salesmanFigure: '#2196f3',
} as const;

export function messageLook(sender: string): MessageLook {
  if (sender === 'customer')
    return {
      side: 'right',
      caption: 'YOU',
      bubble: CHAT_COLOURS.customerBubble,
      squareCorner: 'bottom-right',
      leftFigure: null,
      rightFigure: CHAT_COLOURS.customerFigure,
    };
  const staff = sender === 'backend' || sender === 'salesman';
  return {
    side: 'left',
    caption: sender.toUpperCase(),
    bubble: sender === 'backend' ? CHAT_COLOURS.backendBubble : CHAT_COLOURS.otherBubble,
    squareCorner: staff ? 'bottom-left' : 'bottom-right',
    leftFigure:
      sender === 'backend' ? CHAT_COLOURS.backendFigure : sender === 'salesman' ? CHAT_COLOURS.salesmanFigure : null,
    rightFigure: null,
  };
}
