/*
 * Sends a complete answer with its length in one step; the text and JSON forms only set the
 * content type.
 */
import type { ServerResponse } from 'node:http';

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // Counts bytes, not characters: 'é' is one character but two bytes. Headers from the caller come
  // last and win.
  res.writeHead(status, { 'content-type': contentType, 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

export const sendText = (
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void => send(res, status, 'text/plain; charset=utf-8', text, headers);

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}
