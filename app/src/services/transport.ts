import type { HttpRequest, HttpResponse } from '../platform/httpTransport';
import { transport } from '../platform/transport';
import { ClientFailure, HttpFailure } from './serviceFailures';

const MAX_REDIRECTS = 5;

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

// 307 and 308 repeat the request; the others turn it into a GET without a body, as fetch does.
function redirected(request: HttpRequest, status: number, location: string): HttpRequest {
  let url: string;
  try {
    url = new URL(location, request.url).href;
  } catch {
    throw new HttpFailure('Redirect to an unusable location');
  }
  if (status === 307 || status === 308) return { ...request, url };
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { url, method: 'GET', headers, body: null };
}

// Sends the request and follows at most 5 redirects; a 3xx without a Location is the answer.
export async function exchange(request: HttpRequest): Promise<HttpResponse> {
  let current = request;
  for (let redirects = 0; ; redirects++) {
    const response = await transport.send(current);
    const location = response.header('location');
    if (!isRedirect(response.status) || location === null) return response;
    if (redirects === MAX_REDIRECTS) throw new ClientFailure('Redirect limit exceeded');
    current = redirected(current, response.status, location);
  }
}
