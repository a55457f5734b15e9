/*
 * Draws one order line read-only, with every amount worked out from the line's single price rather
 * than taken from the order. The requested row is always drawn, while the unserved, returned and
 * delivered rows appear only when their quantity is something other than zero.
 */
import { currencyFormat } from '../utility/currencyFormat';
import { lineAmount, type DetailLine } from './orderLines';
import { LinePicture } from './ordersParts';

/**
 * The label brings its own trailing space, since the quantity follows it directly. Without a style
 * the amount's span gets no class.
 */
function QuantityRow({ label, qty, amount, style }: { label: string; qty: string; amount: string; style?: string }) {
  return (
    <div className="orders-row">
      <span>
        {label}
        {qty}
      </span>
      <span className={style}>{amount}</span>
    </div>
  );
}

// One line of an order: what was asked for, left unserved, returned and delivered, each with its amount.
export function DetailLineCard({ line }: { line: DetailLine }) {
  // Takes the quantity as text, the form in which the rows below compare it with '0'. That
  // comparison is exact, so '0' hides a row while '0.0' would still draw it. Unserved and returned
  // amounts get their brackets at the call, not here.
  const amount = (qty: string) => currencyFormat(lineAmount(qty, line.price));
  return (
    <div className="orders-card orders-line">
      <LinePicture itemPath={line.itemPath} />
      <div className="orders-line-text">
        <div className="orders-description">{line.description}</div>
        <div className="orders-card-line orders-uom">{line.uom}</div>
        <div className="orders-card-line orders-price">{currencyFormat(line.price)}</div>
        <QuantityRow label="Requested Qty: " qty={line.requestedQty} amount={amount(line.requestedQty)} />
        {line.unservedQty !== '0' && (
          <QuantityRow
            label="Unserved Qty: "
            qty={line.unservedQty}
            amount={`(${amount(line.unservedQty)})`}
            style="orders-red"
          />
        )}
        {line.returnedQty !== '0' && (
          <QuantityRow
            label="Returned Qty: "
            qty={line.returnedQty}
            amount={`(${amount(line.returnedQty)})`}
            style="orders-red"
          />
        )}
        {line.deliveredQty !== '0' && (
          <div className="orders-row">
            <span>Delivered Qty: {line.deliveredQty}</span>
            <b>{amount(line.deliveredQty)}</b>
          </div>
        )}
      </div>
    </div>
  );
}
