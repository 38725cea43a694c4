// JSON over HTTP for the local adapters: one POST, the answer parsed, a
// failure answer turned into its code.

export interface JsonFailure { status: number; code: string; message: string; details?: unknown }

export type FetchLike = (input: string, init: { method: string; headers: Record<string, string>; body?: string | Blob }) => Promise<{
  ok: boolean; status: number; json(): Promise<unknown>;
}>;

export const defaultFetch: FetchLike = (input, init) => fetch(input, init);

/** Joins a base address ('' = this page's origin) and a path. */
export const joinUrl = (base: string, path: string): string => (/^[a-z]+:\/\//i.test(path) ? path : `${base.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`);

/** Resolves with the answer, or rejects with a JsonFailure (status 0 when the backend could not be reached). */
export async function postJson(doFetch: FetchLike, url: string, body: unknown, token?: string | null, raw?: { type: string; blob: Blob }): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': raw ? raw.type : 'application/json' };
  if (token) headers['authorization'] = `Bearer ${token}`;
  let res: Awaited<ReturnType<FetchLike>>;
  try {
    res = await doFetch(url, { method: 'POST', headers, body: raw ? raw.blob : JSON.stringify(body ?? {}) });
  } catch (e) {
    throw { status: 0, code: 'unavailable', message: (e as Error)?.message ?? 'The backend could not be reached' } satisfies JsonFailure;
  }
  let answer: unknown = null;
  try { answer = await res.json(); } catch { answer = null; }
  if (res.ok) return answer;
  const err = (answer as { error?: { code?: unknown; message?: unknown; details?: unknown } } | null)?.error;
  throw {
    status: res.status,
    code: typeof err?.code === 'string' ? err.code : res.status === 404 ? 'not-found' : 'internal',
    message: typeof err?.message === 'string' ? err.message : `The backend answered ${res.status}`,
    details: err?.details,
  } satisfies JsonFailure;
}

/** The part of a signed-in user the adapters need for their bearer token. */
export interface TokenHolder { currentUser: { getIdToken(forceRefresh?: boolean): Promise<string> } | null }

/**
 * Sends with the signed-in user's token (none for a visitor, or when it cannot be had); a token the
 * backend no longer accepts (its session changed: new rights, another sign-in) is renewed once.
 */
export async function withToken<T>(auth: TokenHolder, send: (token: string | null) => Promise<T>): Promise<T> {
  const u = auth.currentUser;
  const token = u ? await u.getIdToken().catch(() => null) : null;
  try {
    return await send(token);
  } catch (e) {
    if (!token || !u || (e as Partial<JsonFailure>)?.status !== 401) throw e;
    const fresh = await u.getIdToken(true).catch(() => null);
    if (!fresh || fresh === token) throw e;
    return send(fresh);
  }
}
