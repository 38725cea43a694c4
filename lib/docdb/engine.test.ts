/*
 * Checks the document engine, the value codec and the query functions in one process, without
 * sockets or storage. Commits apply at once, but listener callbacks are queued for a microtask, so
 * the listener tests await flush before reading what was recorded. Tests that need an engine build
 * their own, so no documents or listeners carry over. The codec tests send values through real
 * JSON text, and the last group compares runQuery with a plain filter, sort and cut.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './types';
import { where } from './types';
import { buildQuery, decode, decodeParsed, DocLike, docComparator, MapValue, effectiveOrders, encode, Engine, GeoPoint, limit, matches, orderBy, RefValue, runQuery, startAfter } from './index';

describe('engine', () => {
  it('re-evaluates only the listeners of the collections a commit touches', async () => {
    const engine = new Engine();
    const seen: number[] = [];
    // The remainder gives 500 distinct queries with two listeners each.
    for (let i = 0; i < 1000; i++) engine.listenQuery(buildQuery('a', [where('v', '>=', i % 500)]), () => seen.push(i));
    await engine.flush();
    // Discards the first results, which every listener gets whether or not anything matches.
    seen.length = 0;
    engine.commit([{ kind: 'set', path: 'b/x', data: { v: 1 } }]);
    await engine.flush();
    expect([engine.stats.evaluations, seen.length]).toEqual([0, 0]);
    // v = 1 meets only the bounds 0 and 1, held by i = 0, 1, 500 and 501, hence four callbacks.
    // All 500 queries are still evaluated, since each watches this collection.
    engine.commit([{ kind: 'set', path: 'a/x', data: { v: 1 } }]);
    await engine.flush();
    // Identical queries share one evaluation; every listener still gets its snapshot.
    expect([engine.stats.evaluations, seen.length]).toEqual([500, 4]);
  });

  it('delivers a change to every member of a shared query: not to one that left before it ran, past one that throws, and not again to one that joined after it', async () => {
    const engine = new Engine();
    const q = buildQuery('chat', [orderBy('at', 'desc'), limit(2)]);
    const got: string[][] = [[], [], [], []];
    const record = (i: number) => (r: { changes: { type: string; doc: { path: string } }[] }) =>
      got[i].push(r.changes.map((c) => `${c.type} ${c.doc.path}`).join());
    // Records before throwing, and throws only on a real change, so its empty first result passes
    // quietly. It joined first, so the others run after the failure.
    engine.listenQuery(q, (r) => { record(0)(r); if (r.changes.length) throw new Error('listener bug'); });
    const leaving = engine.listenQuery(q, record(1));
    engine.listenQuery(q, record(2));
    await engine.flush();
    const errors = console.error;
    // The engine logs a failing listener and goes on; the log is muted here and restored in the
    // finally block.
    console.error = () => undefined;
    try {
      engine.commit([{ kind: 'set', path: 'chat/m1', data: { at: 1 } }]);
      // The commit has already queued its delivery to members 0, 1 and 2. Leaving now marks member
      // 1 closed, and the queued task skips it.
      leaving();
      // Joins after the commit, so its first result already holds m1; it is not in the queued
      // member list and hears of m1 once.
      engine.listenQuery(q, record(3));
      await engine.flush();
    } finally { console.error = errors; }
    expect(got).toEqual([['', 'added chat/m1'], [''], ['', 'added chat/m1'], ['added chat/m1']]);
  });

  it('fails a transaction commit whose read changed, and applies nothing of it', () => {
    const engine = new Engine();
    engine.commit([{ kind: 'set', path: 'c/d', data: { n: 1 } }]);
    const read = engine.getDoc('c/d')!.version;
    // Moves the document from version 1 to 2, so the version read above is stale.
    engine.commit([{ kind: 'update', path: 'c/d', data: { n: 2 } }]);
    expect(() => engine.commit([{ kind: 'set', path: 'c/e', data: {} }], { preconditions: [{ path: 'c/d', version: read }] }))
      .toThrow(expect.objectContaining({ code: 'aborted' }));
    expect(engine.getDoc('c/e')).toBeNull();
  });

  it('round-trips every value kind through the wire and storage form', () => {
    const data = {
      t: new Timestamp(5, 7), b: new Uint8Array([1, 2, 255]), g: new GeoPoint(1.5, -2), r: new RefValue('a/b'),
      n: [null, true, 1.25, NaN, 'x'], m: { $t: 'not a tag', nested: { k: Infinity } },
    };
    // Going through text matters: NaN and Infinity would become null in JSON if they were not
    // tagged.
    const back = decode(JSON.parse(JSON.stringify(encode(data))));
    expect(back).toEqual(data);
    // toEqual ignores classes, so the types are checked separately.
    expect(back.t).toBeInstanceOf(Timestamp);
    expect(back.r).toBeInstanceOf(RefValue);
  });

  it('reads a just-parsed frame\'s plain values as they are, and tagged, escaped or odd ones as decode does', () => {
    const plain = JSON.parse('{"seq":1,"text":"hi","tags":["a",{"k":null}],"at":1.5}');
    // Identity, not equality: an untagged value must come back uncopied.
    expect(decodeParsed(plain)).toBe(plain);
    const wire = (v: unknown) => JSON.parse(JSON.stringify(encode(v)));
    for (const v of [{ t: new Timestamp(5, 7) }, { m: { $t: 'not a tag' } }, { n: [1, NaN] }, { r: new RefValue('a/b') }]) {
      expect(decodeParsed(wire(v))).toEqual(decode(wire(v)));
    }
    // JSON.parse makes "__proto__" an own key; assigning it plainly while decoding would replace
    // the prototype instead.
    const proto = decodeParsed(JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto)).toEqual(['__proto__']);
    let deep: unknown = 1;
    // Sixty levels pass the decoder's limit of 48, so the plain scan gives up and decode throws.
    for (let i = 0; i < 60; i++) deep = { d: deep };
    expect(() => decodeParsed(wire(deep))).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('treats "constructor" and "prototype" as ordinary fields, matched only where a document has them', () => {
    const engine = new Engine();
    engine.commit([
      { kind: 'set', path: 'c/has', data: { constructor: 1, prototype: { toString: 'x' } } },
      { kind: 'set', path: 'c/lacks', data: { other: 1 } },
      { kind: 'set', path: 'c/plain', data: { other: 2 } },
    ]);
    // The dotted path must create nested maps in the document's own data and not walk into the
    // inherited constructor.
    engine.commit([{ kind: 'update', path: 'c/lacks', data: { 'constructor.prototype.polluted': true } }]);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(engine.getDoc('c/lacks')!.data).toEqual({ other: 1, constructor: { prototype: { polluted: true } } });
    const ids = (...cs: Parameters<typeof buildQuery>[1]) => engine.runQuery(buildQuery('c', cs)).map((d) => d.path);
    expect(ids(where('constructor', '==', 1))).toEqual(['c/has']);
    // Documents without the field do not match "!=", so c/plain is absent; c/lacks now holds a map
    // there, which differs from 1.
    expect(ids(where('constructor', '!=', 1))).toEqual(['c/lacks']);
    expect(ids(where('prototype.toString', '>=', ''))).toEqual(['c/has']);
    // Every JavaScript object inherits toString, but no document has it as a top-level field.
    expect(ids(where('toString', '!=', null))).toEqual([]);
  });
});

// 37 and 400 share no factor, so the keys are 400 distinct numbers out of order: d000, d037, d074.
// Scores repeat within 0 to 22, making ties common, and every ninth document has no score at all.
describe('a page of a query', () => {
  // The page is picked while scanning; it must equal the sorted result cut to the limit.
  const docs: DocLike[] = Array.from({ length: 400 }, (_, i) => ({
    path: `p/d${String((i * 37) % 400).padStart(3, '0')}`,
    data: (i % 9 === 0 ? { other: i } : { score: i % 23, group: i % 3 }) as MapValue,
  }));
  it.each([
    ['score desc, 10', [orderBy('score', 'desc'), limit(10)]],
    ['score asc, 1', [orderBy('score'), limit(1)]],
    ['filtered, ties broken by key', [where('group', '==', 1), orderBy('score', 'desc'), limit(25)]],
    ['after a cursor', [orderBy('score', 'desc'), startAfter(20), limit(30)]],
    ['limit beyond the matches', [where('score', '>', 20), limit(500)]],
  ])('%s', (_name, constraints) => {
    const spec = buildQuery('p', constraints as never);
    const orders = effectiveOrders(spec);
    // The slow reference: filter everything, sort it all, and leave the limit to the slice below.
    const all = docs.filter((d) => matches(spec, orders, d)).sort(docComparator(orders));
    expect(runQuery(spec, docs).map((d) => d.path)).toEqual(all.slice(0, spec.limit).map((d) => d.path));
  });
});

