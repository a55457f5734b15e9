/*
 * Joins two state objects on one page: the screen state, which holds the code and whether a scan
 * is awaited, and the shared product list, which holds the results. Mounting starts the scan, the
 * code that comes back starts the request through the list, and redraws then show the code and the
 * products. The results live in a global list, which is emptied when the screen is removed.
 */
import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { IonFab } from '../widget/ionic/fab';
import { IonFabButton } from '../widget/ionic/fabButton';
import { IonIcon } from '../widget/ionic/icon';
import { arrowBack, barcodeOutline, scanOutline } from 'ionicons/icons';
import { useRedrawnState } from '../utility/useRedrawnState';
import { closeScreen } from '../router/closeScreen';
import { useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { ProductDetailsHost } from './detail/productDetailsHost';
import { ProductListBody, useProductList } from './list/productList';
import { openBarcodeScanner } from './scanner/openBarcodeScanner';
import { SearchProductsBarcodeState } from './searchProductsBarcodeState';
import './products.css';
import './searchProductsBarcode.css';
import { startTask } from '../utility/screenTask';

// Search by barcode, opened from the shell's centre button: it opens the scanner at once and lists what carries the code.
export function SearchProductsBarcode() {
  const context = useScreenContext();
  const screen = useRedrawnState(
    (redraw) => new SearchProductsBarcodeState(context, redraw, () => openBarcodeScanner(context.navigator)),
  );
  // Built before any code is known. The options read `screen.barcode` only when a request is made,
  // so this same list serves the code that arrives later.
  const list = useProductList(screen.listOptions(() => () => <SearchProductsBarcode />));

  // Depends on objects meant to last as long as the screen: a changed one would empty the list and
  // open the scanner again.
  useEffect(() => {
    startTask(context, () => screen.scanBarcodeNormal(list));
    return () => screen.dispose();
  }, [context, screen, list]);

  // Scanning again starts over on a fresh screen.
  const scanAgain = () => {
    // The new screen opens the scanner by itself when it mounts, so nothing is handed over to it.
    context.navigator.push(() => <SearchProductsBarcode />, 'fade');
    closeScreen(context);
  };

  // While a scan is awaited the body is left out, so the list's own empty or loading view does not
  // show. Retry goes through the screen's `loadOffset`, not the list's, because only the screen's
  // handles an answer without products.
  return (
    <IonPage>
      <UserInteraction onInteraction={() => list.handleUserInteraction()}>
        <header className="products-bar barcode-bar">
          <button type="button" className="products-bar-button" aria-label="Back" onClick={() => closeScreen(context)}>
            <IonIcon icon={arrowBack} />
          </button>
          <div className="barcode-box" data-testid="barcode-box">
            <IonIcon icon={barcodeOutline} aria-hidden="true" />
            <span>{screen.barcode}</span>
          </div>
          {/* balances the back arrow */}
          <span className="products-bar-button barcode-balance" aria-hidden="true" />
        </header>
        <div className="products-page">
          {screen.awaitingScan ? null : (
            <ProductListBody state={list} onRetry={() => startTask(context, () => screen.loadOffset(list))} />
          )}
        </div>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label="Scan again" onClick={scanAgain}>
            <IonIcon icon={scanOutline} />
          </IonFabButton>
        </IonFab>
        <ProductDetailsHost />
      </UserInteraction>
    </IonPage>
  );
}
