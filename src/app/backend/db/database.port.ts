// The document-database port. Shaped like the Firestore modular API, only as
// wide as the app needs, so data-access services read like ordinary Firestore
// code and each adapter is a thin translation. Nothing outside the adapters
// knows which backend answers. The shapes it speaks live in the shared kernel.
import type {
  CollectionReference, DocumentData, DocumentReference, DocumentSnapshot, Query, QueryConstraint, QuerySnapshot,
  SetOptions, Transaction, Unsubscribe, WriteBatch, DatabaseError,
} from '@lib/docdb/types';
import { Observable, Subject } from 'rxjs';

export * from '@lib/docdb/types';

/**
 * The port. Injected by Angular under this class; the build's environment
 * decides which adapter provides it.
 */
export abstract class DatabasePort {
  protected readonly refusedForCapacity = new Subject<DatabaseError>();
  /** Listeners the backend refused for want of room ("resource-exhausted"): the app says so rather than wait. */
  readonly overloaded$: Observable<DatabaseError> = this.refusedForCapacity.asObservable();

  abstract doc(path: string, ...segments: string[]): DocumentReference;
  abstract collection(path: string, ...segments: string[]): CollectionReference;
  /** A fresh 20-character id from the id alphabet, as Firestore makes them. */
  abstract newId(): string;
  abstract query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query;

  abstract getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  abstract getDocs(q: CollectionReference | Query): Promise<QuerySnapshot>;
  abstract count(q: CollectionReference | Query): Promise<number>;

  /** First snapshot always comes (even when missing/empty); later ones only when the result changes. */
  abstract onDoc(ref: DocumentReference, next: (s: DocumentSnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe;
  abstract onQuery(q: CollectionReference | Query, next: (s: QuerySnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe;

  abstract setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  abstract updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  abstract addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  abstract deleteDoc(ref: DocumentReference): Promise<void>;
  abstract batch(): WriteBatch;
  /** Optimistic: reads, then commits only if what was read is unchanged; retried (up to 5 attempts). */
  abstract runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}
