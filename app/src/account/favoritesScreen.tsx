/*
 * Draws the signed-in store's favourites on the shared product list page and lets a swipe remove a
 * card. The list state comes from the favourites options, and a single FavoriteRemoval holds that
 * state together with the snack bar opener. The frame wraps a card in a slider that passes its row
 * number to the removal. A swipe therefore runs from the slider through the removal to the list
 * state, and the snack bar is drawn as a child of the page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '../widget/ionic/icon';
import { IonItem } from '../widget/ionic/item';
import { IonItemOption } from '../widget/ionic/itemOption';
import { IonItemOptions } from '../widget/ionic/itemOptions';
import { IonItemSliding } from '../widget/ionic/itemSliding';
import { refresh, trash } from 'ionicons/icons';
import { textOf } from '../model/productRecord';
import { useProductList, type CardFrame } from '../products/list/productList';
import { ProductListPage } from '../products/list/productListPage';
import type { ProductListState } from '../products/list/productListState';
import { useScreenContext } from '../router/navigator';
import { startTask } from '../utility/screenTask';
import { useSnackBar } from '../widget/snackBar';
import { FavoriteRemoval } from './favoriteRemoval';
import { favoritesListOptions } from './favoritesList';
import './favoritesScreen.css';

const FAVORITES_TITLE = 'FAVORITE PRODUCTS';

// A card that slides off from right to left; the screen decides whether the swipe may go through.
function SwipeToRemove({ removal, row, children }: { removal: FavoriteRemoval; row: number; children: ReactElement }) {
  const context = useScreenContext();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="favorite-row">
      <IonItem lines="none" className="favorite-row-item">
        {children}
      </IonItem>
      <IonItemOptions
        side="end"
        onIonSwipe={() => {
          // The answer is taken before any task starts, so a refused swipe never reaches removeAt.
          // On refusal the slider has already been dragged open and must be closed by hand; the ?.
          // covers a slider that has left the page by then.
          if (removal.acceptSwipe()) startTask(context, () => removal.removeAt(row));
          else
            startTask(context, async () => {
              await sliding.current?.close();
            });
        }}
      >
        <IonItemOption color="danger" expandable className="favorite-row-delete">
          DELETE
          <IonIcon icon={trash} slot="end" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

// The signed-in store's favourites; a card swiped away leaves them, with an UNDO on a snack bar.
export function FavoritesScreen({ title }: { title: string }) {
  // The outer arrow is the replacement the options ask for, and the inner one is the page builder
  // it returns, so no second screen is built until that builder runs.
  const state: ProductListState = useProductList(
    favoritesListOptions(() => () => <FavoritesScreen title={FAVORITES_TITLE} />),
  );
  const [showSnackBar, snackBar] = useSnackBar();
  // The initialiser runs on the first draw only, so later redraws keep the same removal and
  // whatever it holds. A plain new here would make another one on each redraw.
  const [removal] = useState(() => new FavoriteRemoval(state, showSnackBar));
  useEffect(() => () => removal.dispose(), [removal]);

  const frame: CardFrame = (card, product, row) => (
    // a fresh slider per product, so that the row taking a removed card's place is not drawn slid open
    <SwipeToRemove key={textOf(product, 'itemcode')} removal={removal} row={row}>
      {card}
    </SwipeToRemove>
  );
  const onRefresh = () => {
    state.showBackToTop = false;
    startTask(state.context, () => state.check());
  };
  return (
    <ProductListPage
      state={state}
      heading={title}
      frame={frame}
      actions={
        <button type="button" className="products-bar-button" aria-label="Refresh" onClick={onRefresh}>
          <IonIcon icon={refresh} />
        </button>
      }
    >
      {snackBar}
    </ProductListPage>
  );
}
