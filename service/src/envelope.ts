/*
 * Carries one POST from raw body to answer: the endpoint is looked up by name, its fields are read
 * and deciphered, it runs against the database, and the answer goes back enciphered when its kind
 * asks for that. A `handle` endpoint runs wholly inside one transaction, while a `handleAwaiting`
 * one gets a function that opens a transaction per call. Any step may throw, and a single catch
 * turns a RequestError into its own status and everything else into 500. The reason goes to the
 * log; the client gets just the standard status text.
 */
import type { Database } from 'better-sqlite3';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AnswerOverrides } from './answerOverrides.ts';
import { CipherTextError } from './cipher.ts';
import { Fields, type Answer, type Endpoint } from './endpoints/endpoint.ts';
import { endpoints } from './endpoints/registry.ts';
import { send, sendText } from './http/answers.ts';
import { decodeForm } from './http/formBody.ts';
import { boundaryOf, parseMultipart } from './http/multipart.ts';
import { readBody } from './http/readBody.ts';
import { RequestError, badRequest } from './http/requestError.ts';
import type { ServiceContext } from './serviceContext.ts';

export interface EnvelopeDeps {
  db: Database;
  context: ServiceContext;
  log(line: string): void;
  overrides?: AnswerOverrides;
}

const formLimit = 1024 * 1024;
const multipartLimit = 10 * 1024 * 1024;

const mediaType = (req: IncomingMessage) =>
  (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

async function readFields(req: IncomingMessage, endpoint: Endpoint, context: ServiceContext): Promise<Fields> {
  const type = mediaType(req);
  if (endpoint.body === 'multipart') {
    if (type !== 'multipart/form-data') throw new RequestError(415, 'not a multipart body');
    const boundary = boundaryOf(req.headers['content-type'] ?? '');
    const body = parseMultipart(await readBody(req, multipartLimit), boundary);
    return new Fields(body.texts, body.files);
  }
  const body = await readBody(req, formLimit);
  // A missing content type passes only with an empty body, which then yields no fields.
  if (type !== 'application/x-www-form-urlencoded' && !(type === '' && body.length === 0))
    throw new RequestError(415, 'not a form body');
  // The backreference pairs the quotes, so `charset=utf-8` and `charset="UTF-8"` both pass, as
  // does no charset at all.
  const charset = /;\s*charset=("?)([^";]+)\1/i.exec(req.headers['content-type'] ?? '')?.[2];
  if (charset !== undefined && charset.toLowerCase() !== 'utf-8')
    throw new RequestError(415, 'form charset is not utf-8');
  // Latin-1 keeps one character per byte, so a raw byte above 0x7e reaches decodeForm as it was
  // sent and is refused there.
  const sent = decodeForm(body.toString('latin1'));
  const plain = new Set(endpoint.plainFields ?? []);
  const values = new Map<string, string>();
  for (const [name, value] of sent) {
    if (plain.has(name)) values.set(name, value);
    else {
      try {
        values.set(name, context.cipher.decrypt(value));
      } catch (err) {
        // Bad cipher text is the client's error and answers 400; any other failure of the cipher
        // goes on up and ends as a 500.
        if (err instanceof CipherTextError) throw badRequest(`field '${name}' is not valid cipher text`);
        throw err;
      }
    }
  }
  return new Fields(values);
}

function write(res: ServerResponse, answer: Answer, context: ServiceContext): void {
  if (answer.kind === 'cipher') sendText(res, 200, context.cipher.encrypt(JSON.stringify(answer.value)));
  else if (answer.kind === 'json') send(res, 200, 'application/json; charset=utf-8', JSON.stringify(answer.value));
  else sendText(res, 200, answer.text);
}

// Test mode: the first bytes of a promised answer, then the connection drops. They go out first, so that the
// client holds a broken answer rather than none (which a browser may take as leave to send the request again).
function breakOff(res: ServerResponse): void {
  // The header promises 64 bytes and two are sent, so the client can tell the body is incomplete.
  // Destroying waits for the write callback, or those two bytes might never leave.
  res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'content-length': '64' });
  res.write('Q2', () => res.destroy());
}

// Names come from the URL; only plain ones reach the log.
const logName = (name: string) => (/^[A-Za-z0-9_]{1,64}$/.test(name) ? name : '(unreadable endpoint name)');

// The one place that decodes, deciphers, runs an endpoint, enciphers and refuses. Never throws.
export async function answerEndpoint(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  deps: EnvelopeDeps,
): Promise<void> {
  try {
    if (req.method !== 'POST') throw new RequestError(405, 'method not allowed');
    const endpoint = endpoints.get(name);
    if (!endpoint) throw new RequestError(404, 'unknown endpoint');
    const fields = await readFields(req, endpoint, deps.context);
    const override = deps.overrides?.take(name);
    if (override?.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
    // Such an override answers without running the endpoint, so the database stays untouched. A
    // status of 503 alone sends 'Service Unavailable'; a body alone goes out with 200.
    if (override?.status !== undefined || override?.body !== undefined) {
      const status = override.status ?? 200;
      sendText(res, status, override.body ?? STATUS_CODES[status] ?? '');
      return;
    }
    const { db, context } = deps;
    const answer =
      'handleAwaiting' in endpoint
        ? await endpoint.handleAwaiting({ fields, context, atomically: (work) => db.transaction(() => work(db))() })
        : db.transaction(() => endpoint.handle({ fields, db, context }))();
    // The endpoint's transactions have committed by now, so its changes stand although the client
    // gets a broken answer.
    if (override?.cut) return breakOff(res);
    write(res, answer, deps.context);
  } catch (err) {
    const refused = err instanceof RequestError;
    const status = refused ? err.status : 500;
    deps.log(
      refused
        ? `${logName(name)} refused (${status}): ${err.reason}`
        : `${logName(name)} failed (500): ${err instanceof Error ? err.message : 'unknown error'}`,
    );
    // Once headers are out no second status can be sent, so the connection is dropped instead.
    if (res.headersSent) res.destroy();
    else sendText(res, status, STATUS_CODES[status] ?? 'Error', status === 405 ? { allow: 'POST, OPTIONS' } : {});
  }
}
