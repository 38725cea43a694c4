// The database socket with its writes on this thread and spread over socket
// writer processes: the same frames, in the same order, the same re-checks.
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Backend, createBackend, MAX_BUFFERED } from '../../server/transport/backend';
import type { Authorize } from '../../server/transport/access';
import { until } from './until';

/**
 * Run last in, first out: a test registers its backend before its sockets, so the sockets are
 * terminated before the backend closes.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => { while (cleanups.length) await cleanups.pop()!(); });

/** A raw socket keeping every frame as it came. */
async function raw(url: string) {
  // The message handler is attached before the open event is awaited, so no frame can arrive
  // unrecorded.
  const ws = new WebSocket(url);
  const frames: any[] = [];
  let closed = false;
  ws.on('message', (m) => frames.push(JSON.parse(m.toString())));
  ws.on('close', () => { closed = true; });
  // An error event with no handler would be thrown by the emitter and fail the run, so it is
  // swallowed here.
  ws.on('error', () => undefined);
  await new Promise((r) => ws.once('open', r));
  cleanups.push(() => ws.terminate());
  // Ids count from 1 on each socket. A listen's id also names its listener, in snapshots and in
  // unlisten.
  let seq = 0;
  const replies = () => frames.flatMap((f) => f.replies ?? []);
  const snaps = () => frames.flatMap((f) => f.snaps ?? []);
  // Returns without waiting, so messages can be sent back to back; the fresh id overrides one
  // given in the message.
  const send = (msg: object) => { const id = ++seq; ws.send(JSON.stringify({ ...msg, id })); return id; };
  // Returns the very object held in frames, so a caller can find its frame again by identity.
  const ask = async (msg: object) => { const id = send(msg); await until(() => replies().some((r) => r.id === id)); return replies().find((r) => r.id === id); };
  return { ws, frames, send, ask, replies, snaps, isClosed: () => closed };
}

const setDoc = (path: string, data: object) => ({ kind: 'set', path, data });
const feed = { collection: 'feed', filters: [], orders: [] };

describe.each([0, 2])('the database socket with %i socket writer processes', (socketWorkers) => {
  async function backend(authorize?: Authorize, roundConnectionsPerMs?: number): Promise<Backend> {
    const b = await createBackend({ socketWorkers, authorize, roundConnectionsPerMs });
    cleanups.push(() => b.close());
    return b;
  }

  it('sends a writer its snapshot in the frame of its commit\'s reply, and every frame in order', async () => {
    const b = await backend();
    const c = await raw(b.dbUrl);
    const listen = await c.ask({ op: 'listen', path: 'feed/p' });
    expect(listen.ok).toBe(true);
    const commits = Array.from({ length: 30 }, (_, n) => c.send({ op: 'commit', writes: [setDoc('feed/p', { n })] }));
    // One reply to the listen and thirty to the commits.
    await until(() => c.replies().length === 31);
    expect(c.replies().map((r) => r.id)).toEqual([listen.id, ...commits]);
    for (const [n, id] of commits.entries()) {
      const frame = c.frames.find((f) => f.replies?.some((r: any) => r.id === id));
      // Exactly one snapshot, so a frame holding commit 4's reply must show n = 4 and nothing from
      // commits 3 or 5.
      expect(frame.snaps.map((s: any) => s.doc.d.n)).toEqual([n]);
    }
  });

  it('answers each of a crowd of sockets that connect at once and ask straight away', async () => {
    const b = await backend();
    let answered = 0;
    for (let i = 0; i < 500; i++) {
      const ws = new WebSocket(b.dbUrl);
      cleanups.push(() => ws.terminate());
      // Asks inside the open handler, leaving no gap between connecting and the first request. The
      // document need not exist; only the reply's ok counts.
      ws.on('open', () => ws.send(JSON.stringify({ op: 'get', id: 1, path: 'feed/p' })));
      ws.on('message', (m) => { if (JSON.parse(m.toString()).replies?.[0]?.ok) answered++; });
    }
    await until(() => answered === 500, 10_000);
  });

  it('ends a listener with permission-denied once the rules refuse it, or throw, and keeps the others', async () => {
    const refused = new Set<string>();
    const b = await backend((_caller, op, path) => {
      // Refuses by returning false for one path and by throwing for the other; both must end as
      // permission-denied.
      if (refused.has(path) && op === 'listen') { if (path === 'feed/throws') throw new Error('rule failed'); return false; }
      return true;
    });
    const c = await raw(b.dbUrl);
    const ids = await Promise.all(['feed/kept', 'feed/refused', 'feed/throws'].map(async (path) => (await c.ask({ op: 'listen', path })).id));
    // Changed only after all three listens were accepted, so the refusal has to come from a later
    // check.
    refused.add('feed/refused').add('feed/throws');
    for (const p of ['kept', 'refused', 'throws']) b.engine.commit([{ kind: 'set', path: `feed/${p}`, data: { v: 1 } }]);
    await until(() => c.replies().filter((r) => r.error?.code === 'permission-denied').length === 2 && c.snaps().some((s) => s.doc));
    expect(c.snaps().filter((s) => s.doc).map((s) => s.id)).toEqual([ids[0]]);
    expect(b.engine.listenerCount).toBe(1);
  });

  it('gives back what a listener that leaves held, by unlisten or by closing its socket', async () => {
    const b = await backend();
    const [a, z] = [await raw(b.dbUrl), await raw(b.dbUrl)];
    const id = (await a.ask({ op: 'listen', query: feed })).id;
    await z.ask({ op: 'listen', query: feed });
    // The second socket now holds two listeners, one of them on the same query as the first
    // socket's; closing it must release both.
    await z.ask({ op: 'listen', path: 'feed/x' });
    // Sent raw because send would replace the listener's id with a new one.
    a.ws.send(JSON.stringify({ op: 'unlisten', id }));
    z.ws.close();
    await until(() => b.engine.listenerCount === 0 && b.listeners.usedBytes === 0);
    b.engine.commit([{ kind: 'set', path: 'feed/x', data: { v: 1 } }]);
    // Nothing signals that a snapshot did not come, so the test allows 100 ms for a stray one.
    await new Promise((r) => setTimeout(r, 100));
    expect(a.snaps().filter((s) => !s.first)).toEqual([]);
  });

  it('paces a crowd: each socket gets every change in order on a beat of its own, the writer its reply at once', async () => {
    // One connection buys a millisecond of gathering here: forty sockets are paced as forty thousand would be.
    const b = await backend(undefined, 1);
    const crowd = await Promise.all(Array.from({ length: 40 }, () => raw(b.dbUrl)));
    for (const c of crowd) await c.ask({ op: 'listen', path: 'feed/p' });
    const [writer] = crowd;
    const shown = (c: Awaited<ReturnType<typeof raw>>) => c.snaps().filter((s) => s.doc).map((s) => s.doc.d.n);
    const arrivals = crowd.map(() => [] as number[]);
    // Counts frames only from here on, so positions in arrivals do not match those in frames.
    crowd.forEach((c, i) => c.ws.on('message', () => arrivals[i].push(performance.now())));
    // A first change reaches them all at once; the ones after it go out on the sockets' beats.
    await writer.ask({ op: 'commit', writes: [setDoc('feed/p', { n: 0 })] });
    await until(() => crowd.every((c) => shown(c).includes(0)));
    // Marks how many frames each socket had before the burst, so that only later ones are
    // measured.
    const after = crowd.map((_, i) => arrivals[i].length);
    for (let n = 1; n <= 15; n++) {
      const reply = await writer.ask({ op: 'commit', writes: [setDoc('feed/p', { n })] });
      // Matches by identity: reply is the same parsed object that sits in the frame.
      const frame = writer.frames.find((f) => f.replies?.includes(reply));
      expect(frame.snaps.map((x: any) => x.doc.d.n)).toEqual([n]);
    }
    await until(() => crowd.every((c) => shown(c).at(-1) === 15));
    for (const c of crowd) {
      const ns = shown(c);
      // Passes only when the values from 0 on strictly rise: 0, 1, 2 is accepted, while 0, 2, 1
      // and 0, 1, 1 are not.
      expect(ns.slice(ns.indexOf(0))).toEqual([...new Set(ns.slice(ns.indexOf(0)))].sort((x, y) => x - y));
    }
    // Several changes to a frame, and the sockets' first frames after the burst spread over the wait.
    const others = crowd.slice(1).map((_, i) => arrivals[i + 1].slice(after[i + 1]));
    // One frame per change would give 15, so even the busiest socket must have had changes
    // combined.
    expect(Math.max(...others.map((a) => a.length))).toBeLessThan(15);
    // Each list has an entry, because the wait above saw change 15 arrive on every socket.
    const firsts = others.map((a) => a[0]);
    expect(Math.max(...firsts) - Math.min(...firsts)).toBeGreaterThan(15);
  });

  it('drops a client that stops reading while another keeps getting every change', async () => {
    const b = await backend();
    const [slow, quick] = [await raw(b.dbUrl), await raw(b.dbUrl)];
    for (const c of [slow, quick]) await c.ask({ op: 'listen', query: feed });
    // Pauses the client's underlying connection, reached through a private field of ws, so unread
    // data piles up towards the server.
    (slow.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const big = 'x'.repeat(200_000);
    const writer = await raw(b.dbUrl);
    // Enough writes for their texts to total at least four times MAX_BUFFERED.
    const writes = Math.ceil((MAX_BUFFERED * 4) / big.length);
    // Cycling over 20 paths keeps the collection small. The counter i makes each write a real
    // change: without it, write 20 would equal write 0 on feed/p0 and notify nobody.
    for (let i = 0; i < writes; i++) writer.send({ op: 'commit', writes: [setDoc(`feed/p${i % 20}`, { big, i })] });
    await until(() => quick.snaps().some((s) => s.upserts?.some((u: any) => u.d.i === writes - 1)), 20_000);
    // The writer never listens, so one remaining listener means the slow client's is gone and the
    // quick one's is kept.
    await until(() => b.engine.listenerCount === 1, 20_000);
    expect(quick.isClosed()).toBe(false);
  });
});
