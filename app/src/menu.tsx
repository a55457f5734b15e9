import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { MaskIcon } from './widget/maskIcon';
import { bagHandle, cart, home, person, scan } from 'ionicons/icons';
import { useCartCodeAhead } from './cart/cartCodeAhead';
import { Home } from './home/home';
import { MenuBadge } from './menuBadge';
import { LoginScreen } from './auth/login/lazyLoginScreen';
import { lazyScreen } from './router/lazyScreen';
import { useBackHandler, useScreenContext } from './router/navigator';
import { TabPage } from './router/tabPage';
import { restartWhileSignedIn, Sessiontimer } from './utility/sessionTimer';
import { Timer } from './utility/timer';
import { UserInteraction } from './utility/userInteraction';
import { GlobalVariables } from './values/global_variables';
import { refuseBack } from './widget/busyBarrier';
import './menu.css';

// Home is the first screen; the others are fetched when first opened (the cart's ahead, once a store is signed in).
const CartScreen = lazyScreen(() => import('./cart/cartScreen').then((m) => m.CartScreen));
const HistoryScreen = lazyScreen(() => import('./history/historyScreen').then((m) => m.HistoryScreen));
const AccountScreen = lazyScreen(() => import('./account/accountScreen').then((m) => m.AccountScreen));
const SearchProductsBarcode = lazyScreen(() =>
  import('./products/searchProductsBarcode').then((m) => m.SearchProductsBarcode),
);

interface Slot {
  label: string;
  icon: string | null;
  badge?: () => number;
}

const slots: Slot[] = [
  { label: 'Home', icon: home },
  { label: 'Cart', icon: cart, badge: () => GlobalVariables.cartItemCount },
  // covered by the centre button
  { label: '', icon: null },
  { label: 'History', icon: bagHandle },
  { label: 'Account', icon: person, badge: () => GlobalVariables.unreadChatCount },
];

// Made once per shell; only the shown one is in the tree, so leaving a tab discards its state.
function makePages(): ReactElement[] {
  return [<Home />, <CartScreen />, <div />, <HistoryScreen />, <AccountScreen />];
}

// The tab shell: the chosen tab's page above a bar with five slots and the barcode button.
export function Menu() {
  const context = useScreenContext();
  const [pages] = useState(makePages);
  const [sessionTimer] = useState(() => new Sessiontimer());
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);

  useEffect(() => {
    // the badges follow the shared counts; the shown page element stays the same, so it is not rebuilt
    const refreshTimer = Timer.periodic(1000, redraw);
    // after the frame that first shows the shell
    const frame = requestAnimationFrame(() => setTimeout(() => performance.mark('menu-painted')));
    return () => {
      refreshTimer.cancel();
      cancelAnimationFrame(frame);
    };
  }, []);

  useBackHandler(refuseBack);
  useCartCodeAhead(GlobalVariables.accountCode !== '', CartScreen.prefetch);

  GlobalVariables.menuContext = context;
  const selected = GlobalVariables.selectedTabIndex;

  const onTapped = (index: number) => {
    if (index === 2) return;
    GlobalVariables.selectedTabIndex = index;
    redraw();
  };
  const openLogin = () => context.navigator.push(() => <LoginScreen />, 'fade');
  // decided at the tap, not at the last drawing: a tap right after signing in acts as signed in
  const onTap = (index: number) => {
    if (GlobalVariables.accountCode !== '') onTapped(index);
    else openLogin();
  };

  const handleUserInteraction = () => restartWhileSignedIn(sessionTimer, context);

  return (
    <IonPage>
      <UserInteraction onInteraction={handleUserInteraction}>
        <div className="menu-shell">
          <div className="menu-body" key={selected}>
            <TabPage value>{pages[selected]}</TabPage>
          </div>
          <nav className="menu-bar">
            {slots.map((slot, index) => (
              <button
                key={index}
                type="button"
                className={index === selected ? 'menu-slot selected' : 'menu-slot'}
                data-slot={index}
                onClick={() => onTap(index)}
              >
                <span className="menu-icon">
                  {slot.icon ? <MaskIcon icon={slot.icon} /> : <span className="menu-blank-icon" />}
                  {slot.badge && <MenuBadge count={slot.badge()} />}
                </span>
                <span>{slot.label}</span>
              </button>
            ))}
          </nav>
          <button
            type="button"
            className="menu-scan"
            aria-label="Scan barcode"
            onClick={() => context.navigator.push(() => <SearchProductsBarcode />, 'fade')}
          >
            <MaskIcon icon={scan} />
          </button>
        </div>
      </UserInteraction>
    </IonPage>
  );
}
