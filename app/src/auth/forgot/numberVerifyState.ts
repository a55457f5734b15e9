import { createElement } from 'react';
import { isJsonList, isJsonMap, type Json } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { showBusyBarrier } from '../../widget/busyBarrier';
import type { OverlayHandle } from '../../widget/sheetTypes';
import { showErrorMessage } from '../errorMessage';
import { checkMobile } from '../mobileRule';
import { ForgottenPasswordChange } from './forgottenPasswordChange';
import { getRandomString } from './verificationCode';

// The forgotten-password number check, apart from drawing. The code lives only in sentCode and the request.
export class NumberVerifyState {
  isLoading = false;
  statusText = '';
  mobile = '';
  code = '';
  codeSent = false;
  private sentCode = '';
  // The account the number check answered; its password is the one a matching code lets the store change.
  private accountCode = '';
  private barrier: OverlayHandle | null = null;

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    private readonly makeCode: () => string = getRandomString,
  ) {}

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
    this.startBusy('Verifying mobile');
    void this.check();
  }

  private nextOnCode(): void {
    if (this.code === '') return showErrorMessage(this.context, 'Please fill up the required field.');
    this.startBusy('Verifying code');
    void this.checkCode();
  }

  async check(): Promise<void> {
    let answer: Json | null;
    try {
      if ((await checkConnectedNetwork(this.context)) !== 'OKAY') return this.endBusy();
      this.sentCode = this.makeCode();
      answer = await api.checkCustomerMobileSendCode(
        this.context,
        this.mobile.substring(1),
        this.mobile,
        this.sentCode,
      );
    } catch {
      return this.endBusy();
    }
    if (!isJsonList(answer)) return this.endBusy();
    const account = answer[0];
    this.accountCode = isJsonMap(account) && typeof account['account_code'] === 'string' ? account['account_code'] : '';
    this.codeSent = answer.length > 0;
    this.endBusy();
    if (!this.codeSent) showErrorMessage(this.context, 'Mobile Number not verified.');
  }

  async checkCode(): Promise<void> {
    const matches = this.sentCode === this.code;
    this.endBusy();
    if (!matches) return showErrorMessage(this.context, 'Code not verified.');
    // An answer without its account leaves nothing to change.
    if (this.accountCode === '') return;
    const props = { accountCode: this.accountCode, numberCheckRoute: this.context.route };
    this.context.navigator.push(() => createElement(ForgottenPasswordChange, props), 'slide');
  }

  private startBusy(status: string): void {
    this.barrier = showBusyBarrier(this.context);
    this.isLoading = true;
    this.statusText = status;
    this.redraw();
  }

  // Closes only the barrier: a message shown above it stays.
  private endBusy(): void {
    this.isLoading = false;
    this.statusText = '';
    this.redraw();
    this.barrier?.close();
    this.barrier = null;
  }
}
