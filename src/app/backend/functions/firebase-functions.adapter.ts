// Cloud Functions behind the functions port: callable functions through the
// SDK, HTTPS functions by a JSON POST to apiBaseUrl + name with the caller's token.
import { Functions, httpsCallable } from 'firebase/functions';
import { AuthPort } from '../auth/auth.port';
import { FunctionsError, FunctionsPort } from './functions.port';
import { defaultFetch, FetchLike, postJson } from '../http/json-request';
import { toFunctionsError } from './local-functions.adapter';

export class FirebaseFunctionsAdapter extends FunctionsPort {
  constructor(private readonly functions: Functions, private readonly apiBaseUrl: string, private readonly auth: AuthPort,
    private readonly doFetch: FetchLike = defaultFetch) {
    super();
  }

  /**
   * Missing data is sent as null. The SDK adds the caller's identity itself, so `auth` is used
   * only by `post`.
   */
  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    try {
      return (await httpsCallable<unknown, T>(this.functions, name)(data ?? null)).data;
    } catch (e) {
      const err = e as { code?: unknown; message?: string; details?: unknown };
      // The SDK prefixes its codes: "functions/not-found" becomes "not-found", the form the port's
      // callers compare with. An error without a string code counts as "internal".
      const code = typeof err?.code === 'string' ? err.code.replace(/^functions\//, '') : 'internal';
      throw new FunctionsError(code, err?.message, err?.details);
    }
  }

  async post<T = unknown>(name: string, body?: unknown): Promise<T> {
    const u = this.auth.currentUser;
    // Nobody signed in and a failed token fetch end alike: the request still goes out, with a null
    // token, and the function decides.
    const token = u ? await u.getIdToken().catch(() => null) : null;
    try {
      // Base and name are joined with nothing between them, so `apiBaseUrl` has to end in a slash.
      return (await postJson(this.doFetch, `${this.apiBaseUrl}${name}`, body ?? {}, token)) as T;
    } catch (e) {
      throw toFunctionsError(e);
    }
  }
}
