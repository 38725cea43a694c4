import { emptyMap, isPlainMap, MapValue, Value } from './values';

const own = (m: MapValue, k: string): boolean => Object.prototype.hasOwnProperty.call(m, k);

/** Value at a dotted field path, undefined when absent. */
export function getField(data: MapValue | undefined, field: string | string[]): Value | undefined {
  // Reads need no name checks: only own fields count, so no name reaches object internals.
  if (typeof field === 'string' ? field.indexOf('.') < 0 : field.length === 1) {
    const name = typeof field === 'string' ? field : field[0];
    return isPlainMap(data) && own(data, name) ? data[name] : undefined;
  }
  const parts = typeof field === 'string' ? field.split('.') : field;
  let cur: Value | undefined = data;
  for (const p of parts) {
    if (!isPlainMap(cur) || !own(cur, p)) return undefined;
    cur = cur[p];
  }
  return cur;
}

/** Sets a value, creating (or replacing non-map) intermediate maps. */
export function setField(data: MapValue, parts: string[], value: Value): void {
  let cur = data;
  for (let i = 0; i < parts.length - 1; i++) {
    const next = own(cur, parts[i]) ? cur[parts[i]] : undefined;
    if (!isPlainMap(next)) cur[parts[i]] = emptyMap();
    cur = cur[parts[i]] as MapValue;
  }
  cur[parts[parts.length - 1]] = value;
}

export function deleteFieldAt(data: MapValue, parts: string[]): void {
  let cur: Value = data;
  for (let i = 0; i < parts.length - 1; i++) {
    if (!isPlainMap(cur) || !own(cur, parts[i])) return;
    cur = cur[parts[i]];
  }
  if (isPlainMap(cur) && own(cur, parts[parts.length - 1])) delete cur[parts[parts.length - 1]];
}
