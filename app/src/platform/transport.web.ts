/*
 * Sends one request with fetch and reads the whole answer before returning it. Failures become a
 * TransportError that names the stage they happened in.
 */
import { TransportError, headerLookup, type HttpRequest, type HttpResponse, type HttpTransport } from './httpTransport';

// fetch in Node (redirects handed back to us) and in the browser (which follows them itself).
export function webTransport(redirect: 'manual' | 'follow'): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect,
          cache: 'no-store',
        });
      } catch (error) {
        throw new TransportError('request', error);
      }
      let body: Uint8Array;
      try {
        // The body can still break off after the headers have arrived, hence its own stage.
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new TransportError('body', error);
      }
      // A status such as 404 or 500 is returned like 200, since fetch rejects only when the
      // exchange itself fails.
      return { status: response.status, header: headerLookup(response.headers), body };
    },
  };
}
