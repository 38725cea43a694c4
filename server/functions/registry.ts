// Backend functions by name. Callable form: POST /functions/<name> with
// {data} answering {data} or {error: {code, message}}; HTTPS form: POST
// <apiBaseUrl><name> (here /api/<name>) with the JSON body answering JSON.
import type { Backend } from '../transport/backend';
import type { Caller } from '../transport/access';
import type { Engine } from '@lib/docdb';
import type { Accounts } from '../auth/accounts';
import type { Outbox } from '../outbox/outbox';
import type { Secrets } from '../settings';
import type { PendingFirstAccesses } from './pending-first-access';
import type { IncomingMessage } from 'node:http';
import type { FunctionAnswer, FunctionName } from '@lib/domain/functions';
import { bearer, clientAddress, decodeSegment, guarded, HttpError, readJson, sendJson } from '../http';
import { record } from '@lib/functions/args';
import { ERROR_STATUS } from '@lib/functions/host';

export interface FunctionContext {
  caller: Caller | null;
  /** The backend's configured address (never the request's Host header). */
  origin: string;
  /** The caller's network address, for attempt limits. */
  client: string;
  engine: Engine;
  accounts: Accounts;
  outbox: Outbox;
  /** First accesses waiting for their mailed link (the codes are documents of the engine). */
  pending: PendingFirstAccesses;
  secrets: Secrets;
}

/** A function of the table: it takes whatever a caller sends, and answers its name's shape (a name the kernel lacks: anything). */
export type BackendFunction<K extends string = string> = (data: unknown, ctx: FunctionContext) =>
  K extends FunctionName ? FunctionAnswer<K> | Promise<FunctionAnswer<K>> : unknown;

/** A refusal with Cloud Functions' codes: the caller gets it as {error}, never a stack trace. */
export class FunctionError extends Error {
  constructor(readonly code: 'invalid-argument' | 'unauthenticated' | 'permission-denied' | 'not-found' | 'resource-exhausted' | 'failed-precondition', message: string) {
    super(message);
  }
}

export { record };
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export function requireCaller(ctx: FunctionContext): Caller {
  if (!ctx.caller) throw new FunctionError('unauthenticated', 'Sign in first');
  return ctx.caller;
}

export function functionRoutes(
  backend: Backend, functions: Record<string, BackendFunction>, base: Omit<FunctionContext, 'caller' | 'origin' | 'client'>,
): void {
  const run = async (name: string, data: unknown, req: IncomingMessage) => {
    const token = bearer(req);
    const fn = Object.prototype.hasOwnProperty.call(functions, name) ? functions[name] : undefined;
    if (!fn) throw new HttpError(404, 'not-found', `No function "${name}"`);
    const caller = token ? await base.accounts.verifyIdToken(token) : null;
    if (token && !caller) throw new HttpError(401, 'unauthenticated', 'The identity token was not accepted');
    try {
      return await fn(data, { ...base, caller, origin: backend.publicUrl, client: clientAddress(req) });
    } catch (e) {
      if (e instanceof FunctionError) throw new HttpError(ERROR_STATUS[e.code] ?? 400, e.code, e.message);
      throw e;
    }
  };
  backend.addRoute('POST', '/functions/*', (req, res, url) => guarded(res, async () => {
    const body = await readJson(req, 12 * 1024 * 1024);
    const result = await run(decodeSegment(url.pathname.slice('/functions/'.length)), body['data'] ?? null, req);
    sendJson(res, 200, { data: result ?? null });
  }));
  backend.addRoute('POST', '/api/*', (req, res, url) => guarded(res, async () => {
    const body = await readJson(req, 12 * 1024 * 1024);
    const result = await run(decodeSegment(url.pathname.slice('/api/'.length)), body, req);
    sendJson(res, 200, result ?? null);
  }));
}
