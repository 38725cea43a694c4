// Where a local engine most easily answers otherwise than the hosted database:
// implicit orderings, null and NaN in filters, time precision, -0, merges of
// deletes, the order of transforms, and the queries and writes it refuses.
import { describe, expect, it } from 'vitest';
import {
  DatabaseError, deleteField, increment, limit, orderBy, QueryConstraint, QuerySnapshot, serverTimestamp, startAfter,
  startAt, Timestamp, where,
} from '@lib/docdb';
import type { DatabasePort } from '../../src/app/backend/db/database.port';
import type { ContractBackend } from './contract';

/**
 * Counted up on each root() call, so two paths made within the same millisecond still differ. The
 * random suffix keeps apart runs that start at the same moment against one shared database.
 */
let seq = 0;
/**
 * Gives a two-segment document path, "parity/p…". Callers append an odd number of segments for a
 * collection (`/items`) and an even number for a document (`/w/x`), so changing the depth here
 * would break both.
 */
const root = () => `parity/p${Date.now().toString(36)}${(seq++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/**
 * Takes a function rather than a promise, so an error thrown while the query or write is still
 * being built is caught as well as a rejection. Success gives null; callers then compare undefined
 * with the expected code, and the case fails under its own label.
 */
async function failure(p: () => Promise<unknown>): Promise<DatabaseError | null> {
  try { await p(); } catch (e) { return e as DatabaseError; }
  return null;
}

/**
 * The gaps matter as much as the values: `ts` is missing from d and e, `g-c` from d, and `z` from
 * a, c and d, so those documents drop out of filters on these fields. `n` repeats (2 for b and c,
 * 3 for d and e) to force ties that only the implicit orders can settle. The times in a and b
 * share a microsecond, while c falls in the one before.
 */
const DOCS: Record<string, Record<string, unknown>> = {
  a: { t: 1, n: 1, v: null, x: NaN, arr: [null, NaN, 1], ts: new Timestamp(10, 1500), g: { b: 2 }, 'g-c': 1 },
  b: { t: 2, n: 2, v: 1, x: 1, arr: [1], ts: new Timestamp(10, 1000), g: { b: 1 }, 'g-c': 2, z: 0 },
  c: { t: 3, n: 2, v: NaN, x: -1, arr: [NaN], ts: new Timestamp(10, 999), g: { b: 3 }, 'g-c': 1 },
  d: { t: 0, n: 3, v: 'a', x: null, arr: [], g: { b: 0 } },
  e: { t: 5, n: 3, v: [1, 2], x: 2, arr: [2, -0], g: { b: 4 }, 'g-c': 0, z: -0 },
};

/**
 * Registers the cases for one backend. The cases depend on their order: the first writes DOCS, and
 * the query cases after it read that one collection without changing it. The write cases make
 * paths of their own through root().
 */
export function hostedParitySuite(b: ContractBackend): void {
  describe(`hosted database parity: ${b.name}`, () => {
    // Assigned inside the seeding case, not in a hook, so a query case picked out to run alone has
    // no seeded collection to read.
    let coll = '';
    // On its own client where the backend has one, so that no earlier case's cache or back-off reaches these.
    const onClient = <T>(fn: (d: DatabasePort) => Promise<T>): Promise<T> => (b.isolated ? b.isolated(fn) : fn(b.db()));
    // The query is built and run on the same client `d`, inside the callback, because an isolated
    // client may differ from one call to the next.
    const run = (...cs: QueryConstraint[]) => onClient((d) => d.getDocs(d.query(d.collection(coll), ...cs)));

    it('seeds the shared collection', async () => {
      coll = `${root()}/items`;
      await onClient((d) => {
        const batch = d.batch();
        // One batch puts all five documents in a single commit, so the later cases find the full
        // set or the seeding case fails.
        for (const [id, data] of Object.entries(DOCS)) batch.set(d.doc(coll, id), data);
        return batch.commit();
      });
    });

    it('appends inequality fields in the last order\'s direction, by field path, and the key last', async () => {
      // With `t > 0` and `n desc` the full order becomes n desc, t desc, key desc. d is out (t is
      // 0), e leads with n 3, then c (t 3) comes before b (t 2), both with n 2, and a is last. In
      // the fourth case c and b tie on n again: g.b descending gives c (3) before b (1), whereas
      // g-c first would give b (2) before c (1).
      const cases: [string, QueryConstraint[], string[]][] = [
        ['t > 0, n desc', [where('t', '>', 0), orderBy('n', 'desc')], ['e', 'c', 'b', 'a']],
        ['t > 0, n desc, limit 2', [where('t', '>', 0), orderBy('n', 'desc'), limit(2)], ['e', 'c']],
        ['key > a, t > 0, n desc', [where('__name__', '>', 'a'), where('t', '>', 0), orderBy('n', 'desc')], ['e', 'c', 'b']],
        // Segment by segment "g.b" comes before "g-c" (as flat text it would come after).
        ['g-c > -1, g.b > -1, n desc', [where('g-c', '>', -1), where('g.b', '>', -1), orderBy('n', 'desc')], ['e', 'c', 'b', 'a']],
      ];
      // Ids are compared unsorted, since their order is what is being tested.
      for (const [label, cs, expected] of cases) expect(ids(await run(...cs)), label).toEqual(expected);
    });

    it('matches null and NaN only through == and !=', async () => {
      // Ranges leave out null and NaN: `x < 5` drops a (NaN) and d (null). In `in` and the array
      // filters, null and NaN among the values match nothing, so `v in [null, NaN, 1]` finds b
      // alone. `v != NaN` drops a as well, whose v is null.
      const cases: [string, QueryConstraint, string[]][] = [
        ['x < 5', where('x', '<', 5), ['c', 'b', 'e']],
        ['x >= NaN', where('x', '>=', NaN), []],
        ['v <= null', where('v', '<=', null), []],
        ['v >= null', where('v', '>=', null), []],
        ['v in [null, NaN, 1]', where('v', 'in', [null, NaN, 1]), ['b']],
        ['arr array-contains null', where('arr', 'array-contains', null), []],
        ['arr array-contains NaN', where('arr', 'array-contains', NaN), []],
        ['arr array-contains-any [null, NaN, 2]', where('arr', 'array-contains-any', [null, NaN, 2]), ['e']],
        ['v == NaN', where('v', '==', NaN), ['c']],
        ['v != NaN', where('v', '!=', NaN), ['b', 'd', 'e']],
        ['v in [[1, 2], 1]', where('v', 'in', [[1, 2], 1]), ['b', 'e']],
        // Equality takes -0 for 0; membership tells them apart.
        ['z == -0', where('z', '==', -0), ['b', 'e']],
        ['z in [-0]', where('z', 'in', [-0]), ['e']],
        ['arr array-contains 0', where('arr', 'array-contains', 0), []],
      ];
      // Both sides are sorted, so only membership counts here and the expected lists may be
      // written in any order.
      for (const [label, w, expected] of cases) expect(ids(await run(w)).sort(), label).toEqual(expected.sort());
    });

    it('keeps times to the microsecond and -0 as -0', async () => {
      // Nanoseconds are cut to whole microseconds before comparing: a's 1500 becomes 1000 and
      // equals the bound, as b's 1000 does, while c's 999 becomes 0.
      expect(ids(await run(where('ts', '==', new Timestamp(10, 1000)))).sort()).toEqual(['a', 'b']);
      // The bound is cut too. 1001 becomes 1000, and a's 1500 is also 1000, so nothing is greater;
      // an engine that kept nanoseconds on either side could let a through.
      expect(ids(await run(where('ts', '>', new Timestamp(10, 1001))))).toEqual([]);
      const s = await onClient(async (d) => {
        const ref = d.doc(`${root()}/w/x`);
        await d.setDoc(ref, { ts: new Timestamp(10, 1999), z: -0, list: [-0] });
        return d.getDoc(ref);
      });
      // 1999 comes back as 1000. Rounding to the nearest microsecond would give 2000, so this
      // tells cutting from rounding.
      expect((s.get('ts') as Timestamp).nanoseconds).toBe(1000);
      // Object.is is needed because `===` takes 0 and -0 for equal. The value inside the list is
      // checked apart from the one in a plain field.
      expect([Object.is(s.get('z'), -0), Object.is(s.get('list')[0], -0)]).toEqual([true, true]);
    });

    it('refuses the queries the hosted database refuses, with its codes and words', async () => {
      // The double cast gets past the type checker, so that the refusal at run time is what is
      // tested.
      const unknown = { kind: 'select', fields: ['n'] } as unknown as QueryConstraint;
      // Label, constraints, error code, and words the message must contain.
      const cases: [string, QueryConstraint[], string, string][] = [
        ['key order first', [orderBy('__name__'), orderBy('n')], 'invalid-argument', 'order by clause cannot contain more fields after the key'],
        ['key order before an inequality field', [where('n', '>', 0), orderBy('__name__')], 'invalid-argument',
          'order by clause cannot contain more fields after the key'],
        ['two array-contains', [where('arr', 'array-contains', 1), where('v', 'array-contains', 1)], 'failed-precondition',
          'Only a single array-contains clause is allowed in a query'],
        ['array-contains and -any', [where('arr', 'array-contains', 1), where('arr', 'array-contains-any', [1])], 'failed-precondition',
          'Only a single array-contains clause is allowed in a query'],
        ['two !=', [where('n', '!=', 1), where('t', '!=', 2)], 'invalid-argument', "Invalid query. You cannot use more than one '!=' filter."],
        ['array-contains on the key', [where('__name__', 'array-contains', 'a')], 'invalid-argument',
          "Invalid Query. You can't perform 'array-contains' queries on documentId()."],
        ['key equality beside an inequality', [where('__name__', '==', 'a'), where('n', '>', 0)], 'invalid-argument',
          'Equality on key is not allowed if there are other inequality fields and key does not appear in inequalities.'],
        ['cursor without an order', [startAt('b')], 'invalid-argument',
          'Too many arguments provided to startAt(). The number of arguments must be less than or equal to the number of orderBy() clauses'],
        ['more cursor values than orders', [orderBy('n'), startAfter(2, 'b')], 'invalid-argument',
          'Too many arguments provided to startAfter(). The number of arguments must be less than or equal to the number of orderBy() clauses'],
        ['an unknown constraint', [unknown], 'invalid-argument', 'Unknown query constraint'],
      ];
      // The words are matched as a part of the message, so a backend may add text around them, but
      // the code must be equal. The full message goes into the label, which shows what came back
      // instead.
      for (const [label, cs, code, words] of cases) {
        const e = await failure(() => run(...cs));
        expect([e?.code, e?.message.includes(words)], `${label}: ${e?.message}`).toEqual([code, true]);
      }
    });

    it('merges, deletes and transforms in the hosted order', async () => {
      // Label, document stored first, change, document expected. Written values and deletes land
      // first and transforms run on the result, whatever the order of the keys: with n at 5, `m: {
      // x: 1 }` replaces the map, then the increment finds no n and gives 1, not 6. A merge
      // holding only deletes under `m` creates no `m`, but an `m` already there stays behind as an
      // empty map.
      const cases: [string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>][] = [
        ['merge of deletes alone', { k: 1 }, { m: { a: deleteField() }, q: { r: { s: deleteField() } }, z: {} }, { k: 1, z: {} }],
        ['merge of deletes in a map', { k: 1, m: { a: 1 } }, { m: { a: deleteField() } }, { k: 1, m: {} }],
        ['update, transform before value', { m: { n: 5 } }, { 'm.n': increment(1), m: { x: 1 } }, { m: { x: 1, n: 1 } }],
        ['update, transform before delete', { m: { n: 5 } }, { 'm.n': increment(1), m: deleteField() }, { m: { n: 1 } }],
        ['update, a delete beside a value inside it', { m: { n: 5 } }, { m: deleteField(), 'm.y': null }, { m: { y: null } }],
      ];
      await onClient(async (d) => {
        for (const [label, first, change, expected] of cases) {
          // A new path for each case, so no case starts from what another left.
          const ref = d.doc(`${root()}/m/x`);
          await d.setDoc(ref, first);
          // The label's first word picks the call, so a new merge case must have a label that
          // begins with "merge", or it would run as an update.
          if (label.startsWith('merge')) await d.setDoc(ref, change, { merge: true });
          else await d.updateDoc(ref, change);
          expect((await d.getDoc(ref)).data(), label).toEqual(expected);
        }
      });
    });

    // The whole case runs inside one onClient call because the write functions below share `d` and
    // `ref`.
    it('refuses the writes the hosted database refuses, with its codes and words', () => onClient(async (d) => {
      const c = root();
      const ref = d.doc(`${c}/r/x`);
      await d.setDoc(ref, { a: 1 });
      // The writes are functions, so none starts before its turn in the loop, and failure() also
      // catches one that throws while being built.
      const cases: [string, () => Promise<unknown>, string, string][] = [
        ['a transform on a field and inside it', () => d.updateDoc(ref, { a: increment(1), 'a.b': serverTimestamp() }),
          'invalid-argument', 'Cannot transform property a and its nested property at the same time.'],
        ['delete, then update', () => d.batch().delete(ref).update(ref, { a: 2 }).commit(),
          'invalid-argument', 'Cannot delete then update an entity in the same request.'],
        ['delete, then update a missing document', () => d.batch().delete(d.doc(`${c}/r/none`)).update(d.doc(`${c}/r/none`), { a: 2 }).commit(),
          'invalid-argument', 'Cannot delete then update an entity in the same request.'],
        ['a delete inside a map, before the missing document', () => d.updateDoc(d.doc(`${c}/r/none`), { m: { x: deleteField() } }),
          'invalid-argument', 'deleteField() can only appear at the top level of your update data (found in field m.x'],
        ['a delete in a set without merge', () => d.setDoc(ref, { a: deleteField() }),
          'invalid-argument', 'deleteField() cannot be used with set() unless you pass {merge:true} (found in field a'],
      ];
      for (const [label, write, code, words] of cases) {
        const e = await failure(write);
        expect([e?.code, e?.message.includes(words)], `${label}: ${e?.message}`).toEqual([code, true]);
      }
      // A refused request must leave nothing behind: had the delete in "delete, then update" been
      // applied before the refusal, the document would be gone here.
      expect((await d.getDoc(ref)).data()).toEqual({ a: 1 });
    }));
  });
}
