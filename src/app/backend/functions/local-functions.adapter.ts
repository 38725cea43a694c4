// Backend functions of the local backend: callable ones at /functions/<name>
// ({data} in, {data} or {error} out), HTTPS ones at apiBaseUrl + name. The
// signed-in user's identity token goes along as a bearer token.
import { AuthPort } from '../auth/auth.port';
import { FunctionsError, FunctionsPort } from './functions.port';
import { defaultFetch, FetchLike, JsonFailure, joinUrl, postJson, withToken } from '../http/json-request';

export interface LocalFunctionsOptions {
  /** The local backend's address; '' = this page's origin. */
  baseUrl?: string;
  /** Base of the HTTPS functions, ending in "/" (absolute, or a path on the backend). */
  apiBaseUrl: string;
  auth: AuthPort;
  fetch?: FetchLike;
}

export const toFunctionsError = (e: unknown): FunctionsError => {
  if (e instanceof FunctionsError) return e;
  const f = e as Partial<JsonFailure> | null;
  return new FunctionsError(typeof f?.code === 'string' ? f.code : 'internal', f?.message, f?.details);
};

export class LocalFunctionsAdapter extends FunctionsPort {
  private readonly doFetch: FetchLike;
  // The local backend's functions run in its own process, always ready: waking them only logs refusals.
  override readonly startsCold = false;

  constructor(private readonly o: LocalFunctionsOptions) {
    super();
    this.doFetch = o.fetch ?? defaultFetch;
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    const url = joinUrl(this.o.baseUrl ?? '', `/functions/${encodeURIComponent(name)}`);
    try {
      const answer = (await withToken(this.o.auth, (t) => postJson(this.doFetch, url, { data: data ?? null }, t))) as { data?: T } | null;
      return (answer?.data ?? null) as T;
    } catch (e) {
      throw toFunctionsError(e);
    }
  }

  async post<T = unknown>(name: string, body?: unknown): Promise<T> {
    const api = /^[a-z]+:\/\//i.test(this.o.apiBaseUrl) ? this.o.apiBaseUrl : joinUrl(this.o.baseUrl ?? '', this.o.apiBaseUrl);
    try {
      return (await withToken(this.o.auth, (t) => postJson(this.doFetch, `${api}${name}`, body ?? {}, t))) as T;
    } catch (e) {
      throw toFunctionsError(e);
    }
  }
}
