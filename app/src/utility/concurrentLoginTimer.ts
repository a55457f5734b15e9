import * as api from '../services/api';
import { isJsonList, isJsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';
import { customModal } from '../widget/customModal';
import { CartCountTimer } from './cartCountTimer';
import { ChatCountTimer } from './chatCountTimer';
import { valueText } from './integerText';
import { pollRound } from './poll';
import { inBackground } from './screenTask';
import { signOutAfterTakeover } from './signOut';
import { Timer } from './timer';
import { cancelConcurrentLoginSlot, cancelSessionTimerSlot } from './timerStops';

const CHECK_PERIOD_MS = 5_000;

// The single-device check: every 5 s, a sign-in of the account on another phone ends this session.
export class Concurrentlogintimer {
  startCheckingconcurrentlog(): void {
    console.log('Setting to 5 seconds');
    GlobalVariables.concurrentLoginTimer = Timer.periodic(CHECK_PERIOD_MS, () =>
      inBackground(this.checkCustomerActive()),
    );
    console.log('Check Concurrent Login Timer starts');
  }

  async checkCustomerActive(): Promise<void> {
    const shell = GlobalVariables.menuContext;
    if (shell === null) return;
    // After a sign-out, an expiry or an earlier takeover, a late answer shows no second sheet.
    await pollRound(GlobalVariables.concurrentLoginTimer, api.getActiveDevice, (answer) => {
      if (!isJsonList(answer)) return;
      const active = answer[0];
      if (active === undefined || !isJsonMap(active)) return;
      if (active['device'] === GlobalVariables.deviceId) return;

      cancelSessionTimerSlot();
      new CartCountTimer().cancelCartCount();
      new ChatCountTimer().cancelChatCount();
      this.cancelCheckingconcurrentlog();
      // the shell may have been drawn anew while the answer was on its way
      const current = GlobalVariables.menuContext ?? shell;
      const text =
        'This session is terminated, because your account is being login from another device(' +
        valueText(active['readable_device']).toUpperCase() +
        ').';
      customModal(current, 'error', text, false, 'check', 'Okay', (sheet) => {
        sheet.close();
        signOutAfterTakeover(GlobalVariables.menuContext ?? current);
      });
    });
  }

  cancelCheckingconcurrentlog(): void {
    cancelConcurrentLoginSlot();
  }
}
