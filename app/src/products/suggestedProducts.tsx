/*
 * Feeds the shared product list with options made from one product's item code, family and
 * keyword, and draws it on the common list page.
 */
import { useBackHandler } from '../router/navigator';
import { refuseBack } from '../widget/busyBarrier';
import { useProductList } from './list/productList';
import { ProductListPage } from './list/productListPage';
import { similarListOptions } from './suggestedProductsList';

interface SuggestedProductsProps {
  itemcode: string;
  family: string;
  keyword: string;
}

// The products like the detail sheet's one; only the back arrow leaves it.
export function SuggestedProducts({ itemcode, family, keyword }: SuggestedProductsProps) {
  // Used twice: for the requests, and to rebuild this screen for the same product.
  const of = { itemcode, family, keyword };
  const state = useProductList(similarListOptions(of, () => () => <SuggestedProducts {...of} />));
  useBackHandler(refuseBack);
  return <ProductListPage state={state} heading="SIMILAR PRODUCTS" />;
}
