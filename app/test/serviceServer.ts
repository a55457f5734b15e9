import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config } from '../src/values/config';

// A local stand-in for the ordering service that answers as each test tells it to.

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: Received, response: ServerResponse) => void;

export interface TestServer {
  // Base address ending in "/", as the app's setting holds it.
  readonly url: string;
  readonly received: Received[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  const received: Received[] = [];
  let handler: Handler = (_req, res) => res.writeHead(200).end();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    handle(h) {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A base address where nothing listens: connections are refused.
export async function refusedUrl(): Promise<string> {
  const s = await startServer();
  await s.close();
  return s.url;
}

const key = Buffer.from(config.cipherKey, 'utf8');
const iv = Buffer.from(config.cipherIv, 'utf8');

// The service's side of the cipher, independent of the app's.
export function serviceEncrypt(text: string): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function serviceDecrypt(base64: string): string {
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

// The form fields in the order received, values as sent (still enciphered).
export function formFields(body: Buffer): [string, string][] {
  return [...new URLSearchParams(body.toString('latin1')).entries()];
}

// The form fields in order with their values deciphered.
export function decipheredForm(body: Buffer): [string, string][] {
  return formFields(body).map(([k, v]) => [k, serviceDecrypt(v)]);
}

export function enciphered(value: unknown): string {
  return serviceEncrypt(JSON.stringify(value));
}
