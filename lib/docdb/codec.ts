// JSON form of stored values, for the wire and for storage. Tagged objects
// carry the kinds JSON lacks; a map whose keys start with "$" is wrapped so
// it never reads back as a tag.
import { Timestamp } from './types';
import { GeoPoint, isPlainMap, RefValue } from './values';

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
  if (typeof v === 'number') return Number.isFinite(v) ? v : { $n: String(v) };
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

export function decode(j: Json): any {
  if (j === null || typeof j !== 'object') return j;
  if (Array.isArray(j)) return j.map(decode);
  const keys = Object.keys(j);
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const x = j[keys[0]];
    switch (keys[0]) {
      case '$t': { const [s, n] = x as number[]; return new Timestamp(s, n); }
      case '$b': return fromBase64(x as string);
      case '$g': { const [a, b] = x as number[]; return new GeoPoint(a, b); }
      case '$r': return new RefValue(x as string);
      case '$n': return Number(x);
      case '$u': return undefined;
      case '$m': return decodeMap(x as { [k: string]: Json });
    }
  }
  return decodeMap(j);
}

function decodeMap(j: { [k: string]: Json }): any {
  const out: { [k: string]: unknown } = {};
  for (const k in j) out[k] = decode(j[k]);
  return out;
}
