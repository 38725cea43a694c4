// Behaviour every database adapter must share. Each backend runs the same
// cases; each test works under its own root collection so backends that
// cannot be reset between tests still start clean.
import { describe, expect, it } from 'vitest';
import {
  arrayRemove, arrayUnion, DatabaseError, deleteField, DocumentSnapshot, increment, limit, orderBy,
  QuerySnapshot, serverTimestamp, startAfter, startAt, Timestamp, where,
} from '@lib/docdb';
import type { DatabasePort } from '../../src/app/backend/db/database.port';

export interface ContractBackend {
  name: string;
  db: () => DatabasePort;
  /**
   * Runs `fn` on a client with nothing cached, where the backend's client keeps a cache:
   * the hosted client, holding a NaN or null a query passes by, can wait for ever on the answer.
   */
  isolated?: <T>(fn: (db: DatabasePort) => Promise<T>) => Promise<T>;
}

let rootSeq = 0;
/**
 * Two path segments name a document, so callers add one more for a collection, as in root()/items.
 * The counter separates calls within one millisecond; the random part separates processes that
 * share a database.
 */
const root = () => `contract/c${Date.now().toString(36)}${(rootSeq++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * Pass a function where the call may throw before it returns a promise: it then runs inside the
 * try, and both kinds of failure are checked alike.
 */
async function expectCode(p: Promise<unknown> | (() => unknown), code: string): Promise<void> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    expect((e as DatabaseError).code, String(e)).toBe(code);
    return;
  }
  // Stands outside the try, since inside it the catch would take this error for the failure under
  // test.
  throw new Error(`expected failure "${code}"`);
}

/** Records deliveries of a listener; waitFor polls until a condition holds. */
function recorder<S>() {
  const seen: S[] = [];
  // The condition sees every delivery so far, so one that arrived before the call counts too. It
  // is also tried on an empty list: conditions that read the last entry need an earlier wait for
  // the first delivery. The array returned is the live one and goes on growing.
  const waitFor = async (ok: (all: S[]) => boolean, ms = 3000): Promise<S[]> => {
    const end = Date.now() + ms;
    while (!ok(seen)) {
      if (Date.now() > end) throw new Error(`condition not met; ${seen.length} deliveries`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return seen;
  };
  return { seen, push: (s: S) => seen.push(s), waitFor };
}

/**
 * Absence of a delivery cannot be awaited, so tests that expect none wait a fixed time and then
 * compare counts.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

export function contractSuite(b: ContractBackend): void {
  describe(`database contract: ${b.name}`, () => {
    // Looked up at each use, because the backend may not have started when the suite is
    // registered.
    const db = () => b.db();

    async function seed(coll: string, docs: Record<string, Record<string, unknown>>): Promise<void> {
      // Writes all documents in one batch, so a test starts with the whole set or fails here.
      const batch = db().batch();
      for (const [id, data] of Object.entries(docs)) batch.set(db().doc(coll, id), data);
      await batch.commit();
    }

    describe('ordering and filters', () => {
      it('orders across value types and leaves out documents lacking the field', async () => {
        const c = `${root()}/items`;
        // Listed in the expected ascending order: null, booleans with false first, numbers,
        // timestamps, strings, references, arrays, maps. The same list reversed is the expected
        // descending result.
        const values: [string, unknown][] = [
          ['a-null', null], ['b-false', false], ['c-true', true], ['d-num', -1], ['e-num', 2.5],
          ['f-ts', new Timestamp(100, 0)], ['g-str', ''], ['h-str', 'b'], ['i-ref', db().doc('a/b')],
          ['j-arr', [1, 2]], ['k-map', { a: 1 }],
        ];
        const shuffled = values.slice().reverse();
        // Documents are written in reverse, so returning them in order of insertion would fail the
        // ascending check. z-none has no field v and must be missing from both results, while
        // a-null, whose v is null, must be present.
        await seed(c, Object.fromEntries([...shuffled.map(([id, v]) => [id, { v }]), ['z-none', { other: 1 }]]));
        const asc = await db().getDocs(db().query(db().collection(c), orderBy('v')));
        expect(ids(asc)).toEqual(values.map(([id]) => id));
        const desc = await db().getDocs(db().query(db().collection(c), orderBy('v', 'desc')));
        expect(ids(desc)).toEqual(values.map(([id]) => id).reverse());
        expect(desc.docs.find((d) => d.id === 'f-ts')!.get('v')).toBeInstanceOf(Timestamp);
      });

      it('breaks ties by document path and orders by two fields', async () => {
        const c = `${root()}/people`;
        await seed(c, {
          p3: { n: 'B', t: 1 }, p1: { n: 'B', t: 1 }, p2: { n: 'A', t: 2 }, p4: { n: 'B', t: 0 }, p5: { n: 'A', t: 2 },
        });
        const q = (...cs: Parameters<typeof orderBy>[]) => db().getDocs(db().query(db().collection(c), ...cs.map((x) => orderBy(...x))));
        // The two A documents come first, then the three B ones, each group by id. p4 stays last
        // because of its id; its lower t plays no part here.
        expect(ids(await q(['n']))).toEqual(['p2', 'p5', 'p1', 'p3', 'p4']);
        // The implicit key order takes the direction of the last explicit one.
        expect(ids(await q(['n', 'asc'], ['t', 'desc']))).toEqual(['p5', 'p2', 'p3', 'p1', 'p4']);
        // Both B documents with t 1 follow p4 with t 0, and ties run upwards by id because t, the
        // last explicit order, is ascending.
        expect(ids(await q(['n', 'desc'], ['t', 'asc']))).toEqual(['p4', 'p1', 'p3', 'p2', 'p5']);
      });

      it('filters with every operator as the hosted database does', async () => {
        const c = `${root()}/f`;
        await seed(c, {
          a: { n: 1, tags: ['x', 'y'], s: 'one', g: { k1: { uid: 'k1' } } },
          b: { n: 2, tags: ['y'], s: null, g: { k2: { uid: 'k2' } } },
          c: { n: 3, s: 'three', g: {} },
          d: { n: 'text', tags: [] },
          e: { other: true },
        });
        // Comparisons stay within the type of the operand: n > 1 passes over the string in d, and
        // n <= 'zzz' finds only that string. A != filter leaves out documents whose field is null
        // or absent, so s != 'one' gives just c. An absent field does not equal null either, hence
        // the empty last case.
        const cases: [Parameters<typeof where>, string[]][] = [
          [['n', '==', 2], ['b']],
          [['s', '==', null], ['b']],
          [['n', '!=', 2], ['a', 'c', 'd']],
          [['s', '!=', 'one'], ['c']],
          [['s', '!=', null], ['a', 'c']],
          [['n', '>', 1], ['b', 'c']],
          [['n', '>=', 1], ['a', 'b', 'c']],
          [['n', '<', 3], ['a', 'b']],
          [['n', '<=', 'zzz'], ['d']],
          [['n', 'in', [1, 3, 'text']], ['a', 'c', 'd']],
          [['tags', 'array-contains', 'y'], ['a', 'b']],
          [['tags', 'array-contains-any', ['x', 'zz']], ['a']],
          [['tags', 'array-contains-any', ['y', 'x']], ['a', 'b']],
          [['n', 'array-contains-any', [1, 2]], []],
          [['g.k1.uid', '==', 'k1'], ['a']],
          [['missing', '==', null], []],
        ];
        for (const [w, expected] of cases) {
          const s = await db().getDocs(db().query(db().collection(c), where(...w)));
          // Results are sorted because these cases check which documents match, not their order.
          // The filter is the message, so a failure shows which case it was.
          expect(ids(s).sort(), JSON.stringify(w)).toEqual(expected);
        }
        // Wrapped in a function because the refusal may come while the filter is built or when the
        // query runs; either is accepted.
        await expectCode(async () => db().getDocs(db().query(db().collection(c), where('tags', 'array-contains-any', []))), 'invalid-argument');
        // An inequality field is ordered first when no order is given.
        const range = await db().getDocs(db().query(db().collection(c), where('n', '>', 0)));
        expect(ids(range)).toEqual(['a', 'b', 'c']);
        // Members of a group: exactly the documents with that map key.
        const members = await db().getDocs(db().query(db().collection(c), orderBy('g.k2')));
        expect(ids(members)).toEqual(['b']);
      });

      it('pages with limit and cursors by value and by snapshot without skipping ties', async () => {
        const c = `${root()}/page`;
        const docs: Record<string, Record<string, unknown>> = {};
        // Gives three documents per value: d0, d3, d6 hold A; d1, d4, d7 hold B; d2, d5, d8 hold
        // C.
        for (let i = 0; i < 9; i++) docs[`d${i}`] = { q: ['A', 'B', 'C'][i % 3] };
        await seed(c, docs);
        const base = db().query(db().collection(c), orderBy('q'));
        // A cursor by value passes over all documents tied on it: after 'A' none of d0, d3 and d6
        // is left. startAt('B') below includes its ties.
        expect(ids(await db().getDocs(db().query(base, startAfter('A'))))).toEqual(['d1', 'd4', 'd7', 'd2', 'd5', 'd8']);
        expect(ids(await db().getDocs(db().query(base, startAt('B'), limit(2))))).toEqual(['d1', 'd4']);
        const seen: string[] = [];
        let last: DocumentSnapshot | undefined;
        for (;;) {
          // Pages of two cut through the groups of three: d0 d3, d6 d1, d4 d7, d2 d5, d8, then an
          // empty page that ends the loop. After d3 the cursor must carry the document's position
          // as well as its value, since starting after 'A' would lose d6.
          const page = await db().getDocs(last ? db().query(base, startAfter(last), limit(2)) : db().query(base, limit(2)));
          if (page.empty) break;
          seen.push(...ids(page));
          last = page.docs[page.docs.length - 1];
        }
        expect(seen).toEqual(['d0', 'd3', 'd6', 'd1', 'd4', 'd7', 'd2', 'd5', 'd8']);
        expect(await db().count(db().query(db().collection(c), where('q', '==', 'B')))).toBe(3);
        expect(await db().count(db().collection(`${root()}/empty`))).toBe(0);
      });
    });

    describe('writes', () => {
      it('sets, merges, updates dotted paths and deletes', async () => {
        const ref = db().doc(`${root()}/w/doc1`);
        await db().setDoc(ref, { a: 1, m: { x: 1, y: 2 }, keep: 'k' });
        // Merging goes down into maps: m keeps x, takes the new y and gains z, while a and keep
        // stay as they were.
        await db().setDoc(ref, { m: { y: 3, z: 4 }, b: 2 }, { merge: true });
        expect((await db().getDoc(ref)).data()).toEqual({ a: 1, m: { x: 1, y: 3, z: 4 }, keep: 'k', b: 2 });
        // A dotted key changes one nested field and leaves its siblings alone; the maps missing on
        // the way to n.deep.key are created.
        await db().updateDoc(ref, { 'm.x': 10, 'n.deep.key': true, a: deleteField() });
        expect((await db().getDoc(ref)).data()).toEqual({ m: { x: 10, y: 3, z: 4 }, keep: 'k', b: 2, n: { deep: { key: true } } });
        // Without a dotted key the whole map is replaced, so x, y and z are gone.
        await db().updateDoc(ref, { m: { only: 1 } });
        expect((await db().getDoc(ref)).get('m')).toEqual({ only: 1 });
        await db().setDoc(ref, { fresh: true });
        expect((await db().getDoc(ref)).data()).toEqual({ fresh: true });
        await db().deleteDoc(ref);
        const gone = await db().getDoc(ref);
        expect([gone.exists(), gone.data()]).toEqual([false, undefined]);
        // An update needs an existing document, whereas setDoc creates one.
        await expectCode(db().updateDoc(db().doc(`${root()}/w/missing`), { a: 1 }), 'not-found');
      });

      it('applies field transforms and reads times back as Timestamp', async () => {
        const ref = db().doc(`${root()}/t/doc`);
        await db().setDoc(ref, { n: 1, list: ['a', 'b'] });
        // An increment of an absent field counts from zero, so fresh becomes 5 while n goes from 1
        // to 3. arrayUnion adds only what is lacking: b is there already, so the list becomes a,
        // b, c.
        await db().updateDoc(ref, { n: increment(2), fresh: increment(5), list: arrayUnion('b', 'c'), at: serverTimestamp() });
        // Removing from an absent field still writes it, as an empty array.
        await db().updateDoc(ref, { list: arrayRemove('a'), gone: arrayRemove('x') });
        const s = await db().getDoc(ref);
        expect(s.get('n')).toBe(3);
        expect(s.get('fresh')).toBe(5);
        expect(s.get('list')).toEqual(['b', 'c']);
        expect(s.get('gone')).toEqual([]);
        expect(s.get('at')).toBeInstanceOf(Timestamp);
        // The time may come from another process's clock, so a minute of difference is allowed.
        expect(Math.abs(s.get('at').toMillis() - Date.now())).toBeLessThan(60_000);
        const added = await db().addDoc(db().collection(`${root()}/gen`), { x: 1 });
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await db().getDoc(added)).data()).toEqual({ x: 1 });
      });

      it('applies a batch entirely or not at all', async () => {
        const c = `${root()}/b`;
        // The first write is valid by itself; the second fails for want of its document, and the
        // read below shows that the first was not kept.
        await expectCode(
          db().batch().set(db().doc(c, 'one'), { v: 1 }).update(db().doc(c, 'absent'), { v: 2 }).commit(),
          'not-found',
        );
        expect((await db().getDoc(db().doc(c, 'one'))).exists()).toBe(false);
        // Writes of a batch take effect in the order given: one is set and then deleted, which
        // leaves only two.
        await db().batch().set(db().doc(c, 'one'), { v: 1 }).set(db().doc(c, 'two'), { v: 2 }).delete(db().doc(c, 'one')).commit();
        expect(ids(await db().getDocs(db().collection(c)))).toEqual(['two']);
      });

      it('runs concurrent transactions so that no increment is lost', async () => {
        const ref = db().doc(`${root()}/tx/counter`);
        await db().setDoc(ref, { n: 0 });
        // All five start together and may read the same n. The sum reaches 5 only if a transaction
        // whose read has gone stale runs again or they take turns, so the callback must bear being
        // run more than once.
        await Promise.all(Array.from({ length: 5 }, () =>
          db().runTransaction(async (tx) => {
            const s = await tx.get(ref);
            tx.update(ref, { n: (s.get('n') as number) + 1 });
          })));
        expect((await db().getDoc(ref)).get('n')).toBe(5);
        const r = await db().runTransaction(async (tx) => {
          const s = await tx.get(db().doc(`${root()}/tx/none`));
          return s.exists();
        });
        expect(r).toBe(false);
      });

      it('refuses bad paths and oversized documents with invalid-argument', async () => {
        const c = root();
        // The root has two segments, so these fail for an empty segment, the ids '.' and '..', a
        // reserved id between double underscores, and a path of three segments, which names a
        // collection.
        const badDocs = [`${c}//col/x`, `${c}/col/.`, `${c}/col/..`, `${c}/col/__x__`, `${c}/col`];
        for (const p of badDocs) await expectCode(async () => db().getDoc(db().doc(p)), 'invalid-argument');
        // The reverse case: two segments name a document, so the root cannot be a collection.
        for (const p of [c, `${c}/__x__`]) await expectCode(async () => db().collection(p), 'invalid-argument');
        // One mebibyte is 1048576 characters here; ten more put this field alone over the size
        // limit for a document.
        const big = 'x'.repeat(1024 * 1024 + 10);
        await expectCode(async () => db().setDoc(db().doc(`${c}/big/doc`), { big }), 'invalid-argument');
        expect((await db().getDoc(db().doc(`${c}/big/doc`))).exists()).toBe(false);
      });
    });

    describe('listeners', () => {
      it('delivers a first snapshot even when empty or missing', async () => {
        const c = `${root()}/l`;
        const q = recorder<QuerySnapshot>();
        const d = recorder<DocumentSnapshot>();
        const u1 = db().onQuery(db().collection(c), q.push);
        const u2 = db().onDoc(db().doc(c, 'nope'), d.push);
        await q.waitFor((s) => s.length === 1);
        await d.waitFor((s) => s.length === 1);
        expect(q.seen[0].empty).toBe(true);
        expect(d.seen[0].exists()).toBe(false);
        u1(); u2();
      });

      it('delivers changes in commit order, nothing for a write that changes nothing, nothing after unsubscribe', async () => {
        const c = `${root()}/l2`;
        await seed(c, { a: { v: 0, grp: 1 } });
        const q = recorder<QuerySnapshot>();
        const d = recorder<DocumentSnapshot>();
        const stopQ = db().onQuery(db().query(db().collection(c), where('grp', '==', 1), orderBy('v')), q.push);
        const stopD = db().onDoc(db().doc(c, 'a'), d.push);
        await q.waitFor((s) => s.length === 1);
        await d.waitFor((s) => s.length === 1);
        // Not awaited, so the writes overlap. A listener may skip values between, which is why the
        // test waits for the final 5 and then checks only that values did not go backwards.
        for (let i = 1; i <= 5; i++) void db().setDoc(db().doc(c, 'a'), { v: i, grp: 1 });
        await q.waitFor((s) => s[s.length - 1].docs[0]?.get('v') === 5);
        await d.waitFor((s) => s[s.length - 1].get('v') === 5);
        const qv = q.seen.map((s) => s.docs[0].get('v'));
        const dv = d.seen.map((s) => s.get('v'));
        // A sequence equal to its own sorted copy has no step down: 0, 2, 5 passes and 0, 3, 2
        // does not.
        for (const seq of [qv, dv]) expect(seq).toEqual(seq.slice().sort((x, y) => x - y));
        // Counted once both listeners have shown 5, so that later deliveries can be told from
        // those of the five writes.
        const nq = q.seen.length, nd = d.seen.length;
        await db().setDoc(db().doc(c, 'a'), { v: 5, grp: 1 });
        await db().setDoc(db().doc(c, 'other'), { grp: 2, v: 1 }); // outside the query
        await settle();
        expect(d.seen.length).toBe(nd);
        expect(q.seen.length).toBe(nq);
        await db().setDoc(db().doc(c, 'b'), { v: 9, grp: 1 });
        // Changes are relative to the snapshot before: a was already in the result, so b is the
        // only one reported.
        const withB = await q.waitFor((s) => s[s.length - 1].size === 2);
        const lastSnap = withB[withB.length - 1];
        expect(ids(lastSnap)).toEqual(['a', 'b']);
        expect(lastSnap.docChanges().map((ch) => [ch.type, ch.doc.id])).toEqual([['added', 'b']]);
        await db().deleteDoc(db().doc(c, 'a'));
        const afterDel = await q.waitFor((s) => s[s.length - 1].size === 1);
        expect(afterDel[afterDel.length - 1].docChanges().map((ch) => [ch.type, ch.doc.id])).toEqual([['removed', 'a']]);
        await d.waitFor((s) => !s[s.length - 1].exists());
        stopQ(); stopD();
        const n = q.seen.length;
        // This document matches the query, so a listener still attached would have received it.
        await db().setDoc(db().doc(c, 'c'), { v: 1, grp: 1 });
        await settle();
        expect(q.seen.length).toBe(n);
      });

      it('keeps a limited window filled as documents leave it', async () => {
        const c = `${root()}/win`;
        await seed(c, { a: { v: 1 }, b: { v: 2 }, c: { v: 3 } });
        const q = recorder<QuerySnapshot>();
        const stop = db().onQuery(db().query(db().collection(c), orderBy('v'), limit(2)), q.push);
        await q.waitFor((s) => s.length === 1);
        expect(ids(q.seen[0])).toEqual(['a', 'b']);
        await db().deleteDoc(db().doc(c, 'a'));
        // Waits for the content, not a number of deliveries, since a snapshot holding b alone may
        // come before c moves into the window.
        await q.waitFor((s) => ids(s[s.length - 1]).join() === 'b,c');
        // Sorts behind both documents in the window, so the limit of two keeps it out.
        await db().setDoc(db().doc(c, 'z'), { v: 99 });
        await settle();
        expect(ids(q.seen[q.seen.length - 1])).toEqual(['b', 'c']);
        stop();
      });
    });
  });
}
