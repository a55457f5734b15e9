// One HTTP exchange, without following redirects where the platform lets us see them.

export interface HttpRequest {
  readonly url: string;
  readonly method: 'POST' | 'GET';
  readonly headers: Readonly<Record<string, string>>;
  // Sent with its exact length; null for a body-less GET after a redirect.
  readonly body: Uint8Array<ArrayBuffer> | null;
}

export interface HttpResponse {
  readonly status: number;
  // Case-insensitive; null when the header is absent.
  header(name: string): string | null;
  // The whole body, read to its end.
  readonly body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

// A platform failure, tagged with where it happened; classified once, in failureClass.
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    // 'request': before an answer arrived; 'body': after its headers, while reading the body.
    readonly phase: 'request' | 'body',
    override readonly cause: unknown,
  ) {
    super(`HTTP exchange failed while ${phase === 'request' ? 'sending' : 'reading the answer'}`);
  }
}

export function headerLookup(headers: Iterable<[string, string]>): (name: string) => string | null {
  const byName = new Map<string, string>();
  for (const [name, value] of headers) byName.set(name.toLowerCase(), value);
  return (name) => byName.get(name.toLowerCase()) ?? null;
}
