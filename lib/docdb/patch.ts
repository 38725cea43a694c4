// Field-level differences between two versions of a document, so a listener
// that holds the older one is sent only what changed (one like on a post with
// hundreds of likes and comments, not the whole post again).
import { emptyMap, isPlainMap, MapValue, Value, valuesEqual } from './values';

/** Fields set (path segments and new value) and fields removed (path segments). */
export interface FieldPatch { set: [string[], Value][]; removed: string[][] }

const own = (m: MapValue, k: string): boolean => Object.prototype.hasOwnProperty.call(m, k);

/** What turns `before` into `after`: maps are compared field by field, any other changed value is set whole. */
export function diffDocs(before: MapValue, after: MapValue): FieldPatch {
  const patch: FieldPatch = { set: [], removed: [] };
  walk(before, after, [], patch);
  return patch;
}

function walk(a: MapValue, b: MapValue, at: string[], out: FieldPatch): void {
  for (const k of Object.keys(a)) if (!own(b, k)) out.removed.push([...at, k]);
  for (const k of Object.keys(b)) {
    const bv = b[k];
    if (!own(a, k)) { out.set.push([[...at, k], bv]); continue; }
    const av = a[k];
    if (av === bv) continue;
    if (isPlainMap(av) && isPlainMap(bv)) walk(av, bv, [...at, k], out);
    else if (!valuesEqual(av, bv)) out.set.push([[...at, k], bv]);
  }
}

/** The document with the patch applied; `base` is left as it was (maps on the changed paths are copied). */
export function applyPatch(base: MapValue, patch: FieldPatch): MapValue {
  const root = copyMap(base);
  const copied = new Set<MapValue>([root]);
  // The map at `parts` (all but the last segment) in the copy, copying the maps on the way.
  const parentOf = (parts: string[], create: boolean): MapValue | null => {
    let cur = root;
    for (let i = 0; i < parts.length - 1; i++) {
      const k = parts[i];
      let next = own(cur, k) ? cur[k] : undefined;
      if (!isPlainMap(next)) {
        if (!create) return null;
        next = emptyMap();
      } else if (!copied.has(next)) next = copyMap(next);
      copied.add(next);
      put(cur, k, next);
      cur = next;
    }
    return cur;
  };
  for (const parts of patch.removed) {
    const parent = parentOf(parts, false);
    if (parent && own(parent, parts[parts.length - 1])) delete parent[parts[parts.length - 1]];
  }
  for (const [parts, v] of patch.set) put(parentOf(parts, true)!, parts[parts.length - 1], v);
  return root;
}

function copyMap(m: MapValue): MapValue {
  const out = emptyMap();
  for (const k of Object.keys(m)) out[k] = m[k];
  return out;
}

// Maps here have no prototype, so any name (even "__proto__") is an ordinary field.
function put(m: MapValue, k: string, v: Value): void {
  Object.defineProperty(m, k, { value: v, enumerable: true, writable: true, configurable: true });
}
