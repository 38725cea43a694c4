// Accounts of the local backend. The session (a refresh token) is kept in the
// tab's session storage under a key of its own, so a reload finds the user
// signed in; identity tokens live in memory only and are renewed before they
// expire, and `idToken$` tells the database adapter each new one.
import { BehaviorSubject, distinctUntilChanged, Observable, ReplaySubject } from 'rxjs';
import { AuthError, AuthPort, AuthUser, IdTokenResult } from './auth.port';
import { defaultFetch, FetchLike, JsonFailure, joinUrl, postJson } from '../http/json-request';

export const SESSION_KEY = 'localAuth.session';
/** Renew this long before the token expires. */
const RENEW_BEFORE_MS = 5 * 60_000;

export interface KeyValueStore { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void }

export interface LocalAuthOptions {
  /** The local backend's address; '' = this page's origin. */
  baseUrl?: string;
  /** Where the session is kept; the tab's session storage by default. */
  storage?: KeyValueStore | null;
  fetch?: FetchLike;
}

interface StoredSession { uid: string; email: string; refreshToken: string }
interface TokenAnswer { uid: string; email: string; idToken: string; expiresIn: number; refreshToken?: string }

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
  private session: StoredSession | null = null;
  private token: { value: string; expires: number } | null = null;
  private renewing: Promise<string> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly base: string;
  private readonly store: KeyValueStore | null;
  private readonly doFetch: FetchLike;

  constructor(opts: LocalAuthOptions = {}) {
    super();
    this.base = opts.baseUrl ?? '';
    this.store = opts.storage !== undefined ? opts.storage : typeof sessionStorage !== 'undefined' ? sessionStorage : null;
    this.doFetch = opts.fetch ?? defaultFetch;
    this.ready = this.restore();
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
    this.begin({ uid: a.uid, email: a.email, refreshToken: a.refreshToken! }, a);
    return this.user!;
  }

  async signOut(): Promise<void> {
    await this.ready;
    const s = this.session;
    this.end();
    if (s) await this.post('/auth/signOut', { refreshToken: s.refreshToken }).catch(() => undefined);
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

  private async restore(): Promise<void> {
    let saved: StoredSession | null = null;
    try {
      const raw = this.store?.getItem(SESSION_KEY);
      const v = raw ? JSON.parse(raw) : null;
      if (v && typeof v.uid === 'string' && typeof v.refreshToken === 'string') saved = v;
    } catch {
      saved = null;
    }
    if (!saved) { this.state.next(null); return; }
    this.session = saved;
    this.user = new LocalUser(saved.uid, saved.email ?? null, this);
    try {
      await this.renew();
      this.state.next(this.user);
    } catch (e) {
      // The backend said the session is over; a backend out of reach keeps it for the next try.
      if (toAuthError(e).code === 'auth/network-request-failed' && this.user) this.state.next(this.user);
      else { this.end(); }
    }
  }

  private renew(): Promise<string> {
    if (this.renewing) return this.renewing;
    const s = this.session;
    if (!s) return Promise.reject(new AuthError('auth/user-signed-out'));
    this.renewing = (async () => {
      try {
        const a = (await this.post('/auth/token', { refreshToken: s.refreshToken })) as TokenAnswer;
        if (this.session !== s) throw new AuthError('auth/user-signed-out');
        this.holdToken(a);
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

  private begin(s: StoredSession, a: TokenAnswer): void {
    this.session = s;
    try { this.store?.setItem(SESSION_KEY, JSON.stringify(s)); } catch { /* private mode: the session lasts this page */ }
    this.user = new LocalUser(s.uid, s.email, this);
    this.holdToken(a);
    this.state.next(this.user);
  }

  private holdToken(a: TokenAnswer): void {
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
    try { this.store?.removeItem(SESSION_KEY); } catch { /* nothing kept */ }
    this.tokens.next(null);
    if (was !== null) this.state.next(null);
  }
}
