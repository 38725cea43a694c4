// Conversions between engine shapes and wire shapes. Pure: the browser
// adapter uses them too. Whatever comes off the wire is checked again.
import { DatabaseError, QueryConstraint } from './types';
import { decode, encode, Json } from './codec';
import type { StoredDoc } from './engine';
import { buildQuery, QuerySpec } from './query';
import { isPlainMap } from './values';
import type { Write } from './writes';
import type { WireDoc, WirePatch, WireQuery, WireWrite } from './protocol';
import { diffDocs, FieldPatch } from './patch';

/**
 * Optional parts are left out rather than sent as undefined. The limit is tested against
 * undefined, so a limit of 0 still travels. A cursor goes as its encoded values, and `doc` is
 * added only when it is set on the spec.
 */
export function queryToWire(q: QuerySpec): WireQuery {
  return {
    collection: q.collection,
    filters: q.filters.map((f) => ({ field: f.field, op: f.op, value: encode(f.value) })),
    orders: q.orders,
    ...(q.limit !== undefined ? { limit: q.limit } : {}),
    ...(q.start ? { start: { values: q.start.values.map(encode), after: q.start.after, ...(q.start.doc ? { doc: true } : {}) } } : {}),
  };
}

const bad = (what: string) => new DatabaseError('invalid-argument', `Malformed ${what}`);

/**
 * The spec is rebuilt through the same constraints and buildQuery that a local query uses, instead
 * of casting the wire object to QuerySpec. The casts here only satisfy the compiler; they check
 * nothing.
 */
export function queryFromWire(w: unknown): QuerySpec {
  if (!isPlainMap(w)) throw bad('query');
  const q = w as unknown as WireQuery;
  if (typeof q.collection !== 'string' || !Array.isArray(q.filters) || !Array.isArray(q.orders)) throw bad('query');
  const cs: QueryConstraint[] = [];
  for (const f of q.filters) {
    if (!isPlainMap(f)) throw bad('filter');
    cs.push({ kind: 'where', field: f.field, op: f.op, value: decode(f.value) });
  }
  for (const o of q.orders) {
    if (!isPlainMap(o)) throw bad('order');
    cs.push({ kind: 'orderBy', field: o.field, direction: o.dir });
  }
  if (q.limit !== undefined) cs.push({ kind: 'limit', count: q.limit });
  if (q.start !== undefined) {
    if (!isPlainMap(q.start) || !Array.isArray(q.start.values)) throw bad('cursor');
    // A missing or falsy `after` means the cursor includes its position (startAt).
    cs.push({ kind: q.start.after ? 'startAfter' : 'startAt', values: q.start.values.map(decode) });
  }
  // No snapshot crosses the wire, so the docCursor option carries that `doc` mark to buildQuery.
  return buildQuery(q.collection, cs, { docCursor: q.start?.doc === true });
}

export const docToWire = (d: StoredDoc): WireDoc => ({ p: d.path, d: encode(d.data), v: d.version });

/** The change from `prev` to `d` as a patch of fields. */
export function patchToWire(prev: StoredDoc, d: StoredDoc): WirePatch {
  const { set, removed } = diffDocs(prev.data, d.data);
  // `b` is the version the patch was computed from and `v` the one it leads to: going from version
  // 4 to 7 gives b 4, v 7.
  return { p: d.path, v: d.version, b: prev.version, s: set.map(([f, v]) => [f, encode(v)]), x: removed };
}

/**
 * A field path is a list of segments, such as ["a", "b"]. An empty list names no field and is
 * refused.
 */
const isPathList = (x: unknown): x is string[] => Array.isArray(x) && x.length > 0 && x.every((s) => typeof s === 'string');

/**
 * Reads only `s` and `x`; the path and versions stay with the caller. One malformed entry throws,
 * so no partial patch is returned.
 */
export function patchFromWire(w: WirePatch): FieldPatch {
  if (!Array.isArray(w.s) || !Array.isArray(w.x) || !w.x.every(isPathList)) throw bad('patch');
  return {
    set: w.s.map((e) => {
      if (!Array.isArray(e) || !isPathList(e[0])) throw bad('patch');
      return [e[0], decode(e[1])];
    }),
    removed: w.x,
  };
}

export function writeToWire(w: Write): WireWrite {
  if (w.kind === 'delete') return { kind: 'delete', path: w.path };
  if (w.kind === 'set') return { kind: 'set', path: w.path, data: encode(w.data), ...(w.merge ? { merge: true } : {}) };
  return { kind: 'update', path: w.path, data: encode(w.data) };
}

/**
 * A delete returns before `data` is looked at, so it needs none.
 */
export function writeFromWire(w: unknown): Write {
  if (!isPlainMap(w)) throw bad('write');
  const x = w as unknown as WireWrite;
  if (typeof x.path !== 'string') throw bad('write');
  if (x.kind === 'delete') return { kind: 'delete', path: x.path };
  if (x.kind !== 'set' && x.kind !== 'update') throw bad('write');
  const data = decode(x.data as Json);
  // Checked after decoding, so null, arrays, scalars and class instances such as Timestamp are
  // refused as document data.
  if (!isPlainMap(data)) throw bad('write data');
  return x.kind === 'set' ? { kind: 'set', path: x.path, data, merge: x.kind === 'set' && !!x.merge } : { kind: 'update', path: x.path, data };
}
