/*
 * Runs AuthService against a fake authentication port, fake backend functions and an in-process
 * database, and checks what reaches callbacks, local storage and the database. Each test calls
 * `setup`, which builds a new service and hands back the fakes, so a test can plant a failure or
 * register a reply before it calls the service. A function with no registered reply counts as
 * unreachable, which is how the failure answers are provoked. Many service methods report through
 * a callback and return nothing to await, so tests wrap them in a promise or flush pending work
 * before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { AuthError, AuthPort } from '../../backend/auth/auth.port';
import { DatabasePort } from '../../backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../../backend/db/in-process.adapter';
import { FunctionsError, FunctionsPort } from '../../backend/functions/functions.port';
import { AuthService, PAGE_RELOAD, SIGNED_IN_MARKER, toSignInError } from './auth.service';
import { FakeAuth, FakeFunctions } from '../../../testing/fakes';
import { flushUntil } from '../../../testing/flush';

/**
 * Local storage is shared by the tests and the service writes to it, so it is cleared before the
 * service exists. Use the returned `service` and fakes together: they belong to one injector, and
 * another `setup` call replaces it.
 */
function setup() {
  localStorage.clear();
  const auth = new FakeAuth().addAccount('ana@demo.local', 'secret1', 'U1');
  const fns = new FakeFunctions();
  const db = createInProcessDatabase();
  // Shared log: navigation, menu and reload push into it, so a test can assert their relative
  // order and not just that each happened.
  const order: string[] = [];
  // The comma expression logs first and then yields true. The mock must return a promise, because
  // `logout` chains `.catch` on the result; the same holds for `menu.toggle`, while `reload` is
  // called synchronously.
  const nav = { navigateRoot: vi.fn(async (url: string) => (order.push(`navigate ${url}`), true)) };
  const menu = { toggle: vi.fn(async () => (order.push('menu'), true)) };
  const reload = vi.fn(() => void order.push('reload'));
  // Discards the earlier injector, and with it the root-provided AuthService, whose `tokenId` and
  // shared account stream would otherwise carry over into the next test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthPort, useValue: auth },
      { provide: FunctionsPort, useValue: fns },
      { provide: DatabasePort, useValue: db },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: PAGE_RELOAD, useValue: reload },
    ],
  });
  return { service: TestBed.inject(AuthService), auth, fns, db: db as InProcessDatabase, nav, menu, reload, order };
}

/**
 * Resolves for failures too: `login` turns a thrown error into a callback argument, so callers
 * inspect the result instead of expecting a rejection.
 */
const loginResult = (service: AuthService, email: string, password: string) =>
  new Promise<any>((resolve) => void service.login(email, password, resolve));

describe('AuthService sign-in', () => {
  // The rows cover three paths through `toSignInError`: codes passed on unchanged, codes replaced
  // through the alias table, and values without an "auth/" code. In the last group a TypeError
  // becomes the network code, while 'boom' and the bare string match nothing and end as
  // "auth/internal-error".
  it.each([
    ['a wrong password', new AuthError('auth/wrong-password'), 'auth/wrong-password'],
    ['too many attempts', new AuthError('auth/too-many-requests'), 'auth/too-many-requests'],
    ['a malformed request', new AuthError('auth/argument-error'), 'auth/argument-error'],
    ['an unknown account', new AuthError('auth/user-not-found'), 'auth/user-not-found'],
    ['a malformed address', new AuthError('auth/invalid-email'), 'auth/invalid-email'],
    ['the newer wrong-credential code', new AuthError('auth/invalid-credential'), 'auth/wrong-password'],
    ['the older wrong-credential code', new AuthError('auth/invalid-login-credentials'), 'auth/wrong-password'],
    ['a missing password', new AuthError('auth/missing-password'), 'auth/argument-error'],
    ['an unreachable server', new TypeError('Failed to fetch'), 'auth/network-request-failed'],
    ['an error without a code', new Error('boom'), 'auth/internal-error'],
    ['a thrown non-error', 'nope', 'auth/internal-error'],
  ])('answers %s with code %s and stores nothing', async (_case, thrown, code) => {
    const { service, auth } = setup();
    // The credentials used below are the valid ones, so the planted value is the only cause of
    // failure. It is thrown before the first storage write, hence both keys stay null.
    auth.failSignIn = thrown;
    const result = await loginResult(service, 'ana@demo.local', 'secret1');
    expect(result).toBeInstanceOf(AuthError);
    expect(result.code).toBe(code);
    expect(localStorage.getItem('userIdentifier')).toBeNull();
    expect(localStorage.getItem('userToken')).toBeNull();
  });

  it('maps every failure to an "auth/" code', () => {
    // Null and undefined must survive the read of `code`, and the number 42 must not reach
    // `startsWith`, which exists only on strings.
    for (const e of [null, undefined, {}, { code: 42 }, new FunctionsError('internal')]) {
      expect(toSignInError(e).code).toMatch(/^auth\//);
    }
  });

  it('stores the uid and a signed-in marker, never the token, before calling back', async () => {
    const { service } = setup();
    let seen: [string | null, string | null] = [null, null];
    const result = await new Promise<any>((resolve) =>
      service.login('ana@demo.local', 'secret1', (r) => {
        // Storage is read inside the callback on purpose: reading it after the await would also
        // pass if the service wrote the keys after calling back.
        seen = [localStorage.getItem('userIdentifier'), localStorage.getItem('userToken')];
        resolve(r);
      }),
    );
    expect(result.user.uid).toBe('U1');
    expect(seen).toEqual(['U1', SIGNED_IN_MARKER]);
    expect(service.tokenId).toMatch(/^token-U1-fresh/);
    // Joins the values of all keys, so a token stored under some other key would be caught as
    // well.
    expect(Object.values({ ...localStorage }).join(' ')).not.toContain('token-U1');
  });

  // No failure is planted here; the fake compares the password itself. Storage is still empty
  // because `login` writes the uid only after the sign-in succeeds.
  it('a wrong password answers "auth/wrong-password" from the real check', async () => {
    const { service } = setup();
    const result = await loginResult(service, 'ana@demo.local', 'wrong');
    expect(result.code).toBe('auth/wrong-password');
    expect(localStorage.length).toBe(0);
  });

  it('a failed token fetch answers the error and leaves only the uid stored', async () => {
    const { service, auth } = setup();
    // Sign-in succeeds and the uid is written, then the token fetch throws before `tokenId` and
    // the marker are set. As `authenticated()` looks at those two and not at the uid, it keeps
    // answering false.
    auth.failToken = new AuthError('auth/network-request-failed');
    const result = await loginResult(service, 'ana@demo.local', 'secret1');
    expect(result.code).toBe('auth/network-request-failed');
    expect(localStorage.getItem('userIdentifier')).toBe('U1');
    expect(localStorage.getItem('userToken')).toBeNull();
  });

  // The first call finds nothing and leaves `tokenId` null, so the second looks in storage again.
  // After that `tokenId` holds the marker, which is not a usable identity token.
  it('authenticated() takes the stored marker when the run knows no token', () => {
    const { service } = setup();
    expect(service.authenticated()).toBe(false);
    localStorage.setItem('userToken', SIGNED_IN_MARKER);
    expect(service.authenticated()).toBe(true);
  });
});

describe('AuthService references and sign-out', () => {
  it('removes the references (the home look too) and keeps the language keys', () => {
    const { service } = setup();
    // Seven of these nine keys are in STORAGE_REFERENCE_KEYS; the two language keys must survive.
    // Sorting the remainder keeps the check independent of storage order.
    for (const k of ['userToken', 'eventId', 'userIdentifier', 'homePage', 'timezone', 'eventVisible', 'homeLook', 'usedLanguage', 'loggedLang']) {
      localStorage.setItem(k, 'x');
    }
    service.removeStorageReferences();
    expect(Object.keys({ ...localStorage }).sort()).toEqual(['loggedLang', 'usedLanguage']);
  });

  it('closes the menu, drops the references, signs out, goes to "/" and then reloads', async () => {
    const { service, auth, order } = setup();
    auth.signInAs('U1');
    localStorage.setItem('eventId', 'E1');
    localStorage.setItem('userIdentifier', 'U1');
    // Bound before the method is replaced, so the wrapper can still run the fake's real sign-out
    // with the right `this`.
    const signOut = auth.signOut.bind(auth);
    auth.signOut = async () => {
      // Captures the stored event at the moment of sign-out. The text "eventId null" in the
      // expected order proves that the references were dropped first.
      order.push(`signOut (eventId ${localStorage.getItem('eventId')})`);
      return signOut();
    };
    expect(await service.logout()).toBe(true);
    expect(order).toEqual(['menu', 'signOut (eventId null)', 'navigate /', 'reload']);
    expect(auth.currentUser).toBeNull();
  });

  it('a failed sign-out reloads nothing and says so', async () => {
    const { service, auth, reload, nav } = setup();
    auth.signInAs('U1');
    auth.failSignOut = new AuthError('auth/network-request-failed');
    // `logout` logs the failure, so the console is silenced for this call and restored before the
    // remaining assertions, which might throw.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.logout()).toBe(false);
    err.mockRestore();
    expect(reload).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('AuthService account functions', () => {
  it('sends each function its fields and passes the reply on', async () => {
    const { service, fns, auth } = setup();
    auth.signInAs('U1');
    fns.callable.set('dbUserGetUserByEmail', () => ({ code: 200, message: 'success', result: { uid: 'U2', firstAccess: true, type: 5, name: 'Bo' } }));
    fns.callable.set('dbUserVerifyCodeNumber', (d) => ({ result: d.code === '012345' ? 1 : 0 }));
    fns.https.set('dbUserSendCodeNumber', () => true);
    fns.https.set('authClaimsUsers', (b) => ({ result: { type: 5, seen: b.idToken.startsWith('token-U1-fresh') } }));

    // The calls run one after another because the look-up's `result` is the body of the next
    // request, and because the log below is compared in order.
    const lookup = await new Promise<any>((r) => service.verifyEmailDb('bo@demo.local', r));
    const sent = await new Promise<any>((r) => service.sendCodeNumberToEmail(lookup.result, r));
    const right = await new Promise<any>((r) => service.verifyCodeNumber('012345', 'U2', r, 'bo@demo.local'));
    const wrong = await new Promise<any>((r) => service.verifyCodeNumber('999999', 'U2', r));
    const claims = await new Promise<any>((r) => service.claimsUser(r));

    expect(lookup.result.firstAccess).toBe(true);
    expect(sent).toBe(true);
    expect([right.result, wrong.result]).toEqual([1, 0]);
    expect(claims.result).toEqual({ type: 5, seen: true });
    // The log also pins the transport of each function, call or post. 'dbUserSendCodeNumber' is
    // what the service's constant `dbUserSendCodeNumberEmail` leads to, and the second code check
    // has no `email` because that argument was omitted.
    expect(fns.sent.map((s) => [s.kind, s.name, s.data])).toEqual([
      ['call', 'dbUserGetUserByEmail', { email: 'bo@demo.local' }],
      ['post', 'dbUserSendCodeNumber', { uid: 'U2', firstAccess: true, type: 5, name: 'Bo' }],
      ['call', 'dbUserVerifyCodeNumber', { code: '012345', uid: 'U2', email: 'bo@demo.local' }],
      ['call', 'dbUserVerifyCodeNumber', { code: '999999', uid: 'U2' }],
      ['post', 'authClaimsUsers', { idToken: expect.stringMatching(/^token-U1-fresh/) }],
    ]);
  });

  // Nothing is registered, so the requests reject; `claimsUser` fails earlier, when no token can
  // be had. Each failure value stays distinct from a real answer: `result` -1 is neither right (1)
  // nor wrong (0), and `status` 0 does not trigger a sign-in.
  it.each([
    ['verifyEmailDb', (s: AuthService, cb: (r: any) => void) => s.verifyEmailDb('x@y.zz', cb), { code: 500, message: 'error', result: null }],
    ['sendCodeNumberToEmail', (s: AuthService, cb: (r: any) => void) => s.sendCodeNumberToEmail({ email: 'x@y.zz' }, cb), false],
    ['verifyCodeNumber', (s: AuthService, cb: (r: any) => void) => s.verifyCodeNumber('123456', 'U2', cb), { code: 500, message: 'error', result: -1 }],
    ['claimsUser (nobody signed in)', (s: AuthService, cb: (r: any) => void) => s.claimsUser(cb), { code: 500, message: 'error', result: null }],
    [
      'createUserPublicEvent',
      (s: AuthService, cb: (r: any) => void) => s.createUserPublicEvent('E1', 'Bo', 'bo@demo.local', 'pw1234', 'fr_FR', cb),
      { code: 500, message: 'error', status: 0, uid: null },
    ],
  ])('%s answers once with a failure when the function cannot be reached', async (_name, run, expected) => {
    const { service } = setup();
    const cb = vi.fn();
    run(service, cb);
    await flushUntil();
    // Once, because the service passes both handlers to a single `then`: an error thrown by the
    // success callback would not run the failure callback too.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('createAccount carries the code, starts at once and fails through the stream', async () => {
    const { service, fns } = setup();
    fns.callable.set('dbUserCreateUserFirstAccess', (d) => (d.code === '123456' ? { code: 200, message: 'success' } : { code: 'auth/invalid-code', message: 'error' }));
    const ok = service.createAccount('bo@demo.local', 'pw1234', 'U2', 5, '123456');
    // Asserted before anything subscribes or awaits, which shows that the request leaves during
    // the method call itself.
    expect(fns.sent.at(-1)).toEqual({ kind: 'call', name: 'dbUserCreateUserFirstAccess', data: { email: 'bo@demo.local', password: 'pw1234', userId: 'U2', userType: 5, code: '123456' } });
    expect(await lastValueFrom(ok)).toEqual({ code: 200, message: 'success' });

    // A warm-up call that nobody subscribes to still goes out, and its failure stays quiet.
    fns.callable.delete('dbUserCreateUserFirstAccess');
    // The service attaches an empty `catch` to the promise; without it this rejection would be
    // unhandled and could fail the test run.
    service.createAccount(null, null, null, null);
    expect(fns.sent.at(-1)?.data).toEqual({ email: null, password: null, userId: null, userType: null });
    // That empty `catch` does not hide the error from subscribers: the stream is built from the
    // original promise, so it still rejects here.
    await expect(lastValueFrom(service.createAccount('bo@demo.local', 'pw', 'U2', 5))).rejects.toBeInstanceOf(FunctionsError);
  });

  it('createUserPublicEvent signs in only on status 1, before calling back', async () => {
    const { service, fns, auth } = setup();
    auth.addAccount('new@demo.local', 'pw1234', 'U9');
    fns.callable.set('dbUserCreatePublicEventUserFirstAccess', (d) => (d.email === 'new@demo.local' ? { status: 1, uid: 'U9' } : { status: 0 }));
    const refused = await new Promise<any>((r) => service.createUserPublicEvent('E1', 'X', 'other@demo.local', 'pw1234', 'fr_FR', r));
    expect(refused).toEqual({ status: 0 });
    // With `status` 0 the reply goes straight to the callback and `login` is never entered.
    expect(auth.calls).not.toContain('signIn');

    // Reads storage inside the callback, as the callback must run only after `login` has finished.
    // It receives the function's reply, not the sign-in credential.
    const done = await new Promise<any>((r) =>
      service.createUserPublicEvent('E1', 'New', 'new@demo.local', 'pw1234', 'fr_FR', (reply) => r({ reply, stored: localStorage.getItem('userIdentifier') })),
    );
    expect(done).toEqual({ reply: { status: 1, uid: 'U9' }, stored: 'U9' });
    expect(auth.currentUser?.uid).toBe('U9');
  });

  it('checkAuthEmail answers whether the request went through; recoveryPassword whether a mail left', async () => {
    const { service, auth } = setup();
    const ask = (f: (cb: (v: boolean) => void) => void) => new Promise<boolean>((r) => f(r));
    // True for an address without an account: the answer must not be read as "this account
    // exists". Only the malformed address makes the request fail.
    expect(await ask((cb) => service.checkAuthEmail('nobody@demo.local', cb))).toBe(true);
    expect(await ask((cb) => service.checkAuthEmail('not an address', cb))).toBe(false);
    expect(await ask((cb) => service.recoveryPassword('ana@demo.local', cb))).toBe(true);
    expect(await ask((cb) => service.recoveryPassword('nobody@demo.local', cb))).toBe(false);
    expect(auth.resetMails).toEqual(['ana@demo.local']);
  });

  it('getIdToken refuses when nobody is signed in', async () => {
    // With no current user, `getIdToken` falls back to the first authentication-state value, which
    // is null here, and then throws.
    const { service } = setup();
    await expect(service.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('AuthService account stream', () => {
  it('gives null signed out, the users document signed in, again on each change, with one listener for all', async () => {
    const { service, auth, db } = setup();
    // Written before the sign-in, because a missing document is emitted as null and would add an
    // entry to the expected sequence.
    await db.setDoc(db.doc('users/U1'), { uid: 'U1', type: 5, events: ['E1'] });
    const a: any[] = [];
    const b: any[] = [];
    // Records the `events` list for a document and null itself when there is no account, which
    // keeps the sequences below short.
    const sa = service.getUser().subscribe((v) => a.push(v?.events ?? v));
    await flushUntil();
    auth.signInAs('U1');
    await flushUntil();
    // The late subscriber receives the replayed latest value, so `b` starts with ['E1'] and never
    // sees the initial null.
    const sb = service.getUser().subscribe((v) => b.push(v?.events ?? v));
    await flushUntil();
    expect(db.engine.listenerCount).toBe(1);
    await db.updateDoc(db.doc('users/U1'), { events: ['E1', 'E2'] });
    await flushUntil();
    // The uid changes to null, so `switchMap` drops the document listener and emits null to both
    // subscribers.
    auth.state.next(null);
    await flushUntil();
    expect(a).toEqual([null, ['E1'], ['E1', 'E2'], null]);
    expect(b).toEqual([['E1'], ['E1', 'E2'], null]);
    sa.unsubscribe();
    sb.unsubscribe();
    expect(db.engine.listenerCount).toBe(0);
  });

  it('current() and isAuthenticated() follow the authentication state', async () => {
    const { service, auth } = setup();
    const seen: boolean[] = [];
    service.isAuthenticated().subscribe((v) => seen.push(v));
    expect(await service.current()).toBeNull();
    auth.signInAs('U1');
    expect((await service.current())?.uid).toBe('U1');
    // Signing in the same account again must not add a second true: the stream compares booleans,
    // so `seen` goes false, true, false.
    auth.signInAs('U1');
    auth.state.next(null);
    expect(seen).toEqual([false, true, false]);
    expect(await firstValueFrom(service.isAuthenticated())).toBe(false);
  });
});

describe('AuthService documents', () => {
  it('makeUsers writes the two attendee copies and the account together', async () => {
    const { service, db } = setup();
    const ok = await service.makeUsers({ uid: 'U3', moduleId: 'M1', name: 'Cy' }, { uid: 'U3', type: 5 }, 'E1');
    expect(ok).toBe(true);
    for (const p of ['modules/M1/attendees/U3', 'events/E1/attendees/U3', 'users/U3']) {
      expect((await db.getDoc(db.doc(p))).exists()).toBe(true);
    }
    // An id containing slashes must be refused: inserted into the path it would give
    // modules/M1/attendees/X/attendees/U4, a document at another level. The next line fails
    // because the uid is taken from the account record, which is empty.
    expect(await service.makeUsers({ moduleId: 'M1/attendees/X' }, { uid: 'U4' }, 'E1')).toBe(false);
    expect(await service.makeUsers({ moduleId: 'M1' }, {}, 'E1')).toBe(false);
  });

  it('checkAttendeeInAttendees and removeCodeNumber', async () => {
    const { service, db } = setup();
    await db.setDoc(db.doc('events/E1/attendees/U1'), { uid: 'U1' });
    await db.setDoc(db.doc('users/U1'), { uid: 'U1', codeNumber: 123456 });
    const has = (e: string, u: string) => new Promise<boolean>((r) => service.checkAttendeeInAttendees(e, u, r));
    // The unsafe id '../x' is answered without a database read, yet still asynchronously, so
    // callers see the same timing as for a real look-up.
    expect([await has('E1', 'U1'), await has('E1', 'U2'), await has('E1', '../x')]).toEqual([true, false, false]);
    expect(await service.removeCodeNumber('U1')).toBe(true);
    // The field is set to null, not deleted. For the absent account U404 the update fails and
    // gives false instead of creating a document.
    expect((await db.getDoc(db.doc('users/U1'))).get('codeNumber')).toBeNull();
    expect(await service.removeCodeNumber('U404')).toBe(false);
  });

  it('verifyEmailAuth resolves "exists" or rejects "available"', async () => {
    const { service, fns } = setup();
    // With the function unreachable, the rejection value is the plain string 'available', not an
    // Error, so it can be compared with `toBe`. On success the reply's content is ignored.
    await expect(service.verifyEmailAuth({ uid: 'U1' })).rejects.toBe('available');
    fns.https.set('authChangeUserType', () => ({ ok: true }));
    await expect(service.verifyEmailAuth({ uid: 'U1' })).resolves.toBe('exists');
  });
});
