// Identity tokens end with the session they belong to: a password reset, a
// sign-out (of one session or of all) and a change of the person's type refuse
// the older tokens on sockets, functions and uploads, and close open sockets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { TOKEN_ENDED_CLOSE } from '@lib/docdb';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT } from '../seed/stub-data';

let b: TestBackend;
beforeAll(async () => { b = await startTestBackend(); });
afterAll(() => b.close());

const post = async (path: string, body: unknown, cookie?: string) => {
  const r = await b.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, body: JSON.stringify(body) });
  return { status: r.status, body: await r.json(), cookie: (r.headers.get('set-cookie') ?? '').split(';')[0] };
};
/**
 * Signs in with the common demo password, so whatever a test does to an account must leave that
 * password in place.
 */
const session = async (email: string) => {
  const r = await post('/auth/signIn', { email, password: 'demo1234' });
  expect(r.status).toBe(200);
  return { uid: r.body.uid as string, idToken: r.body.idToken as string, cookie: r.cookie };
};

/** A socket that proved the token; resolves with how it ends. */
async function socket(token: string) {
  const ws = new WebSocket(b.backend.dbUrl);
  // Listens from the start, so a close that arrives before the test awaits it is not lost.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  const replies: any[] = [];
  ws.on('message', (m) => replies.push(...(JSON.parse(m.toString()).replies ?? [])));
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ op: 'auth', id: 1, token }));
  const end = Date.now() + 3000;
  // Polls every 5 ms until the reply to id 1 arrives, for at most three seconds. On a timeout
  // reply stays undefined, which opens() reports as a refused socket.
  while (!replies.some((r) => r.id === 1) && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  return { ws, closed, reply: replies.find((r) => r.id === 1) };
}

/** What a token still opens: a socket, a function call, an upload. */
async function opens(token: string) {
  const s = await socket(token);
  s.ws.close();
  const call = await b.call('serverTime', null, token);
  const upload = await b.request(`/files/upload?folder=chat/${EVENT}`, {
    method: 'POST', headers: { 'content-type': 'image/gif', authorization: `Bearer ${token}` }, body: 'GIF89a',
  });
  // Only 401 counts as a refused token for the call and the upload; another failure status would
  // still mean that the token was accepted.
  return { socket: s.reply?.ok === true, call: call.status !== 401, upload: upload.status !== 401 };
}
const all = { socket: true, call: true, upload: true };
const none = { socket: false, call: false, upload: false };

describe('the end of identity tokens', () => {
  // Each row's function gets the cookie and uid of the first session and uses what it needs. The
  // reset sets the same password again, so the sign-in at the end of the test still works.
  it.each([
    ['a password reset', 'attendee2@demo.local', async () => {
      await post('/auth/sendPasswordReset', { email: 'attendee2@demo.local' });
      const link = new URL(b.outbox.list().find((e) => e.to.includes('attendee2@demo.local'))!.link!);
      await b.accounts.resetPassword(link.searchParams.get('token'), 'demo1234');
    }],
    ['a sign-out of every session', 'speaker@demo.local', async (cookie: string) => { await post('/auth/signOut', { everywhere: true }, cookie); }],
    ['a change of the person\'s type', 'staff@demo.local', async (_cookie: string, uid: string) => {
      // Written straight to the engine, without an account route, so the tokens must end because
      // of the document change itself.
      b.backend.engine.commit([{ kind: 'update', path: `users/${uid}`, data: { type: 5 } }]);
    }],
  ])('%s refuses every older token, closes its open sockets, and a new sign-in works', async (_what, email, move) => {
    // Two sessions show the reach of the change: it is made with the first one's cookie or uid,
    // while the open socket belongs to the second.
    const first = await session(email), second = await session(email);
    expect(await opens(first.idToken)).toEqual(all);
    const open = await socket(second.idToken);
    await move(first.cookie, first.uid);
    // Awaits the server's close; a socket left open would make the test time out.
    expect(await open.closed).toBe(TOKEN_ENDED_CLOSE);
    for (const s of [first, second]) expect(await opens(s.idToken)).toEqual(none);
    expect(await opens((await session(email)).idToken)).toEqual(all);
  });

  it('a demoted person renews with the kept session and gets the new type; a plain sign-out ends its own session only', async () => {
    const a = await session('attendee@demo.local'), other = await session('attendee@demo.local');
    // One socket per session of the same person, so the sign-out can be seen to close the first
    // and spare the second.
    const open = await socket(a.idToken), stays = await socket(other.idToken);
    await post('/auth/signOut', {}, a.cookie);
    expect(await open.closed).toBe(TOKEN_ENDED_CLOSE);
    expect(await opens(a.idToken)).toEqual(none);
    expect(await opens(other.idToken)).toEqual(all);
    expect(stays.ws.readyState).toBe(WebSocket.OPEN);
    stays.ws.close();

    b.backend.engine.commit([{ kind: 'update', path: `users/${other.uid}`, data: { type: 4 } }]);
    // The type change ends the identity token but not the session behind the cookie, so renewing
    // gives a token with type 4 while the older one is refused.
    const renewed = await post('/auth/token', {}, other.cookie);
    expect(await opens(other.idToken)).toEqual(none);
    expect(await b.accounts.verifyIdToken(renewed.body.idToken)).toMatchObject({ uid: other.uid, type: 4 });
    b.backend.engine.commit([{ kind: 'update', path: `users/${other.uid}`, data: { type: 5 } }]);
  });
});
