// The app's local adapters of the ports against a running local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { startTestBackend, TestBackend } from '../server/test-backend';
import { LocalAuthAdapter, TabChannel } from '../src/app/backend/auth/local-auth.adapter';
import { AuthError } from '../src/app/backend/auth/auth.port';
import { FetchLike } from '../src/app/backend/http/json-request';
import { LocalFunctionsAdapter } from '../src/app/backend/functions/local-functions.adapter';
import { FunctionsError } from '../src/app/backend/functions/functions.port';
import { LocalStorageAdapter, StorageError } from '../src/app/backend/storage/local-storage.adapter';
import { EVENT, PUBLIC_EVENT } from '../server/seed/stub-data';
import { WebSocket } from 'ws';
import { createLocalAdapters } from '../src/app/backend/local-adapters';
import { DatabaseError } from '@lib/docdb';

/**
 * Runs the app's authentication, functions, storage and database adapters against one local
 * backend shared by all the tests here. Each test makes its own browser profile, so sign-ins do
 * not carry over through cookies or the tab channel, but documents in the backend do. Tests act as
 * the app through the adapters and as the server through b.accounts and b.backend, which lets them
 * end a session or change a person's rights behind the app's back.
 */
let b: TestBackend;
beforeAll(async () => { b = await startTestBackend(); });
afterAll(() => b.close());

/** One browser profile: a cookie jar as the browser keeps it (scripts of the page never see it), and its tabs' channel. */
const browserProfile = () => {
  const jar = new Map<string, string>();
  // Node's fetch keeps no cookies, so this wrapper stores what the backend sets and sends it back.
  // The input must be an absolute URL, as new URL(input) throws on a bare path.
  const fetchWithJar: FetchLike = async (input, init) => {
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // The cookie goes only to paths under /auth/, so calls to functions or storage have to prove
    // the identity by other means.
    const r = await fetch(input, { ...init, headers: { ...init.headers, ...(cookie && new URL(input).pathname.startsWith('/auth/') ? { cookie } : {}) } });
    for (const c of r.headers.getSetCookie()) {
      const [pair, ...attrs] = c.split(';');
      const [k, v] = pair.split('=');
      // Max-Age=0 is how the backend removes a cookie: 'k=v; Max-Age=0' deletes k from the jar,
      // and without that attribute k is stored as v. Other ways of expiring a cookie are not
      // looked at.
      if (attrs.some((a) => a.trim() === 'Max-Age=0')) jar.delete(k); else jar.set(k, v);
    }
    return r;
  };
  const tabs = new Set<TabChannel>();
  const channel = (): TabChannel => {
    // Behaves like a BroadcastChannel: the sender does not hear its own message, and the other
    // tabs get it in a microtask, after postMessage has returned.
    const c: TabChannel = { onmessage: null, postMessage: (data) => { for (const o of tabs) if (o !== c) queueMicrotask(() => o.onmessage?.({ data })); } };
    tabs.add(c);
    return c;
  };
  return {
    jar, tab: () => new LocalAuthAdapter({ baseUrl: b.url, fetch: fetchWithJar, channel: channel() }),
    /** The app's adapters wired together, as one tab of this profile runs them. */
    app: () => createLocalAdapters({ localBackendUrl: b.url, apiBaseUrl: '/api/', pageOrigin: b.url, channel: channel(), fetch: fetchWithJar, WebSocket: WebSocket as never }),
  };
};
/**
 * Each call makes a new profile with an empty jar, so the tab starts signed out and has no
 * neighbours.
 */
const tab = () => browserProfile().tab();
/**
 * Checks the condition every 5 ms and throws once the time is up, so a missing event fails with a
 * clear error instead of hanging the test.
 */
async function until(ok: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * Turns a promise into one comparable string: the error's code, or 'ok' when the call unexpectedly
 * succeeds.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'ok', (e: AuthError | FunctionsError) => e.code);

describe('local authentication adapter', () => {
  it('signs in once for every tab and restart of the browser, and a sign-out in one tab ends it in all', async () => {
    const profile = browserProfile();
    const first = profile.tab();
    expect(await firstValueFrom(first.authState$)).toBeNull();
    const u = await first.signInWithEmailAndPassword('attendee@demo.local', 'demo1234');
    expect((await u.getIdTokenResult()).claims['type']).toBe(5);
    expect(profile.jar.size).toBe(1);

    // A new tab (or the browser reopened with its cookies) is signed in at once.
    const second = profile.tab();
    // Takes the very first value, so the new tab must restore the session from the cookie before
    // it reports a state. An early null would fail the next line.
    const again = await firstValueFrom(second.authState$);
    expect(again?.uid).toBe(u.uid);
    expect(await b.accounts.verifyIdToken(await again!.getIdToken(true))).toMatchObject({ uid: u.uid });

    const states: (string | null)[] = [];
    // Subscribing delivers the current user at once, which is why states begins with the uid and
    // not with the sign-out.
    first.authState$.subscribe((x) => states.push(x?.uid ?? null));
    await second.signOut();
    expect(await firstValueFrom(second.authState$)).toBeNull();
    // Gives the microtask that carries the sign-out to the first tab time to run before states is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([u.uid, null]);
    expect(profile.jar.size).toBe(0);
    expect(await firstValueFrom(profile.tab().authState$)).toBeNull();
  });

  it('lets a tab that was signed out follow a sign-in made in another', async () => {
    const profile = browserProfile();
    const idle = profile.tab();
    // Reading the first state before the other tab signs in makes sure that the later user comes
    // from the channel and not from the cookie at start.
    expect(await firstValueFrom(idle.authState$)).toBeNull();
    await profile.tab().signInWithEmailAndPassword('speaker@demo.local', 'demo1234');
    expect((await firstValueFrom(idle.authState$.pipe(filter((x) => x !== null))))?.uid).toBe('stubUserSpeaker00001');
  });

  it('ends the session of every tab when the backend refuses the kept cookie', async () => {
    const profile = browserProfile();
    const auth = profile.tab();
    const u = await auth.signInWithEmailAndPassword('attendee2@demo.local', 'demo1234');
    // Ends the session on the backend alone, using the cookie's value. The tab and the jar still
    // believe in it until the forced renewal below is refused.
    b.accounts.signOut(profile.jar.values().next().value);
    expect(await failure(u.getIdToken(true))).toBe('auth/user-token-expired');
    expect(await firstValueFrom(auth.authState$)).toBeNull();
    expect(profile.jar.size).toBe(0);
  });

  it('hands the database adapter each new token', async () => {
    const auth = tab();
    const token = firstValueFrom(auth.idToken$.pipe(filter((t): t is string => !!t)));
    await auth.signInWithEmailAndPassword('speaker@demo.local', 'demo1234');
    expect(await b.accounts.verifyIdToken(await token)).toMatchObject({ uid: 'stubUserSpeaker00001' });
  });

  it('fails with the codes the sign-in forms map', async () => {
    const auth = tab();
    expect(await failure(auth.signInWithEmailAndPassword('attendee@demo.local', 'nope'))).toBe('auth/wrong-password');
    expect(await failure(auth.signInWithEmailAndPassword('ghost@demo.local', 'nope'))).toBe('auth/user-not-found');
    expect(await failure(auth.fetchSignInMethodsForEmail('bad'))).toBe('auth/invalid-email');
    expect(await auth.fetchSignInMethodsForEmail('attendee@demo.local')).toEqual(['password']);
    expect(await failure(auth.sendPasswordResetEmail('ghost@demo.local'))).toBe('auth/user-not-found');
    // Nothing is expected to listen on this port, so the request fails before any backend can
    // answer. A null channel leaves the tab without neighbours.
    const away = new LocalAuthAdapter({ baseUrl: 'http://127.0.0.1:9', channel: null });
    expect(await failure(away.signInWithEmailAndPassword('a@b.cd', 'x'))).toBe('auth/network-request-failed');
  });
});

describe('the adapters together', () => {
  it('go on with the new rights when a demotion ends the token: the socket closes, the app renews and reconnects', async () => {
    const app = browserProfile().app();
    try {
      const u = await app.auth.signInWithEmailAndPassword('staff@demo.local', 'demo1234');
      // Staff read the people of the client's events.
      const person = app.db.doc(`events/${EVENT}/attendees/stubUserAttendee0001`);
      const seen: (string | null)[] = [];
      let refused: DatabaseError | null = null;
      app.db.onDoc(person, (s) => seen.push(s.get('name') ?? null), (e) => { refused = e; });
      // Waiting for either outcome lets a refusal show up in the comparison below at once, instead
      // of as a timeout.
      await until(() => seen.length === 1 || refused !== null);
      expect([seen, refused]).toEqual([['Alice Attendee'], null]);

      // The administrator makes the staff an attendee, who is no participant of the private event.
      b.backend.engine.commit([{ kind: 'update', path: `users/${u.uid}`, data: { type: 5, clientId: null } }]);
      // The listener was opened with staff rights. Once the connection is back with the renewed
      // token, the same listener has to end with an error.
      await until(() => refused !== null);
      expect(refused!.code).toBe('permission-denied');
      expect((await u.getIdTokenResult()).claims['type']).toBe(5);
      // The same db object is used after the refusal, which shows that the connection recovered
      // and that only the forbidden document is closed to it.
      expect((await app.db.getDoc(app.db.doc(`users/${u.uid}`))).get('type')).toBe(5);
      expect((await app.db.getDoc(app.db.doc(`events/${PUBLIC_EVENT}`))).exists()).toBe(true);
      expect(await app.functions.post('authClaimsUsers', {})).toEqual({ result: { type: 5 } });
    } finally {
      // The backend is shared, so the staff account gets its type and client back even when an
      // expectation above fails.
      b.backend.engine.commit([{ kind: 'update', path: 'users/stubUserStaff0000001', data: { type: 3, clientId: 'stubClient0000000001' } }]);
      app.db.close();
    }
  });
});

describe('local functions and storage adapters', () => {
  it('call functions with the identity of the signed-in user', async () => {
    const auth = tab();
    const fns = new LocalFunctionsAdapter({ baseUrl: b.url, apiBaseUrl: '/api/', auth });
    // A person who is not found is an ordinary result with code 404, so the call resolves. The
    // missing identity on the next line rejects instead.
    expect(await fns.call('dbUserGetUserByEmail', { email: 'nobody@demo.local' })).toMatchObject({ code: 404 });
    expect(await failure(fns.post('authClaimsUsers', { idToken: null }))).toBe('unauthenticated');
    await auth.signInWithEmailAndPassword('attendee@demo.local', 'demo1234');
    // The adapter was built before the sign-in and now succeeds, so it asks auth for the identity
    // at each call.
    expect(await fns.post('authClaimsUsers', {})).toEqual({ result: { type: 5 } });
    // A push by name goes to the other party of one's own chat.
    const pair = 'stubUserAttendee0001-stubUserAttendee0002';
    b.backend.engine.commit([{ kind: 'set', path: `events/${EVENT}/chats/${pair}`, data: {
      uid: pair, members: { stubUserAttendee0001: { uid: 'stubUserAttendee0001' }, stubUserAttendee0002: { uid: 'stubUserAttendee0002' } } } }]);
    expect(await fns.call('notificationsSendPush', { eventId: EVENT, message: 'hi', recipientIds: ['stubUserAttendee0002'] })).toEqual({ sent: 1 });
    expect(await failure(fns.call('dbScheduleGenerateIcs', { sessions: 7 }))).toBe('invalid-argument');
  });

  it('renew a token the backend no longer accepts and send again', async () => {
    const auth = tab();
    const fns = new LocalFunctionsAdapter({ baseUrl: b.url, apiBaseUrl: '/api/', auth });
    const storage = new LocalStorageAdapter({ baseUrl: b.url, auth });
    const u = await auth.signInWithEmailAndPassword('speaker@demo.local', 'demo1234');
    const held = await u.getIdToken();
    // The adapter still holds this token and cannot know that it has ended. The next call succeeds
    // only if it renews the token and sends the request again.
    b.accounts.endTokens(u.uid);
    expect(await fns.post('authClaimsUsers', {})).toEqual({ result: { type: 4 } });
    // Ended a second time, because the call above left a fresh token behind and the upload would
    // otherwise never meet a refusal.
    b.accounts.endTokens(u.uid);
    const gif = `data:image/gif;base64,${Buffer.from('GIF89a').toString('base64')}`;
    expect((await storage.uploadDataUrl(`/profile-pictures-speakers/${EVENT}/${u.uid}`, gif)).path).toMatch(/\.gif$/);
    expect(await u.getIdToken()).not.toBe(held);
  });

  it('upload data URLs and files, and report refusals', async () => {
    const auth = tab();
    const storage = new LocalStorageAdapter({ baseUrl: b.url, auth });
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The same upload is tried before and after the sign-in, so the missing identity is the only
    // difference between the refusal and the success.
    await expect(storage.uploadDataUrl(`/chat/${EVENT}`, `data:image/jpeg;base64,${jpeg.toString('base64')}`)).rejects.toBeInstanceOf(StorageError);
    await auth.signInWithEmailAndPassword('attendee@demo.local', 'demo1234');
    const r = await storage.uploadDataUrl(`/chat/${EVENT}`, `data:image/jpeg;base64,${jpeg.toString('base64')}`);
    // Fetches the download URL without a token and compares every byte, so the upload must neither
    // change nor re-encode the content.
    expect(Buffer.from(await (await fetch(r.downloadUrl)).arrayBuffer()).equals(jpeg)).toBe(true);
    const f = await storage.uploadFile(`/documents-surveys/${EVENT}/m/s/q`, new Blob(['plain answer'], { type: 'text/plain' }), 'a.txt');
    expect([f.path.endsWith('.txt'), await (await fetch(f.downloadUrl)).text()]).toEqual([true, 'plain answer']);
    await expect(storage.uploadFile(`/chat/${EVENT}`, new Blob(['x'], { type: 'text/html' }))).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
