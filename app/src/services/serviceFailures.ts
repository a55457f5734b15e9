import { TransportError } from '../platform/httpTransport';

// The failure kinds the service envelope catches and reports in its sheets.
export type FailureClass = 'timeout' | 'socket' | 'http' | 'format';

// The 20 s limit of a time-limited call ran out before the whole answer arrived.
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

// The outer limit of every other call ran out: the connection is as good as lost.
export class StalledFailure extends Error {
  override readonly name = 'StalledFailure';
}

// An HTTP-level fault of an answer that is not the client's own, such as an unusable redirect target.
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
}

// An answer the app cannot read: bad content-type, bytes invalid in their charset, not Base64, not JSON.
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}

// The HTTP client's own failure (here: too many redirects). Never caught by the envelope.
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';
}

// Node's codes (on fetch's cause) and Android's exception names (the plugin's error code)
// for a connection that could not be made or broke before an answer.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SocketTimeoutException',
]);

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, cause } = error as { code?: unknown; cause?: unknown };
  if (typeof code === 'string') return code;
  return codeOf(cause);
}

// The one place that decides which failures the envelope reports; null lets a failure pass on.
export function failureClass(error: unknown): FailureClass | null {
  // Our own timer for the time-limited calls.
  if (error instanceof TimeoutFailure) return 'timeout';
  if (error instanceof StalledFailure) return 'socket';
  // Raised by the answer reading (content-type, charset, Base64, JSON): the app cannot read the answer.
  if (error instanceof FormatFailure) return 'format';
  // Raised by the redirect handling for a target that is not a URL: a fault of the answer itself.
  if (error instanceof HttpFailure) return 'http';
  // Everything else but a platform failure of the exchange passes on: cipher failures, the
  // redirect limit, a photo that cannot be read, programming errors.
  if (!(error instanceof TransportError)) return null;
  // Cut off after the headers: the answer is incomplete, which the client reports as its own failure.
  if (error.phase === 'body') return null;
  const code = codeOf(error.cause);
  if (code !== null) {
    // Known connection failures; TLS, certificate and malformed-answer codes pass on.
    return socketCodes.has(code) ? 'socket' : null;
  }
  // A browser's fetch rejects with a bare TypeError before any answer for an unreachable
  // host, a refused or broken connection and the offline state alike.
  return error.cause instanceof TypeError ? 'socket' : null;
}
