import { isPlainMap, MapValue, Value } from './values';
import { splitField } from './paths';

/** Value at a dotted field path, undefined when absent. */
export function getField(data: MapValue | undefined, field: string | string[]): Value | undefined {
  const parts = typeof field === 'string' ? splitField(field) : field;
  let cur: Value | undefined = data;
  for (const p of parts) {
    if (!isPlainMap(cur) || !(p in cur)) return undefined;
    cur = cur[p];
  }
  return cur;
}

/** Sets a value, creating (or replacing non-map) intermediate maps. */
export function setField(data: MapValue, parts: string[], value: Value): void {
  let cur = data;
  for (let i = 0; i < parts.length - 1; i++) {
    const next = cur[parts[i]];
    if (!isPlainMap(next)) cur[parts[i]] = {};
    cur = cur[parts[i]] as MapValue;
  }
  cur[parts[parts.length - 1]] = value;
}

export function deleteFieldAt(data: MapValue, parts: string[]): void {
  let cur: Value = data;
  for (let i = 0; i < parts.length - 1; i++) {
    if (!isPlainMap(cur)) return;
    cur = cur[parts[i]];
  }
  if (isPlainMap(cur)) delete cur[parts[parts.length - 1]];
}
