/*
 * Draws the home tab and connects its controls to HomeState, which holds the search, the load and
 * the back-to-top flag. The first mount starts the load; the grid area then shows placeholders, a
 * retry, a not-found text or the principal tiles, as the state's area says. Tapping a tile records
 * the choice in the state and in GlobalVariables before the product list is pushed. Scroll
 * positions live in refs, so following the scroll causes no render by itself; the state redraws
 * only when the button has to appear or go.
 */
import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { MaskIcon } from '../widget/maskIcon';
import { gift, heart, search } from 'ionicons/icons';
import { LoginScreen } from '../auth/login/lazyLoginScreen';
import { useRedrawnState } from '../utility/useRedrawnState';
import type { PrincipalRecord } from '../dbhelper/principalRecord';
import { ProductDetailsHost } from '../products/detail/productDetailsHost';
import { LoadingRing } from '../widget/loadingRing';
import { lazyScreen } from '../router/lazyScreen';
import { useScreenContext } from '../router/navigator';
import { getAppVersion } from '../startup/getAppVersion';
import { useFrameMark } from '../utility/frameMark';
import { config } from '../values/config';
import { logoUrl } from '../values/logoUrl';
import { GlobalVariables } from '../values/global_variables';
import { startTask } from '../utility/screenTask';
import { BackToTopButton } from '../widget/backToTopButton';
import { LoadFailed } from '../widget/loadFailed';
import { NetworkImage } from '../widget/networkImage';
import { SearchField } from '../widget/searchField';
import { HomeState } from './homeState';
import { PromoProductCarousel } from './promoProductCarousel';
import './home.css';

// The product lists and their libraries are fetched when first opened, not with the first screen.
const Products = lazyScreen(() => import('../products/products').then((m) => m.Products));
const PromoProductsScreen = lazyScreen(() => import('../products/promoProducts').then((m) => m.PromoProductsScreen));
const FavoritesScreen = lazyScreen(() => import('../account/favoritesScreen').then((m) => m.FavoritesScreen));

/**
 * Drawn while there are no principals yet and the load has not failed.
 */
const PLACEHOLDER_TILES = 10;
const SCROLL_TO_TOP_MS = 3000;

function PrincipalTile({
  principal,
  highlighted,
  onTap,
}: {
  principal: PrincipalRecord;
  highlighted: boolean;
  onTap: () => void;
}) {
  // The fallback keeps a missing value from being drawn as the word "undefined" or "null".
  const vendorCode = String(principal['vendor_code'] ?? '');
  const name = String(principal['principal_name'] ?? '');
  return (
    <button type="button" className={highlighted ? 'home-tile home-tile--chosen' : 'home-tile'} onClick={onTap}>
      <div className="home-tile-picture">
        <NetworkImage
          url={`${config.imageBaseUrl}principal-images/${vendorCode}.png`}
          alt=""
          errorColor="var(--deep-orange)"
        />
      </div>
      <div className="home-tile-name">{name}</div>
    </button>
  );
}

// The home tab: cut-off notice, promotions, and the principals of the local table with their search.
export function Home() {
  const context = useScreenContext();
  const grid = useRef<HTMLDivElement>(null);
  // The scroll position at the previous scroll event; comparing with it gives the direction.
  const lastTop = useRef(0);
  // True from the first pointer, wheel or touch on the grid until scrollToTop takes over, so that
  // scrolling done by code is told apart from the user's.
  const userDriving = useRef(false);
  const state = useRedrawnState((redraw) => new HomeState(context, redraw));

  useEffect(() => {
    // Once homeLoaded is set, mounting the tab again neither asks for the version nor loads the
    // principals a second time.
    if (!GlobalVariables.homeLoaded) {
      startTask(context, getAppVersion);
      startTask(context, () => state.load());
    }
    // Returned outside the condition, so a mount that skipped the load still cancels its pending
    // search timer and disposes its loading when it goes.
    return () => state.dispose();
  }, [context, state]);

  // Assigned during render, so it is already in place when the effect above starts its tasks.
  GlobalVariables.homeContext = context;

  const onScroll = () => {
    const el = grid.current;
    if (!el) return;
    const top = el.scrollTop;
    // Moving from 100 to 140 reports 'down' and shows the button; moving back reports 'up' and
    // hides it. An unchanged top, as in a sideways scroll, reports nothing.
    if (userDriving.current && top !== lastTop.current) state.userScrolled(top > lastTop.current ? 'down' : 'up');
    // Kept up to date for scrolling by code too, otherwise the user's next scroll would be
    // compared with an old position.
    lastTop.current = top;
  };

  const scrollToTop = () => {
    const el = grid.current;
    if (!el) return;
    const from = el.scrollTop;
    const start = performance.now();
    // Without this the first frame of the animation would count as the user scrolling up, and the
    // button would vanish at once instead of at the top.
    userDriving.current = false;
    const step = (now: number) => {
      // The share of the time that has passed, capped at 1 so that a late frame cannot go beyond
      // the top. Starting from 1200, after 1500 ms it is 0.5 and the grid stands at 600.
      const done = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
      el.scrollTop = from * (1 - done);
      // Frames are requested until the time is up; then the position is read back, and the button
      // goes only if the grid really rests at the top.
      if (done < 1) requestAnimationFrame(step);
      else if (el.scrollTop === 0) state.hideBackToTop();
    };
    requestAnimationFrame(step);
  };

  const openTile = (position: number) => {
    // This has to come before the title is read, because choose sets selectedPrincipalName, along
    // with the vendor code and the highlighted index. It returns null for a position without a
    // principal, and then no screen opens.
    if (!state.choose(position)) return;
    // Copied into a constant so that the pushed screen keeps this title even if the state's name
    // changes later.
    const title = state.selectedPrincipalName;
    context.navigator.push(() => <Products title={title} />, 'slide');
  };

  // Goes past choose, so the selected principal and its highlight stay as they were.
  const openPromo = () => context.navigator.push(() => <PromoProductsScreen title="PROMO PRODUCTS" />, 'slide');
  // who is signed in is read at the press
  const openFavorites = () =>
    GlobalVariables.accountCode !== ''
      ? context.navigator.push(() => <FavoritesScreen title="FAVORITE PRODUCTS" />, 'slide')
      : context.navigator.push(() => <LoginScreen />, 'slide');

  // Read once, so that the frame mark and the markup below work from the same answer within a
  // render.
  const area = state.area;
  useFrameMark('home-first-frame', true);
  // The hook is called on every render, as React requires, and the condition travels as its
  // argument instead of standing around the call.
  useFrameMark('home-grid-drawn', area === 'grid');
  return (
    <IonPage>
      <div className="home-page">
        <div className="home-status-strip" />
        <header className="home-bar">
          <img src={logoUrl} alt="My Pelorin" className="home-logo" />
        </header>
        <p className="home-notice">
          Dear valued customers, please be advised that your actual bill may vary due to stocks availability and price
          changes. Cut-off of orders for tomorrow&apos;s delivery(<b>{GlobalVariables.cutOffTime}</b>). Thank you!
        </p>
        <PromoProductCarousel />
        <div className="home-principals-box">
          <div className="home-principals-head">
            <h2>PRINCIPALS</h2>
            <div className="home-principals-buttons">
              <button type="button" className="home-square" onClick={openPromo}>
                <MaskIcon icon={gift} />
                <span>PROMO</span>
              </button>
              <button type="button" className="home-square" onClick={openFavorites}>
                <MaskIcon icon={heart} />
                <span>FAVORITE</span>
              </button>
            </div>
          </div>
          <div className="home-search">
            <SearchField
              subject="Principals"
              value={state.searchText}
              onEdit={(text) => state.edit(text)}
              onClear={() => state.clear()}
            />
          </div>
        </div>
        <div
          ref={grid}
          className="home-grid-area"
          onScroll={onScroll}
          onPointerDown={() => (userDriving.current = true)}
          onWheel={() => (userDriving.current = true)}
          onTouchStart={() => (userDriving.current = true)}
        >
          {area === 'placeholder' && (
            <div className="home-grid" aria-busy="true">
              {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
                <div key={i} className="home-tile home-tile--placeholder">
                  <LoadingRing />
                </div>
              ))}
            </div>
          )}
          {area === 'failed' && <LoadFailed onRetry={() => state.retry()} />}
          {area === 'notFound' && (
            <div className="home-not-found">
              <MaskIcon icon={search} className="home-not-found-icon" />
              <p>{state.notFoundText}</p>
            </div>
          )}
          {area === 'grid' && (
            <div className="home-grid">
              {state.shown.map((principal, position) => (
                <PrincipalTile
                  key={position}
                  principal={principal}
                  highlighted={position === GlobalVariables.selectedPrincipalIndex}
                  onTap={() => openTile(position)}
                />
              ))}
            </div>
          )}
        </div>
        {state.showBackToTop && <BackToTopButton onTap={scrollToTop} />}
      </div>
      <ProductDetailsHost />
    </IonPage>
  );
}
