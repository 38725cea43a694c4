import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, distinctUntilChanged, firstValueFrom, from, map, of, shareReplay, switchMap } from 'rxjs';
import { AuthError, AuthPort, AuthUser } from '../../backend/auth/auth.port';
import { DatabasePort } from '../../backend/db/database.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { User } from '../../models/user';
import { CallableFunctions, PathApi } from '../../shared/path-api';
import { isSafeId } from '../../shared/safe-id';
import { readStored, removeStored, writeStored } from '../device/device-storage';

/** Reloads the whole page (sign-out restarts the application from "/"). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => () => window.location.reload(),
});

/** What "userToken" holds: that someone is signed in, never the identity token itself. */
export const SIGNED_IN_MARKER = 'signed-in';

/** Keys removed by `removeStorageReferences`, in this order. */
export const STORAGE_REFERENCE_KEYS = ['userToken', 'eventId', 'userIdentifier', 'homePage', 'timezone', 'eventVisible', 'homeLook'] as const;

/** The sign-in credential handed to `login`'s callback. */
export interface SignInCredential {
  user: AuthUser;
}

// Replies handed back when a function cannot be reached, so a waiting form
// always hears back and can show its failure message.
export const LOOKUP_FAILED = { code: 500, message: 'error', result: null } as const;
export const CODE_CHECK_FAILED = { code: 500, message: 'error', result: -1 } as const;
export const PUBLIC_EVENT_FAILED = { code: 500, message: 'error', status: 0, uid: null } as const;
export const CLAIMS_FAILED = { code: 500, message: 'error', result: null } as const;

// Codes the sign-in forms act on; newer authentication clients report the
// same failures under other names.
const CODE_ALIASES: Readonly<Record<string, string>> = {
  'auth/invalid-credential': 'auth/wrong-password',
  'auth/invalid-login-credentials': 'auth/wrong-password',
  'auth/missing-password': 'auth/argument-error',
  'auth/missing-email': 'auth/argument-error',
};

/** A sign-in failure as the forms read it: always an error with an "auth/..." `code`. */
export function toSignInError(e: unknown): AuthError {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : undefined;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    const mapped = CODE_ALIASES[code] ?? code;
    return e instanceof AuthError && mapped === code ? e : new AuthError(mapped, message);
  }
  if (e instanceof TypeError || /network|fetch|offline|timeout/i.test(message ?? '')) {
    return new AuthError('auth/network-request-failed', message);
  }
  return new AuthError('auth/internal-error', message);
}

/** Sign-in, sign-out, the signed-in account and the account functions of the backend. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly authPort = inject(AuthPort);
  private readonly functions = inject(FunctionsPort);
  private readonly db = inject(DatabasePort);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly reloadPage = inject(PAGE_RELOAD);

  /** Last identity token known to this run (memory only). */
  tokenId: string | null | undefined = null;

  /** One follow of the account document for every subscriber. */
  private readonly user$: Observable<User | null> = this.authPort.authState$.pipe(
    map((u) => u?.uid ?? null),
    distinctUntilChanged(),
    switchMap((uid) => (uid ? this.followUserDoc(uid) : of(null))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Signs in; stores "userIdentifier" and the signed-in marker before calling back with the credential, or calls back with the error. */
  async login(email: string, password: string, callback: (result: SignInCredential | AuthError) => void): Promise<void> {
    let result: SignInCredential | AuthError;
    try {
      const user = await this.authPort.signInWithEmailAndPassword(email, password);
      writeStored('userIdentifier', user.uid);
      this.tokenId = await user.getIdToken(true);
      writeStored('userToken', SIGNED_IN_MARKER);
      result = { user };
    } catch (e) {
      result = toSignInError(e);
    }
    callback(result);
  }

  /**
   * Splash, close the menu, drop the references, sign out, then restart the
   * application at "/". Resolves false, without reloading, when the sign-out
   * itself failed.
   */
  async logout(): Promise<boolean> {
    const native = Capacitor.isNativePlatform();
    if (native) await SplashScreen.show().catch(() => undefined);
    await this.menu.toggle().catch(() => false);
    this.removeStorageReferences();
    this.tokenId = null;
    try {
      await this.authPort.signOut();
    } catch (e) {
      // Still signed in: do not pretend otherwise; give the screen back.
      console.error('sign-out failed', e);
      if (native) await SplashScreen.hide().catch(() => undefined);
      return false;
    }
    // The reload restarts the run whether or not the navigation was let through.
    await this.nav.navigateRoot('/').catch(() => false);
    this.reloadPage();
    if (native) await SplashScreen.hide().catch(() => undefined);
    return true;
  }

  /** Drops the signed-in and event references; does not sign out. */
  removeStorageReferences(): void {
    for (const key of STORAGE_REFERENCE_KEYS) removeStored(key);
  }

  /** Account look-up by e-mail: `{ code, message, result }`, result "email-not-found" when there is none. */
  verifyEmailDb(email: string | null, callback: (reply: any) => void): void {
    this.functions
      .call(CallableFunctions.dbUserGetUserByEmail, { email })
      .then((reply) => callback(reply), () => callback({ ...LOOKUP_FAILED }));
  }

  /** Has a first-access code e-mailed to the account; the reply false means nothing was sent. */
  sendCodeNumberToEmail(user: Partial<User> | null, callback: (reply: any) => void): void {
    this.functions
      .post(PathApi.dbUserSendCodeNumberEmail, user)
      .then((reply) => callback(reply), () => callback(false));
  }

  /** Checks a typed code: `result` 1 right, 0 wrong, anything else failed. */
  verifyCodeNumber(code: string | number | null, uid: string | null, callback: (reply: any) => void, email?: string | null): void {
    const data: Record<string, unknown> = { code, uid };
    if (email !== undefined) data['email'] = email;
    this.functions
      .call(CallableFunctions.dbUserVerifyCodeNumber, data)
      .then((reply) => callback(reply), () => callback({ ...CODE_CHECK_FAILED }));
  }

  /**
   * Sets the password of an account at first access. The server checks the
   * e-mailed `code` in this same call and takes the account from the e-mail.
   * A failed call arrives as the stream's error. Started at once, so a
   * warm-up call that nobody subscribes to still reaches the server.
   */
  createAccount(email: string | null, password: string | null, userId: string | null, userType: number | null, code?: string | null): Observable<any> {
    const data: Record<string, unknown> = { email, password, userId, userType };
    if (code !== undefined) data['code'] = code;
    const reply = this.functions.call(CallableFunctions.dbUserCreateUserFirstAccess, data);
    reply.catch(() => undefined);
    return from(reply);
  }

  /** Joins (or creates) an account on a public event; with `status` 1 signs in before calling back with the reply. */
  createUserPublicEvent(eventId: string, name: string, email: string, password: string, language: string, callback: (reply: any) => void): void {
    this.functions
      .call<any>(CallableFunctions.dbUserCreatePublicEventUserFirstAccess, { eventId, name, email, password, language })
      .then(
        (reply) => {
          if (reply?.status === 1) void this.login(email, password, () => callback(reply));
          else callback(reply);
        },
        () => callback({ ...PUBLIC_EVENT_FAILED }),
      );
  }

  /** A fresh identity token of the signed-in account. */
  async getIdToken(): Promise<string> {
    const user = this.authPort.currentUser ?? (await this.current());
    if (!user) throw new AuthError('auth/no-current-user');
    return user.getIdToken(true);
  }

  /** The custom claims of the signed-in account; `result.type` is its user type. */
  claimsUser(callback: (reply: any) => void): void {
    this.getIdToken()
      .then((idToken) => this.functions.post(PathApi.authClaimsUsers, { idToken }))
      .then((reply) => callback(reply), () => callback({ ...CLAIMS_FAILED }));
  }

  /** The signed-in account's `users` document, live; null while nobody is signed in or when it does not exist. */
  getUser(): Observable<User | null> {
    return this.user$;
  }

  isAuthenticated(): Observable<boolean> {
    return this.authPort.authState$.pipe(
      map((u) => !!u),
      distinctUntilChanged(),
    );
  }

  /** The first authentication-state value: the signed-in account or null. */
  current(): Promise<AuthUser | null> {
    return firstValueFrom(this.authPort.authState$);
  }

  /** True when the request succeeds, whatever list of methods it returns. */
  checkAuthEmail(email: string, callback: (ok: boolean) => void): void {
    this.authPort.fetchSignInMethodsForEmail(email).then(() => callback(true), () => callback(false));
  }

  recoveryPassword(email: string, callback: (sent: boolean) => void): void {
    this.authPort.sendPasswordResetEmail(email).then(() => callback(true), () => callback(false));
  }

  /** Whether this run knows that someone signed in. */
  authenticated(): boolean {
    if (this.tokenId === undefined || (this.tokenId === null && readStored('userToken') !== null)) {
      this.tokenId = readStored('userToken');
    }
    return this.tokenId !== null && this.tokenId !== undefined;
  }

  /** Both attendee copies and the account in one batch; resolves true when it commits, false otherwise. */
  async makeUsers(attendee: Record<string, any>, user: Record<string, any>, eventId: string): Promise<boolean> {
    try {
      const uid = user?.['uid'];
      const moduleId = attendee?.['moduleId'];
      if (![uid, moduleId, eventId].every(isSafeId)) return false;
      const batch = this.db.batch();
      batch.set(this.db.doc(`modules/${moduleId}/attendees/${uid}`), attendee);
      batch.set(this.db.doc(`events/${eventId}/attendees/${uid}`), attendee);
      batch.set(this.db.doc(`users/${uid}`), user);
      await batch.commit();
      return true;
    } catch {
      return false;
    }
  }

  checkAttendeeInAttendees(eventId: string, uid: string, callback: (exists: boolean) => void): void {
    if (!isSafeId(eventId) || !isSafeId(uid)) {
      queueMicrotask(() => callback(false));
      return;
    }
    this.db.getDoc(this.db.doc(`events/${eventId}/attendees/${uid}`)).then((s) => callback(s.exists()), () => callback(false));
  }

  /** Clears the pending first-access code; resolves whether the write went through. */
  async removeCodeNumber(uid: string): Promise<boolean> {
    if (!isSafeId(uid)) return false;
    try {
      await this.db.updateDoc(this.db.doc(`users/${uid}`), { codeNumber: null });
      return true;
    } catch {
      return false;
    }
  }

  verifyEmailAuth(record: unknown): Promise<'exists'> {
    return this.functions.post(PathApi.authChangeUserType, record).then(
      () => 'exists' as const,
      () => Promise.reject('available'),
    );
  }

  private followUserDoc(uid: string): Observable<User | null> {
    return new Observable<User | null>((sub) =>
      this.db.onDoc(
        this.db.doc(`users/${uid}`),
        (s) => sub.next(s.exists() ? (s.data() as User) : null),
        (e) => sub.error(e),
      ),
    );
  }
}

