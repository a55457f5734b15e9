/*
 * Shows a product list whose pages are requested for the vendor code held in GlobalVariables, and
 * lets a side drawer change that code. A tap on a drawer row closes the drawer and passes the
 * row's index to productsDrawerSelected, which restarts the list and, in the restart's callback,
 * sets the vendor code and the heading. The list and the vendor code are shared globals; the
 * chosen row and its heading belong to this screen instance.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '../widget/ionic/icon';
import { grid } from 'ionicons/icons';
import { textOf } from '../model/productRecord';
import { useBackHandler, useScreenContext } from '../router/navigator';
import * as api from '../services/api';
import { useFrameMark } from '../utility/frameMark';
import { GlobalVariables } from '../values/global_variables';
import { useProductList } from './list/productList';
import { ProductListPage } from './list/productListPage';
import type { ProductListState } from './list/productListState';
import { productsDrawerSelected, type DrawerChoice } from './productsDrawer';
import { startTask } from '../utility/screenTask';

const ALL_PRODUCTS = 'ALL PRODUCTS';

// The products of one principal (or of all), twenty at a time, with the principals in a side drawer.
export function Products({ title }: { title: string }) {
  const context = useScreenContext();
  // Changed in place by productsDrawerSelected: the index at once, the title only when the restart
  // runs its callback. Writing to a ref draws nothing by itself.
  const choice = useRef<DrawerChoice>({ categoryTitle: '', selectedCategoryIndex: null });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const state: ProductListState = useProductList({
    list: { get: () => GlobalVariables.product, set: (list) => (GlobalVariables.product = list) },
    // The vendor code is read at request time, so a drawer choice applies without new options.
    requestPage: (ctx, offset, searchTerm) =>
      api.getProductsOffset(ctx, GlobalVariables.selectedVendorCode, offset, { searchTerm }),
    principalsFirst: true,
    searchGoesOnWithoutPage: false,
    searchErrorLabel: 'Error in searchProducts: ',
    hideSimilarButton: false,
    handOver: 'perRow',
    favouriteHeart: true,
    // The new screen starts with an empty choice, so the current heading is passed on as its
    // title; no drawer row is marked there.
    replacement: () => {
      const heading = choice.current.categoryTitle !== '' ? choice.current.categoryTitle : title;
      return () => <Products title={heading} />;
    },
  });

  // With the drawer open, back only closes it; the next back may leave the page.
  useBackHandler(() => {
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });

  // `index` is the drawer row less one: row 0, "ALL PRODUCTS", gives -1, and row 3 gives
  // category[2].
  const onDrawerRow = (index: number) => {
    setDrawerOpen(false);
    startTask(context, () => productsDrawerSelected(state, choice.current, index).then(() => {}));
  };

  useFrameMark('products-first-page', state.body === 'listing');
  const { categoryTitle, selectedCategoryIndex } = choice.current;
  const heading = categoryTitle !== '' ? categoryTitle : title;
  return (
    <ProductListPage
      state={state}
      heading={heading}
      actions={
        <button
          type="button"
          className="products-bar-button"
          aria-label="Categories"
          onClick={() => setDrawerOpen(true)}
        >
          <IonIcon icon={grid} />
        </button>
      }
      drawer={
        drawerOpen && (
          <div className="products-drawer-shade" onClick={() => setDrawerOpen(false)}>
            <nav className="products-drawer" aria-label="Category drawer" onClick={(e) => e.stopPropagation()}>
              <div className="products-drawer-header">C A T E G O R Y</div>
              {[ALL_PRODUCTS, ...GlobalVariables.category.map((p) => textOf(p, 'principal_name'))].map((name, row) => (
                <button
                  key={row}
                  type="button"
                  className={
                    row - 1 === selectedCategoryIndex
                      ? 'products-drawer-row products-drawer-row--chosen'
                      : 'products-drawer-row'
                  }
                  onClick={() => onDrawerRow(row - 1)}
                >
                  {name}
                </button>
              ))}
            </nav>
          </div>
        )
      }
    />
  );
}
