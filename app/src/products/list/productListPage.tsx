import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '../../widget/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { closeScreen } from '../../router/closeScreen';
import { useScreenContext } from '../../router/navigator';
import { UserInteraction } from '../../utility/userInteraction';
import { ProductDetailsHost } from '../detail/productDetailsHost';
import { ProductListBody, ProductSearchField, type CardFrame } from './productList';
import type { ProductListState } from './productListState';
import '../products.css';

interface ProductListPageProps {
  state: ProductListState;
  heading: string;
  // the app bar's buttons after the back arrow
  actions?: ReactNode;
  frame?: CardFrame;
  // a side drawer, drawn over the page beneath the product-detail sheets
  drawer?: ReactNode;
  // drawn over the page, e.g. a snack bar
  children?: ReactNode;
}

// A product list screen: the back arrow and the screen's own buttons, the heading, the search field and the list.
export function ProductListPage({ state, heading, actions, frame, drawer, children }: ProductListPageProps) {
  const context = useScreenContext();
  return (
    <IonPage>
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <header className="products-bar">
          <button type="button" className="products-bar-button" aria-label="Back" onClick={() => closeScreen(context)}>
            <IonIcon icon={arrowBack} />
          </button>
          {actions}
        </header>
        <div className="products-page">
          <h2 className="products-heading">{heading}</h2>
          <ProductSearchField state={state} />
          <ProductListBody state={state} frame={frame} />
        </div>
        {drawer}
        <ProductDetailsHost />
        {children}
      </UserInteraction>
    </IonPage>
  );
}
