// The app's local adapters of the ports against a running local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { startTestBackend, TestBackend } from './test-backend';
import { LocalAuthAdapter, SESSION_KEY } from '../src/app/backend/auth/local-auth.adapter';
import { AuthError } from '../src/app/backend/auth/auth.port';
import { LocalFunctionsAdapter } from '../src/app/backend/functions/local-functions.adapter';
import { FunctionsError } from '../src/app/backend/functions/functions.port';
import { LocalStorageAdapter, StorageError } from '../src/app/backend/storage/local-storage.adapter';
import { EVENT } from './seed/stub-data';

/**
 * One backend serves every test here, so sessions and counted sign-in attempts carry over from one
 * test to the next.
 */
let b: TestBackend;
beforeAll(async () => { b = await startTestBackend(); });
afterAll(() => b.close());

/**
 * Follows the browser's storage in giving null for a missing key. Each call makes a separate map,
 * so two adapters share a session only when handed the same object; `m` is exposed to inspect what
 * was stored.
 */
const memory = () => {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k), m };
};
/**
 * A call that succeeds gives 'ok', so an expected failure that does not happen shows up as a
 * mismatch with the code.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'ok', (e: AuthError | FunctionsError) => e.code);

describe('local authentication adapter', () => {
  it('signs in, keeps the session across a reload, and signs out', async () => {
    const storage = memory();
    const auth = new LocalAuthAdapter({ baseUrl: b.url, storage });
    expect(await firstValueFrom(auth.authState$)).toBeNull();
    const u = await auth.signInWithEmailAndPassword('attendee@demo.local', 'demo1234');
    // The claim is read from the person's document by `claimsOf` when the backend signs the token.
    expect((await u.getIdTokenResult()).claims['type']).toBe(5);
    expect([...storage.m.keys()]).toEqual([SESSION_KEY]);
    // The identity token must stay out of storage, so the reloaded adapter below has to obtain one
    // of its own.
    expect(storage.m.get(SESSION_KEY)).not.toContain(await u.getIdToken());

    // A second adapter on the same storage plays the part of the page after a reload.
    const reloaded = new LocalAuthAdapter({ baseUrl: b.url, storage });
    const again = await firstValueFrom(reloaded.authState$);
    expect(again?.uid).toBe(u.uid);
    // `true` forces a new token, and the backend itself checks it, so a stale or made-up token
    // would give null here.
    expect(await b.accounts.verifyIdToken(await again!.getIdToken(true))).toMatchObject({ uid: u.uid });

    // Both adapters hold the same session. Signing out through this one deletes its refresh token
    // on the backend, which is why the forced refresh by `u` at the end fails.
    await reloaded.signOut();
    expect(await firstValueFrom(reloaded.authState$)).toBeNull();
    expect(storage.m.size).toBe(0);
    expect(await firstValueFrom(new LocalAuthAdapter({ baseUrl: b.url, storage }).authState$)).toBeNull();
    // The old tab's session was ended on the backend too.
    expect(await failure(u.getIdToken(true))).toBe('auth/user-token-expired');
  });

  it('hands the database adapter each new token', async () => {
    const auth = new LocalAuthAdapter({ baseUrl: b.url, storage: memory() });
    // Subscribes before the sign-in so that the token cannot be missed; the filter passes over the
    // empty value of the signed-out state.
    const token = firstValueFrom(auth.idToken$.pipe(filter((t): t is string => !!t)));
    await auth.signInWithEmailAndPassword('speaker@demo.local', 'demo1234');
    expect(await b.accounts.verifyIdToken(await token)).toMatchObject({ uid: 'stubUserSpeaker00001' });
  });

  it('fails with the codes the sign-in forms map', async () => {
    const auth = new LocalAuthAdapter({ baseUrl: b.url, storage: memory() });
    expect(await failure(auth.signInWithEmailAndPassword('attendee@demo.local', 'nope'))).toBe('auth/wrong-password');
    // The account is looked up before the password is checked, so an unknown address gives a
    // different code from a wrong password.
    expect(await failure(auth.signInWithEmailAndPassword('ghost@demo.local', 'nope'))).toBe('auth/user-not-found');
    expect(await failure(auth.fetchSignInMethodsForEmail('bad'))).toBe('auth/invalid-email');
    expect(await auth.fetchSignInMethodsForEmail('attendee@demo.local')).toEqual(['password']);
    expect(await failure(auth.sendPasswordResetEmail('ghost@demo.local'))).toBe('auth/user-not-found');
    // Nothing is expected to answer at this address, so there is no response to take a code from
    // and the adapter has to supply its own.
    const away = new LocalAuthAdapter({ baseUrl: 'http://127.0.0.1:9', storage: memory() });
    expect(await failure(away.signInWithEmailAndPassword('a@b.cd', 'x'))).toBe('auth/network-request-failed');
  });
});

describe('local functions and storage adapters', () => {
  it('call functions with the identity of the signed-in user', async () => {
    const auth = new LocalAuthAdapter({ baseUrl: b.url, storage: memory() });
    const fns = new LocalFunctionsAdapter({ baseUrl: b.url, apiBaseUrl: '/api/', auth });
    // A missing person is an ordinary result that carries a code, so the promise resolves; the
    // calls wrapped in `failure` reject instead.
    expect(await fns.call('dbUserGetUserByEmail', { email: 'nobody@demo.local' })).toMatchObject({ code: 404 });
    expect(await failure(fns.post('authClaimsUsers', { idToken: null }))).toBe('unauthenticated');
    await auth.signInWithEmailAndPassword('attendee@demo.local', 'demo1234');
    // The body names nobody: the identity comes from the `auth` adapter given to the constructor,
    // which has signed in since the refused call above.
    expect(await fns.post('authClaimsUsers', {})).toEqual({ result: { type: 5 } });
    expect(await fns.call('notificationsSendPush', { eventId: EVENT, message: 'hi', recipientIds: ['stubUserAttendee0002'] })).toEqual({ sent: 1 });
    expect(await failure(fns.call('dbScheduleGenerateIcs', { sessions: 7 }))).toBe('invalid-argument');
  });

  it('upload data URLs and files, and report refusals', async () => {
    const auth = new LocalAuthAdapter({ baseUrl: b.url, storage: memory() });
    const storage = new LocalStorageAdapter({ baseUrl: b.url, auth });
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The same upload is repeated after the sign-in, so the missing identity is the only
    // difference between the refusal and the success.
    await expect(storage.uploadDataUrl(`/chat/${EVENT}`, `data:image/jpeg;base64,${jpeg.toString('base64')}`)).rejects.toBeInstanceOf(StorageError);
    await auth.signInWithEmailAndPassword('attendee@demo.local', 'demo1234');
    const r = await storage.uploadDataUrl(`/chat/${EVENT}`, `data:image/jpeg;base64,${jpeg.toString('base64')}`);
    // A plain fetch without a token must be able to read the link, and the bytes must survive the
    // trip through base64 unchanged.
    expect(Buffer.from(await (await fetch(r.downloadUrl)).arrayBuffer()).equals(jpeg)).toBe(true);
    // A Blob has no name of its own, so one is passed beside it.
    const f = await storage.uploadFile(`/documents-surveys/${EVENT}/m/s/q`, new Blob(['plain answer'], { type: 'text/plain' }), 'a.txt');
    expect([f.path.endsWith('.txt'), await (await fetch(f.downloadUrl)).text()]).toEqual([true, 'plain answer']);
    // This folder took the image from the same person above, so the refusal turns on the file and
    // not on the path or the identity.
    await expect(storage.uploadFile(`/chat/${EVENT}`, new Blob(['x'], { type: 'text/html' }))).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
