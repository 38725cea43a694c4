// What one client may hold and do on the database socket, commits sent again
// after a restart, and listeners whose access ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Backend, createBackend, MAX_BUFFERED, MAX_LISTENERS } from '../../server/transport/backend';
import type { Authorize } from '../../server/transport/access';
import { until } from './until';
import { KEYS_PER_OWNER, TOKEN_ENDED_CLOSE } from '@lib/docdb';
import { LISTENER_BYTES, LISTENER_DOC_BYTES } from '../../server/transport/listener-limits';
import { MAX_FRAME_BYTES } from '@lib/docdb';

const cleanups: (() => Promise<void> | void)[] = [];
// Newest first, so sockets and clients go before the backend they use, and a folder after the
// backend opened on it.
afterEach(async () => { while (cleanups.length) await cleanups.pop()!(); });

/**
 * For backends that run to the end of the test; one that must stop midway is made with
 * createBackend and closed by hand.
 */
async function backend(opts: Parameters<typeof createBackend>[0] = {}): Promise<Backend> {
  const b = await createBackend(opts);
  cleanups.push(() => b.close());
  return b;
}
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'limits-test-'));
  cleanups.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/** A raw socket: replies by id, snapshots in order. */
async function raw(url: string) {
  const ws = new WebSocket(url);
  // One entry per id, and a later reply replaces the earlier one. The access tests rely on this: a
  // listen first answered with ok shows its error here once the server ends it.
  const replies = new Map<number | null, any>();
  const snaps: any[] = [];
  let closed = false;
  ws.on('message', (m) => {
    const f = JSON.parse(m.toString());
    for (const r of f.replies ?? []) replies.set(r.id, r);
    for (const s of f.snaps ?? []) snaps.push(s);
  });
  let closeCode = 0;
  ws.on('close', (code) => { closed = true; closeCode = code; });
  // An 'error' event without a handler would be thrown by Node and fail the run, and these tests
  // have sockets cut off on purpose.
  ws.on('error', () => undefined);
  await new Promise((r) => ws.once('open', r));
  cleanups.push(() => ws.terminate());
  let seq = 0;
  // Ids start at 1 for each socket. The id is written after the spread, so one inside `msg` would
  // be overridden. Nothing is awaited, which lets a test flood the server.
  const send = (msg: object) => { const id = ++seq; ws.send(JSON.stringify({ ...msg, id })); return id; };
  // Waits for the reply to its own id, so a refusal comes back as a value with `error` and does
  // not throw.
  const ask = async (msg: object) => { const id = send(msg); await until(() => replies.has(id)); return replies.get(id); };
  return { ws, send, ask, replies, snaps, isClosed: () => closed, closeCode: () => closeCode };
}

const setDoc = (path: string, data: object) => ({ kind: 'set', path, data });
/**
 * A different `n` makes a different query, so a loop can open many listeners that are not copies
 * of one another.
 */
const query = (collection: string, n = 0) => ({ collection, filters: [{ field: 'n', op: '>=', value: n }], orders: [] });

describe('resources of one client', () => {
  it(`refuses listeners beyond ${MAX_LISTENERS} on one socket, closes one that keeps asking, and frees its listeners`, async () => {
    const b = await backend();
    const c = await raw(b.dbUrl);
    // Fills the cap exactly, with the bounds 0 to MAX_LISTENERS - 1. The replies are not awaited;
    // the `ask` that follows is the first one over.
    for (let i = 0; i < MAX_LISTENERS; i++) c.send({ op: 'listen', query: query('wide', i) });
    const over = await c.ask({ op: 'listen', query: query('wide', -1) });
    expect(over.error?.code).toBe('resource-exhausted');
    // The refused listen must not be counted, or the number would be one higher.
    expect(b.engine.listenerCount).toBe(MAX_LISTENERS);
    // Another client is not affected by this one's cap.
    const other = await raw(b.dbUrl);
    expect(await other.ask({ op: 'listen', path: 'wide/x' })).toMatchObject({ ok: true });
    // One that keeps asking past the cap is closed, and its listeners go with it.
    for (let i = 0; i < 100; i++) c.send({ op: 'listen', query: query('wide', -2 - i) });
    await until(() => c.isClosed());
    // The one left belongs to `other`; the closed socket's listeners must have been taken out of
    // the engine, not just cut off from their reader.
    await until(() => b.engine.listenerCount === 1);
  });

  it('drops a client that does not read, and keeps serving the others', async () => {
    const b = await backend();
    const slow = await raw(b.dbUrl);
    const quick = await raw(b.dbUrl);
    // Awaited for both, so that two listeners are in place before the writes begin.
    for (const c of [slow, quick]) await c.ask({ op: 'listen', query: { collection: 'feed', filters: [], orders: [] } });
    // The slow client stops reading from its socket.
    (slow.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const big = 'x'.repeat(200_000);
    const writer = await raw(b.dbUrl);
    // Enough writes to come to at least four times MAX_BUFFERED, so the unread data passes the
    // limit even if the system's own socket buffers take in part of it.
    const writes = Math.ceil((MAX_BUFFERED * 4) / big.length);
    // Only 20 documents are written, over and over, so the collection stays small while the
    // traffic grows. `i` is stored to tell which write a delivery carries.
    for (let i = 0; i < writes; i++) writer.send({ op: 'commit', writes: [setDoc(`feed/p${i % 20}`, { big, i })] });
    // From two listeners down to one: the slow client's has been removed.
    await until(() => b.engine.listenerCount === 1, 20_000);
    // The last write has reached the quick client, so it was kept up to date to the end and not
    // merely left open.
    await until(() => quick.snaps.some((s) => s.upserts?.some((u: any) => u.d.i === writes - 1)), 20_000);
    expect(quick.isClosed()).toBe(false);
  });

  it('closes a socket that sends a frame larger than a document may be, and the adapter never sends one', async () => {
    const b = await backend();
    const c = await raw(b.dbUrl);
    // The text alone is as long as the limit, so the JSON around it takes the frame over. It is
    // sent directly because no reply is awaited, only the close.
    c.ws.send(JSON.stringify({ op: 'commit', id: 1, writes: [setDoc('big/x', { v: 'x'.repeat(MAX_FRAME_BYTES) })] }));
    await until(() => c.isClosed());
    expect(b.engine.getDoc('big/x')).toBeNull();
    const { LocalDatabase } = await import('../../src/app/backend/db/local.adapter');
    const db = new LocalDatabase({ url: b.dbUrl, WebSocket: WebSocket as never });
    cleanups.push(() => db.close());
    // The adapter rejects the write with a code of its own accord; a frame sent anyway would cost
    // it the socket, as above.
    await expect(db.setDoc(db.doc('big/y'), { v: 'y'.repeat(MAX_FRAME_BYTES) })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('listeners over many sockets', () => {
  /** Opens `n` listeners on each socket; answers how many were taken and the refusals' messages. */
  async function listenOn(sockets: Awaited<ReturnType<typeof raw>>[], n: number) {
    let taken = 0;
    const refusals = new Set<string>();
    for (const c of sockets) {
      for (let i = 0; i < n; i++) {
        // Asked one at a time, so the cap is reached at a known point: the earlier sockets fill up
        // first. The paths repeat from socket to socket, yet each listen counts separately.
        const r = await c.ask({ op: 'listen', path: `spread/${i}` });
        if (r.ok) taken++; else { expect(r.error.code).toBe('resource-exhausted'); refusals.add(r.error.message); }
      }
    }
    return { taken, refusals: [...refusals] };
  }

  // Label, token, limits, how many of 18 listens are taken, and the refusal's words. Three sockets
  // ask for six each: with a cap of 12 the first two get six and the third none, with 8 they get
  // 6, 2 and 0, and with 10 they get 6, 4 and 0. An empty token means connecting without one, so
  // that row is counted by address.
  it.each([
    ['one account', 'u1', { perAccount: 12 }, 12, /per account/],
    ['the visitors of one address', '', { perAddress: 8 }, 8, /per client address/],
    ['the memory budget, whoever asks', 'u2', { budgetBytes: 8 * LISTENER_BYTES }, 8, /as many listeners as it can/],
    ['how fast one client opens them', 'u3', { opensBurst: 10, opensPerSecond: 0.001 }, 10, /too fast/],
  ])('caps %s across sockets, and frees the count as sockets close', async (_what, token, limits, cap, message) => {
    // Whatever the token says becomes the uid, so a test picks its account through the address it
    // connects to.
    const b = await backend({ identify: (t) => ({ uid: t }), listenerLimits: limits });
    const sockets = await Promise.all([1, 2, 3].map(() => raw(token ? `${b.dbUrl}?token=${token}` : b.dbUrl)));
    const got = await listenOn(sockets, 6);
    expect(got.taken).toBe(cap);
    expect(got.refusals).toEqual([expect.stringMatching(message)]);
    expect(b.engine.listenerCount).toBe(cap);
    sockets[0].ws.close();
    // The first socket had asked first and held its full six, hence `cap - 6`. In the pace row the
    // freed places do not help: at 0.001 per second a new opening takes 1000 seconds to earn, so
    // the next listen is refused.
    await until(() => b.engine.listenerCount === cap - 6);
    // Closing sockets gives back what they held, not the pace at which they opened it.
    expect((await listenOn([sockets[1]], 1)).taken).toBe('opensBurst' in limits ? 0 : 1);
    // Another account is not held by the first one's cap.
    if (!('budgetBytes' in limits)) expect((await listenOn([await raw(`${b.dbUrl}?token=other`)], 3)).taken).toBe(3);
  });

  it('holds back a client that keeps asking past its cap: its next socket closes at its first listen', async () => {
    const b = await backend({ identify: (t) => ({ uid: t }), listenerLimits: { perAccount: 5 } });
    const first = await raw(`${b.dbUrl}?token=greedy`);
    // 5 are taken and 100 refused, which is enough to have the socket closed.
    for (let i = 0; i < 105; i++) first.send({ op: 'listen', path: `spread/${i}` });
    await until(() => first.isClosed());
    await until(() => b.engine.listenerCount === 0);
    // Connecting still works for the same account; it is the first listen that closes the new
    // socket, so the hold outlives the socket that earned it.
    const again = await raw(`${b.dbUrl}?token=greedy`);
    again.send({ op: 'listen', path: 'spread/0' });
    await until(() => again.isClosed());
    expect(b.engine.listenerCount).toBe(0);
    // Another account still gets its listeners, so the hold is on the caller and not on the server
    // as a whole.
    expect((await listenOn([await raw(`${b.dbUrl}?token=other`)], 2)).taken).toBe(2);
  });

  it('counts the documents of a result against the budget', async () => {
    // Room for three listeners and four documents. The query takes one listener and four
    // documents, which leaves room for two of the three listens asked for at the end.
    const b = await backend({ listenerLimits: { budgetBytes: 3 * LISTENER_BYTES + 4 * LISTENER_DOC_BYTES } });
    // n runs from 0 to 3 and the query asks for n >= 0, so the result holds all four.
    b.engine.commit([0, 1, 2, 3].map((i) => setDoc(`wide/d${i}`, { n: i }) as never));
    const c = await raw(b.dbUrl);
    expect(await c.ask({ op: 'listen', query: query('wide') })).toMatchObject({ ok: true });
    // The documents are waited for, since their cost may be added after the listen has been
    // answered.
    await until(() => b.listeners.usedBytes === LISTENER_BYTES + 4 * LISTENER_DOC_BYTES);
    expect((await listenOn([c], 3)).taken).toBe(2);
  });
});

describe('the identity of an open socket', () => {
  // A token that carries its own end, in seconds and with fractions, so that one can run out
  // within the test.
  const inSeconds = (s: number) => `exp:${Date.now() / 1000 + s}`;
  // Text without the `exp:` prefix gives null, which makes 'forged' a refused token.
  const identify = (t: string) => (t.startsWith('exp:') ? { uid: 'u1', exp: Number(t.slice(4)) } : null);

  it('ends with its token unless a renewed one comes, and a refused token closes it', async () => {
    const b = await backend({ identify });
    const [lapses, renews, refused] = await Promise.all([raw(b.dbUrl), raw(b.dbUrl), raw(b.dbUrl)]);
    // Both get 0.3 seconds, so the renewal on the next line has to arrive within that time to
    // count.
    for (const c of [lapses, renews]) expect(await c.ask({ op: 'auth', token: inSeconds(0.3) })).toMatchObject({ ok: true });
    expect(await renews.ask({ op: 'auth', token: inSeconds(60) })).toMatchObject({ ok: true });
    expect(await refused.ask({ op: 'auth', token: 'forged' })).toMatchObject({ error: { code: 'unauthenticated' } });
    await until(() => lapses.isClosed() && refused.isClosed());
    expect([lapses.closeCode(), refused.closeCode()]).toEqual([TOKEN_ENDED_CLOSE, TOKEN_ENDED_CLOSE]);
    // When `lapses` has closed, the first token of `renews` is ending too. The extra 200 ms leave
    // time for a leftover timer of that token to close the socket wrongly.
    await new Promise((r) => setTimeout(r, 200));
    expect(renews.isClosed()).toBe(false);
  });
});

describe('commits sent again', () => {
  // The commit in its wire form. `key` names it: the same key again from the same caller means the
  // same commit, and an increment shows any second application.
  const increment = (key: string) => ({ op: 'commit', key, writes: [{ kind: 'update', path: 'counters/c', data: { n: { __op: 'increment', by: 1 } } }] });

  it('applies a commit re-sent after a restart of the same data folder once', async () => {
    const dataDir = tempDir();
    const first = await createBackend({ dataDir });
    first.engine.commit([setDoc('counters/c', { n: 0 }) as never]);
    const c1 = await raw(first.dbUrl);
    expect(await c1.ask(increment('k-restart'))).toMatchObject({ ok: true });
    // Cut off without a closing handshake, as when a client loses its connection and cannot know
    // whether the commit counted.
    c1.ws.terminate();
    await first.close();

    const second = await backend({ dataDir });
    const c2 = await raw(second.dbUrl);
    // The repeat is answered with ok, so the client can drop it, yet n stays at 1. The new key
    // below then takes n to 2, which shows that later commits are not swallowed.
    expect(await c2.ask(increment('k-restart'))).toMatchObject({ ok: true });
    expect(second.engine.getDoc('counters/c')!.data['n']).toBe(1);
    expect(await c2.ask(increment('k-new'))).toMatchObject({ ok: true });
    expect(second.engine.getDoc('counters/c')!.data['n']).toBe(2);
  });

  it('keeps each caller\'s keys apart: a stranger\'s many commits push out nobody else\'s', async () => {
    // Once without a data folder and once with one, so the rule is checked both with and without
    // stored data.
    for (const dataDir of [undefined, tempDir()]) {
      const b = await backend({ dataDir, identify: (t) => ({ uid: t }) });
      b.engine.commit([setDoc('counters/c', { n: 0 }) as never]);
      const alice = await raw(`${b.dbUrl}?token=alice`);
      await alice.ask(increment('alice-1'));
      const stranger = await raw(`${b.dbUrl}?token=stranger`);
      // One more than an owner may keep, followed by 'last', so the stranger's own oldest keys
      // must give way. Their writes are empty and leave the counter alone.
      for (let i = 0; i <= KEYS_PER_OWNER; i++) stranger.send({ op: 'commit', key: `s${i}`, writes: [] });
      // Awaited, so the flood before it has been worked through by the time the counter is looked
      // at.
      await stranger.ask({ op: 'commit', key: 'last', writes: [] });
      // The same key from another caller is a commit of its own.
      await stranger.ask(increment('alice-1'));
      // 1 from alice and 1 from the stranger, although both used the key 'alice-1'.
      expect(b.engine.getDoc('counters/c')!.data['n']).toBe(2);
      // Alice's key must still be remembered: had the stranger's flood pushed it out, this repeat
      // would take n to 3.
      await alice.ask(increment('alice-1'));
      expect(b.engine.getDoc('counters/c')!.data['n']).toBe(2);
    }
  });
});

describe('listeners whose access ends', () => {
  // A post may be read while it is visible; the check reads the stored post, as the access rules do.
  const rules = (b: () => Backend): Authorize => (_caller, op, path) =>
    op !== 'get' && op !== 'listen' ? true : path === 'posts' || b().engine.getDoc(path)?.data['hidden'] !== true;

  it('ends a listener with permission-denied once a delivery is no longer allowed, and sends nothing of it', async () => {
    // Declared apart from its value because the rules need the backend that is created with them;
    // they call `b()` only when a check is made, by which time it is assigned.
    let b!: Backend;
    b = await backend({ authorize: rules(() => b) });
    b.engine.commit([setDoc('posts/p1', { text: 'hello', hidden: false }) as never]);
    const c = await raw(b.dbUrl);
    // `send` and not `ask`, because the id is needed later to find the error that replaces the
    // first reply.
    const id = c.send({ op: 'listen', path: 'posts/p1' });
    await until(() => c.snaps.length === 1);
    // Hides the post and changes its text in one update. The check reads the stored post, already
    // hidden, so the delivery with the new text has to be held back.
    b.engine.commit([{ kind: 'update', path: 'posts/p1', data: { hidden: true, text: 'hidden edit' } }]);
    await until(() => c.replies.get(id)?.error !== undefined);
    expect(c.replies.get(id).error.code).toBe('permission-denied');
    b.engine.commit([{ kind: 'update', path: 'posts/p1', data: { text: 'later edit' } }]);
    // Nothing is expected to come, so there is no condition to wait for; the pause gives a wrong
    // delivery time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.snaps.map((s) => s.doc?.d.text)).toEqual(['hello']);
    // The listener is gone from the engine as well, not merely silent.
    expect(b.engine.listenerCount).toBe(0);
  });

  it('ends it for the adapter too, whose error callback hears of it', async () => {
    let b!: Backend;
    b = await backend({ authorize: rules(() => b) });
    b.engine.commit([setDoc('posts/p2', { text: 'hello' }) as never]);
    const { LocalDatabase } = await import('../../src/app/backend/db/local.adapter');
    const db = new LocalDatabase({ url: b.dbUrl, WebSocket: WebSocket as never });
    cleanups.push(() => db.close());
    const texts: unknown[] = [];
    let error: string | undefined;
    // The third argument hears of the end; the snapshot callback must not be called with the new
    // text.
    db.onDoc(db.doc('posts/p2'), (s) => texts.push(s.get('text')), (e) => { error = e.code; });
    await until(() => texts.length === 1);
    b.engine.commit([{ kind: 'update', path: 'posts/p2', data: { hidden: true, text: 'secret' } }]);
    await until(() => error !== undefined);
    // Only 'hello' was shown: the update that hid the post did not reach the callback, though it
    // is what ended the listener.
    expect([error, texts]).toEqual(['permission-denied', ['hello']]);
  });
});
