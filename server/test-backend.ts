// A local backend for the server tests: in memory, filled with the small stub data.
import { LocalBackend, LocalBackendOptions, startLocalBackend } from './local-backend';
import { buildStubData } from './seed/stub-data';

/**
 * A running backend with HTTP helpers on top, so tests reach its functions from outside, as a
 * client does.
 */
export interface TestBackend extends LocalBackend {
  /** A callable function: {data} or {error}, with the HTTP status. */
  call(name: string, data: unknown, token?: string): Promise<{ status: number; body: any }>;
  /** An HTTPS function under /api/. */
  post(name: string, body: unknown, token?: string): Promise<{ status: number; body: any }>;
  signIn(email: string, password?: string): Promise<{ uid: string; idToken: string }>;
  request(path: string, init?: RequestInit): Promise<Response>;
}

/**
 * `seed` is barred from the options and set after the spread of `o`, so the stub data is always
 * what gets loaded.
 */
export async function startTestBackend(o: Omit<LocalBackendOptions, 'seed'> = {}): Promise<TestBackend> {
  const local = await startLocalBackend({ ...o, seed: buildStubData });
  const request = (path: string, init?: RequestInit) => fetch(`${local.url}${path}`, init);
  // Each reply is parsed as JSON whatever its status; one that is not JSON rejects here.
  const json = async (path: string, body: unknown, token?: string) => {
    const r = await request(path, {
      method: 'POST', body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    return { status: r.status, body: await r.json() };
  };
  return {
    ...local,
    request,
    // Wraps the payload as `{ data }`, whereas `post` sends its body as it is.
    call: (name, data, token) => json(`/functions/${name}`, { data }, token),
    post: (name, body, token) => json(`/api/${name}`, body, token),
    async signIn(email, password = 'demo1234') {
      const r = await json('/auth/signIn', { email, password });
      // `call` and `post` hand back a failing status, but a refused sign-in throws, so no test
      // goes on without a token.
      if (r.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(r.body)}`);
      return r.body;
    },
  };
}
