/*
 * Drives the account routes of one shared backend, mostly over HTTP, and checks status, error
 * code, cookie and token claims. That backend carries failure counts, sessions and passwords from
 * one test to the next, so order matters: the simultaneous guesses use up the attempts of
 * attendee2, and the reset test must clear that count before it can sign in. Tests that need a
 * chosen client address, clock or signing secret build their own Accounts on a store they open
 * themselves, but still pass in the shared engine.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { loadSecrets, openServiceStore } from '../settings';
import { Accounts } from './accounts';
import { Outbox } from '../outbox/outbox';

let b: TestBackend;
beforeAll(async () => { b = await startTestBackend(); });
afterAll(() => b.close());

/**
 * Parses each answer as JSON, so the HTML reset page is fetched with b.request instead. A missing
 * set-cookie header becomes an empty string, which keeps the split in signInCookie from failing.
 */
const post = async (path: string, body: unknown, cookie?: string) => {
  const r = await b.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, body: JSON.stringify(body) });
  return { status: r.status, body: await r.json(), setCookie: r.headers.get('set-cookie') ?? '' };
};
/** The session cookie a sign-in sets, as the browser sends it back. */
const signInCookie = async (email: string) => {
  const r = await post('/auth/signIn', { email, password: 'demo1234' });
  // Only the name=value part goes back to the server; Path, Max-Age and the other attributes after
  // the first semicolon are dropped.
  return { ...r, cookie: r.setCookie.split(';')[0] };
};
/**
 * An answer without an error code counts as 'ok', so a test can compare one string per attempt.
 */
const code = async (email: string, password: string) => (await post('/auth/signIn', { email, password })).body.error?.code ?? 'ok';

describe('sign-in', () => {
  // The second row differs from the first in case and a trailing space, so the address has to be
  // normalised before the look-up.
  it.each([
    ['attendee@demo.local', 'demo1234', 'ok'],
    ['ATTENDEE@demo.local ', 'demo1234', 'ok'],
    ['attendee@demo.local', 'demo12345', 'auth/wrong-password'],
    ['nobody@demo.local', 'demo1234', 'auth/user-not-found'],
    ['newcomer@demo.local', 'demo1234', 'auth/user-not-found'],
    ['not-an-address', 'demo1234', 'auth/invalid-email'],
  ])('%s / %s: %s', async (email, password, want) => {
    expect(await code(email, password)).toBe(want);
  });

  it('stops an address after five failures in a quarter hour, the right password included', async () => {
    const got = [];
    for (let i = 0; i < 6; i++) got.push(await code('speaker@demo.local', 'guess'));
    // Attempts 0 to 4 reach the password check; attempt 5 is the sixth and is refused by the
    // limit.
    expect(got).toEqual([...Array(5).fill('auth/wrong-password'), 'auth/too-many-requests']);
    // Even the right password is refused now, so a guesser learns nothing from continuing. The
    // next line shows that the hold belongs to the address, since another one still signs in.
    expect(await code('speaker@demo.local', 'demo1234')).toBe('auth/too-many-requests');
    expect(await code('attendee2@demo.local', 'demo1234')).toBe('ok');
  });

  it('checks at most five of 200 simultaneous guesses for one address', async () => {
    // Index 150 holds the right password, and Promise.all keeps the answers in the order of the
    // guesses, so got[150] is its result.
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? 'demo1234' : `guess${i}`));
    const got = await Promise.all(guesses.map((p) => code('attendee2@demo.local', p)));
    // Password hashing is asynchronous, so an attempt must be counted before the hash is awaited.
    // If it were counted afterwards, all 200 requests could pass the limit while the count was
    // still zero.
    expect(got.filter((c) => c !== 'auth/too-many-requests').length).toBe(5);
    expect(got[150]).toBe('auth/too-many-requests');
  });

  it('limits one client across addresses, and lets a right guess give its attempt back', async () => {
    const store = openServiceStore();
    // Calling Accounts directly lets the test choose the client address, which the route would
    // otherwise derive from the request. The 50 failures below also stay out of the shared
    // backend's limits.
    const accounts = new Accounts({ db: store, engine: b.backend.engine, tokenSecret: 'test-secret', outbox: new Outbox(store) });
    await accounts.create('spray1', 'spray@demo.local', 'password1');
    const attempt = (email: string, password: string, client: string) =>
      accounts.verifyCredentials(email, password, client).then(() => 'ok', (e) => e.code);
    // These three must leave no trace in the client's count. If they did, 3 + 50 would pass the
    // limit of 50 and the last three sprayed addresses would get a different code.
    for (let i = 0; i < 3; i++) expect(await attempt('spray@demo.local', 'password1', '10.0.0.1')).toBe('ok');
    const sprayed = [];
    // Each address is tried once, so no limit per address can trip and only the client's count
    // grows.
    for (let i = 0; i < 50; i++) sprayed.push(await attempt(`victim${i}@demo.local`, 'password1', '10.0.0.1'));
    expect(sprayed.every((c) => c === 'auth/user-not-found')).toBe(true);
    // The 51st attempt that counts is refused although its password is right. The same credentials
    // from another client pass, so it is the client that is held and not the address.
    expect(await attempt('spray@demo.local', 'password1', '10.0.0.1')).toBe('auth/too-many-requests');
    expect(await attempt('spray@demo.local', 'password1', '10.0.0.2')).toBe('ok');
    store.close();
  });

  it('signs tokens whose claims carry the type from the person', async () => {
    const s = (await post('/auth/signIn', { email: 'staff@demo.local', password: 'demo1234' })).body;
    const caller = await b.accounts.verifyIdToken(s.idToken);
    expect(caller).toMatchObject({ uid: 'stubUserStaff0000001', type: 3, clientId: 'stubClient0000000001', email: 'staff@demo.local' });
    const [h, p, sig] = s.idToken.split('.');
    // Rewrites the payload with type 0 but keeps the old header and signature. The signature
    // covers the payload, so verification must answer null instead of a caller with the changed
    // type.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(p, 'base64url').toString()), type: 0 })).toString('base64url');
    expect(await b.accounts.verifyIdToken(`${h}.${forged}.${sig}`)).toBeNull();
  });

  it('keeps the session in an HttpOnly cookie that scripts never see, and renews tokens with it until sign-out', async () => {
    const s = await signInCookie('attendee@demo.local');
    expect(s.body).not.toHaveProperty('refreshToken');
    const port = new URL(b.url).port;
    // 2592000 seconds is 30 days of 86400. The port is in the name because cookies ignore ports,
    // and the closing $ also proves that no Secure attribute is added for this backend's public
    // address.
    expect(s.setCookie).toMatch(new RegExp(`^session-${port}=[\\w-]{40,}; Path=/auth; Max-Age=2592000; HttpOnly; SameSite=Strict$`));
    // Searches the whole body for the token's value, so it would be found under another property
    // name too.
    expect(JSON.stringify(s.body)).not.toContain(s.cookie.split('=')[1]);

    const renewed = await post('/auth/token', {}, s.cookie);
    expect([renewed.status, renewed.body.uid]).toEqual([200, s.body.uid]);
    expect(await b.accounts.verifyIdToken(renewed.body.idToken)).toMatchObject({ uid: s.body.uid });
    // A refresh token in the body is not a session.
    expect((await post('/auth/token', { refreshToken: s.cookie.split('=')[1] })).body).toEqual({});

    const out = await post('/auth/signOut', {}, s.cookie);
    expect(out.setCookie).toMatch(/Max-Age=0/);
    // A browser would have dropped the cookie by now. Sending it again proves that sign-out ended
    // the session on the server, and the answer clears the stale cookie once more.
    const after = await post('/auth/token', {}, s.cookie);
    expect([after.status, after.body.error.code, after.setCookie]).toEqual([400, 'auth/user-token-expired', expect.stringContaining('Max-Age=0')]);
  });

  it('answers a page without a session with no user, not a failure', async () => {
    expect(await post('/auth/token', {})).toMatchObject({ status: 200, body: {} });
    // session-1 would belong to a backend on port 1, so this backend does not take it for its own
    // session cookie.
    expect(await post('/auth/token', {}, 'other=1; session-1=x')).toMatchObject({ status: 200, body: {} });
  });

  it('counts visitors\' look-ups of an address as guesses; a signed-in caller\'s and a sign-in after one are not held', async () => {
    const lookup = async (email: string, token?: string) => {
      const r = await b.call('dbUserGetUserByEmail', { email }, token);
      return r.status === 200 ? r.body.data.message : r.body.error.code;
    };
    const methods = async (email: string) => (await post('/auth/signInMethods', { email })).body.error?.code ?? 'ok';
    const got = [await methods('admin@demo.local')];
    for (let i = 0; i < 5; i++) got.push(await lookup('admin@demo.local'));
    // The sign-in methods request and the look-ups share one count per address: 1 + 4 makes five,
    // and the fifth look-up is refused.
    expect(got).toEqual(['ok', 'success', 'success', 'success', 'success', 'resource-exhausted']);
    expect(await methods('admin@demo.local')).toBe('auth/too-many-requests');
    // Signing in works although look-ups are held, and it frees the address again: the visitor's
    // look-up on the next line succeeds.
    const { idToken } = await b.signIn('admin@demo.local');
    expect(await lookup('admin@demo.local')).toBe('success');
    // With a token these six are not counted, so the seventh still gets the real answer and not
    // resource-exhausted.
    for (let i = 0; i < 6; i++) await lookup('nobody@demo.local', idToken);
    expect(await lookup('nobody@demo.local', idToken)).toBe('email-not-found');
  });

  it('lists the sign-in methods of an address', async () => {
    expect((await post('/auth/signInMethods', { email: 'attendee@demo.local' })).body.methods).toEqual(['password']);
    // An unknown address gives an empty list here, whereas signing in with it fails with
    // auth/user-not-found.
    expect((await post('/auth/signInMethods', { email: 'nobody@demo.local' })).body.methods).toEqual([]);
    expect((await post('/auth/signInMethods', { email: 'nope' })).body.error.code).toBe('auth/invalid-email');
  });
});

describe('tokens and secrets', () => {
  it('keeps the signing secret in the data folder, readable by its owner only, and refuses expired or foreign tokens', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'secrets-'));
    try {
      const first = loadSecrets(dir);
      // A second load must return the stored secrets; new ones on each start would make tokens
      // signed earlier fail.
      expect(loadSecrets(dir)).toEqual(first);
      // 0o077 masks the group and other bits: mode 0600 gives 0, while 0644 would give 0o044.
      expect(statSync(join(dir, 'secrets.json')).mode & 0o077).toBe(0);
      expect(JSON.parse(readFileSync(join(dir, 'secrets.json'), 'utf8')).tokenSecret).toBe(first.tokenSecret);

      const store = openServiceStore();
      const past = new Accounts({ db: store, engine: b.backend.engine, tokenSecret: first.tokenSecret, outbox: new Outbox(store), now: () => Date.now() - 2 * 3600_000 });
      await past.create('old1', 'old@demo.local', 'password1');
      const stale = await past.signIn('old@demo.local', 'password1');
      expect(await past.verifyIdToken(stale.idToken)).toBeNull();
      // This instance runs on the real clock, so its token is fresh and expiry cannot be why the
      // shared backend refuses it.
      const foreign = new Accounts({ db: store, engine: b.backend.engine, tokenSecret: first.tokenSecret, outbox: new Outbox(store) });
      expect(await b.accounts.verifyIdToken((await foreign.signIn('old@demo.local', 'password1')).idToken)).toBeNull();
      store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password reset', () => {
  it('mails a one-time link whose page sets the new password and ends the old sessions', async () => {
    // The guessing tests above locked this address; a session must exist before the reset.
    b.accounts.limits.signIn.byAddress.clear('attendee2@demo.local');
    const before = await signInCookie('attendee2@demo.local');
    // Proves that the old session works before the reset, so the 400 for the same cookie later is
    // due to the reset.
    expect((await post('/auth/token', {}, before.cookie)).body.uid).toBe('stubUserAttendee0002');
    expect((await post('/auth/sendPasswordReset', { email: 'attendee2@demo.local' })).status).toBe(200);
    const mail = b.outbox.list().find((e) => e.to.includes('attendee2@demo.local'))!;
    expect(mail.subject).toBe('Reset your password');
    const link = new URL(mail.link!);
    expect(link.pathname).toBe('/auth/reset');
    const page = await b.request(`${link.pathname}${link.search}`);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('name="password"')]);

    const token = link.searchParams.get('token')!;
    // With one argument the confirmation equals the password; the second argument is for the case
    // where they differ.
    const submit = (password: string, confirm = password) => b.request('/auth/reset', {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token, password, confirm }).toString(),
    });
    // Neither a short password nor a mismatch may use up the token, because the third submit
    // succeeds with it.
    expect((await submit('short')).status).toBe(400);
    expect((await submit('newpass1', 'newpass2')).status).toBe(400);
    expect((await submit('newpass1')).status).toBe(200);
    expect(await code('attendee2@demo.local', 'demo1234')).toBe('auth/wrong-password');
    expect(await code('attendee2@demo.local', 'newpass1')).toBe('ok');
    expect((await post('/auth/token', {}, before.cookie)).status).toBe(400);
    // again123 is as long as the accepted newpass1, so the refusal comes from the used token and
    // not from the password.
    expect((await submit('again123')).status).toBe(400);
  });

  it('answers the codes the forms show for unknown and malformed addresses', async () => {
    expect((await post('/auth/sendPasswordReset', { email: 'nobody@demo.local' })).body.error.code).toBe('auth/user-not-found');
    expect((await post('/auth/sendPasswordReset', { email: 'x' })).body.error.code).toBe('auth/invalid-email');
  });
});
