// Which composite index a query needs on hosted Firestore, and whether an
// index declared in firestore.indexes.json serves it. Equality filters alone
// are served by the single-field indexes; an order, a range or an
// array-contains beside another field needs a composite index.
import type { QueryConstraint } from './types';

export interface IndexField { fieldPath: string; order?: 'ASCENDING' | 'DESCENDING'; arrayConfig?: 'CONTAINS' }
export interface CompositeIndex { collectionGroup: string; queryScope: 'COLLECTION' | 'COLLECTION_GROUP'; fields: IndexField[] }

const EQUALITY = new Set(['==', 'in']);
const ARRAY = new Set(['array-contains', 'array-contains-any']);
const DOC_ID = '__name__';

/** A needed index: its first `head` fields (equality and array fields) may come in any order. */
export interface NeededIndex extends CompositeIndex { head: number }

/** The composite index a query on the collection needs, or null when single-field indexes serve it. */
export function indexNeeded(collectionId: string, constraints: readonly QueryConstraint[]): NeededIndex | null {
  const equal: string[] = [];
  const arrays: string[] = [];
  const tail: IndexField[] = [];
  const ordered = (f: string) => constraints.some((o) => o.kind === 'orderBy' && o.field === f);
  for (const c of constraints) {
    if (c.kind !== 'where' || c.field === DOC_ID) continue;
    if (EQUALITY.has(c.op)) { if (!equal.includes(c.field)) equal.push(c.field); }
    else if (ARRAY.has(c.op)) { if (!arrays.includes(c.field)) arrays.push(c.field); }
    // A range field comes first among the ordered fields unless an order names it.
    else if (!ordered(c.field) && !tail.some((t) => t.fieldPath === c.field)) tail.push({ fieldPath: c.field, order: 'ASCENDING' });
  }
  for (const c of constraints) {
    if (c.kind !== 'orderBy' || c.field === DOC_ID || tail.some((t) => t.fieldPath === c.field)) continue;
    tail.push({ fieldPath: c.field, order: c.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' });
  }
  const head = [
    ...equal.filter((f) => !tail.some((t) => t.fieldPath === f)).sort().map((f): IndexField => ({ fieldPath: f, order: 'ASCENDING' })),
    ...arrays.map((f): IndexField => ({ fieldPath: f, arrayConfig: 'CONTAINS' })),
  ];
  if (head.length + tail.length < 2 || (tail.length === 0 && arrays.length === 0)) return null;
  return { collectionGroup: collectionId, queryScope: 'COLLECTION', fields: [...head, ...tail], head: head.length };
}

const key = (f: IndexField) => `${f.fieldPath}:${f.arrayConfig ?? f.order}`;

/** Whether a declared index serves the needed one: the same collection, the same leading fields in any order, then the same ordered fields. */
export function serves(declared: CompositeIndex, needed: NeededIndex): boolean {
  if (declared.collectionGroup !== needed.collectionGroup || declared.queryScope !== needed.queryScope) return false;
  if (declared.fields.length !== needed.fields.length) return false;
  const d = declared.fields.map(key);
  const n = needed.fields.map(key);
  const headOk = [...d.slice(0, needed.head)].sort().join() === [...n.slice(0, needed.head)].sort().join();
  return headOk && d.slice(needed.head).join() === n.slice(needed.head).join();
}
