import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { TransportError, headerLookup, type HttpRequest, type HttpResponse, type HttpTransport } from './httpTransport';

const utf8 = new TextEncoder();

// Android's HTTP stack through Capacitor, so the service needs no cross-origin headers.
export const nativeTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let answer: { status: number; headers: Record<string, string>; data: unknown };
    try {
      answer = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        // 'file' makes the plugin write these bytes as they are, with our content-type; it does so
        // only from Android 8 (API 26), the app's minimum, and writes an empty body below it.
        ...(request.body === null ? {} : { data: bytesToBase64(request.body), dataType: 'file' as const }),
        responseType: 'arraybuffer',
        disableRedirects: true,
      });
    } catch (error) {
      throw new TransportError('request', error);
    }
    const header = headerLookup(Object.entries(answer.headers));
    if (typeof answer.data === 'string' && answer.status < 400 && !isJson(header('content-type'))) {
      // The plugin wraps its Base64 at 76 characters; atob skips the line breaks.
      return { status: answer.status, header, body: base64ToBytes(answer.data) };
    }
    // For JSON and error answers the plugin has already decoded the text as UTF-8 (and parsed JSON).
    const text = typeof answer.data === 'string' ? answer.data : answer.data == null ? '' : JSON.stringify(answer.data);
    const decodedHeader = (name: string): string | null =>
      name.toLowerCase() === 'content-type' ? 'text/plain; charset=utf-8' : header(name);
    return { status: answer.status, header: decodedHeader, body: utf8.encode(text) };
  },
};

function isJson(contentType: string | null): boolean {
  return contentType !== null && contentType.includes('application/json');
}
