/*
 * Starts a real backend in this process for each case that needs one and drives it over
 * WebSockets, mostly through LocalDatabase clients and, where the exact messages matter, through
 * raw sockets. Commits made directly on `b.engine` play the part of another writer and reach the
 * clients as listener deliveries. Since deliveries arrive later, the cases collect them in arrays
 * and poll with `until` before they assert. Whatever a helper opens is pushed on `cleanups`, which
 * is emptied after each test in reverse order. The last case swaps the backend for a small server
 * of its own, to send something that does not fit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { DatabaseError, deleteField, DocumentSnapshot, encode, increment, limit, orderBy, QuerySnapshot } from '@lib/docdb';
import { LocalDatabase } from '../../src/app/backend/db/local.adapter';
import { Backend, createBackend, wireStats } from '../../server/transport/backend';
import type { Authorize } from '../../server/transport/access';

const cleanups: (() => Promise<void> | void)[] = [];
// Popping runs the newest cleanup first: clients close before their backend, and a data folder is
// removed after the backend that was opened on it.
afterEach(async () => { while (cleanups.length) await cleanups.pop()!(); });

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'db-test-'));
  cleanups.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}
/**
 * Backends that live to the end of a test come from here. A test that must stop one halfway calls
 * createBackend itself and closes it by hand.
 */
async function backend(opts: Parameters<typeof createBackend>[0] = {}): Promise<Backend> {
  const b = await createBackend(opts);
  cleanups.push(() => b.close());
  return b;
}
/**
 * Accepts a bare address as well, for servers that are not a Backend. The low backoff limit keeps
 * reconnects well within the time `until` allows.
 */
function client(b: Backend | string, token?: string): LocalDatabase {
  const db = new LocalDatabase({ url: typeof b === 'string' ? b : b.dbUrl, token, WebSocket: WebSocket as never, maxBackoffMs: 100 });
  cleanups.push(() => db.close());
  return db;
}
/**
 * Checks every 5 ms and throws after `ms`, so a delivery that fails to come ends the test with an
 * error instead of hanging it. The condition is tested before the deadline, so one that already
 * holds passes at once.
 */
async function until(ok: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * Returns the error's code, or the text 'no failure' when the promise resolves, so success can be
 * asserted with the same call.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try { await p; } catch (e) { return (e as DatabaseError).code; }
  return 'no failure';
}

describe('local backend', () => {
  it('keeps acknowledged commits across a restart, and reset clears them', async () => {
    const dataDir = tempDir();
    const first = await createBackend({ dataDir });
    const db1 = client(first);
    await db1.setDoc(db1.doc('events/E1'), { name: 'Expo', n: 1 });
    // An increment shows whether the commit survived exactly once: lost it would read 1 after the
    // restart, replayed twice it would read 3.
    await db1.updateDoc(db1.doc('events/E1'), { n: increment(1) });
    db1.close();
    // Closed before the second backend opens the same folder, so the two do not hold it together.
    await first.close();

    const second = await backend({ dataDir });
    const db2 = client(second);
    expect((await db2.getDoc(db2.doc('events/E1'))).data()).toEqual({ name: 'Expo', n: 2 });
    second.reset();
    expect((await db2.getDoc(db2.doc('events/E1'))).exists()).toBe(false);
  });

  it('answers malformed messages with invalid-argument and keeps serving', async () => {
    const b = await backend();
    // A raw socket, because these messages have to go out exactly as written.
    const ws = new WebSocket(b.dbUrl);
    const replies: any[] = [];
    ws.on('message', (m) => replies.push(...(JSON.parse(m.toString()).replies ?? [])));
    await new Promise((r) => ws.once('open', r));
    // In turn: not JSON, not an object, an unknown op, a path with an empty segment, writes that
    // are no list, a query without filters and orders, and a reserved `__b__` id.
    const bad = ['not json', '[]', JSON.stringify({ op: 'nope', id: 1 }), JSON.stringify({ op: 'get', id: 2, path: 'a//b' }),
      JSON.stringify({ op: 'commit', id: 3, writes: 'x' }), JSON.stringify({ op: 'query', id: 4, query: { collection: 'a' } }),
      JSON.stringify({ op: 'commit', id: 5, writes: [{ kind: 'set', path: 'a/__b__', data: {} }] })];
    for (const m of bad) ws.send(m);
    // A valid read after the bad ones, on the same socket, shows that it was neither closed nor
    // left stuck.
    ws.send(JSON.stringify({ op: 'get', id: 9, path: 'a/b' }));
    // Seven bad messages and one good one make eight replies. The slices below rely on replies
    // coming in the order of sending, since the unparsable message has no id to match by.
    await until(() => replies.length === bad.length + 1);
    expect(replies.slice(0, bad.length).map((r) => r.error?.code)).toEqual(bad.map(() => 'invalid-argument'));
    expect(replies[bad.length]).toEqual({ id: 9, ok: true, result: { doc: null } });
    ws.close();
  });

  it('asks authorize for every read, listen and write with the caller the token proved', async () => {
    const calls: string[] = [];
    // The pattern covers the collection `private` itself and paths below it, but not a name that
    // merely begins with those letters. Each call is noted before the verdict, so refused ones
    // appear in `calls` too.
    const authorize: Authorize = (caller, op, path) => {
      calls.push(`${caller?.uid ?? 'anon'} ${op} ${path}`);
      return !/^private(\/|$)/.test(path) || caller?.uid === 'u1';
    };
    // An unknown token gives null, so its holder is treated like a caller without one.
    const b = await backend({ authorize, identify: (t) => (t === 'good-token' ? { uid: 'u1' } : null) });
    const anon = client(b);
    const u1 = client(b, 'good-token');

    await u1.setDoc(u1.doc('private/p1'), { v: 1 });
    expect((await u1.getDoc(u1.doc('private/p1'))).get('v')).toBe(1);
    expect(await failure(anon.getDoc(anon.doc('private/p1')))).toBe('permission-denied');
    expect(await failure(anon.getDocs(anon.collection('private')))).toBe('permission-denied');

    // A refused write is rolled back in the writer's own listener.
    const seen: QuerySnapshot[] = [];
    anon.onQuery(anon.collection('public'), (s) => seen.push(s));
    await until(() => seen.length === 1);
    await anon.setDoc(anon.doc('public/ok'), { v: 1 });
    // The first write would be allowed alone; the second is not, and the batch fails as a whole.
    expect(await failure(anon.batch().set(anon.doc('public/x'), { v: 2 }).set(anon.doc('private/x'), { v: 2 }).commit())).toBe('permission-denied');
    // The list is back to `ok` alone, without x, which the writer may have shown for a moment
    // before the refusal came.
    await until(() => seen[seen.length - 1].docs.map((d) => d.id).join() === 'ok');
    expect((await u1.getDoc(u1.doc('public/x'))).exists()).toBe(false);

    let listenError: DatabaseError | undefined;
    anon.onDoc(anon.doc('private/p1'), () => undefined, (e) => { listenError = e; });
    await until(() => listenError !== undefined);
    expect(listenError!.code).toBe('permission-denied');
    // arrayContaining ignores order and further entries, so extra checks by the server do not
    // break this.
    expect(calls).toEqual(expect.arrayContaining([
      'u1 create private/p1', 'u1 get private/p1', 'anon get private/p1', 'anon list private', 'anon listen public',
      'anon create public/ok', 'anon listen private/p1',
    ]));
    // A token that proves nothing does not block the connection: the public document can still be
    // read, as by an anonymous caller.
    expect(await failure(client(b, 'bad-token').getDoc(anon.doc('public/ok')))).toBe('no failure');
  });

  it('shows writes made while disconnected at once, sends them on reconnect and resumes listeners', async () => {
    const dataDir = tempDir();
    let b = await createBackend({ dataDir });
    // The port is kept so the second backend can listen on the same one; the client knows only its
    // first address and reconnects there.
    const port = Number(new URL(b.url).port);
    const db = client(b.dbUrl);
    const docs: DocumentSnapshot[] = [];
    const lists: QuerySnapshot[] = [];
    db.onDoc(db.doc('chats/c1/messages/m1'), (s) => docs.push(s));
    db.onQuery(db.collection('chats/c1/messages'), (s) => lists.push(s));
    await until(() => docs.length === 1 && lists.length === 1);

    await b.close();
    // Waits until the client itself has noticed the loss; otherwise the write below might still go
    // out on the old socket.
    await until(() => !db.connected);
    // Not awaited yet: the promise is expected to settle only once a backend has taken the write,
    // while the listeners show it before then.
    const write = db.setDoc(db.doc('chats/c1/messages/m1'), { text: 'offline', n: increment(1) });
    await until(() => docs[docs.length - 1]?.get('text') === 'offline');
    expect(lists[lists.length - 1].docs.map((d) => d.id)).toEqual(['m1']);

    b = await createBackend({ dataDir, port });
    cleanups.push(() => b.close());
    // A write by someone else after the restart. The client can learn of m0 only if its list
    // listener was resumed, which the wait for `m0,m1` checks.
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m0', data: { text: 'from someone else' } }]);
    await write;
    await until(() => lists[lists.length - 1].docs.map((d) => d.id).join() === 'm0,m1');
    // The document had no `n`, so one increment gives 1; a write sent twice on reconnect would
    // give 2.
    expect(b.engine.getDoc('chats/c1/messages/m1')!.data).toEqual({ text: 'offline', n: 1 });
  });

  it('encodes a change once for all listeners of a query, each on its own connection, and each gets its own id', async () => {
    const b = await backend();
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m0', data: { text: 'hello', at: 0 } }]);
    const views: string[][] = [];
    // Clients 0–7 open no extra listener, 8–15 one, 16–23 two, 24–31 none and 32–39 one. The query
    // listener therefore gets a different id from group to group, though the same one within a
    // group.
    const dbs = Array.from({ length: 40 }, (_, i) => {
      const db = client(b);
      // Listener ids differ between connections (in runs of the same id, which may share one frame):
      // the shared body must still reach the right listener.
      for (let k = 0; k < Math.floor(i / 8) % 3; k++) db.onDoc(db.doc(`other/d${k}`), () => undefined);
      db.onQuery(db.query(db.collection('chats/c1/messages'), orderBy('at', 'desc'), limit(2)), (s) => { views[i] = s.docs.map((d) => d.get('text')); });
      return db;
    });
    await until(() => dbs.every((_, i) => views[i]?.length === 1));
    // A copy, because wireStats is one running object shared by the backends in this process; only
    // differences from this point mean anything.
    const before = { ...wireStats };
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m1', data: { text: 'hi', at: 1 } }]);
    await until(() => views.every((v) => v.join() === 'hi,hello'));
    // Forty listeners, but one document encoded and one delivery built. Work done per connection
    // would show here as 40.
    expect({ docs: wireStats.docs - before.docs, deliveries: wireStats.deliveries - before.deliveries }).toEqual({ docs: 1, deliveries: 1 });

    // A message pushing the oldest out of the window: one delivery again, with the removal.
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m2', data: { text: 'hey', at: 2 } }]);
    await until(() => views.every((v) => v.join() === 'hey,hi'));
    // Still measured from the first copy, so 2 is one delivery for m1 and one for m2.
    expect(wireStats.deliveries - before.deliveries).toBe(2);
  });

  it('lets go of the documents that left every listener\'s result, however long the session', async () => {
    const b = await backend();
    const db = client(b);
    let shown: unknown[] = [];
    db.onQuery(db.query(db.collection('chats/c1/messages'), orderBy('at', 'desc'), limit(3)), (s) => { shown = s.docs.map((d) => d.get('at')); });
    for (let at = 1; at <= 600; at++) {
      b.engine.commit([{ kind: 'set', path: `chats/c1/messages/m${at}`, data: { text: `message ${at}`, at } }]);
      // Lets the client catch up every 50 commits, so it really receives results along the way
      // rather than one jump to the end.
      if (at % 50 === 0) await until(() => shown[0] === at);
    }
    expect(shown).toEqual([600, 599, 598]);
    // Decoded documents kept for sharing between listeners: a bounded few beside the three held, not all 600.
    expect((db as unknown as { cache: Map<string, unknown> }).cache.size).toBeLessThan(150);
  });

  it('sends listeners that take patches only the changed fields, and the client keeps the stored document', async () => {
    const b = await backend();
    // 500 entries make the document large, so a whole copy could not fit under the 400 characters
    // allowed for a patch further down.
    const likes = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`user${String(i).padStart(6, '0')}`, true]));
    b.engine.commit([{ kind: 'set', path: 'posts/p1', data: { text: 'Popular', likes, totalLikes: 500 } }]);
    // Raw sockets: one that takes patches, one that does not (an older client).
    const frames = await Promise.all([true, false].map(async (patches) => {
      const ws = new WebSocket(b.dbUrl);
      const got: string[] = [];
      ws.on('message', (m) => got.push(m.toString()));
      await new Promise((r) => ws.once('open', r));
      cleanups.push(() => ws.terminate());
      // The two sockets differ only in `patches`, and each opens a document listener and a query
      // listener, so both kinds of delivery are compared.
      ws.send(JSON.stringify({ op: 'listen', id: 1, path: 'posts/p1', patches }));
      ws.send(JSON.stringify({ op: 'listen', id: 2, query: { collection: 'posts', filters: [], orders: [] }, patches }));
      return got;
    }));
    const db = client(b);
    let doc: DocumentSnapshot | undefined, list: QuerySnapshot | undefined;
    db.onDoc(db.doc('posts/p1'), (s) => { doc = s; });
    db.onQuery(db.collection('posts'), (s) => { list = s; });
    // Splitting at "id" gives more than two parts once two ids have arrived, one for each listener
    // of the socket.
    await until(() => frames.every((f) => f.join().split('"id"').length > 2) && !!doc && !!list);
    // Emptied in place, because the message handlers keep pushing to these same arrays.
    frames.forEach((f) => f.splice(0));

    const stored = () => encode(b.engine.getDoc('posts/p1')!.data);
    // Adds one like and then removes another, so a patch that sets a nested field and one that
    // deletes it are both covered; the total goes to 501 and back to 500.
    for (const change of [{ 'likes.newcomer': true, totalLikes: increment(1) }, { 'likes.user000007': deleteField(), totalLikes: increment(-1) }]) {
      await db.updateDoc(db.doc('posts/p1'), change);
      await until(() => frames.every((f) => f.join().split('"id"').length > 2));
      const [patched, whole] = frames.map((f) => f.splice(0).map((x) => JSON.parse(x).snaps).flat());
      // The key names give the shape away: `patch` for the document listener and `patches` for the
      // query listener, with no whole `doc` in either.
      expect(patched.map((s) => Object.keys(s).sort().join())).toEqual(['id,patch', 'id,patches,removes,upserts']);
      expect(JSON.stringify(patched).length).toBeLessThan(400);
      expect(whole.map((s) => Object.keys(s).sort().join())).toEqual(['doc,id', 'id,removes,upserts']);
      // Compares the client's rebuilt document with the stored one in encoded form, so a patch put
      // together wrongly shows even though the patch itself was small.
      await until(() => JSON.stringify(encode(doc!.data())) === JSON.stringify(stored()));
      await until(() => JSON.stringify(encode(list!.docs[0].data())) === JSON.stringify(stored()));
    }
    expect(list!.docChanges().map((c) => c.type)).toEqual(['modified']);
  });

  it('starts a listener over when a patch does not fit the version it holds', async () => {
    // A server of our own that sends a patch built on a version the client never had.
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, which address() can report only once the server
    // is listening.
    await new Promise((r) => wss.once('listening', r));
    cleanups.push(() => new Promise<void>((r) => wss.close(() => r())));
    const listens: number[] = [];
    // The first listen is answered with version 3 and then a patch from base 4 to version 5, which
    // does not fit the 3 the client holds. A second listen gets version 6 whole.
    wss.on('connection', (ws) => ws.on('message', (m) => {
      const msg = JSON.parse(m.toString());
      if (msg.op !== 'listen') return;
      listens.push(msg.id);
      const text = listens.length === 1 ? 'first' : 'fresh';
      const snaps = [{ id: msg.id, doc: { p: 'posts/p1', d: { text }, v: listens.length === 1 ? 3 : 6 } }];
      if (listens.length === 1) snaps.push({ id: msg.id, patch: { p: 'posts/p1', v: 5, b: 4, s: [[['text'], 'wrong']], x: [] } } as never);
      ws.send(JSON.stringify({ snaps }));
    }));
    const db = client(`ws://127.0.0.1:${(wss.address() as { port: number }).port}`);
    const seen: string[] = [];
    db.onDoc(db.doc('posts/p1'), (s) => seen.push(s.get('text')));
    await until(() => seen.includes('fresh'));
    // Two listens: the first and one restart. More would mean the client keeps starting over
    // although the fresh document fits.
    expect(listens).toHaveLength(2);
    expect(seen).not.toContain('wrong');
  });
});
