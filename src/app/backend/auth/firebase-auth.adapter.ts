// Firebase Authentication behind the authentication port. It keeps its own
// session (IndexedDB), so the signed-in user survives a reload.
import { ReplaySubject } from 'rxjs';
import {
  Auth, fetchSignInMethodsForEmail, onAuthStateChanged, sendPasswordResetEmail, signInWithEmailAndPassword, signOut, User,
} from 'firebase/auth';
import { AuthError, AuthPort, AuthUser } from './auth.port';

/**
 * Reads the failure defensively, since anything can be thrown: a value without a text code, even
 * null, becomes 'auth/internal-error', and without a message AuthError shows the code instead.
 */
const toAuthError = (e: unknown): AuthError => {
  const code = (e as { code?: unknown })?.code;
  return new AuthError(typeof code === 'string' ? code : 'auth/internal-error', (e as Error)?.message);
};

/**
 * The uid and email are copied once, while each token request goes to the Firebase user, which
 * decides whether its held token still serves.
 */
function wrap(u: User): AuthUser {
  return {
    uid: u.uid,
    email: u.email,
    getIdToken: (force?: boolean) => u.getIdToken(force).catch((e) => { throw toAuthError(e); }),
    getIdTokenResult: async (force?: boolean) => {
      try {
        const r = await u.getIdTokenResult(force);
        return { token: r.token, claims: r.claims };
      } catch (e) {
        throw toAuthError(e);
      }
    },
  };
}

export class FirebaseAuthAdapter extends AuthPort {
  /**
   * Holds nothing until Firebase first reports, so a follower waits for the restored session
   * instead of seeing a premature null.
   */
  private readonly state = new ReplaySubject<AuthUser | null>(1);
  readonly authState$ = this.state.asObservable();
  private wrapped: { user: User; port: AuthUser } | null = null;

  constructor(private readonly auth: Auth) {
    super();
    onAuthStateChanged(auth, (u) => this.state.next(u ? this.port(u) : null));
  }

  /**
   * Read straight from Firebase rather than from the last replayed state; going through port()
   * yields the same object the followers get.
   */
  get currentUser(): AuthUser | null {
    const u = this.auth.currentUser;
    return u ? this.port(u) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    try {
      return this.port((await signInWithEmailAndPassword(this.auth, email, password)).user);
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async signOut(): Promise<void> {
    try { await signOut(this.auth); } catch (e) { throw toAuthError(e); }
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    // The await matters: returning the bare promise would let its rejection pass this catch
    // untranslated.
    try { return await fetchSignInMethodsForEmail(this.auth, email); } catch (e) { throw toAuthError(e); }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try { await sendPasswordResetEmail(this.auth, email); } catch (e) { throw toAuthError(e); }
  }

  /** One port object per signed-in user, so followers can compare them. */
  private port(u: User): AuthUser {
    // Compared by reference: with nothing held yet, or for another User object, a new wrapper is
    // made and replaces the old one.
    if (this.wrapped?.user !== u) this.wrapped = { user: u, port: wrap(u) };
    return this.wrapped.port;
  }
}
