import type { Database } from 'better-sqlite3';
import type { Json } from '../json.ts';
import { badRequest } from '../http/requestError.ts';
import type { ServiceContext } from '../serviceContext.ts';

// The decoded (deciphered) fields of one request, in the order the app sent them.
export class Fields {
  constructor(
    private readonly values: ReadonlyMap<string, string>,
    readonly files: ReadonlyMap<string, { filename: string; data: Buffer }> = new Map(),
  ) {}

  required(name: string): string {
    const value = this.values.get(name);
    if (value === undefined) throw badRequest(`missing field '${name}'`);
    return value;
  }

  optional(name: string): string | undefined {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }
}

export interface EndpointRequest {
  fields: Fields;
  db: Database;
  context: ServiceContext;
}

// cipher: Base64 of the enciphered JSON (the usual answer); json: plain JSON; text: a plain body the app does not decode.
export type Answer = { kind: 'cipher'; value: Json } | { kind: 'json'; value: Json } | { kind: 'text'; text: string };

interface EndpointForm {
  // multipart endpoints take plain text parts and files; form endpoints take enciphered fields.
  body?: 'form' | 'multipart';
  // Form fields that travel as plain text (not enciphered).
  plainFields?: readonly string[];
}

export interface TransactionEndpoint extends EndpointForm {
  // Runs inside one database transaction, so a refusal part-way leaves nothing behind.
  handle(request: EndpointRequest): Answer;
}

// An endpoint with slow work that must not hold the event loop (password hashing, a delay after failures).
// A transaction cannot span an await, so it reaches the database only through `atomically`, one transaction
// per call: what it read before an await must be checked again in the transaction that writes.
export interface AwaitingEndpoint extends EndpointForm {
  handleAwaiting(request: AwaitingRequest): Promise<Answer>;
}

export interface AwaitingRequest {
  fields: Fields;
  context: ServiceContext;
  atomically<T>(work: (db: Database) => T): T;
}

export type Endpoint = TransactionEndpoint | AwaitingEndpoint;

export const cipherAnswer = (value: Json): Answer => ({ kind: 'cipher', value });
