// Stored values and their total order, the way the hosted database ranks them:
// null < booleans < numbers < timestamps < strings < bytes < references < geo points < arrays < maps.
import { DatabaseError, Timestamp } from './types';
import { checkFieldName } from './paths';

export type Value = null | boolean | number | string | Timestamp | Uint8Array | RefValue | GeoPoint | Value[] | MapValue;
export interface MapValue { [key: string]: Value }

/** A document reference; also what stored reference fields read back as. */
export class RefValue {
  readonly type = 'document' as const;
  constructor(readonly path: string) {}
  get id(): string { return this.path.slice(this.path.lastIndexOf('/') + 1); }
  get parent(): CollectionRefValue { return new CollectionRefValue(this.path.slice(0, this.path.lastIndexOf('/'))); }
  isEqual(o: { path: string }): boolean { return !!o && o.path === this.path; }
}

export class CollectionRefValue {
  readonly type = 'collection' as const;
  constructor(readonly path: string) {}
  get id(): string { return this.path.slice(this.path.lastIndexOf('/') + 1); }
}

export class GeoPoint {
  constructor(readonly latitude: number, readonly longitude: number) {}
  isEqual(o: GeoPoint): boolean { return o instanceof GeoPoint && o.latitude === this.latitude && o.longitude === this.longitude; }
}

export const enum Rank { Null, Bool, Number, Timestamp, String, Bytes, Ref, Geo, Array, Map }

/** Stored maps have no prototype, so no field name can reach object internals. */
export const emptyMap = (): MapValue => Object.create(null) as MapValue;

/** How deep maps and arrays may nest inside a document. */
export const MAX_DEPTH = 20;

export function isPlainMap(v: unknown): v is MapValue {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Duck-typed reference check, so refs made by any adapter count. */
function isRefLike(v: object): v is { path: string } {
  const r = v as { type?: unknown; path?: unknown };
  return v instanceof RefValue || (r.type === 'document' && typeof r.path === 'string' && !isPlainMap(v));
}

export function rank(v: Value): Rank {
  if (v === null) return Rank.Null;
  switch (typeof v) {
    case 'boolean': return Rank.Bool;
    case 'number': return Rank.Number;
    case 'string': return Rank.String;
  }
  if (v instanceof Timestamp) return Rank.Timestamp;
  if (v instanceof Uint8Array) return Rank.Bytes;
  if (Array.isArray(v)) return Rank.Array;
  if (v instanceof GeoPoint) return Rank.Geo;
  if (isRefLike(v)) return Rank.Ref;
  return Rank.Map;
}

function cmpNum(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function cmpStr(a: string, b: string): number {
  // Stored strings order by UTF-8 bytes, which equals code point order.
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.codePointAt(i)!, cb = b.codePointAt(i)!;
    if (ca !== cb) return ca < cb ? -1 : 1;
    if (ca > 0xffff) i++;
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

/** Paths compare segment by segment. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const sa = a.split('/'), sb = b.split('/');
  const n = Math.min(sa.length, sb.length);
  for (let i = 0; i < n; i++) {
    const c = cmpStr(sa[i], sb[i]);
    if (c) return c;
  }
  return sa.length - sb.length;
}

export function compareValues(a: Value, b: Value): number {
  // Listeners keeping results in order compare on every change: two numbers take the short way.
  if (typeof a === 'number' && typeof b === 'number') return cmpNum(a, b);
  const ra = rank(a), rb = rank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case Rank.Null: return 0;
    case Rank.Bool: return a === b ? 0 : a ? 1 : -1;
    case Rank.Number: return cmpNum(a as number, b as number);
    case Rank.Timestamp: {
      const ta = a as Timestamp, tb = b as Timestamp;
      return cmpNum(ta.seconds, tb.seconds) || cmpNum(ta.nanoseconds, tb.nanoseconds);
    }
    case Rank.String: return cmpStr(a as string, b as string);
    case Rank.Bytes: {
      const ba = a as Uint8Array, bb = b as Uint8Array;
      for (let i = 0; i < Math.min(ba.length, bb.length); i++) if (ba[i] !== bb[i]) return ba[i] < bb[i] ? -1 : 1;
      return ba.length - bb.length;
    }
    case Rank.Ref: return comparePaths((a as RefValue).path, (b as RefValue).path);
    case Rank.Geo: {
      const ga = a as GeoPoint, gb = b as GeoPoint;
      return cmpNum(ga.latitude, gb.latitude) || cmpNum(ga.longitude, gb.longitude);
    }
    case Rank.Array: {
      const xa = a as Value[], xb = b as Value[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c) return c;
      }
      return xa.length - xb.length;
    }
    case Rank.Map: {
      const ma = a as MapValue, mb = b as MapValue;
      const ka = Object.keys(ma).sort(cmpStr), kb = Object.keys(mb).sort(cmpStr);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = cmpStr(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export const valuesEqual = (a: Value, b: Value): boolean => compareValues(a, b) === 0;

/** Stored times keep microseconds, as the hosted database does. */
const micros = (t: Timestamp): Timestamp => (t.nanoseconds % 1000 === 0 ? t : new Timestamp(t.seconds, t.nanoseconds - (t.nanoseconds % 1000)));

/**
 * Checks a value coming from a caller and returns the stored form: refs become
 * RefValue, undefined is refused, unsupported objects are refused.
 */
export function toValue(v: unknown, where: string, depth = 0): Value {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v === undefined) throw new DatabaseError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  if (typeof v !== 'object') throw new DatabaseError('invalid-argument', `Unsupported field value: ${typeof v} (found in field ${where})`);
  if (v instanceof Timestamp) return micros(v);
  if (v instanceof GeoPoint) return v;
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (v instanceof Uint8Array) return v;
  if (depth >= MAX_DEPTH && (Array.isArray(v) || isPlainMap(v))) {
    throw new DatabaseError('invalid-argument', `Maps and arrays nest more than ${MAX_DEPTH} levels deep (found in field ${where})`);
  }
  if (Array.isArray(v)) {
    return v.map((x, i) => {
      if (Array.isArray(x)) throw new DatabaseError('invalid-argument', `Nested arrays are not supported (found in field ${where})`);
      return toValue(x, `${where}.${i}`, depth + 1);
    });
  }
  if (isRefLike(v)) return v instanceof RefValue ? v : new RefValue(v.path);
  const ts = v as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  if (!isPlainMap(v) && typeof ts.seconds === 'number' && typeof ts.nanoseconds === 'number' && typeof ts.toMillis === 'function') {
    return micros(new Timestamp(ts.seconds, ts.nanoseconds));
  }
  if (!isPlainMap(v)) throw new DatabaseError('invalid-argument', `Unsupported field value: a custom object (found in field ${where})`);
  const out = emptyMap();
  for (const [k, x] of Object.entries(v)) {
    const at = where ? `${where}.${k}` : k;
    checkFieldName(k, at);
    out[k] = toValue(x, at, depth + 1);
  }
  return out;
}

/** Deep copy, so callers never share mutable state with stored documents. */
export function cloneValue<T extends Value>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(cloneValue) as T;
  if (isPlainMap(v)) {
    const out = emptyMap();
    for (const k of Object.keys(v)) out[k] = cloneValue(v[k]);
    return out as T;
  }
  if (v instanceof Uint8Array) return new Uint8Array(v) as T;
  return v; // immutable classes
}

/** Deep copy with ordinary objects for maps, for code outside the engine (stored names are never reserved ones). */
export function plainCopy<T extends Value>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(plainCopy) as T;
  if (isPlainMap(v)) {
    const out: MapValue = {};
    for (const k of Object.keys(v)) out[k] = plainCopy(v[k]);
    return out as T;
  }
  if (v instanceof Uint8Array) return new Uint8Array(v) as T;
  return v;
}

const utf8 = (s: string): number => {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) { n += 4; i++; }
    else n += 3;
  }
  return n;
};

/** Storage size as the hosted database counts it. */
export function valueSize(v: Value): number {
  switch (rank(v)) {
    case Rank.Null: case Rank.Bool: return 1;
    case Rank.Number: case Rank.Timestamp: return 8;
    case Rank.String: return utf8(v as string) + 1;
    case Rank.Bytes: return (v as Uint8Array).length;
    case Rank.Ref: return utf8((v as RefValue).path) + 1;
    case Rank.Geo: return 16;
    case Rank.Array: return (v as Value[]).reduce<number>((n, x) => n + valueSize(x), 0);
    case Rank.Map: {
      let n = 0;
      for (const [k, x] of Object.entries(v as MapValue)) n += utf8(k) + 1 + valueSize(x);
      return n;
    }
  }
}

export const MAX_DOC_BYTES = 1024 * 1024;

export function documentSize(path: string, data: MapValue): number {
  return path.split('/').reduce((n, s) => n + utf8(s) + 1, 16) + valueSize(data) + 32;
}
