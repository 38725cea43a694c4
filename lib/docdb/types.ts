// The document database's shapes, shared by the app and the local backend:
// documents, references, queries, field values, times and errors, shaped like
// the Firestore modular API, with the builders of constraints and field values.

export type DocumentData = { [field: string]: any };

/** A point in time as the database hands it back (Firestore's Timestamp shape). */
export class Timestamp {
  constructor(readonly seconds: number, readonly nanoseconds: number) {}
  static now(): Timestamp { return Timestamp.fromMillis(Date.now()); }
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static fromDate(d: Date): Timestamp { return Timestamp.fromMillis(d.getTime()); }
  toMillis(): number { return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6); }
  toDate(): Date { return new Date(this.toMillis()); }
  isEqual(o: Timestamp): boolean { return o instanceof Timestamp && o.seconds === this.seconds && o.nanoseconds === this.nanoseconds; }
  valueOf(): string { return `${String(this.seconds + 1e12).padStart(14, '0')}.${String(this.nanoseconds).padStart(9, '0')}`; }
}

export interface DocumentReference {
  readonly type: 'document';
  /** Slash-separated path without leading slash, e.g. "events/E1/modules/M1". */
  readonly path: string;
  readonly id: string;
  readonly parent: CollectionReference;
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly path: string;
  readonly id: string;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in';

export type QueryConstraint =
  | { kind: 'where'; field: string; op: WhereOp; value: unknown }
  | { kind: 'orderBy'; field: string; direction: 'asc' | 'desc' }
  | { kind: 'limit'; count: number }
  | { kind: 'startAt' | 'startAfter'; values: unknown[]; snapshot?: DocumentSnapshot };

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionReference;
  readonly constraints: readonly QueryConstraint[];
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  data(): T | undefined;
  /** Value at a dotted field path, undefined when absent. */
  get(fieldPath: string): any;
}

export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocumentSnapshot;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: DocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  forEach(cb: (d: DocumentSnapshot<T>) => void): void;
  docChanges(): DocumentChange[];
}

export type Unsubscribe = () => void;

export interface SetOptions { merge?: boolean }

/** Sentinel values resolved by the engine at commit time. */
export type FieldValue =
  | { __op: 'arrayUnion'; values: unknown[] }
  | { __op: 'arrayRemove'; values: unknown[] }
  | { __op: 'increment'; by: number }
  | { __op: 'serverTimestamp' }
  | { __op: 'deleteField' };

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  /** Fields may be dotted paths ("members.u1.uid"). Fails the whole batch when the document is missing. */
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

/** Error raised by every adapter, with Firestore's codes ("not-found", "permission-denied", "invalid-argument", "aborted", "unavailable", ...). */
export class DatabaseError extends Error {
  constructor(readonly code: string, message?: string) {
    super(message ?? code);
    this.name = 'DatabaseError';
  }
}

// Constraint and field-value builders, independent of the adapter.
export const where = (field: string, op: WhereOp, value: unknown): QueryConstraint => ({ kind: 'where', field, op, value });
export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint => ({ kind: 'orderBy', field, direction });
export const limit = (count: number): QueryConstraint => ({ kind: 'limit', count });
export function startAt(...values: unknown[]): QueryConstraint { return cursor('startAt', values); }
export function startAfter(...values: unknown[]): QueryConstraint { return cursor('startAfter', values); }
function cursor(kind: 'startAt' | 'startAfter', values: unknown[]): QueryConstraint {
  const first = values[0] as DocumentSnapshot | undefined;
  if (values.length === 1 && first && typeof first === 'object' && typeof (first as DocumentSnapshot).exists === 'function') {
    return { kind, values: [], snapshot: first };
  }
  return { kind, values };
}

export const arrayUnion = (...values: unknown[]): FieldValue => ({ __op: 'arrayUnion', values });
export const arrayRemove = (...values: unknown[]): FieldValue => ({ __op: 'arrayRemove', values });
export const increment = (by: number): FieldValue => ({ __op: 'increment', by });
export const serverTimestamp = (): FieldValue => ({ __op: 'serverTimestamp' });
export const deleteField = (): FieldValue => ({ __op: 'deleteField' });
