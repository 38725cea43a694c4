// What the in-process and local adapters share: references, snapshots,
// batches and the optimistic transaction loop, over two primitives
// (read with version, commit with preconditions).
import {
  CollectionReference, DatabaseError, DatabasePort, DocumentChange, DocumentData, DocumentReference, DocumentSnapshot,
  Query, QueryConstraint, QuerySnapshot, SetOptions, Transaction, WriteBatch,
} from './database.port';
import {
  buildQuery, collectionPath, CollectionRefValue, docPath, getField, isPlainMap, joinPath, MapValue, plainCopy,
  Precondition, QuerySpec, RefValue, Write,
} from '@lib/docdb';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Random bytes drawn a few hundred ids at a time: one call per id costs more than the id (every commit takes one as its key).
let randomPool = new Uint8Array(0);
/**
 * Equal to the pool's length from the start (both are 0), so the first draw fills the pool. After
 * that it points at the next unused byte.
 */
let randomAt = 0;

/**
 * Builds the id one accepted byte at a time, so a dropped byte costs only another turn of the loop
 * and the length is always 20. For example, byte 65 gives 65 % 62 = 3, the letter D, while byte
 * 250 adds nothing.
 */
export function newDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    // The pool and its position must change together, or bytes would be reused or skipped. With
    // 248 of 256 values accepted, 4096 bytes last for about 198 ids, and an id may begin in one
    // pool and end in the next.
    if (randomAt === randomPool.length) { randomPool = crypto.getRandomValues(new Uint8Array(4096)); randomAt = 0; }
    const b = randomPool[randomAt++];
    // 248 = 4 * 62: dropping higher bytes keeps every character equally likely.
    if (b < 248) id += ID_CHARS[b % 62];
  }
  return id;
}

/**
 * One document at one version, where a null `stored` means the document does not exist. `data()`
 * and `get()` run `plainCopy` on every call and keep no result, so repeated reads of a large
 * document repeat that work.
 */
export class DocSnap implements DocumentSnapshot {
  private reference: DocumentReference | undefined;
  // The reference is made when asked for: listeners make a snapshot for every new version, most never read it.
  constructor(private readonly path: string, private readonly stored: MapValue | null, readonly version = 0) {}
  get ref(): DocumentReference { return this.reference ??= new RefValue(this.path); }
  /**
   * The part after the last slash: "c/a" gives "a". Without a slash `lastIndexOf` gives -1, so the
   * slice starts at 0 and returns the whole path.
   */
  get id(): string { return this.path.slice(this.path.lastIndexOf('/') + 1); }
  exists(): boolean { return this.stored !== null; }
  data(): DocumentData | undefined { return this.stored === null ? undefined : plainCopy(this.stored); }
  get(fieldPath: string): any {
    if (this.stored === null) return undefined;
    const v = getField(this.stored, fieldPath);
    return v === undefined ? undefined : plainCopy(v);
  }
}

export class QuerySnap implements QuerySnapshot {
  constructor(readonly docs: DocumentSnapshot[], private readonly changes: DocumentChange[]) {}
  get size(): number { return this.docs.length; }
  get empty(): boolean { return this.docs.length === 0; }
  forEach(cb: (d: DocumentSnapshot) => void): void { this.docs.forEach(cb); }
  docChanges(): DocumentChange[] { return this.changes; }
}

class QueryImpl implements Query {
  readonly type = 'query' as const;
  constructor(readonly collection: CollectionReference, readonly constraints: readonly QueryConstraint[]) {}
}

/**
 * Reduces both kinds of source to one spec, a bare collection being a query with no constraints.
 * The optional chaining lets null or undefined reach the DatabaseError below instead of failing
 * with a TypeError.
 */
export function specOf(q: CollectionReference | Query): QuerySpec {
  if (q?.type === 'collection') return buildQuery(q.path, []);
  if (q?.type === 'query') return buildQuery(q.collection.path, q.constraints);
  throw new DatabaseError('invalid-argument', 'Expected a collection or a query');
}

function refPath(ref: DocumentReference): string {
  if (ref?.type !== 'document') throw new DatabaseError('invalid-argument', 'Expected a document reference');
  return docPath(ref.path);
}

function checkData(data: DocumentData): DocumentData {
  if (!isPlainMap(data)) throw new DatabaseError('invalid-argument', 'Document data must be a plain object');
  return data;
}

/**
 * `data` is null when there is no document. Transactions compare `version` between reads and hand
 * it back to `commitWrites` as a precondition.
 */
export interface VersionedRead { data: MapValue | null; version: number }

/**
 * Counts every run of a transaction, the first included.
 */
const MAX_ATTEMPTS = 5;

export abstract class EngineBackedDatabase extends DatabasePort {
  /** Commits atomically; rejects with "aborted" when a precondition fails. */
  protected abstract commitWrites(writes: Write[], preconditions?: Precondition[]): Promise<void>;
  /** Reads the committed state with its version, bypassing anything pending locally. */
  protected abstract readVersioned(path: string): Promise<VersionedRead>;

  doc(path: string, ...segments: string[]): DocumentReference {
    return new RefValue(docPath(joinPath(path, segments)));
  }
  collection(path: string, ...segments: string[]): CollectionReference {
    return new CollectionRefValue(collectionPath(joinPath(path, segments)));
  }
  newId(): string { return newDocumentId(); }
  /**
   * Extending a query makes a new flat one and leaves the base as it was: adding B to a query on c
   * that holds [A] gives [A, B] on c.
   */
  query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
    const q = base.type === 'query'
      ? new QueryImpl(base.collection, [...base.constraints, ...constraints])
      : new QueryImpl(base, constraints);
    specOf(q); // refuse a bad query where it is built
    return q;
  }

  /**
   * The reference and the data are checked before any promise exists, so a bad argument throws at
   * the call itself, while a failed commit arrives as a rejection. `updateDoc` and `deleteDoc`
   * behave the same way.
   */
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.commitWrites([{ kind: 'set', path: refPath(ref), data: checkData(data), merge: !!options?.merge }]);
  }
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.commitWrites([{ kind: 'update', path: refPath(ref), data: checkData(data) }]);
  }
  /**
   * The id is chosen here before anything is written, but the caller gets the reference only once
   * the write has been committed.
   */
  async addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const doc = this.doc(ref.path, this.newId());
    await this.setDoc(doc, data);
    return doc;
  }
  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.commitWrites([{ kind: 'delete', path: refPath(ref) }]);
  }

  /**
   * Writes gather in this closure in call order and reach the database only on `commit`. Arguments
   * are checked before the push, so a refused write leaves the batch as it was.
   */
  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const db = this;
    const b: WriteBatch = {
      set(ref, data, options) { writes.push({ kind: 'set', path: refPath(ref), data: checkData(data), merge: !!options?.merge }); return b; },
      update(ref, data) { writes.push({ kind: 'update', path: refPath(ref), data: checkData(data) }); return b; },
      delete(ref) { writes.push({ kind: 'delete', path: refPath(ref) }); return b; },
      commit() {
        if (committed) return Promise.reject(new DatabaseError('failed-precondition', 'A batch can be committed once'));
        // Set before the commit starts, so a second call is refused even while the first is
        // pending or after it failed. An empty batch counts as committed too.
        committed = true;
        return writes.length ? db.commitWrites(writes) : Promise.resolve();
      },
    };
    return b;
  }

  /**
   * Runs `fn` against versioned reads, then commits its writes on condition that those versions
   * still hold. `fn` can run up to MAX_ATTEMPTS times, so any effect it has outside `tx` may be
   * repeated.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      // Fresh for each attempt: versions or writes kept from an aborted run would make the next
      // one fail again or write twice.
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      const tx: Transaction = {
        get: async (ref) => {
          const path = refPath(ref);
          if (writes.length) throw new DatabaseError('invalid-argument', 'A transaction must do all its reads before its writes');
          const r = await this.readVersioned(path);
          const seen = reads.get(path);
          // The "aborted" code matters: if `fn` lets the error through, the catch below starts a
          // new attempt, since two versions of one document cannot both be the basis of the
          // commit.
          if (seen !== undefined && seen !== r.version) throw new DatabaseError('aborted', 'Document changed during the transaction');
          reads.set(path, r.version);
          return new DocSnap(path, r.data, r.version);
        },
        set(ref, data, options) { writes.push({ kind: 'set', path: refPath(ref), data: checkData(data), merge: !!options?.merge }); return tx; },
        update(ref, data) { writes.push({ kind: 'update', path: refPath(ref), data: checkData(data) }); return tx; },
        delete(ref) { writes.push({ kind: 'delete', path: refPath(ref) }); return tx; },
      };
      let result: T;
      try {
        result = await fn(tx);
        // Documents that were only read are guarded as well. If one was read at version 3 and is
        // at 4 by now, the commit is refused, even when the write list is empty.
        await this.commitWrites(writes, [...reads].map(([path, version]) => ({ path, version })));
        return result;
      } catch (e) {
        // Errors with another code, including those thrown by `fn` itself, end the transaction at
        // once; the last attempt passes on "aborted" too.
        if ((e as DatabaseError)?.code !== 'aborted' || attempt >= MAX_ATTEMPTS) throw e;
        // The random wait keeps competing transactions from retrying in step, and its bound grows
        // by attempt: under 5 ms after the first, under 15 ms after the third.
        await new Promise((r) => setTimeout(r, Math.random() * 5 * attempt));
      }
    }
  }
}
