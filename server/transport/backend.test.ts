/*
 * Runs the document database end to end, with backends on real ports and clients on real
 * WebSockets. Writes travel from a client, or straight from the engine, to the listeners, whose
 * callbacks gather snapshots in arrays. Those arrive at a later time, so the tests poll for them
 * with `until` before asserting. What the helpers open is put on one shared cleanup stack, which
 * is emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DatabaseError, DocumentSnapshot, increment, limit, orderBy, QuerySnapshot } from '@lib/docdb';
import { LocalDatabase } from '../../src/app/backend/db/local.adapter';
import { Backend, createBackend, wireStats } from './backend';
import type { Authorize } from './access';

const cleanups: (() => Promise<void> | void)[] = [];
// Last in, first out: a data folder made first is removed last, once the backend using it has
// closed.
afterEach(async () => { while (cleanups.length) await cleanups.pop()!(); });

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'db-test-'));
  cleanups.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}
async function backend(opts: Parameters<typeof createBackend>[0] = {}): Promise<Backend> {
  const b = await createBackend(opts);
  cleanups.push(() => b.close());
  return b;
}
/**
 * Takes a plain address too, for a test that replaces its backend. The 100 ms backoff cap keeps
 * reconnecting well within the 3 s that `until` allows.
 */
function client(b: Backend | string, token?: string): LocalDatabase {
  const db = new LocalDatabase({ url: typeof b === 'string' ? b : b.dbUrl, token, WebSocket: WebSocket as never, maxBackoffMs: 100 });
  cleanups.push(() => db.close());
  return db;
}
async function until(ok: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * Turns both outcomes into a string to compare: the error's code, or 'no failure' when the promise
 * resolves.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try { await p; } catch (e) { return (e as DatabaseError).code; }
  return 'no failure';
}

describe('local backend', () => {
  it('keeps acknowledged commits across a restart, and reset clears them', async () => {
    const dataDir = tempDir();
    // Made without the `backend` helper because the test closes it itself, halfway through.
    const first = await createBackend({ dataDir });
    const db1 = client(first);
    await db1.setDoc(db1.doc('events/E1'), { name: 'Expo', n: 1 });
    // 1 + 1 gives the 2 expected after the restart, so both commits must have reached the disk,
    // not just the first.
    await db1.updateDoc(db1.doc('events/E1'), { n: increment(1) });
    db1.close();
    await first.close();

    const second = await backend({ dataDir });
    const db2 = client(second);
    expect((await db2.getDoc(db2.doc('events/E1'))).data()).toEqual({ name: 'Expo', n: 2 });
    second.reset();
    expect((await db2.getDoc(db2.doc('events/E1'))).exists()).toBe(false);
  });

  it('answers malformed messages with invalid-argument and keeps serving', async () => {
    const b = await backend();
    const ws = new WebSocket(b.dbUrl);
    const replies: any[] = [];
    // One frame may carry several replies, and a frame without any adds nothing.
    ws.on('message', (m) => replies.push(...(JSON.parse(m.toString()).replies ?? [])));
    await new Promise((r) => ws.once('open', r));
    // Broken JSON, a non-object, an unknown op, an empty path segment, writes that are no array, a
    // query with only a collection, and a reserved `__b__` id.
    const bad = ['not json', '[]', JSON.stringify({ op: 'nope', id: 1 }), JSON.stringify({ op: 'get', id: 2, path: 'a//b' }),
      JSON.stringify({ op: 'commit', id: 3, writes: 'x' }), JSON.stringify({ op: 'query', id: 4, query: { collection: 'a' } }),
      JSON.stringify({ op: 'commit', id: 5, writes: [{ kind: 'set', path: 'a/__b__', data: {} }] })];
    for (const m of bad) ws.send(m);
    ws.send(JSON.stringify({ op: 'get', id: 9, path: 'a/b' }));
    // Seven bad messages and one good one make eight replies, all over the same socket.
    await until(() => replies.length === bad.length + 1);
    // Compared by position and code, not by id, since the first two messages have no id to send
    // back.
    expect(replies.slice(0, bad.length).map((r) => r.error?.code)).toEqual(bad.map(() => 'invalid-argument'));
    expect(replies[bad.length]).toEqual({ id: 9, ok: true, result: { doc: null } });
    ws.close();
  });

  it('asks authorize for every read, listen and write with the caller the token proved', async () => {
    const calls: string[] = [];
    const authorize: Authorize = (caller, op, path) => {
      calls.push(`${caller?.uid ?? 'anon'} ${op} ${path}`);
      // Matches the collection `private` itself, which a list asks for, and paths below it, but
      // not a name such as `privateer`.
      return !/^private(\/|$)/.test(path) || caller?.uid === 'u1';
    };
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
    // `public/x` alone would be allowed; the refused `private/x` takes the whole batch down with
    // it.
    expect(await failure(anon.batch().set(anon.doc('public/x'), { v: 2 }).set(anon.doc('private/x'), { v: 2 }).commit())).toBe('permission-denied');
    await until(() => seen[seen.length - 1].docs.map((d) => d.id).join() === 'ok');
    // Asked through another client, so the answer comes from the backend and not from the writer's
    // own local view.
    expect((await u1.getDoc(u1.doc('public/x'))).exists()).toBe(false);

    let listenError: DatabaseError | undefined;
    // A refused listener has no promise to reject; the refusal comes through the error callback.
    anon.onDoc(anon.doc('private/p1'), () => undefined, (e) => { listenError = e; });
    await until(() => listenError !== undefined);
    expect(listenError!.code).toBe('permission-denied');
    // Order and extra calls are ignored; only the presence of these entries counts.
    expect(calls).toEqual(expect.arrayContaining([
      'u1 create private/p1', 'u1 get private/p1', 'anon get private/p1', 'anon list private', 'anon listen public',
      'anon create public/ok', 'anon listen private/p1',
    ]));
    // A token that `identify` turns down does not close the connection: the caller is null, as for
    // `anon`, and public reads still work.
    expect(await failure(client(b, 'bad-token').getDoc(anon.doc('public/ok')))).toBe('no failure');
  });

  it('shows writes made while disconnected at once, sends them on reconnect and resumes listeners', async () => {
    const dataDir = tempDir();
    let b = await createBackend({ dataDir });
    // The second backend must reopen on this port, because the client keeps retrying the address
    // it was given.
    const port = Number(new URL(b.url).port);
    const db = client(b.dbUrl);
    const docs: DocumentSnapshot[] = [];
    const lists: QuerySnapshot[] = [];
    db.onDoc(db.doc('chats/c1/messages/m1'), (s) => docs.push(s));
    db.onQuery(db.collection('chats/c1/messages'), (s) => lists.push(s));
    await until(() => docs.length === 1 && lists.length === 1);

    await b.close();
    // Makes sure the client has noticed the loss, so the next write really is made offline.
    await until(() => !db.connected);
    // Not awaited yet: it resolves only after a backend acknowledges it, and none is running until
    // further down.
    const write = db.setDoc(db.doc('chats/c1/messages/m1'), { text: 'offline', n: increment(1) });
    await until(() => docs[docs.length - 1]?.get('text') === 'offline');
    expect(lists[lists.length - 1].docs.map((d) => d.id)).toEqual(['m1']);

    b = await createBackend({ dataDir, port });
    cleanups.push(() => b.close());
    // Committed straight to the engine, so the client can learn of `m0` only through its resumed
    // listener.
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m0', data: { text: 'from someone else' } }]);
    await write;
    await until(() => lists[lists.length - 1].docs.map((d) => d.id).join() === 'm0,m1');
    // The increment starts from nothing, so `n` is 1 if the queued write was applied once and 2 if
    // it was sent and applied twice.
    expect(b.engine.getDoc('chats/c1/messages/m1')!.data).toEqual({ text: 'offline', n: 1 });
  });

  it('encodes a change once for all listeners of a query, each on its own connection, and each gets its own id', async () => {
    const b = await backend();
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m0', data: { text: 'hello', at: 0 } }]);
    const views: string[][] = [];
    const dbs = Array.from({ length: 40 }, (_, i) => {
      const db = client(b);
      // Listener ids differ between connections: the shared body must still reach the right listener.
      for (let k = 0; k < i % 3; k++) db.onDoc(db.doc(`other/d${k}`), () => undefined);
      db.onQuery(db.query(db.collection('chats/c1/messages'), orderBy('at', 'desc'), limit(2)), (s) => { views[i] = s.docs.map((d) => d.get('text')); });
      return db;
    });
    // Every first snapshot must be in before the counters are read, or its delivery would be
    // counted with the change.
    await until(() => dbs.every((_, i) => views[i]?.length === 1));
    // A copy, because `wireStats` is one live object that goes on counting; a mere reference would
    // make each difference 0.
    const before = { ...wireStats };
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m1', data: { text: 'hi', at: 1 } }]);
    await until(() => views.every((v) => v.join() === 'hi,hello'));
    // Forty listeners, yet both counters rise by 1, not 40.
    expect({ docs: wireStats.docs - before.docs, deliveries: wireStats.deliveries - before.deliveries }).toEqual({ docs: 1, deliveries: 1 });

    // A message pushing the oldest out of the window: one delivery again, with the removal.
    b.engine.commit([{ kind: 'set', path: 'chats/c1/messages/m2', data: { text: 'hey', at: 2 } }]);
    await until(() => views.every((v) => v.join() === 'hey,hi'));
    // Still measured from the first reading: one delivery for `m1` and one for `m2`, which pushes
    // `m0` out of the window of two.
    expect(wireStats.deliveries - before.deliveries).toBe(2);
  });
});
