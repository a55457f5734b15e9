import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { OneAtATime, reportFailure } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';
import type { OverlayHandle } from '../widget/sheetTypes';
import type { RatingChoice } from './ratingDialog';

// The rating the store chooses in the app-rating dialog, and its sending.
export class RatingPrompt implements RatingChoice {
  rating = 0;
  isSendingRating = false;
  private readonly submitting = new OneAtATime();

  constructor(private readonly context: ScreenContext) {}

  setRating(value: number): void {
    console.log(value);
    this.rating = value;
  }

  // A rating above 0 is sent and kept, whatever the answer (a failed send shows the service's error
  // sheet, which stays above); then the dialog closes itself only. One rating per dialog: a tap while
  // the first is sent, or while the dialog is on its way out, does nothing.
  submitRating(dialog: OverlayHandle, redrawDialog: () => void): Promise<void> {
    return this.submitting.run(this.context, async () => {
      if (!dialog.isOpen) return;
      if (this.rating > 0) {
        this.isSendingRating = true;
        redrawDialog();
        const rate = Math.round(this.rating);
        try {
          await api.sendAppRate(this.context, rate);
        } catch (error) {
          // the rating is kept all the same; the store is told the sending failed
          reportFailure(this.context, error);
        }
        GlobalVariables.appRate = rate;
        this.isSendingRating = false;
        redrawDialog();
      }
      dialog.close();
    });
  }
}
