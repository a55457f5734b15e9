/*
 * Holds the mobile number and password as they are typed and carries them through a sign-in. login
 * checks them on the device, check asks the network and the service and sorts the answer, and
 * logMe judges the account that came back and registers the device. The profile reaches
 * GlobalVariables after that registration, or on Yes to the expired-password question, so a
 * sign-in that stops earlier stores no account. The service calls share one watched context, which
 * tells stopUntold whether the user has already seen a reason.
 */
import { createElement } from 'react';
import { isJsonList, isJsonMap, type Json, type JsonMap } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { CartCountTimer } from '../../utility/cartCountTimer';
import { ChatCountTimer } from '../../utility/chatCountTimer';
import { Concurrentlogintimer } from '../../utility/concurrentLoginTimer';
import { Sessiontimer } from '../../utility/sessionTimer';
import { GlobalVariables } from '../../values/global_variables';
import { BusyScreenState } from '../../widget/busyScreenState';
import { customLogicalModal } from '../../widget/customLogicalModal';
import { customModal } from '../../widget/customModal';
import { watchingSheets, type WatchedContext } from '../../widget/sheetWatch';
import { ChangePassword } from '../../account/changePassword';
import { showErrorMessage } from '../errorMessage';
import { checkMobile } from '../mobileRule';
import { copyAccountProfile, readAccountProfile, type AccountProfile } from './accountProfile';
import { readDeviceDetails } from './deviceProbe';
import { ageInDays } from '../../utility/localDate';
import { PasswordExpiredChange } from './passwordExpiredChange';
import { startTask } from '../../utility/screenTask';

export const LOCKED_TEXT =
  'Your account has been locked due to multiple invalid login attempts. Unlock it by changing your password using the Forgot Password.';
const NO_SALESMAN_TEXT =
  "Attention: You don't have a salesman code. Please contact customer support to obtain a salesman code.";
const FIRST_LOGIN_TEXT =
  'Welcome, First time logging in? To continue using the app please change your default password.';
const EXPIRED_TEXT = 'Your password has expired. Change your password to continue using the app. Continue?';
// Where a sign-in stops and nothing else has said why (an empty answer, a failure passed on, an unusable account).
export const NO_SIGN_IN_TEXT = 'Connection failed. Try again later.';
const ATTEMPT_LIMIT = 9_999_999;
/**
 * Compared with >, so a password 90 days old still signs in and one of 91 days brings up the
 * question.
 */
const PASSWORD_MAX_AGE_DAYS = 90;

// The sign-in screen's state and its sign-in, apart from drawing.
export class SignInState extends BusyScreenState {
  obscurePassword = true;
  mobile = '';
  password = '';
  /**
   * The number the running count belongs to; a failure with a different number starts the count
   * again.
   */
  lastFailedMobile = '';
  failedAttempts = 0;
  readonly cartCountTimer = new CartCountTimer();
  readonly sessionTimer = new Sessiontimer();
  readonly concurrentLoginTimer = new Concurrentlogintimer();
  readonly chatCountTimer = new ChatCountTimer();
  /**
   * Kept as a promise so that logMe can wait for a probe still under way; if it is null, the wait
   * is over at once.
   */
  private deviceProbe: Promise<void> | null = null;
  // The context of the running sign-in's calls, which notes whether they have told the user anything.
  private calls: WatchedContext | null = null;

  constructor(
    context: ScreenContext,
    redraw: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(context, redraw);
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.redraw();
  }

  setPassword(text: string): void {
    this.password = text;
    this.redraw();
  }

  toggleObscured(): void {
    this.obscurePassword = !this.obscurePassword;
    this.redraw();
  }

  initState(): void {
    this.obscurePassword = true;
    // A second call keeps the probe already started instead of reading the device again.
    this.deviceProbe ??= readDeviceDetails();
  }

  login(): void {
    if (this.mobile === '' || this.password === '') {
      showErrorMessage(this.context, 'Please fill up the required fields.');
      return;
    }
    if (!checkMobile(this.mobile)) {
      showErrorMessage(this.context, 'Mobile Number format is not valid.');
      return;
    }
    // The busy state starts before the task and is ended by the steps that stop or finish it, so a
    // new exit from check or logMe has to end it too.
    this.busy.start('Checking credentials');
    startTask(this.context, () => this.check());
  }

  async check(): Promise<void> {
    const calls = watchingSheets(this.context);
    this.calls = calls;
    let answer: Json | null;
    try {
      // Any word other than OKAY stops here, before the credentials are sent and without a message
      // from this method.
      if ((await checkConnectedNetwork(calls.context)) !== 'OKAY') return this.busy.end();
      // checkMobile has made sure of a leading 0, which is dropped here: 09170000001 is sent as
      // 9170000001.
      answer = await api.customerLogin(calls.context, this.mobile.substring(1), this.password);
    } catch {
      return this.stopUntold();
    }
    if (answer === 'invaliduser') {
      this.busy.end();
      showErrorMessage(this.context, 'Invalid credentials.');
    } else if (answer === 'invalidpassword') {
      this.busy.end();
      this.countFailedAttempt();
    } else if (isJsonList(answer) && isJsonMap(answer[0]) && hasSalesmanCode(answer[0])) {
      await this.logMe(answer[0]);
    } else if (answer === null || answer === undefined) {
      this.stopUntold();
    } else {
      // What is left is an answer that names no refusal yet gives no usable account, such as an
      // empty list or a first entry without a salesman code.
      this.busy.end();
      showErrorMessage(this.context, NO_SALESMAN_TEXT);
    }
  }

  private countFailedAttempt(): void {
    // The first failure of a number counts as 0: failing with A, A and then B gives 0, 1, 0. An
    // unknown user does not come through here and leaves the count alone.
    this.failedAttempts = this.lastFailedMobile === this.mobile ? this.failedAttempts + 1 : 0;
    this.lastFailedMobile = this.mobile;
    if (this.failedAttempts < ATTEMPT_LIMIT) {
      showErrorMessage(this.context, 'Invalid credentials.');
      return;
    }
    // Stays over the sign-in screen: its button does nothing.
    customModal(this.context, 'error', LOCKED_TEXT, false, 'check', 'Okay', () => undefined);
  }

  async logMe(account: JsonMap): Promise<void> {
    // Only the string '0' passes; a missing field or the number 0 is treated as blocked.
    if (account['isBlock'] !== '0') {
      this.busy.end();
      showErrorMessage(this.context, LOCKED_TEXT);
      return;
    }
    const profile = readAccountProfile(account);
    if (profile === null) return this.stopUntold();
    // The profile is handed to the question without being copied, so the account is not signed in
    // until the user agrees to change the password.
    if (ageInDays(profile.passwordDate, this.now()) > PASSWORD_MAX_AGE_DAYS) {
      this.busy.end();
      this.askExpiredPassword(profile);
      return;
    }
    // The probe started with the screen; registering before it answers would register the old values.
    await this.deviceProbe;
    let registered: Json | null;
    try {
      // The account code comes from the profile because GlobalVariables does not hold this account
      // yet.
      registered = await api.updateActiveDevice(
        this.calls?.context ?? this.context,
        profile.accountCode,
        GlobalVariables.deviceId,
        GlobalVariables.readableDevice,
      );
    } catch {
      return this.stopUntold();
    }
    // Unregistered, the single-device check would end this sign-in within 5 s; the envelope's message stays.
    if (registered === null || registered === undefined) return this.stopUntold();

    this.busy.end();
    copyAccountProfile(profile);
    console.log('salesman_code_ni: ' + GlobalVariables.salesmanCode);
    console.log('div_code_ni: ' + GlobalVariables.divCode);
    if (this.context.route) this.context.navigator.remove(this.context.route);
    // The sign-in route is already removed here, which is why the sheet looks for a screen beneath
    // to open on.
    if (!GlobalVariables.firstLogDone) showFirstLoginSheet(this.context);
    this.cartCountTimer.startCartCount();
    this.sessionTimer.resetTimer(this.context);
    this.concurrentLoginTimer.startCheckingconcurrentlog();
    this.chatCountTimer.startChatCount();
  }

  /**
   * Yes stores the profile first, since the change screen takes the account code from
   * GlobalVariables unless it is given another. The concurrent-login check is not started on this
   * road, where updateActiveDevice has not been called.
   */
  private askExpiredPassword(profile: AccountProfile): void {
    customLogicalModal(
      this.context,
      EXPIRED_TEXT,
      (sheet) => {
        sheet.close();
        GlobalVariables.accountCode = '';
      },
      (sheet) => {
        copyAccountProfile(profile);
        this.cartCountTimer.startCartCount();
        this.sessionTimer.resetTimer(this.context);
        this.chatCountTimer.startChatCount();
        // The sign-in screen stays on the stack beneath the change, so the old password must not
        // wait there in its field.
        this.mobile = '';
        this.password = '';
        sheet.close();
        this.redraw();
        // The change screen gets this route so that it can close the sign-in screen together with
        // itself.
        const signIn = this.context.route;
        this.context.navigator.push(() => createElement(PasswordExpiredChange, { signInRoute: signIn }), 'slide');
      },
    );
  }

  // A stop that the calls have not explained: Login must not just do nothing.
  private stopUntold(): void {
    this.busy.end();
    // With no watched context yet, toldUser is undefined and the message is shown.
    if (this.calls?.toldUser !== true) showErrorMessage(this.context, NO_SIGN_IN_TEXT);
  }
}

/**
 * A code sent as a number is refused like a missing or empty one.
 */
function hasSalesmanCode(account: JsonMap): boolean {
  const code = account['salesman_code'];
  return typeof code === 'string' && code !== '';
}

function showFirstLoginSheet(signIn: ScreenContext): void {
  const home = GlobalVariables.homeContext ?? GlobalVariables.menuContext ?? signIn;
  customModal(home, 'shieldLock', FIRST_LOGIN_TEXT, false, 'rotateLock', 'Change now', (sheet) => {
    sheet.close();
    // Read again at the tap, because the menu may have registered its context after the sheet
    // opened.
    const shell = GlobalVariables.menuContext ?? home;
    shell.navigator.push(() => createElement(ChangePassword), 'slide');
  });
}
