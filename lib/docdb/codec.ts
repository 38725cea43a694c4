// JSON form of stored values, for the wire and for storage. Tagged objects
// carry the kinds JSON lacks; a map whose keys start with "$" is wrapped so
// it never reads back as a tag.
import { DatabaseError, Timestamp } from './types';
import { GeoPoint, isPlainMap, RefValue } from './values';
import { docPath } from './paths';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function toBase64(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i++) s += String.fromCharCode(b[i]);
  return btoa(s);
}
function fromBase64(s: string): Uint8Array {
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Encodes values, including field transforms inside write data (they are plain maps). */
export function encode(v: unknown): Json {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  // JSON has no -0: it is tagged like the non-finite numbers.
  if (typeof v === 'number') return Number.isFinite(v) && !Object.is(v, -0) ? v : { $n: Object.is(v, -0) ? '-0' : String(v) };
  if (v === undefined) return { $u: 1 };
  if (Array.isArray(v)) return v.map(encode);
  if (v instanceof Timestamp) return { $t: [v.seconds, v.nanoseconds] };
  if (v instanceof Uint8Array) return { $b: toBase64(v) };
  if (v instanceof GeoPoint) return { $g: [v.latitude, v.longitude] };
  if (typeof v === 'object' && !isPlainMap(v)) {
    const r = v as { type?: unknown; path?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (r.type === 'document' && typeof r.path === 'string') return { $r: r.path };
    if (typeof r.seconds === 'number' && typeof r.nanoseconds === 'number') return { $t: [r.seconds, r.nanoseconds] };
    if (v instanceof Date) return { $t: [Math.floor(v.getTime() / 1000), (v.getTime() % 1000) * 1e6] };
  }
  const out: { [k: string]: Json } = {};
  let escape = false;
  for (const [k, x] of Object.entries(v as object)) {
    if (k.startsWith('$')) escape = true;
    out[k] = encode(x);
  }
  return escape ? { $m: out } : out;
}

const malformed = (what: string) => new DatabaseError('invalid-argument', `Malformed ${what} value`);
const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const NON_FINITE: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };
/** Deeper than any stored value can be (maps nest 20 levels; "$m" wraps may double that). */
const MAX_DECODE_DEPTH = 48;

/**
 * Reads the JSON form back; a tag with a wrong payload or nesting deeper than
 * a stored value can be is "invalid-argument", never a crash.
 */
export function decode(j: Json, depth = 0): any {
  if (j === null || typeof j !== 'object') return j;
  if (depth > MAX_DECODE_DEPTH) throw new DatabaseError('invalid-argument', 'Value nests too deeply');
  if (Array.isArray(j)) return j.map((x) => decode(x, depth + 1));
  const keys = Object.keys(j);
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const x = j[keys[0]];
    switch (keys[0]) {
      case '$t': {
        if (!Array.isArray(x) || x.length !== 2 || !Number.isInteger(x[0]) || !Number.isInteger(x[1]) || (x[1] as number) < 0 || (x[1] as number) > 999_999_999) throw malformed('timestamp');
        return new Timestamp(x[0] as number, x[1] as number);
      }
      case '$b': {
        if (typeof x !== 'string' || x.length % 4 !== 0 || !BASE64.test(x)) throw malformed('bytes');
        return fromBase64(x);
      }
      case '$g': {
        if (!Array.isArray(x) || x.length !== 2 || !finite(x[0]) || !finite(x[1]) || Math.abs(x[0]) > 90 || Math.abs(x[1]) > 180) throw malformed('geo point');
        return new GeoPoint(x[0], x[1]);
      }
      case '$r':
        if (typeof x !== 'string') throw malformed('reference');
        return new RefValue(docPath(x));
      case '$n':
        if (typeof x !== 'string' || !Object.prototype.hasOwnProperty.call(NON_FINITE, x)) throw malformed('number');
        return NON_FINITE[x];
      case '$u': return undefined;
      case '$m':
        if (x === null || typeof x !== 'object' || Array.isArray(x)) throw malformed('map');
        return decodeMap(x, depth + 1);
    }
  }
  return decodeMap(j, depth);
}

/**
 * `decode` for JSON the caller has just parsed and holds alone (a frame off the wire): a value with
 * nothing tagged or escaped in it is its own decoded form and is handed back as it is, not copied.
 */
export function decodeParsed(j: Json): any {
  return plainJson(j, 0) ? j : decode(j);
}

function plainJson(j: Json, depth: number): boolean {
  if (j === null || typeof j !== 'object') return true;
  if (depth > MAX_DECODE_DEPTH) return false;
  if (Array.isArray(j)) {
    for (let i = 0; i < j.length; i++) if (!plainJson(j[i], depth + 1)) return false;
    return true;
  }
  for (const k in j) {
    // Tags and escapes start with "$"; "__proto__" gets decode's own handling.
    if (k.charCodeAt(0) === 36 || k === '__proto__' || !plainJson(j[k], depth + 1)) return false;
  }
  return true;
}

function decodeMap(j: { [k: string]: Json }, depth: number): any {
  const out: { [k: string]: unknown } = {};
  for (const k of Object.keys(j)) {
    const v = decode(j[k], depth + 1);
    // A "__proto__" key stays an ordinary key (and is refused where data is stored).
    if (k === '__proto__') Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    else out[k] = v;
  }
  return out;
}
