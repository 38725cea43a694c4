// HTTPS functions the app `post`s to (apiBaseUrl + name): JSON in, JSON out as the local
// backend's /api/<name> routes answer, the caller's Firebase ID token from
// `Authorization: Bearer` (a revoked one is refused), CORS for the app's origins only.
import type { Auth } from 'firebase-admin/auth';
import type { Request } from 'firebase-functions/v2/https';
import { ERROR_STATUS, HostFunctionError, type FunctionCaller, type HostContext, type HostFunction } from '@lib/functions/host';
import { verifiedCaller } from './callers';

/** What an HTTPS handler answers through: the part of express's response it uses. */
export interface JsonResponse {
  status(code: number): JsonResponse;
  set(name: string, value: string): JsonResponse;
  json(body: unknown): void;
  end(): void;
}

export interface HttpsHost {
  auth(): Auth;
  /** The context of one call, for the verified caller (or none) from a network address. */
  context(caller: FunctionCaller | null, client: string): HostContext;
  /** The origins the app is served from (`APP_ORIGINS`); the deployed app's own origin needs none. */
  origins(): string[];
}

const fail = (res: JsonResponse, status: number, code: string, message: string) => res.status(status).json({ error: { code, message } });

/** Answers one request with the body's answer, or {error: {code, message}} with the local backend's status. */
export function httpsHandler<A>(body: HostFunction<A>, host: HttpsHost) {
  return async (req: Pick<Request, 'method' | 'headers' | 'body' | 'ip'>, res: JsonResponse): Promise<void> => {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '';
    if (origin && host.origins().includes(origin)) {
      res.set('Access-Control-Allow-Origin', origin).set('Vary', 'Origin')
        .set('Access-Control-Allow-Headers', 'authorization, content-type').set('Access-Control-Allow-Methods', 'POST');
    }
    if (req.method === 'OPTIONS') return res.status(204).end();
    if (req.method !== 'POST') return fail(res, 405, 'invalid-argument', 'Only POST');
    let caller: FunctionCaller | null;
    try {
      caller = await verifiedCaller(host.auth(), req);
    } catch (e) {
      if (e instanceof HostFunctionError) return fail(res, 401, e.code, e.message);
      throw e;
    }
    const data = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? req.body : {};
    try {
      res.status(200).json((await body(data, host.context(caller, req.ip ?? ''))) ?? null);
    } catch (e) {
      if (e instanceof HostFunctionError) return fail(res, ERROR_STATUS[e.code] ?? 400, e.code, e.message);
      console.error(e);
      fail(res, 500, 'internal', 'Internal error');
    }
  };
}
