// Small pieces every data-access service shares: plain data out of
// snapshots, live reads as streams, in-memory ordering, and clean data for
// writes.
import { Observable } from 'rxjs';
import {
  CollectionReference, DatabaseError, DatabasePort, DocumentData, DocumentReference, DocumentSnapshot, Query, QuerySnapshot, Unsubscribe,
} from '../../backend/db/database.port';
import { isSafeId } from '../../shared/safe-id';

/** Paging size of every long list. */
export const PAGE_SIZE = 100;

/** Key of the document id in orderings and cursors. */
export const DOC_ID = '__name__';

export const noop: Unsubscribe = () => undefined;

/** The stored fields of a document, or null when it does not exist. */
export function dataOf<T = DocumentData>(snap: DocumentSnapshot): T | null {
  return snap.exists() ? (snap.data() as T) : null;
}

export function listOf<T = DocumentData>(snap: QuerySnapshot): T[] {
  return snap.docs.map((d) => d.data() as T);
}

/** True when every id may become a path segment. */
export const safeIds = (...ids: unknown[]): boolean => ids.every(isSafeId);

/** An id that may also stand as one key of a dotted field path (`groups.<id>`). */
export const isFieldKey = (id: unknown): id is string => isSafeId(id) && !id.includes('.') && !id.includes('`');

/** Live document as a stream; a failed listener goes quiet, as screens keep what they last showed. */
export function watchDoc<T = DocumentData>(db: DatabasePort, ref: DocumentReference, failed?: (e: DatabaseError) => void): Observable<T | null> {
  return new Observable<T | null>((sub) => db.onDoc(ref, (s) => sub.next(dataOf<T>(s)), (e) => failed?.(e)));
}

export function watchQuery<T = DocumentData>(db: DatabasePort, q: CollectionReference | Query): Observable<T[]> {
  return new Observable<T[]>((sub) => db.onQuery(q, (s) => sub.next(listOf<T>(s)), () => undefined));
}

/** Stops a held listener if there is one. */
export function release(ref: Unsubscribe | null | undefined): null {
  if (ref) ref();
  return null;
}

/** Plain comparison of stored values: numbers by value, texts by code units; absent values last. */
export function compareStored(a: unknown, b: unknown): number {
  const an = a === undefined || a === null, bn = b === undefined || b === null;
  if (an || bn) return an === bn ? 0 : an ? 1 : -1;
  if (typeof a === typeof b) return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  return typeof a < typeof b ? -1 : 1;
}

export function sortByField<T extends DocumentData>(list: T[], field: string, direction: 'asc' | 'desc' = 'asc'): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  return list.sort((x, y) => sign * compareStored(x?.[field], y?.[field]));
}

/**
 * Data as the database accepts it: undefined members dropped, class
 * instances (such as MultiLangText) turned into plain maps. Database values
 * (references, timestamps, field-value sentinels) pass unchanged.
 */
export function plainData<T>(value: T): T {
  if (Array.isArray(value)) return value.filter((v) => v !== undefined).map(plainData) as T;
  if (value === null || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value);
  const keepAsIs = (proto !== Object.prototype && proto !== null && (isDbValue(value) || value instanceof Uint8Array || value instanceof Date));
  if (keepAsIs || (proto === Object.prototype && '__op' in (value as object))) return value;
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(value as object)) if (v !== undefined) out[k] = plainData(v);
  return out as T;
}

function isDbValue(v: object): boolean {
  const r = v as { type?: unknown; path?: unknown; seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown; latitude?: unknown };
  return (r.type === 'document' && typeof r.path === 'string')
    || (typeof r.seconds === 'number' && typeof r.nanoseconds === 'number' && typeof r.toMillis === 'function')
    || typeof r.latitude === 'number';
}
