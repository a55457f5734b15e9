// Cart changes still on their way, whichever cart screen made them: they outlive that screen, and a load of
// the cart waits for them, so that it shows what the service holds once they have landed.
const underWay = new Set<Promise<unknown>>();

export function trackChange<T>(change: Promise<T>): Promise<T> {
  underWay.add(change);
  const landed = () => underWay.delete(change);
  change.then(landed, landed);
  return change;
}

// Ends once no change is on its way, also those that started while it waited.
export async function changesLanded(): Promise<void> {
  while (underWay.size > 0) await Promise.allSettled([...underWay]);
}
