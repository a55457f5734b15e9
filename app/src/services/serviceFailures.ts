// The failure kinds the service envelope catches and reports in its sheets.

// The 20 s limit of a time-limited call ran out before the whole answer arrived.
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

// The connection could not be made or broke before an answer arrived.
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

// An HTTP-level fault of an answer that is not the client's own, such as an unusable redirect target.
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
}

// An answer the app cannot read: bad content-type, bytes invalid in their charset, not Base64, not JSON.
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}
