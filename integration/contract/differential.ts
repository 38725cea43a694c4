// Seeded random documents, queries and write sequences for comparing two
// databases, run through the port; a differing case is shrunk to a small one.
import {
  arrayRemove, arrayUnion, DatabaseError, deleteField, encode, GeoPoint, increment, Json, limit, orderBy, QueryConstraint, RefValue,
  startAfter, startAt, Timestamp, where, WhereOp,
} from '@lib/docdb';
import type { DatabasePort } from '../../src/app/backend/db/database.port';

/** A small fast generator (mulberry32): the same seed gives the same cases. */
export function random(seed: number) {
  let s = seed >>> 0;
  const next = (): number => {
    // Kept as an unsigned 32-bit number, so the state wraps round instead of losing precision.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a number from 0 up to but not including 1, so int(n) stays
    // within 0 and n - 1. Each call moves the state on: adding, removing or reordering a draw
    // changes all later cases of a seed.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { chance: (p: number) => next() < p, int, pick: <T>(xs: readonly T[]): T => xs[int(xs.length)] };
}
export type Random = ReturnType<typeof random>;

/**
 * Chosen near the edges of comparison: 0 beside -0, and timestamps of 1500 and 1999 nanoseconds,
 * which share a whole microsecond. As plain text r-a/b sorts before r/a, but segment by segment r
 * comes before r-a.
 */
const SCALARS: unknown[] = [
  null, true, false, 0, -0, 1, 2, -1, 1.5, NaN, '', 'a', 'b', 'ab', 'B',
  new Timestamp(5, 0), new Timestamp(5, 1500), new Timestamp(5, 1999), new Timestamp(6, 0),
  'é', '\u{1F600}', 'z\uFFFD', new Uint8Array([]), new Uint8Array([1, 2]), new Uint8Array([2]),
  new RefValue('r/a'), new RefValue('r/a/s/b'), new RefValue('r-a/b'), new GeoPoint(1, 2), new GeoPoint(-1, 3),
];
const COMPOSITES: unknown[] = [[], [1], [1, 2], [2, 1], ['a', null], [NaN], {}, { x: 1 }, { x: 1, y: 2 }];
const FIELDS = ['a', 'b', 'm.x', 'arr'];
const IDS = Array.from({ length: 12 }, (_, i) => `d${i}`);
const OPS: WhereOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains', 'array-contains-any'];

const value = (r: Random): unknown => (r.chance(0.75) ? r.pick(SCALARS) : r.pick(COMPOSITES));
const list = (r: Random, of: () => unknown): unknown[] => Array.from({ length: 1 + r.int(3) }, of);

export type Docs = Record<string, Record<string, unknown>>;

/**
 * Fields are left out at random so that queries meet absent ones, and m is at times no map, so m.x
 * leads nowhere. Elements of generated arrays are scalars because Firestore does not take an array
 * directly inside another.
 */
export function genDocs(r: Random): Docs {
  const docs: Docs = {};
  for (const id of IDS) {
    const d: Record<string, unknown> = {};
    if (r.chance(0.75)) d['a'] = value(r);
    if (r.chance(0.75)) d['b'] = value(r);
    if (r.chance(0.6)) d['m'] = r.chance(0.8) ? { x: value(r), ...(r.chance(0.3) ? { y: value(r) } : {}) } : value(r);
    if (r.chance(0.7)) d['arr'] = r.chance(0.85) ? Array.from({ length: r.int(4) }, () => r.pick(SCALARS)) : value(r);
    docs[id] = d;
  }
  return docs;
}

/**
 * Combines constraints without checking that they fit together. A refusal is an answer like any
 * other, to be compared between the two databases.
 */
export function genQuery(r: Random): QueryConstraint[] {
  const cs: QueryConstraint[] = [];
  for (let n = r.int(4); n > 0; n--) {
    const key = r.chance(0.1);
    const field = key ? '__name__' : r.pick(FIELDS);
    const op = key ? r.pick<WhereOp>(['==', '!=', '<', '>=', 'in', 'array-contains']) : r.pick(OPS);
    // A filter on __name__ compares with a document id, not with a field value.
    const one = () => (key ? r.pick(IDS) : op === 'array-contains' ? r.pick(SCALARS) : value(r));
    cs.push(where(field, op, op === 'in' || op === 'array-contains-any' ? list(r, one) : one()));
  }
  const ordered: string[] = [];
  for (let n = r.int(3); n > 0; n--) {
    const field = r.chance(0.15) ? '__name__' : r.pick(FIELDS);
    // A field drawn twice is skipped but still uses up its turn, so there may be fewer orders than
    // drawn.
    if (ordered.includes(field)) continue;
    ordered.push(field);
    // The emulator cannot scan keys downwards ("failed-precondition"); the hosted database can.
    cs.push(orderBy(field, field !== '__name__' && r.chance(0.5) ? 'desc' : 'asc'));
  }
  if (r.chance(0.3)) cs.push(limit(1 + r.int(5)));
  if (r.chance(0.15)) cs.push(docCursor(r.chance(0.5) ? 'startAt' : 'startAfter', r.pick(IDS)));
  else if (r.chance(0.25)) {
    // May give more values than there are orders, for instance two with none; ordered[i] is then
    // undefined and a scalar is drawn.
    const values = Array.from({ length: 1 + r.int(2) }, (_, i) => (ordered[i] === '__name__' ? r.pick(IDS) : r.pick(SCALARS)));
    cs.push((r.chance(0.5) ? startAt : startAfter)(...values));
  }
  return cs;
}

/** A cursor at a document of the collection, read by each backend itself before the query runs. */
type DocCursor = { kind: 'startAt' | 'startAfter'; values: []; docId: string };
/**
 * Only a placeholder, cast to pass as a constraint: resolveCursors must replace it before the
 * query is built.
 */
const docCursor = (kind: DocCursor['kind'], docId: string) => ({ kind, values: [], docId }) as unknown as QueryConstraint;

async function resolveCursors(db: DatabasePort, coll: string, cs: QueryConstraint[]): Promise<QueryConstraint[]> {
  // Promise.all keeps the order of the constraints, though the reads may finish in another.
  return Promise.all(cs.map(async (c) => {
    const id = (c as Partial<DocCursor>).docId;
    if (id === undefined) return c;
    const snap = await db.getDoc(db.doc(coll, id));
    return c.kind === 'startAt' ? startAt(snap) : startAfter(snap);
  }));
}

/** One write of a sequence; `doc` names one of two documents. */
export type Op =
  | { kind: 'set'; doc: string; data: Record<string, unknown>; merge: boolean }
  | { kind: 'update'; doc: string; data: Record<string, unknown> }
  | { kind: 'delete'; doc: string };
/** Steps commit one after another; the writes of a step commit together. */
export type Sequence = Op[][];

function writeValue(r: Random, deletes: boolean): unknown {
  const k = r.int(10);
  if (k === 0) return increment(r.pick([1, 1.5, -1]));
  if (k === 1) return arrayUnion(...list(r, () => r.pick(SCALARS)));
  if (k === 2) return arrayRemove(...list(r, () => r.pick(SCALARS)));
  if (k === 3 && deletes) return deleteField();
  return value(r);
}

function genData(r: Random, dotted: boolean, deletes: boolean): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  const keys = dotted ? ['a', 'b', 'm', 'm.x', 'm.y'] : ['a', 'b', 'm'];
  // A key drawn again overwrites its earlier value, so three draws may leave one key. With dotted
  // keys, m and m.x can land in the same write.
  for (let n = 1 + r.int(3); n > 0; n--) {
    const k = r.pick(keys);
    data[k] = k === 'm' && r.chance(0.6) ? { x: writeValue(r, deletes), ...(r.chance(0.4) ? { y: writeValue(r, deletes) } : {}) } : writeValue(r, deletes);
  }
  return data;
}

export function genSequence(r: Random): Sequence {
  const seq: Sequence = [];
  // In seven of ten sequences x starts out existing; otherwise an early update meets a missing
  // document.
  if (r.chance(0.7)) seq.push([{ kind: 'set', doc: 'x', data: genData(r, false, false), merge: false }]);
  for (let n = 1 + r.int(3); n > 0; n--) {
    const step: Op[] = [];
    for (let k = r.chance(0.35) ? 2 + r.int(2) : 1; k > 0; k--) {
      const doc = r.chance(0.85) ? 'x' : 'y';
      // Listed twice, update is drawn two times in five.
      const kind = r.pick(['set', 'merge', 'update', 'update', 'delete'] as const);
      if (kind === 'delete') step.push({ kind, doc });
      else if (kind === 'update') step.push({ kind, doc, data: genData(r, true, true) });
      else step.push({ kind: 'set', doc, data: genData(r, false, kind === 'merge'), merge: kind === 'merge' });
    }
    seq.push(step);
  }
  return seq;
}

/** A value in a form two backends' answers compare by: map keys sorted, -0 and NaN tagged. */
export function canon(v: unknown): string {
  const sort = (j: Json): Json => {
    if (Array.isArray(j)) return j.map(sort);
    if (j && typeof j === 'object') return Object.fromEntries(Object.keys(j).sort().map((k) => [k, sort(j[k])]));
    return j;
  };
  // Encoding comes first because JSON.stringify by itself would write -0 as 0 and NaN as null.
  // Maps {y: 2, x: 1} and {x: 1, y: 2} give the same text; arrays keep their order.
  return JSON.stringify(sort(encode(v)));
}

const TIMEOUT_MS = 10_000;
/** The answer, or the refusal's code. */
export async function outcome(p: () => Promise<string>): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The race turns a call that does not settle within ten seconds into a refusal. It does not
    // cancel the call, which may still finish later.
    return await Promise.race([p(), new Promise<string>((_, no) => { timer = setTimeout(() => no(new DatabaseError('timeout')), TIMEOUT_MS); })]);
  } catch (e) {
    return `error ${(e as DatabaseError).code ?? String(e)}`;
  } finally { clearTimeout(timer); }
}

export async function seedDocs(db: DatabasePort, coll: string, docs: Docs): Promise<void> {
  const batch = db.batch();
  for (const [id, data] of Object.entries(docs)) batch.set(db.doc(coll, id), data);
  await batch.commit();
}

/**
 * Ids are joined in result order, so the same documents in another order count as a difference.
 * Cursors are resolved inside outcome, which makes a failure there part of the answer too.
 */
export const queryOutcome = (db: DatabasePort, coll: string, cs: QueryConstraint[]) =>
  outcome(async () => (await db.getDocs(db.query(db.collection(coll), ...await resolveCursors(db, coll, cs)))).docs.map((d) => d.id).join(','));

/** Runs a sequence under `root`: each step's outcome, then each document as it ends. */
export async function runSequence(db: DatabasePort, root: string, seq: Sequence): Promise<string[]> {
  const out: string[] = [];
  for (const step of seq) {
    // Each step catches its own refusal, so later steps still run. Two steps give four entries:
    // two outcomes, then x and y, with null for a missing document.
    out.push(await outcome(async () => {
      const b = db.batch();
      for (const op of step) {
        const ref = db.doc(root, op.doc);
        if (op.kind === 'delete') b.delete(ref);
        else if (op.kind === 'update') b.update(ref, op.data);
        else b.set(ref, op.data, { merge: op.merge });
      }
      await b.commit();
      return 'ok';
    }));
  }
  for (const doc of ['x', 'y']) out.push(await outcome(async () => canon((await db.getDoc(db.doc(root, doc))).data() ?? null)));
  return out;
}

/**
 * Greedy shrinking: drops one part at a time while the case still fails,
 * until no single part can go; bounded by `budget` checks.
 */
export async function shrink<T>(parts: T[], fails: (parts: T[]) => Promise<boolean>, budget = 40): Promise<T[]> {
  let cur = parts;
  // Another pass follows any removal, since a part needed earlier may now be able to go.
  for (let changed = true; changed && budget > 0;) {
    changed = false;
    for (let i = 0; i < cur.length && budget > 0; i++) {
      const next = cur.filter((_, j) => j !== i);
      budget--;
      // Stepping back tests the part that moved into the freed place. If only b matters in a, b,
      // c: dropping a still fails, dropping b does not, dropping c does, and a last pass keeps b,
      // four checks in all.
      if (await fails(next)) { cur = next; changed = true; i--; }
    }
  }
  return cur;
}
