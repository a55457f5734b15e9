// A quantity times a unit price, or null when either is unreadable.
export function times(quantity: number | null, price: number | null): number | null {
  return quantity === null || price === null ? null : quantity * price;
}
