// Accounts of the local backend. The session's refresh credential is an
// HttpOnly cookie the backend sets, so it survives new tabs and restarts
// while no script can read it; identity tokens live in memory only and are
// renewed before they expire, and `idToken$` tells the database adapter each
// new one. Tabs tell each other of sign-ins and sign-outs over a broadcast
// channel, so a sign-out ends the session in every tab.
import { BehaviorSubject, distinctUntilChanged, Observable, ReplaySubject } from 'rxjs';
import { AuthError, AuthPort, AuthUser, IdTokenResult } from './auth.port';
import { defaultFetch, FetchLike, JsonFailure, joinUrl, postJson } from '../http/json-request';

/** Renew this long before the token expires. */
const RENEW_BEFORE_MS = 5 * 60_000;
const CHANNEL = 'localAuth';

/** What the tabs of one site tell each other. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((ev: { data: unknown }) => void) | null;
  close?(): void;
}

export interface LocalAuthOptions {
  /** The local backend's address; '' = this page's origin. */
  baseUrl?: string;
  fetch?: FetchLike;
  /** The other tabs; a broadcast channel by default, null for none. */
  channel?: TabChannel | null;
}

interface Session { uid: string; email: string }
interface TokenAnswer { uid?: string; email?: string; idToken?: string; expiresIn?: number }

/** The claims part of a signed token (not checked here: the backend checks every token it gets). */
export function decodeClaims(token: string): Record<string, unknown> {
  try {
    const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const bin = atob(part + '='.repeat((4 - (part.length % 4)) % 4));
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0))));
  } catch {
    return {};
  }
}

class LocalUser implements AuthUser {
  constructor(readonly uid: string, readonly email: string | null, private readonly owner: LocalAuthAdapter) {}
  getIdToken(forceRefresh = false): Promise<string> { return this.owner.idTokenFor(this, forceRefresh); }
  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    return { token, claims: decodeClaims(token) };
  }
}

const toAuthError = (e: unknown): AuthError => {
  if (e instanceof AuthError) return e;
  const f = e as Partial<JsonFailure> | null;
  if (f?.status === 0) return new AuthError('auth/network-request-failed', f.message);
  return new AuthError(typeof f?.code === 'string' && f.code.startsWith('auth/') ? f.code : 'auth/internal-error', f?.message);
};

export class LocalAuthAdapter extends AuthPort {
  private readonly state = new ReplaySubject<AuthUser | null>(1);
  private readonly tokens = new BehaviorSubject<string | null>(null);
  readonly authState$: Observable<AuthUser | null> = this.state.asObservable();
  /** The current identity token (null while nobody is signed in), again after every renewal. */
  readonly idToken$: Observable<string | null> = this.tokens.pipe(distinctUntilChanged());
  /** Settles once a kept session has been restored (or found missing). */
  readonly ready: Promise<void>;

  private user: LocalUser | null = null;
  private session: Session | null = null;
  private token: { value: string; expires: number } | null = null;
  private renewing: Promise<string> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly base: string;
  private readonly doFetch: FetchLike;
  private readonly channel: TabChannel | null;

  constructor(opts: LocalAuthOptions = {}) {
    super();
    this.base = opts.baseUrl ?? '';
    this.doFetch = opts.fetch ?? defaultFetch;
    this.channel = opts.channel !== undefined ? opts.channel : typeof BroadcastChannel !== 'undefined' ? (new BroadcastChannel(CHANNEL) as unknown as TabChannel) : null;
    if (this.channel) this.channel.onmessage = (ev) => this.fromOtherTab(ev.data);
    this.ready = this.restore().then((u) => this.state.next(u));
  }

  get currentUser(): AuthUser | null { return this.user; }

  /** The identity token known now, without asking the backend. */
  get currentToken(): string | null { return this.token?.value ?? null; }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    let a: TokenAnswer;
    try {
      a = (await this.post('/auth/signIn', { email, password })) as TokenAnswer;
    } catch (e) {
      throw toAuthError(e);
    }
    if (!a?.uid || !a.idToken) throw new AuthError('auth/internal-error', 'The backend answered no session');
    this.begin(a);
    this.tell('signed-in');
    return this.user!;
  }

  async signOut(): Promise<void> {
    await this.ready;
    this.end();
    // The cookie goes even when nobody was signed in here: another tab may have begun a session.
    await this.post('/auth/signOut', {}).catch(() => undefined);
    this.tell('signed-out');
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    try {
      const a = (await this.post('/auth/signInMethods', { email })) as { methods?: unknown };
      return Array.isArray(a?.methods) ? a.methods.filter((m): m is string => typeof m === 'string') : [];
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await this.post('/auth/sendPasswordReset', { email });
    } catch (e) {
      throw toAuthError(e);
    }
  }

  /** A token for this user: the one held while it is fresh, else a renewed one. */
  async idTokenFor(user: LocalUser, force: boolean): Promise<string> {
    if (user !== this.user || !this.session) throw new AuthError('auth/user-signed-out', 'This user is no longer signed in');
    if (!force && this.token && this.token.expires - Date.now() > 60_000) return this.token.value;
    return this.renew();
  }

  private post(path: string, body: unknown): Promise<unknown> {
    return postJson(this.doFetch, joinUrl(this.base, path), body);
  }

  /** The user of the session the cookie holds, or null; a backend out of reach counts as nobody signed in. */
  private async restore(): Promise<AuthUser | null> {
    try {
      const a = (await this.post('/auth/token', {})) as TokenAnswer;
      if (a?.uid && a.idToken) this.begin(a, false);
    } catch {
      /* no session, or it has ended */
    }
    return this.user;
  }

  private fromOtherTab(message: unknown): void {
    if (message === 'signed-out' && this.user) this.end();
    else if (message === 'signed-in') {
      void this.ready.then(async () => {
        const before = this.user;
        const after = await this.restore();
        if (after !== before) this.state.next(after);
      });
    }
  }

  private tell(message: 'signed-in' | 'signed-out'): void {
    try { this.channel?.postMessage(message); } catch { /* a closed channel: this tab alone */ }
  }

  private renew(): Promise<string> {
    if (this.renewing) return this.renewing;
    const s = this.session;
    if (!s) return Promise.reject(new AuthError('auth/user-signed-out'));
    this.renewing = (async () => {
      try {
        const a = (await this.post('/auth/token', {})) as TokenAnswer;
        if (this.session !== s) throw new AuthError('auth/user-signed-out');
        if (a?.uid !== s.uid || !a.idToken) throw new AuthError('auth/user-token-expired', 'The session has ended; sign in again');
        this.holdToken(a as Required<TokenAnswer>);
        return a.idToken;
      } catch (e) {
        const err = toAuthError(e);
        if (err.code !== 'auth/network-request-failed' && this.session === s) this.end();
        throw err;
      } finally {
        this.renewing = null;
      }
    })();
    return this.renewing;
  }

  private begin(a: TokenAnswer, announce = true): void {
    if (this.session?.uid !== a.uid) {
      this.session = { uid: a.uid!, email: a.email ?? '' };
      this.user = new LocalUser(a.uid!, a.email ?? null, this);
    }
    this.holdToken(a as Required<TokenAnswer>);
    if (announce) this.state.next(this.user);
  }

  private holdToken(a: Required<TokenAnswer>): void {
    const expires = Date.now() + Math.max(60, Number(a.expiresIn) || 3600) * 1000;
    this.token = { value: a.idToken, expires };
    this.tokens.next(a.idToken);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => { this.renew().catch(() => undefined); }, Math.max(30_000, expires - Date.now() - RENEW_BEFORE_MS));
    (this.timer as { unref?: () => void }).unref?.();
  }

  private end(): void {
    const was = this.user;
    this.session = null;
    this.user = null;
    this.token = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.tokens.next(null);
    if (was !== null) this.state.next(null);
  }
}
