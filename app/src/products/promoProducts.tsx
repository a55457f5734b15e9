import { useProductList } from './list/productList';
import { ProductListPage } from './list/productListPage';
import { promoListOptions } from './promoProductsList';

const PROMO_TITLE = 'PROMO PRODUCTS';

// The promotions of the chosen principal (or of all), with the product list's search and cards.
export function PromoProductsScreen({ title }: { title: string }) {
  const state = useProductList(promoListOptions(() => () => <PromoProductsScreen title={PROMO_TITLE} />));
  return <ProductListPage state={state} heading={title} />;
}
