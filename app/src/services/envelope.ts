import type { Json } from '../model/json';
import type { ScreenContext } from '../router/context';
import { dropped, screenGone } from '../router/screenLife';
import { decrypt, encrypt } from '../utility/enc_dec';
import { config } from '../values/config';
import { customModal } from '../widget/customModal';
import { answerText } from './answerText';
import { encodeForm, type FormField } from './formEncoding';
import type { HttpRequest, HttpResponse } from '../platform/httpTransport';
import { multipartBody, type MultipartPart } from './multipart';
import { exchange } from './transport';
import { FormatFailure, StalledFailure, TimeoutFailure, failureClass, type FailureClass } from './serviceFailures';

const TIME_LIMIT_MS = 20_000;
// Every other call gives up after 2 minutes, so that no screen waits behind its barrier for good. Generous on
// purpose: on a weak 2G/EDGE link (tens of kbit/s, long stalls) a large product page or order history can take
// a minute to arrive, and such an answer should still land.
export const OUTER_LIMIT_MS = 120_000;
const CONNECTION_TIMED_OUT = 'Connection timed out. Please check internet connection or proxy server configurations.';

const failureTexts: Record<FailureClass, string> = {
  timeout: CONNECTION_TIMED_OUT,
  socket: CONNECTION_TIMED_OUT,
  http: 'An HTTP error eccured. Please try again later.',
  format: 'Format exception error occured. Please try again later.',
};

interface BaseCall {
  // The endpoint under "mapiv2/".
  readonly endpoint: string;
  // Runs when the answer has arrived, before its status is tested (the console lines).
  readonly onAnswer?: (status: number) => void;
}

// Plain, time-out (20 s), plain-answer (JSON without the cipher) and quiet-4xx (no sheet for 4xx).
export interface FormCall extends BaseCall {
  readonly variant: 'plain' | 'timeout' | 'plainAnswer' | 'quiet4xx';
  readonly context: ScreenContext;
  readonly fields: readonly FormField[];
  // The probe: status 200 yields "OKAY" and the body is not read.
  readonly okayOnStatus200?: boolean;
}

// The background polls: no context, never a sheet.
export interface SilentCall extends BaseCall {
  readonly variant: 'silent';
  readonly fields: readonly FormField[];
}

// The chat fetches: no status test and no failure guard.
export interface ChatCall extends BaseCall {
  readonly variant: 'chat';
  readonly fields: readonly FormField[];
}

// The photo upload: plain parts, "Uploaded" on 200, one sheet for every other status.
export interface MultipartCall extends BaseCall {
  readonly variant: 'multipart';
  readonly context: ScreenContext;
  readonly parts: readonly MultipartPart[];
}

export type ServiceCall = FormCall | SilentCall | ChatCall | MultipartCall;

function buildRequest(call: ServiceCall): HttpRequest {
  const url = `${config.serviceBaseUrl}mapiv2/${call.endpoint}`;
  if (call.variant === 'multipart') {
    const { contentType, body } = multipartBody(call.parts);
    return { url, method: 'POST', headers: { 'content-type': contentType }, body };
  }
  const form = encodeForm(call.fields.map((f) => ({ name: f.name, value: f.plain ? f.value : encrypt(f.value) })));
  return {
    url,
    method: 'POST',
    headers: { Accept: 'Application/json', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode(form),
  };
}

// The request is not cancelled: a late answer (or late failure) is simply dropped.
function withinLimit<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function send(call: ServiceCall): Promise<HttpResponse> {
  const sending = exchange(buildRequest(call));
  if (call.variant === 'timeout') {
    return withinLimit(sending, TIME_LIMIT_MS, () => new TimeoutFailure('No whole answer within 20 s'));
  }
  return withinLimit(sending, OUTER_LIMIT_MS, () => new StalledFailure('No whole answer within 2 minutes'));
}

function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new FormatFailure('Answer is not JSON');
  }
}

function decodedAnswer(response: HttpResponse, enciphered: boolean): Json {
  const text = answerText(response.header('content-type'), response.body);
  return parseJson(enciphered ? decrypt(text) : text);
}

function errorSheet(context: ScreenContext, text: string, buttonLabel: string): void {
  customModal(context, 'error', text, true, 'check', buttonLabel, () => {});
}

function statusSheetText(status: number): string | null {
  if (status >= 400 && status <= 499) return `Error: ${status}. Your client has issued a malformed or illegal request.`;
  if (status >= 500 && status <= 599) return `Error: ${status}. Internal server error.`;
  return null;
}

function answerOf(call: Exclude<ServiceCall, ChatCall>, response: HttpResponse): Json | null {
  const { status } = response;
  if (call.variant === 'multipart') {
    if (status === 200) return 'Uploaded';
    errorSheet(call.context, 'Connection failed. Try again later.', 'Okay');
    return null;
  }
  if (status === 200) {
    if (call.variant !== 'silent' && call.okayOnStatus200) return 'OKAY';
    return decodedAnswer(response, call.variant !== 'plainAnswer');
  }
  if (call.variant === 'silent') return null;
  if (call.variant === 'quiet4xx' && status >= 400 && status <= 499) return null;
  const text = statusSheetText(status);
  if (text !== null) errorSheet(call.context, text, '');
  return null;
}

// The screen that asked has gone: its answer, or its failure, is dropped unread.
function askerGone(call: ServiceCall): boolean {
  return 'context' in call && screenGone(call.context);
}

// Sends the call and waits for its whole answer; for a screen that has gone, the wait never ends.
async function answered(call: ServiceCall): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await send(call);
  } catch (error) {
    if (askerGone(call)) return dropped();
    throw error;
  }
  if (askerGone(call)) return dropped();
  return response;
}

// One exchange with the ordering service; yields the decoded answer, or null after a sheet or a refused status.
export async function callService(call: ServiceCall): Promise<Json | null> {
  if (call.variant === 'chat') {
    const response = await send(call);
    call.onAnswer?.(response.status);
    return decodedAnswer(response, true);
  }
  try {
    const response = await answered(call);
    call.onAnswer?.(response.status);
    return answerOf(call, response);
  } catch (error) {
    const kind = failureClass(error);
    if (kind === null) throw error;
    if (call.variant !== 'silent') errorSheet(call.context, failureTexts[kind], 'Okay');
    return null;
  }
}
