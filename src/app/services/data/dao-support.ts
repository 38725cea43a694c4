// Helpers of the check-in, form, interactivity, conversation and content
// services: references built only from safe ids, snapshots as plain data,
// live reads as streams.
import { Observable } from 'rxjs';
import { CollectionReference, DatabaseError, DatabasePort, DocumentData, DocumentReference, Query, QuerySnapshot, Unsubscribe, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { isSafeId } from '../../shared/safe-id';
import { dataOf, listOf } from './dao-common';

export { dataOf, listOf };

type Segment = string | null | undefined;

/** The document at these segments, or null when one of them could not be an id. */
export function docRef(db: DatabasePort, ...segments: Segment[]): DocumentReference | null {
  if (segments.length % 2 !== 0 || !segments.every(isSafeId)) return null;
  return db.doc(segments.join('/'));
}

/** The collection at these segments, or null when one of them could not be an id. */
export function colRef(db: DatabasePort, ...segments: Segment[]): CollectionReference | null {
  if (segments.length % 2 !== 1 || !segments.every(isSafeId)) return null;
  return db.collection(segments.join('/'));
}

/** The event's modules of one type; null when the event id could not be an id. */
export function eventModules(db: DatabasePort, eventId: string, type: TypeModule): Query | null {
  const col = colRef(db, 'events', eventId, 'modules');
  return col && db.query(col, where('type', '==', type));
}

/** Live document through a callback (null while missing, and once for an unusable reference); stop it with the returned function. */
export function followDoc<T = DocumentData>(db: DatabasePort, ref: DocumentReference | null, callback: (data: T | null) => void): Unsubscribe {
  if (!ref) {
    callback(null);
    return () => undefined;
  }
  return db.onDoc(ref, (s) => callback(dataOf<T>(s)));
}

/** Live query through a callback (an empty list once for an unusable reference); stop it with the returned function. */
export function followList<T = DocumentData>(db: DatabasePort, q: CollectionReference | Query | null, callback: (list: T[]) => void,
  failed?: (e: DatabaseError) => void): Unsubscribe {
  if (!q) {
    callback([]);
    return () => undefined;
  }
  return db.onQuery(q, (s) => callback(listOf<T>(s)), failed);
}

/**
 * Live document as a stream of its data (null while missing, once for an
 * unusable reference). A listener that fails delivers nothing further.
 */
export function doc$<T = DocumentData>(db: DatabasePort, ref: DocumentReference | null): Observable<T | null> {
  return new Observable<T | null>((sub) => {
    if (!ref) {
      sub.next(null);
      return undefined;
    }
    return db.onDoc(ref, (s) => sub.next(dataOf<T>(s)), () => sub.complete());
  });
}

/** Live query as a stream of snapshots; null once for an unusable reference. */
export function snapshots$(db: DatabasePort, q: CollectionReference | Query | null): Observable<QuerySnapshot | null> {
  return new Observable<QuerySnapshot | null>((sub) => {
    if (!q) {
      sub.next(null);
      return undefined;
    }
    return db.onQuery(q, (s) => sub.next(s), () => sub.complete());
  });
}

/** Live query as a stream of the documents' data; an unusable reference gives one empty list. */
export function query$<T = DocumentData>(db: DatabasePort, q: CollectionReference | Query | null): Observable<T[]> {
  return new Observable<T[]>((sub) =>
    snapshots$(db, q).subscribe({ next: (s) => sub.next(s ? listOf<T>(s) : []), complete: () => sub.complete() }),
  );
}

/** One read of a document; null when missing or unusable. Rejects when the read fails. */
export async function readDoc<T = DocumentData>(db: DatabasePort, ref: DocumentReference | null): Promise<T | null> {
  return ref ? dataOf<T>(await db.getDoc(ref)) : null;
}

/** One read of a query; empty when the reference is unusable. Rejects when the read fails. */
export async function readList<T = DocumentData>(db: DatabasePort, q: CollectionReference | Query | null): Promise<T[]> {
  return q ? listOf<T>(await db.getDocs(q)) : [];
}

/** Whether a document exists; false when the read fails or the reference is unusable. */
export async function exists(db: DatabasePort, ref: DocumentReference | null): Promise<boolean> {
  if (!ref) return false;
  try {
    return (await db.getDoc(ref)).exists();
  } catch {
    return false;
  }
}

/** Adds or replaces by `uid`, keeping the position of the first entry. */
export function upsertByUid<T extends { uid?: string }>(list: T[], item: T): void {
  const i = list.findIndex((x) => x.uid === item.uid);
  if (i === -1) list.push(item);
  else list[i] = item;
}

/** A deep copy of stored data: maps and lists are copied, database values (timestamps, references) kept. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}
