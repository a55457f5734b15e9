/*
 * Shows the rating question with its bar and buttons, and opens it as an overlay. The rating and
 * the sending flag live in the cart object, not in component state, so a change there is drawn
 * after a call to redraw. Submit hands both the overlay handle and redraw to the cart, which can
 * then show progress while it sends and close the dialog when done.
 */
import { useRedrawnState } from '../utility/useRedrawnState';
import type { ScreenContext } from '../router/context';
import { startTask } from '../utility/screenTask';
import { SheetButton, SheetButtons } from '../widget/sheetParts';
import type { OverlayHandle } from '../widget/sheetTypes';
import { RatingBar } from './ratingBar';
import { ProgressBar } from '../widget/progressBar';

// What the dialog reads and runs of the cart's state.
export interface RatingChoice {
  readonly rating: number;
  /**
   * True while a rating is on its way; the dialog shows the progress bar for that time.
   */
  readonly isSendingRating: boolean;
  setRating(value: number): void;
  submitRating(dialog: OverlayHandle, redrawDialog: () => void): Promise<void>;
}

function RatingDialog({
  context,
  cart,
  dialog,
}: {
  context: ScreenContext;
  cart: RatingChoice;
  dialog: OverlayHandle;
}) {
  const redraw = useRedrawnState((r) => r);
  return (
    <div className="sheet-card rating-dialog">
      <strong>DO YOU LIKE OUR APP?</strong>
      <p>Rate your experience using My Pelorin so far.</p>
      <RatingBar
        value={cart.rating}
        onChange={(value) => {
          // The value must be stored before redraw, because the bar reads it from the cart while
          // rendering.
          cart.setRating(value);
          redraw();
        }}
      />
      {cart.isSendingRating && <ProgressBar />}
      <SheetButtons>
        <SheetButton icon="cross" label="Not Now" onPress={() => dialog.close()} />
        <SheetButton
          icon="check"
          label="Submit"
          onPress={() => startTask(context, () => cart.submitRating(dialog, redraw))}
        />
      </SheetButtons>
    </div>
  );
}

// The app-rating dialog over the cart; neither back nor a tap outside closes it, only its buttons.
export function showRatingDialog(context: ScreenContext, cart: RatingChoice): OverlayHandle {
  return context.overlays.open({
    kind: 'custom',
    layout: 'dialog',
    byOutside: false,
    byDrag: false,
    byBack: false,
    render: (dialog) => <RatingDialog context={context} cart={cart} dialog={dialog} />,
  });
}
