// Writes and field transforms, applied to a previous document state.
import { DatabaseError, DocumentData, FieldValue, Timestamp } from './types';
import { cloneValue, emptyMap, isPlainMap, MapValue, MAX_DEPTH, toValue, valuesEqual } from './values';
import { deleteFieldAt, getField, setField } from './fields';
import { checkFieldName, splitWriteField } from './paths';

export type Write =
  | { kind: 'set'; path: string; data: DocumentData; merge?: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

/** A transaction's read: the document must still be at this version (0 = missing). */
export interface Precondition { path: string; version: number }

export function isFieldValue(v: unknown): v is FieldValue {
  return isPlainMap(v) && typeof (v as { __op?: unknown }).__op === 'string';
}

function applyTransform(doc: MapValue, parts: string[], fv: FieldValue, now: Timestamp, where: string): void {
  switch (fv.__op) {
    case 'deleteField': deleteFieldAt(doc, parts); return;
    case 'serverTimestamp': setField(doc, parts, now); return;
    case 'increment': {
      if (typeof fv.by !== 'number') throw new DatabaseError('invalid-argument', `increment() needs a number (field ${where})`);
      const prev = getField(doc, parts);
      setField(doc, parts, typeof prev === 'number' ? prev + fv.by : fv.by);
      return;
    }
    case 'arrayUnion': case 'arrayRemove': {
      if (!Array.isArray(fv.values)) throw new DatabaseError('invalid-argument', `${fv.__op}() needs values (field ${where})`);
      const vals = fv.values.map((x, i) => toValue(x, `${where}.${i}`));
      const prev = getField(doc, parts);
      const base = Array.isArray(prev) ? prev.slice() : [];
      if (fv.__op === 'arrayUnion') {
        for (const v of vals) if (!base.some((b) => valuesEqual(b, v))) base.push(v);
        setField(doc, parts, base);
      } else {
        setField(doc, parts, base.filter((b) => !vals.some((v) => valuesEqual(b, v))));
      }
      return;
    }
    default:
      throw new DatabaseError('invalid-argument', `Unknown field transform (field ${where})`);
  }
}

/** A transform waiting for the write's values and deletes to be applied (the hosted order). */
interface Pending { parts: string[]; fv: FieldValue; where: string }

/**
 * Writes the fields of `data` into `doc` at `prefix`; nested maps are merged
 * key by key (an empty map is a value of its own; a map of deletes alone makes
 * none), transforms are collected for after the values.
 */
function mergeInto(doc: MapValue, prefix: string[], data: DocumentData, allowDelete: boolean, later: Pending[], nested = false): void {
  for (const [k, v] of Object.entries(data)) {
    const parts = [...prefix, k];
    const where = parts.join('.');
    checkFieldName(k, where);
    if (isFieldValue(v)) {
      if (v.__op === 'deleteField' && !allowDelete) {
        throw new DatabaseError('invalid-argument', nested
          ? `deleteField() can only appear at the top level of your update data (found in field ${where})`
          : `deleteField() cannot be used with set() unless you pass {merge:true} (found in field ${where})`);
      }
      put(doc, parts, v, where, later);
    } else if (isPlainMap(v) && Object.keys(v).length > 0) {
      if (parts.length >= MAX_DEPTH) throw new DatabaseError('invalid-argument', `Maps nest more than ${MAX_DEPTH} levels deep (field ${where})`);
      mergeInto(doc, parts, v, allowDelete, later, nested);
    } else {
      setField(doc, parts, toValue(v, where, parts.length - 1));
    }
  }
}

function put(doc: MapValue, parts: string[], fv: FieldValue, where: string, later: Pending[]): void {
  if (fv.__op === 'deleteField') deleteFieldAt(doc, parts);
  else later.push({ parts, fv, where });
}

/** Runs the transforms; one on a field and one inside it cannot share a write. */
function transform(doc: MapValue, later: Pending[], now: Timestamp): void {
  for (const a of later) {
    for (const b of later) {
      if (b.parts.length > a.parts.length && a.parts.every((p, i) => b.parts[i] === p)) {
        throw new DatabaseError('invalid-argument', `Cannot transform property ${a.where} and its nested property at the same time.`);
      }
    }
  }
  for (const t of later) applyTransform(doc, t.parts, t.fv, now, t.where);
}

/** The document after the write; null when it is deleted. */
export function applyWrite(prev: MapValue | null, w: Write, now: Timestamp): MapValue | null {
  if (w.kind === 'delete') return null;
  if (!isPlainMap(w.data)) throw new DatabaseError('invalid-argument', 'Document data must be an object');
  const later: Pending[] = [];
  if (w.kind === 'set') {
    const doc: MapValue = w.merge && prev ? cloneValue(prev) : emptyMap();
    mergeInto(doc, [], w.data, !!w.merge, later);
    transform(doc, later, now);
    return doc;
  }
  // Like the hosted database: the entries build one value and a mask of the paths they name;
  // each path then takes the value's content there, or is deleted where the value has none.
  const value = emptyMap();
  const mask: string[][] = [];
  for (const [key, v] of Object.entries(w.data)) {
    const parts = splitWriteField(key);
    if (isFieldValue(v) && v.__op !== 'deleteField') { later.push({ parts, fv: v, where: parts.join('.') }); continue; }
    if (isFieldValue(v)) { /* a delete names its path only */ } else if (isPlainMap(v)) {
      setField(value, parts, emptyMap());
      mergeInto(value, parts, v, false, later, true);
    } else setField(value, parts, toValue(v, key, parts.length - 1));
    mask.push(parts);
  }
  // The data is checked before the document's presence, as the hosted client does.
  if (!prev) {
    transform(emptyMap(), later, now);
    throw new DatabaseError('not-found', `No document to update: ${w.path}`);
  }
  const doc = cloneValue(prev);
  for (const parts of mask) {
    const x = getField(value, parts);
    if (x === undefined) deleteFieldAt(doc, parts);
    else setField(doc, parts, cloneValue(x));
  }
  transform(doc, later, now);
  return doc;
}
