// The database socket as a hostile client uses it: raw frames, no adapter.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startTestBackend, TestBackend } from '../test-backend';

/**
 * One backend serves every test here, so what one test stores is still there for the next.
 */
let b: TestBackend;
beforeAll(async () => { b = await startTestBackend(); });
afterAll(() => b.close());

/** A raw socket that collects replies and snapshots by id. */
async function raw(token?: string) {
  const ws = new WebSocket(`${b.backend.dbUrl}${token ? `?token=${token}` : ''}`);
  // Keyed by message id. A frame the server cannot parse is answered under id null, which `ask`
  // never waits for.
  const replies = new Map<number | null, any>();
  const snaps: any[] = [];
  // One frame may carry several replies and snapshots, or only one of the two kinds, hence the
  // empty defaults.
  ws.on('message', (m) => {
    const f = JSON.parse(m.toString());
    for (const r of f.replies ?? []) replies.set(r.id, r);
    for (const s of f.snaps ?? []) snaps.push(s);
  });
  await new Promise((r) => ws.once('open', r));
  let seq = 1000;
  const ask = async (msg: object | string): Promise<any> => {
    const id = ++seq;
    ws.send(typeof msg === 'string' ? msg.replace('"@id"', String(id)) : JSON.stringify({ ...msg, id }));
    const end = Date.now() + 3000;
    while (!replies.has(id)) {
      if (Date.now() > end) throw new Error(`no reply to ${String(msg).slice(0, 80)}`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return replies.get(id);
  };
  return { ws, ask, snaps, replies, close: () => ws.close() };
}

const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
/**
 * The data is pasted in as text because `{"__proto__": …}` written as an object literal would set
 * the prototype and vanish from the JSON. JSON.parse on the server makes it an ordinary own key.
 */
const set = (data: string, path = 'scratch/x') => `{"op":"commit","id":"@id","writes":[{"kind":"set","path":"${path}","data":${data}}]}`;
const update = (data: string, path = `users/stubUserAttendee0001`) => `{"op":"commit","id":"@id","writes":[{"kind":"update","path":"${path}","data":${data}}]}`;

describe('hostile frames', () => {
  // The spy still prints. `Connection.handle` logs only errors that are not a DatabaseError, so a
  // silent console shows that a frame was refused on purpose and did not crash something deeper.
  const errors = vi.spyOn(console, 'error');
  afterEach(() => errors.mockClear());

  it.each([
    ['an update of "__proto__.x"', update('{"__proto__.polluted":1}')],
    ['an update below a field into "__proto__"', update('{"name.__proto__.polluted":1}')],
    ['a "__proto__" map key', set('{"__proto__":{"polluted":1}}')],
    ['a reserved field name', set('{"__x__":1}')],
    ['a timestamp tag without its pair', set('{"t":{"$t":5}}')],
    ['a bytes tag that is not base64', set('{"b":{"$b":"!!"}}')],
    ['a geo point out of range', set('{"g":{"$g":[91,0]}}')],
    ['a number tag that names no number', set('{"n":{"$n":"12"}}')],
    ['a reference to a collection', set('{"r":{"$r":"users"}}')],
    ['values nested 100,000 deep', set(`{"a":${deep(100_000)}}`)],
    ['maps nested deeper than stored values may be', set(`{"a":${'{"a":'.repeat(30)}1${'}'.repeat(30)}}`)],
    ['an id with a lone surrogate', '{"op":"get","id":"@id","path":"users/\\ud800x"}'],
    ['a query on a reserved field', '{"op":"query","id":"@id","query":{"collection":"users","filters":[{"field":"__proto__","op":"==","value":1}],"orders":[]}}'],
    ['a filter value with a malformed tag', '{"op":"query","id":"@id","query":{"collection":"users","filters":[{"field":"a","op":"==","value":{"$t":"x"}}],"orders":[]}}'],
  ])('refuses %s with invalid-argument, quietly, touching no prototype', async (_what, frame) => {
    // Visitor and account must get the same code: the wire form is read before access is checked,
    // so a visitor sees invalid-argument and not permission-denied.
    for (const token of [undefined, (await b.signIn('attendee@demo.local')).idToken]) {
      const c = await raw(token);
      const r = await c.ask(frame);
      expect(r.error?.code).toBe('invalid-argument');
      // The same socket must go on working after the refusal.
      expect(await c.ask({ op: 'get', path: 'events/stubEventPublic00001' })).toMatchObject({ ok: true });
      c.close();
    }
    // A fresh object would inherit `polluted` had a write reached Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps every later write and read as it was after a pollution attempt', async () => {
    const anon = await raw();
    // The replies are not looked at; what counts is that the checks and documents below behave as
    // if these had never been sent.
    for (const k of ['type', 'uid', 'visibility']) await anon.ask(update(`{"__proto__.${k}":0}`));
    // Still refused for the anonymous socket, and nothing inherited shows up in stored documents.
    expect((await anon.ask(update('{"language":"xx"}'))).error?.code).toBe('permission-denied');
    anon.close();
    const alice = await raw((await b.signIn('attendee@demo.local')).idToken);
    // Updating `language` must leave the set of field names unchanged, so the field has to be in
    // the seeded document already.
    const before = Object.keys(b.backend.engine.getDoc('users/stubUserAttendee0001')!.data).sort();
    expect(await alice.ask(update('{"language":"de_DE"}'))).toMatchObject({ ok: true });
    const after = b.backend.engine.getDoc('users/stubUserAttendee0001')!.data;
    expect(Object.keys(after).sort()).toEqual(before);
    // With no prototype, looking up a field the document lacks finds nothing inherited.
    expect(Object.getPrototypeOf(after)).toBeNull();
    alice.close();
  });
});

describe('clean errors over HTTP', () => {
  // The first path ends in a cut-off escape and the second has no hex digits, so decoding either
  // one throws; that has to become a 400 and leave nothing in the log.
  it.each(['/functions/%E0%A4%A', '/api/%zz'])('answers 400 to a bad percent-encoding in %s', async (path) => {
    const errors = vi.spyOn(console, 'error');
    const r = await b.request(path, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(r.status).toBe(400);
    expect((await r.json()).error.code).toBe('invalid-argument');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
