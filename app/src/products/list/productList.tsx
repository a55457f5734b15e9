import { useEffect, useRef, type ReactElement } from 'react';
import { IonIcon } from '../../widget/ionic/icon';
import { useVirtualizer } from '@tanstack/react-virtual';
import { list, search } from 'ionicons/icons';
import { startTask } from '../../utility/screenTask';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { isDrawable, type ProductRecord } from '../../model/productRecord';
import { useScreenContext } from '../../router/navigator';
import { BackToTopButton } from '../../widget/backToTopButton';
import { LoadFailed } from '../../widget/loadFailed';
import { SearchField } from '../../widget/searchField';
import { LoadingRing } from '../../widget/loadingRing';
import { VirtualRow } from '../../widget/virtualRow';
import { cardLook, ProductCard } from './productCard';
import { ProductListState, type ProductListOptions } from './productListState';
import './productList.css';

const PLACEHOLDER_CARDS = 10;
const SCROLL_TO_TOP_MS = 3000;
const NOT_FOUND_SHOWN = 20;

// A screen's product list: made once with the screen, first load started at once where asked, let go with the screen.
export function useProductList(options: ProductListOptions): ProductListState {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new ProductListState(context, redraw, options));
  useEffect(() => {
    if (state.options.firstLoad ?? true) startTask(state.context, () => state.check());
    return () => state.dispose();
  }, [state]);
  return state;
}

export function cutSearchText(text: string): string {
  return text.length > NOT_FOUND_SHOWN ? `${text.slice(0, NOT_FOUND_SHOWN)}...` : text;
}

export function ProductSearchField({ state }: { state: ProductListState }) {
  return (
    <div className="product-search">
      <SearchField
        subject="Products"
        value={state.searchText}
        onEdit={(text) => state.setSearchText(text)}
        onClear={() => state.clearSearch()}
      />
    </div>
  );
}

function PlaceholderCards() {
  return (
    <div className="product-list-scroll" aria-busy="true">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
        <div key={i} className="product-card product-card--placeholder">
          <LoadingRing />
        </div>
      ))}
    </div>
  );
}

// Moves the list back to its start over 3 s, at an even pace.
function scrollToTop(element: HTMLElement): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const done = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
    element.scrollTop = from * (1 - done);
    if (done < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// What a screen puts around each card (the favourites' swipe); the card alone by default.
export type CardFrame = (card: ReactElement, product: ProductRecord, row: number) => ReactElement;

interface BodyProps {
  state: ProductListState;
  frame?: CardFrame;
  // loads again after a failed load; the list's own retry by default
  onRetry?: () => void;
}

function Footer({ state, onRetry }: { state: ProductListState; onRetry: () => void }) {
  if (state.loadFailed && !state.pageRunning) {
    return (
      <div className="product-list-footer">
        <LoadFailed onRetry={onRetry} />
      </div>
    );
  }
  return <div className="product-list-footer">{state.moreMayFollow ? <LoadingRing /> : 'End of List'}</div>;
}

// Only the rows in view are built; pages join at the end, so the position stays where it is.
function ProductRows({ state, frame, onRetry }: BodyProps & { onRetry: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = state.shown;
  const count = shown.length;
  const framed: CardFrame = frame ?? ((card) => card);
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => scroller.current,
    estimateSize: () => 170,
    overscan: 3,
    // rows follow the scroll in React's own time, not synchronously inside each scroll event
    useFlushSync: false,
  });
  // Rows measured as they come (the favourites' swipe frame among them) move the list only when they lie wholly
  // above a position the store scrolled to: a list at its start stays at its first row.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item) => {
    const top = scroller.current?.scrollTop ?? 0;
    return top > 0 && item.end <= top;
  };
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    startTask(state.context, () => state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight, () => el.scrollTop));
  };
  return (
    <>
      <div ref={scroller} className="product-list-scroll" onScroll={onScroll} data-testid="product-list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const product = shown[item.index];
            return (
              <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement} className="product-list-row">
                {item.index === count ? (
                  <Footer state={state} onRetry={onRetry} />
                ) : product && isDrawable(product) ? (
                  framed(
                    <ProductCard state={state} product={product} row={item.index} look={cardLook(state, product)} />,
                    product,
                    item.index,
                  )
                ) : null}
              </VirtualRow>
            );
          })}
        </div>
      </div>
      {state.showBackToTop && <BackToTopButton onTap={() => scroller.current && scrollToTop(scroller.current)} />}
    </>
  );
}

// The body: placeholders while nothing is loaded, the cards, or the not-found text of a search.
export function ProductListBody({ state, frame, onRetry = () => state.retry() }: BodyProps) {
  switch (state.body) {
    case 'loading':
      return <PlaceholderCards />;
    case 'failed':
      return <LoadFailed onRetry={onRetry} />;
    case 'empty':
      return (
        <div className="product-list-none">
          <IonIcon icon={list} aria-hidden="true" className="product-list-none-icon" />
          <p>Empty</p>
        </div>
      );
    case 'listing':
      return <ProductRows state={state} frame={frame} onRetry={onRetry} />;
    case 'none':
      return (
        <div className="product-list-none">
          <IonIcon icon={search} aria-hidden="true" className="product-list-none-icon" />
          <p>{`NO PRODUCTS FOUND FOR ${cutSearchText(state.searchText)}.`}</p>
        </div>
      );
  }
}
