// Small in-memory stand-ins for the authentication and functions ports and
// the interface kit's controllers, for unit tests of the shared services.
import { BehaviorSubject } from 'rxjs';
import { AuthError, AuthPort, AuthUser, IdTokenResult } from '../app/backend/auth/auth.port';
import { FunctionsError, FunctionsPort } from '../app/backend/functions/functions.port';

interface Account { uid: string; password: string }

/**
 * The call count is part of the token, so tokens differ: for u1, getIdToken() gives
 * token-u1-cached-1 and then getIdToken(true) gives token-u1-fresh-2.
 */
export class FakeAuthUser implements AuthUser {
  tokenCalls = 0;
  failToken: unknown = null;
  constructor(readonly uid: string, readonly email: string | null) {}
  async getIdToken(forceRefresh?: boolean): Promise<string> {
    // Counted before the failure check, so refused requests count too.
    this.tokenCalls++;
    if (this.failToken) throw this.failToken;
    return `token-${this.uid}-${forceRefresh ? 'fresh' : 'cached'}-${this.tokenCalls}`;
  }
  async getIdTokenResult(): Promise<IdTokenResult> {
    // Goes through getIdToken, so it raises the count and obeys failToken as well.
    return { token: await this.getIdToken(), claims: {} };
  }
}

export class FakeAuth extends AuthPort {
  /**
   * The single source for currentUser and authState$; a new subscriber receives the present user,
   * or null, at once.
   */
  readonly state = new BehaviorSubject<AuthUser | null>(null);
  readonly authState$ = this.state.asObservable();
  readonly accounts = new Map<string, Account>();
  /** Next sign-in fails with this instead of checking the password. */
  failSignIn: unknown = null;
  failSignOut: unknown = null;
  /**
   * Copied to users made by signInWithEmailAndPassword. For one from signInAs, set failToken on
   * the returned user.
   */
  failToken: unknown = null;
  /**
   * Records the port's signIn and signOut attempts, failed ones included; the helpers signIn and
   * signInAs leave no entry.
   */
  readonly calls: string[] = [];
  readonly resetMails: string[] = [];

  get currentUser(): AuthUser | null {
    return this.state.value;
  }
  /**
   * Returns this so that calls can be chained; a second account with the same email replaces the
   * first.
   */
  addAccount(email: string, password: string, uid: string): this {
    this.accounts.set(email, { uid, password });
    return this;
  }
  /** Signs in as `uid` (an address of its own), or out with null. */
  signIn(uid: string | null): void {
    if (uid) this.signInAs(uid, `${uid}@test`);
    else this.state.next(null);
  }
  /**
   * Needs no account or password, and returns the user so that a test can inspect tokenCalls or
   * set failToken.
   */
  signInAs(uid: string, email: string | null = null): FakeAuthUser {
    const u = new FakeAuthUser(uid, email);
    this.state.next(u);
    return u;
  }
  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.calls.push('signIn');
    // The forced error comes before the other checks and stays in force until the test sets it
    // back to null.
    if (this.failSignIn) throw this.failSignIn;
    if (!email || !password) throw new AuthError('auth/argument-error');
    const a = this.accounts.get(email);
    if (!a) throw new AuthError('auth/user-not-found');
    if (a.password !== password) throw new AuthError('auth/wrong-password');
    const u = new FakeAuthUser(a.uid, email);
    // Set before the user is published, so a subscriber that asks for a token during the emission
    // already meets the failure.
    u.failToken = this.failToken;
    this.state.next(u);
    return u;
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    // On failure the user stays signed in, because the state is changed only afterwards.
    if (this.failSignOut) throw this.failSignOut;
    this.state.next(null);
  }
  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    // The domain needs a dot and at least two letters after it, so u1@test, the kind of address
    // signIn makes, is refused.
    if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) throw new AuthError('auth/invalid-email');
    return this.accounts.has(email) ? ['password'] : [];
  }
  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!this.accounts.has(email)) throw new AuthError('auth/user-not-found');
    this.resetMails.push(email);
  }
}

type Handler = (data: any) => unknown;

/** Functions by name; a name without a handler fails as an unreachable function. */
export class FakeFunctions extends FunctionsPort {
  /**
   * Handlers for call and post live in separate maps; one registered here is not found by post.
   */
  readonly callable = new Map<string, Handler>();
  readonly https = new Map<string, Handler>();
  /**
   * Filled before the handler is looked up, so it also shows requests that failed.
   */
  readonly sent: { kind: 'call' | 'post'; name: string; data: any }[] = [];

  async call<T>(name: string, data?: unknown): Promise<T> {
    this.sent.push({ kind: 'call', name, data });
    const h = this.callable.get(name);
    if (!h) throw new FunctionsError('unavailable');
    // await accepts a plain value or a promise, and a handler that throws makes the call reject.
    return (await h(data)) as T;
  }
  async post<T>(name: string, body?: unknown): Promise<T> {
    this.sent.push({ kind: 'post', name, data: body });
    const h = this.https.get(name);
    // fetch also rejects with a TypeError when the network fails, unlike call, which gives a
    // FunctionsError.
    if (!h) throw new TypeError('Failed to fetch');
    return (await h(body)) as T;
  }
}

/** An interface-kit controller whose overlays record what they were made with. */
export function fakeOverlayController() {
  const made: { options: any; presented: boolean; element: any }[] = [];
  return {
    made,
    create: async (options: any) => {
      // The entry exists before its element because present writes back to it.
      const entry = { options, presented: false, element: null as any };
      entry.element = {
        ...options,
        // Placed after the spread, so an option of the same name cannot replace it.
        present: async () => void (entry.presented = true),
        // Leaves presented as it is: the flag tells whether the overlay was ever shown, not
        // whether it is still open.
        dismiss: async () => true,
      };
      made.push(entry);
      return entry.element;
    },
  };
}

