/*
 * Shows one product in an Ionic sheet modal, with either the browsing content or a question about
 * an item that is already in the cart. A DetailSheetState built from the entry holds the quantity,
 * units, favourite mark and cart check. The buttons and the field here call its methods, and the
 * markup is drawn from its fields. Whichever way the sheet closes, the modal's own dismiss events
 * tell detailSheets, under the entry's id, first that it is going and then that it can be
 * forgotten.
 */
import { useEffect, useRef } from 'react';
import { IonModal } from '@ionic/react';
import { LoadingRing } from '../../widget/loadingRing';
import { IonIcon } from '../../widget/ionic/icon';
import { add, cart, checkmark, close, eye, heart, heartOutline, remove } from 'ionicons/icons';
import { LoginScreen } from '../../auth/login/lazyLoginScreen';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { soldLine } from '../../model/productRecord';
import { pushNamed } from '../../router/namedRoutes';
import { currencyFormat } from '../../utility/currencyFormat';
import { config } from '../../values/config';
import { GlobalVariables } from '../../values/global_variables';
import { NetworkImage } from '../../widget/networkImage';
import { UserInteraction } from '../../utility/userInteraction';
import { ProductBadges } from '../productBadges';
import { detailSheets, type DetailSheetEntry } from './detailSheets';
import { DetailSheetState } from './detailSheetState';
import './productDetails.css';
import { startTask } from '../../utility/screenTask';
import { inBackground } from '../../utility/screenTask';

/**
 * While `covered` is true the sheet stays mounted and open, merely hidden by a class, so its state
 * and any typed quantity are kept for when it shows again.
 */
export function DetailSheet({ entry, covered }: { entry: DetailSheetEntry; covered: boolean }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const quantityField = useRef<HTMLInputElement>(null);
  const { opener } = entry;
  // The callbacks look up modal.current when they are called, not when the state is built, because
  // the ref is still null during the first render.
  const state = useRedrawnState(
    (redraw) =>
      new DetailSheetState(
        opener,
        entry.args,
        entry.units,
        {
          // Dismissing the modal, rather than dropping the entry directly, lets the dismiss
          // handlers below run. With no modal mounted, a resolved promise stands in.
          close: () => inBackground(modal.current?.dismiss() ?? Promise.resolve()),
          openLogin: (transition) => opener.navigator.push(() => <LoginScreen />, transition),
          // by name: that screen shows this sheet in turn
          openSimilar: (itemcode, family, keyword) =>
            pushNamed(opener.navigator, 'suggestedProducts', { itemcode, family, keyword }),
        },
        redraw,
      ),
  );
  // A counter rather than a flag: going from 1 to 2 changes the effect's dependency and selects
  // the text again, where a flag that stayed true would not. At 0 nothing is selected, so the
  // first render leaves the field alone.
  const selectRound = state.selectRound;
  useEffect(() => {
    // The effect runs after the render is committed, so the field already holds the new text.
    // While the cart question is shown the field is not mounted, the ref is null and the call is
    // skipped.
    if (selectRound > 0) quantityField.current?.select();
  }, [selectRound]);

  const { args } = state;
  const sold = soldLine(state.soldCount);
  // Read afresh at each render; a change of the global does not redraw the sheet by itself. It
  // also guards the heart, which is filled when favMark equals the account code: two empty values
  // would match.
  const signedIn = GlobalVariables.accountCode !== '';
  // May be missing, in which case the cart question shows empty brackets after the description.
  const unit = state.chosenUnit;

  // A unit entry that is not a plain object still gets a chip, with no text. Skipping it would
  // shift the later chips away from the indexes that chooseUnit and selectedUnitIndex use.
  const browsing = (
    <>
      <ProductBadges promo={state.promoFlag === '1'} must={state.mustFlag === '1'} />
      <div className="detail-picture">
        <NetworkImage url={`${config.imageBaseUrl}item-images/${args.imagePath}`} alt={args.itemDescription} />
      </div>
      <div className="detail-description">{args.itemDescription}</div>
      <div className={sold.visible ? 'detail-sold' : 'detail-sold detail-sold--hidden'}>{sold.text}</div>
      <div className="detail-chips" role="radiogroup" aria-label="Units">
        {state.units.map((u, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === state.selectedUnitIndex}
            className={index === state.selectedUnitIndex ? 'detail-chip detail-chip--chosen' : 'detail-chip'}
            onClick={() => state.chooseUnit(index)}
          >
            {u !== null && typeof u === 'object' && !Array.isArray(u) ? String(u['uom'] ?? '') : ''}
          </button>
        ))}
      </div>
      <div className="detail-controls">
        <button type="button" className="detail-step" aria-label="Less" onClick={() => state.minus()}>
          <IonIcon icon={remove} />
        </button>
        <input
          ref={quantityField}
          className="detail-quantity"
          aria-label="Quantity"
          inputMode="numeric"
          value={state.quantityText}
          onChange={(e) => state.typeQuantity(e.target.value)}
          onClick={(e) => {
            // Selecting the whole text makes the next digit replace it: with 12 in the field,
            // typing 5 gives 5 and not 125.
            if (e.currentTarget.value !== '') e.currentTarget.select();
          }}
        />
        <button type="button" className="detail-step" aria-label="More" onClick={() => state.plus()}>
          <IonIcon icon={add} />
        </button>
        <button
          type="button"
          className="detail-add"
          aria-label="Add to cart"
          onClick={() => startTask(state.context, () => state.addToCart())}
        >
          <span>{currencyFormat(state.totalPrice)}</span>
          <IonIcon icon={cart} />
        </button>
        {!args.hideSimilarButton && (
          <button
            type="button"
            className="detail-icon"
            aria-label="Similar products"
            onClick={() => state.openSimilar()}
          >
            <IonIcon icon={eye} />
          </button>
        )}
        {signedIn && (
          <button
            type="button"
            className="detail-icon"
            aria-label="Favorite"
            aria-pressed={state.favMark === GlobalVariables.accountCode}
            onClick={() => startTask(state.context, () => state.toggleFavourite())}
          >
            {state.favoriteBusy ? (
              <LoadingRing size={20} />
            ) : state.favMark === GlobalVariables.accountCode ? (
              <IonIcon icon={heart} style={{ color: '#f44336' }} />
            ) : (
              <IonIcon icon={heartOutline} style={{ color: '#000000' }} />
            )}
          </button>
        )}
      </div>
    </>
  );

  // The question needs both a finished check and a non-empty result; until then the ring stands in
  // its place, without Yes or No.
  const confirming =
    !state.cartChecked || state.cartCheckResult.length === 0 ? (
      <div className="detail-checking">
        <LoadingRing />
      </div>
    ) : (
      <div className="detail-confirm">
        <p>
          {`${args.itemDescription}(${unit ? String(unit['uom'] ?? '') : ''}) was already at your cart having ${state.quantityInCart} quantity. Continue to add?`}
        </p>
        <div className="detail-confirm-buttons">
          <button type="button" onClick={() => state.answerNo()}>
            <IonIcon icon={close} style={{ color: '#f44336' }} />
            No
          </button>
          <button type="button" onClick={() => startTask(state.context, () => state.answerYes())}>
            <IonIcon icon={checkmark} style={{ color: '#4caf50' }} />
            Yes
          </button>
        </div>
      </div>
    );

  // isOpen is constant, so mounting opens the sheet and only a dismissal closes it. The backdrop
  // is disabled while covered, so that a tap cannot close a sheet nobody sees. The forget call
  // waits for a microtask and so runs after the dismiss handler has returned. UserInteraction
  // wraps both contents, so touches on the cart question are reported as well.
  return (
    <IonModal
      ref={modal}
      isOpen
      // a page pushed over the sheet covers it; it shows again when that page goes
      className={covered ? 'detail-sheet overlay-hidden' : 'detail-sheet'}
      // as tall as its content, 70 % of the screen; a drag down closes it
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={!covered}
      // the touch shield takes every touch until the sheet is up, and again from its close until it has gone
      onDidPresent={() => detailSheets.presented(entry.id)}
      onWillDismiss={() => detailSheets.going(entry.id)}
      onDidDismiss={() => queueMicrotask(() => detailSheets.forget(entry.id))}
    >
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <div className="detail-content">{state.confirmMode ? confirming : browsing}</div>
      </UserInteraction>
    </IonModal>
  );
}
