// How an order card shows its status: the card's colour, the amount it shows and its extra line.
export interface StatusLook {
  background: string;
  amountKey: 'tot_amt' | 'tot_del_amt';
  extra: 'orderAgain' | 'reason' | null;
}

export const STATUS_COLOURS = {
  white: '#FFFFFF',
  lightOrange: '#FFD180',
  lightBlue: '#80D8FF',
  lightGreen: '#B9F6CA',
  lightRed: '#FF8A80',
} as const;

const looks = new Map<string, StatusLook>([
  ['Pending', { background: STATUS_COLOURS.white, amountKey: 'tot_amt', extra: null }],
  ['On-Process', { background: STATUS_COLOURS.lightOrange, amountKey: 'tot_amt', extra: null }],
  ['Approved', { background: STATUS_COLOURS.lightBlue, amountKey: 'tot_del_amt', extra: null }],
  ['Delivered', { background: STATUS_COLOURS.lightGreen, amountKey: 'tot_del_amt', extra: 'orderAgain' }],
  ['Returned', { background: STATUS_COLOURS.lightRed, amountKey: 'tot_del_amt', extra: 'reason' }],
]);

// Any other status, "Cancelled" among them, is a white card with the delivered amount.
const otherStatus: StatusLook = { background: STATUS_COLOURS.white, amountKey: 'tot_del_amt', extra: null };

export function statusLook(tranStat: unknown): StatusLook {
  return (typeof tranStat === 'string' ? looks.get(tranStat) : undefined) ?? otherStatus;
}

// The legend names its light-red cell "Cancelled" and has none for "Returned".
export const LEGEND: { label: string; background: string }[] = [
  { label: 'Pending', background: STATUS_COLOURS.white },
  { label: 'On-Process', background: STATUS_COLOURS.lightOrange },
  { label: 'Approved', background: STATUS_COLOURS.lightBlue },
  { label: 'Delivered', background: STATUS_COLOURS.lightGreen },
  { label: 'Cancelled', background: STATUS_COLOURS.lightRed },
];
