import { useEffect } from 'react';

// Once a store is signed in, the cart's code is fetched while the shell is idle, so that the Cart tab's first
// opening does not wait for it. A store not signed in gets the sign-in screen from that tab, not the cart.
export function useCartCodeAhead(signedIn: boolean, prefetch: () => Promise<unknown>): void {
  useEffect(() => {
    if (!signedIn) return;
    const idle = requestIdleCallback(
      () => {
        // offline without the chunk: the tab fetches it again when opened
        prefetch().catch((error: unknown) => console.log('CART CODE :: ', error));
      },
      { timeout: 2000 },
    );
    return () => cancelIdleCallback(idle);
  }, [signedIn, prefetch]);
}
