import type { Json } from '../model/json';
import type { RouteHandle, ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { CartCountTimer } from '../utility/cartCountTimer';
import { ChatCountTimer } from '../utility/chatCountTimer';
import { Concurrentlogintimer } from '../utility/concurrentLoginTimer';
import { Sessiontimer, restartWhileSignedIn } from '../utility/sessionTimer';
import { signOutAfterPasswordChange } from '../utility/signOut';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customLogicalModal } from '../widget/customLogicalModal';
import { customModal } from '../widget/customModal';
import type { OverlayHandle } from '../widget/sheetTypes';
import { showErrorMessage } from './errorMessage';
import { evaluatePolicy, isPasswordCompliant, NO_RULE_MET, type PolicyFlags } from './passwordPolicy';
import { OneAtATime, startTask } from '../utility/screenTask';

// 'change': opened from the account tab or the first-login sheet; 'expired': after the expired-password question;
// 'forgotten': after a matching code of the forgotten-password check, with nobody signed in.
export type PasswordScreenKind = 'change' | 'expired' | 'forgotten';

export const FORGOTTEN_CHANGED_TEXT = 'Password successfully changed.';

// The state shared by both password screens, apart from drawing.
export class PasswordChangeState {
  isLoading = false;
  statusText = '';
  newPassword = '';
  confirmPassword = '';
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  flags: PolicyFlags = NO_RULE_MET;
  readonly sessionTimer = new Sessiontimer();
  readonly cartCountTimer = new CartCountTimer();
  readonly concurrentLoginTimer = new Concurrentlogintimer();
  readonly chatCountTimer = new ChatCountTimer();
  // One change at a time: a second Save while one runs would send the password twice.
  private readonly saving = new OneAtATime();

  constructor(
    readonly kind: PasswordScreenKind,
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    // The screen beneath that goes with this one: the sign-in screen under the expired-password screen (closed
    // with it by No), the number check under the forgotten-password change (closed with it after the change).
    private readonly signInRoute: RouteHandle | null = null,
    // The account whose password changes: the signed-in one, or the one the number check answered.
    private readonly accountCode: () => string = () => GlobalVariables.accountCode,
  ) {}

  initState(): void {
    this.obscureNewPassword = true;
    this.obscureConfirmPassword = true;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.flags = evaluatePolicy(text);
    this.redraw();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.redraw();
  }

  toggleNewObscured(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
    this.redraw();
  }

  toggleConfirmObscured(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.redraw();
  }

  // A touch is activity only while a store is signed in; nobody is on the forgotten-password road.
  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }

  save(): void {
    if (this.saving.busy) return;
    if (this.newPassword === '' || this.confirmPassword === '') {
      showErrorMessage(this.context, 'Please fill up the required fields.');
    } else if (isPasswordCompliant(this.flags)) {
      showErrorMessage(this.context, 'The password does not meet the password policy requirements.');
    } else if (this.newPassword !== this.confirmPassword) {
      showErrorMessage(this.context, 'Password do not match.');
    } else {
      startTask(this.context, () => this.saving.run(this.context, () => this.saveChanges()));
    }
  }

  private async saveChanges(): Promise<void> {
    let barrier: OverlayHandle | null = this.kind === 'expired' ? null : showBusyBarrier(this.context);
    this.isLoading = true;
    this.statusText = 'Saving password';
    this.redraw();
    const closeBarrier = (): void => {
      barrier?.close();
      barrier = null;
    };
    let answer: Json | null;
    try {
      const network = await checkConnectedNetwork(this.context);
      closeBarrier();
      if (network !== 'OKAY') return this.endBusy();
      answer = await api.changePass(this.context, this.accountCode(), this.newPassword);
    } catch {
      closeBarrier();
      return this.endBusy();
    }
    this.endBusy();
    if (answer === null || answer === undefined) return;
    if (answer === 'passwordused') {
      showErrorMessage(this.context, 'You already used this password. Try a different one.');
      return;
    }
    if (this.kind === 'forgotten') return this.finishForgotten();
    customLogicalModal(
      this.context,
      'Password successfully changed. Logout?',
      (sheet) => this.onNo(sheet),
      (sheet) => this.onYes(sheet),
    );
  }

  private endBusy(): void {
    this.isLoading = false;
    this.statusText = '';
    this.redraw();
  }

  // Back on the sign-in screen, where the new password now signs in.
  private finishForgotten(): void {
    this.clearFields();
    this.closeScreen();
    if (this.signInRoute) this.context.navigator.remove(this.signInRoute);
    customModal(this.context, 'success', FORGOTTEN_CHANGED_TEXT, true, 'check', 'Okay', () => undefined);
  }

  private clearFields(): void {
    this.newPassword = '';
    this.confirmPassword = '';
    this.flags = NO_RULE_MET;
    this.obscureNewPassword = true;
    this.obscureConfirmPassword = true;
  }

  private onYes(sheet: OverlayHandle): void {
    sheet.close();
    this.clearFields();
    signOutAfterPasswordChange(this.context);
  }

  private onNo(sheet: OverlayHandle): void {
    sheet.close();
    if (this.kind === 'expired') {
      this.closeScreen();
      if (this.signInRoute) this.context.navigator.remove(this.signInRoute);
    } else if (GlobalVariables.firstLogDone) {
      this.closeScreen();
    } else {
      // The change is saved: the new password leaves the screen, and Save has nothing to send again.
      GlobalVariables.firstLogDone = true;
      this.clearFields();
      this.redraw();
    }
  }

  // The expired screen's back arrow abandons the change: nobody is signed in on the sign-in screen beneath.
  abandonExpiredChange(): void {
    this.sessionTimer.cancelSessiontimer();
    this.cartCountTimer.cancelCartCount();
    this.concurrentLoginTimer.cancelCheckingconcurrentlog();
    this.chatCountTimer.cancelChatCount();
    GlobalVariables.accountCode = '';
    GlobalVariables.cartItemCount = 0;
    this.closeScreen();
  }

  private closeScreen(): void {
    if (this.context.route) this.context.navigator.remove(this.context.route);
  }
}
