import { Observable } from 'rxjs';

export interface IdTokenResult {
  token: string;
  claims: Record<string, unknown>;
}

/** The signed-in account, as the authentication service hands it out. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

/** Failures carry the authentication service's codes ("auth/wrong-password", "auth/user-not-found", ...). */
export class AuthError extends Error {
  constructor(readonly code: string, message?: string) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

/** The authentication port: e-mail and password accounts. */
export abstract class AuthPort {
  /** The signed-in account or null; replays the current value to each new follower and survives a reload. */
  abstract readonly authState$: Observable<AuthUser | null>;
  abstract get currentUser(): AuthUser | null;
  abstract signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  abstract signOut(): Promise<void>;
  abstract fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  abstract sendPasswordResetEmail(email: string): Promise<void>;
}
