import { createElement } from 'react';
import { isJsonList, isJsonMap, type Json } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { BusyScreenState } from '../../widget/busyScreenState';
import { showErrorMessage } from '../errorMessage';
import { checkMobile } from '../mobileRule';
import { ForgottenPasswordChange } from './forgottenPasswordChange';
import { getRandomString } from './verificationCode';
import { reportFailure, startTask } from '../../utility/screenTask';

// The forgotten-password number check, apart from drawing. The code lives only in sentCode and the request.
export class NumberVerifyState extends BusyScreenState {
  mobile = '';
  code = '';
  codeSent = false;
  private sentCode = '';
  // The account the number check answered; its password is the one a matching code lets the store change.
  private accountCode = '';

  constructor(
    context: ScreenContext,
    redraw: () => void,
    private readonly makeCode: () => string = getRandomString,
  ) {
    super(context, redraw);
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.redraw();
  }

  setCode(text: string): void {
    this.code = text;
    this.redraw();
  }

  next(): void {
    if (this.codeSent) this.nextOnCode();
    else this.nextOnMobile();
  }

  private nextOnMobile(): void {
    if (this.mobile === '') return showErrorMessage(this.context, 'Please fill up the required field.');
    if (!checkMobile(this.mobile)) return showErrorMessage(this.context, 'Mobile Number format is not valid.');
    // Busy starts before the task, so the status is up by the time next returns, not after the
    // first await.
    this.busy.start('Verifying mobile');
    startTask(this.context, () => this.check());
  }

  private nextOnCode(): void {
    if (this.code === '') return showErrorMessage(this.context, 'Please fill up the required field.');
    this.busy.start('Verifying code');
    startTask(this.context, () => this.checkCode());
  }

  async check(): Promise<void> {
    let answer: Json | null;
    try {
      if ((await checkConnectedNetwork(this.context)) !== 'OKAY') return this.busy.end();
      this.sentCode = this.makeCode();
      answer = await api.checkCustomerMobileSendCode(
        this.context,
        this.mobile.substring(1),
        this.mobile,
        this.sentCode,
      );
    } catch {
      // a failure the service client passes on ends the check without a word
      return this.busy.end();
    }
    if (!isJsonList(answer)) {
      this.busy.end();
      // nothing: the service client has said why; an answer of another shape, nobody has
      if (answer !== null) reportFailure(this.context, new Error('the number check is not a list'));
      return;
    }
    const account = answer[0];
    this.accountCode = isJsonMap(account) && typeof account['account_code'] === 'string' ? account['account_code'] : '';
    this.codeSent = answer.length > 0;
    this.busy.end();
    if (!this.codeSent) showErrorMessage(this.context, 'Mobile Number not verified.');
  }

  async checkCode(): Promise<void> {
    // Strict text comparison, so length and leading zeros count. A mismatch leaves sentCode and
    // codeSent alone, and the store can correct its entry.
    const matches = this.sentCode === this.code;
    this.busy.end();
    if (!matches) return showErrorMessage(this.context, 'Code not verified.');
    // An answer without its account leaves nothing to change.
    if (this.accountCode === '') return;
    const props = { accountCode: this.accountCode, numberCheckRoute: this.context.route };
    this.context.navigator.push(() => createElement(ForgottenPasswordChange, props), 'slide');
  }
}
