// The port over Cloud Firestore (modular SDK). The only file that imports
// firebase/firestore; everything here is translation.
import { FirebaseApp, FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';
import {
  arrayRemove as fsArrayRemove, arrayUnion as fsArrayUnion, Bytes, collection as fsCollection, connectFirestoreEmulator,
  deleteDoc as fsDeleteDoc, deleteField as fsDeleteField, doc as fsDoc, DocumentReference as FsDocRef,
  DocumentSnapshot as FsDocSnap, Firestore, FirestoreError, GeoPoint as FsGeoPoint, getCountFromServer,
  getDoc as fsGetDoc, getDocs as fsGetDocs, increment as fsIncrement, initializeFirestore, limit as fsLimit,
  memoryLocalCache, onSnapshot, orderBy as fsOrderBy, persistentLocalCache, persistentMultipleTabManager,
  query as fsQuery, QueryConstraint as FsConstraint, QuerySnapshot as FsQuerySnap, runTransaction as fsRunTransaction,
  serverTimestamp as fsServerTimestamp, setDoc as fsSetDoc, startAfter as fsStartAfter, startAt as fsStartAt,
  terminate, Timestamp as FsTimestamp, updateDoc as fsUpdateDoc, where as fsWhere, writeBatch, documentId,
  Query as FsQuery,
} from 'firebase/firestore';
import {
  CollectionReference, DatabaseError, DatabasePort, DocumentChange, DocumentData, DocumentReference, DocumentSnapshot,
  Query, QueryConstraint, QuerySnapshot, SetOptions, Timestamp, Transaction, Unsubscribe, WriteBatch,
} from './database.port';
import { collectionPath, docPath, GeoPoint, isPlainMap, joinPath } from '@lib/docdb';
import { newDocumentId } from './port-support';

/**
 * Settings read once, by createFirestoreDatabase; a FirestoreDatabase itself only holds the opened
 * instance.
 */
export interface FirestoreDatabaseOptions {
  firebase: FirebaseOptions;
  /**
   * Left out, the default app is used. If an app of this name is already registered it is reused,
   * and `firebase` is not read.
   */
  appName?: string;
  /** Talk to a Firestore emulator instead of the hosted database; tests may sign in with a made-up token. */
  emulator?: { host: string; port: number; mockUserToken?: string | { sub: string; [claim: string]: unknown } };
  /** Memory cache instead of the persistent one (where IndexedDB is missing, e.g. Node). */
  memoryCache?: boolean;
}

/**
 * Field name that stands for the document's own ID in port queries; fsQuery swaps it for
 * documentId().
 */
const KEY = '__name__';

/**
 * A DatabaseError passes through unchanged, so one thrown by this adapter inside wrap keeps its
 * code. SDK errors keep theirs too: 'permission-denied' stays 'permission-denied'.
 */
function toError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  // Duck-typed: the SDK may be loaded twice (module formats), so instanceof can miss.
  const fe = e as { name?: unknown; code?: unknown; message?: string };
  if (e instanceof FirestoreError || (fe?.name === 'FirebaseError' && typeof fe.code === 'string')) {
    return new DatabaseError(String(fe.code), fe.message);
  }
  // Anything can be thrown: the string 'boom' has no message and becomes 'boom', and null becomes
  // 'null' instead of failing here.
  return new DatabaseError('unknown', (e as Error)?.message ?? String(e));
}

/**
 * Takes a function, not a promise, so that what is thrown while the call is being built (a bad
 * path or cursor) also ends as a rejection with a DatabaseError.
 */
async function wrap<T>(p: () => Promise<T>): Promise<T> {
  // The await matters: a bare `return p()` would let a rejection leave the try block unconverted.
  try { return await p(); } catch (e) { throw toError(e); }
}

/**
 * Keeps the SDK snapshot and converts values only when asked, anew on each call. fsQuery reads
 * `fs` to build cursors, so the field must stay reachable under that name.
 */
class FsPortSnap implements DocumentSnapshot {
  constructor(readonly fs: FsDocSnap) {}
  get id(): string { return this.fs.id; }
  get ref(): DocumentReference { return this.fs.ref as unknown as DocumentReference; }
  exists(): boolean { return this.fs.exists(); }
  /**
   * A missing document gives undefined, an existing one without fields gives {}.
   */
  data(): DocumentData | undefined { const d = this.fs.data(); return d === undefined ? undefined : fromFs(d); }
  get(fieldPath: string): any { const v = this.fs.get(fieldPath); return v === undefined ? undefined : fromFs(v); }
}

class FsPortQuerySnap implements QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  constructor(private readonly fs: FsQuerySnap) { this.docs = fs.docs.map((d) => new FsPortSnap(d)); }
  get size(): number { return this.docs.length; }
  get empty(): boolean { return this.docs.length === 0; }
  forEach(cb: (d: DocumentSnapshot) => void): void { this.docs.forEach(cb); }
  /**
   * Wraps the documents anew on each call, so a change's `doc` is not the same object as its entry
   * in `docs`.
   */
  docChanges(): DocumentChange[] {
    return this.fs.docChanges().map((c) => ({ type: c.type, doc: new FsPortSnap(c.doc) }));
  }
}

/**
 * Only records the collection and its constraints; SDK objects are made in fsQuery when the query
 * runs. The 'query' tag is what tells it from a collection reference.
 */
class PortQuery implements Query {
  readonly type = 'query' as const;
  constructor(readonly collection: CollectionReference, readonly constraints: readonly QueryConstraint[]) {}
}

/** Port values to SDK values. */
function toFs(v: any, db: Firestore): any {
  if (v === null || typeof v !== 'object') return v;
  // The checks from here on must come before the map copy at the end, which would turn any class
  // instance into a plain map of its keys.
  if (Array.isArray(v)) return v.map((x) => toFs(x, db));
  if (v instanceof Timestamp) return new FsTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof GeoPoint) return new FsGeoPoint(v.latitude, v.longitude);
  if (v instanceof Uint8Array) return Bytes.fromUint8Array(v);
  // Values already in SDK form go through untouched, among them references made by doc(). A Date
  // is stored by the SDK as a timestamp, so it reads back as a port Timestamp.
  if (v instanceof FsDocRef || v instanceof FsTimestamp || v instanceof FsGeoPoint || v instanceof Bytes || v instanceof Date) return v;
  // Recognised by shape, not class: an object with type 'document' and a string path becomes a
  // reference in this database.
  if (v.type === 'document' && typeof v.path === 'string') return fsDoc(db, v.path);
  // Field operations are plain maps carrying a string `__op`; they become the SDK's own sentinels,
  // wherever in the data they stand.
  if (isPlainMap(v) && typeof (v as { __op?: unknown }).__op === 'string') {
    const f = v as any;
    switch (f.__op) {
      // Elements are converted as well, since the server compares them with stored values: a port
      // Timestamp has to arrive as an SDK one to match.
      case 'arrayUnion': return fsArrayUnion(...f.values.map((x: unknown) => toFs(x, db)));
      case 'arrayRemove': return fsArrayRemove(...f.values.map((x: unknown) => toFs(x, db)));
      case 'increment': return fsIncrement(f.by);
      case 'serverTimestamp': return fsServerTimestamp();
      case 'deleteField': return fsDeleteField();
    }
  }
  // Builds a new map and leaves the caller's data unchanged. Keys are copied verbatim, so a dotted
  // key such as 'a.b' still addresses a nested field in updateDoc.
  const out: DocumentData = {};
  for (const k of Object.keys(v)) out[k] = toFs(v[k], db);
  return out;
}

/** SDK values to port values; references stay SDK references (they fit the port's shape). */
function fromFs(v: any): any {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(fromFs);
  // Copied by its two parts, because going through a Date would cut the nanoseconds to
  // milliseconds.
  if (v instanceof FsTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof FsGeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof Bytes) return v.toUint8Array();
  // Has to return before the map copy, which would take the reference apart.
  if (v instanceof FsDocRef) return v;
  const out: DocumentData = {};
  for (const k of Object.keys(v)) out[k] = fromFs(v[k]);
  return out;
}

export class FirestoreDatabase extends DatabasePort {
  constructor(readonly firestore: Firestore) { super(); }

  doc(path: string, ...segments: string[]): DocumentReference {
    return fsDoc(this.firestore, docPath(joinPath(path, segments))) as unknown as DocumentReference;
  }
  collection(path: string, ...segments: string[]): CollectionReference {
    return fsCollection(this.firestore, collectionPath(joinPath(path, segments))) as unknown as CollectionReference;
  }
  newId(): string { return newDocumentId(); }
  /**
   * Stays flat: query(query(c, where), limit) holds collection c and [where, limit]. The base
   * query is not changed, so it can be extended in several ways.
   */
  query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
    return base.type === 'query' ? new PortQuery(base.collection, [...base.constraints, ...constraints]) : new PortQuery(base, constraints);
  }

  /**
   * SDK references are used as they are; any other is rebuilt from its path.
   */
  private ref(r: DocumentReference): FsDocRef {
    return r instanceof FsDocRef ? r : fsDoc(this.firestore, docPath(r.path));
  }

  /**
   * Turns a port query into an SDK one, keeping the order of the constraints. It can throw: under
   * wrap that becomes a rejection, but onQuery throws straight to its caller.
   */
  private fsQuery(q: CollectionReference | Query): FsQuery {
    const coll = fsCollection(this.firestore, collectionPath(q.type === 'query' ? q.collection.path : q.path));
    if (q.type !== 'query') return coll;
    const cs: FsConstraint[] = q.constraints.map((c): FsConstraint => {
      switch (c.kind) {
        case 'where': return fsWhere(c.field === KEY ? documentId() : c.field, c.op, toFs(c.value, this.firestore));
        case 'orderBy': return fsOrderBy(c.field === KEY ? documentId() : c.field, c.direction);
        case 'limit': return fsLimit(c.count);
        case 'startAt': case 'startAfter': {
          const f = c.kind === 'startAt' ? fsStartAt : fsStartAfter;
          // A snapshot wins over `values`. The SDK needs its own snapshot object here, which only
          // a FsPortSnap carries in `fs`.
          if (c.snapshot) {
            const s = c.snapshot as unknown as { fs?: FsDocSnap };
            if (!s.fs) throw new DatabaseError('invalid-argument', 'A cursor snapshot must come from this database');
            return f(s.fs);
          }
          // Values match the orderBy constraints by position, the first value belonging to the
          // first order.
          return f(...c.values.map((v) => toFs(v, this.firestore)));
        }
        default:
          // Dropping it would answer every document of the collection.
          throw new DatabaseError('invalid-argument', 'Unknown query constraint');
      }
    });
    return fsQuery(coll, ...cs);
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return wrap(async () => new FsPortSnap(await fsGetDoc(this.ref(ref))));
  }
  getDocs(q: CollectionReference | Query): Promise<QuerySnapshot> {
    return wrap(async () => new FsPortQuerySnap(await fsGetDocs(this.fsQuery(q))));
  }
  /**
   * The server does the counting and no documents are downloaded, so unlike getDocs this cannot be
   * answered from the cache while offline.
   */
  count(q: CollectionReference | Query): Promise<number> {
    return wrap(async () => (await getCountFromServer(this.fsQuery(q))).data().count);
  }
  onDoc(ref: DocumentReference, next: (s: DocumentSnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    return onSnapshot(this.ref(ref), (s) => next(new FsPortSnap(s)), (e) => this.listenFailed(toError(e), error));
  }
  onQuery(q: CollectionReference | Query, next: (s: QuerySnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    return onSnapshot(this.fsQuery(q), (s) => next(new FsPortQuerySnap(s)), (e) => this.listenFailed(toError(e), error));
  }
  /**
   * Announces a capacity refusal to the whole database before telling the one listener, so it is
   * noticed even where no error callback was given. The SDK sends a listener nothing more after an
   * error.
   */
  private listenFailed(e: DatabaseError, error?: (e: DatabaseError) => void): void {
    if (e.code === 'resource-exhausted') this.refusedForCapacity.next(e);
    error?.(e);
  }
  /**
   * Without `merge` the whole document is replaced; fields not in `data` are gone.
   */
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    return wrap(() => fsSetDoc(this.ref(ref), toFs(data, this.firestore), { merge: !!options?.merge }));
  }
  /**
   * Fails with 'not-found' where the document does not exist, unlike setDoc, which creates it.
   */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return wrap(() => fsUpdateDoc(this.ref(ref), toFs(data, this.firestore)));
  }
  /**
   * The ID is made here, before the write. The promise settles with the write itself, so while
   * offline the reference is not returned until the server has confirmed.
   */
  async addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const d = this.doc(ref.path, this.newId());
    await this.setDoc(d, data);
    return d;
  }
  deleteDoc(ref: DocumentReference): Promise<void> {
    return wrap(() => fsDeleteDoc(this.ref(ref)));
  }
  /**
   * Writes are collected and sent together by commit, all or none. Values are converted as each
   * write is added, so a bad path throws there and not at commit.
   */
  batch(): WriteBatch {
    const b = writeBatch(this.firestore);
    // Inside the shorthand methods below, `this` would be the port object, not the database.
    const self = this;
    const port: WriteBatch = {
      set(ref, data, options) { b.set(self.ref(ref), toFs(data, self.firestore), { merge: !!options?.merge }); return port; },
      update(ref, data) { b.update(self.ref(ref), toFs(data, self.firestore)); return port; },
      delete(ref) { b.delete(self.ref(ref)); return port; },
      commit: () => wrap(() => b.commit()),
    };
    return port;
  }
  /**
   * `fn` runs again when a document it read was changed meanwhile, up to 5 attempts in all, so it
   * should have no effects outside `tx`. The SDK requires all reads to come before the first
   * write.
   */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return wrap(() => fsRunTransaction(this.firestore, async (t) => {
      const tx: Transaction = {
        get: async (ref) => new FsPortSnap(await t.get(this.ref(ref))),
        set: (ref, data, options) => { t.set(this.ref(ref), toFs(data, this.firestore), { merge: !!options?.merge }); return tx; },
        update: (ref, data) => { t.update(this.ref(ref), toFs(data, this.firestore)); return tx; },
        delete: (ref) => { t.delete(this.ref(ref)); return tx; },
      };
      return fn(tx);
    }, { maxAttempts: 5 }));
  }

  /**
   * The inner call is the imported SDK function, not this method. The instance cannot be used
   * afterwards.
   */
  terminate(): Promise<void> { return terminate(this.firestore); }
}

/** Opens Firestore with the persistent, multi-tab cache (or memory, where asked). */
export function createFirestoreDatabase(opts: FirestoreDatabaseOptions): FirestoreDatabase {
  // '[DEFAULT]' is the name the SDK itself gives to an app opened without one.
  const name = opts.appName ?? '[DEFAULT]';
  const app: FirebaseApp = getApps().some((a) => a.name === name) ? getApp(name) : initializeApp(opts.firebase, name);
  // Cache settings can only be given while the instance is first set up, so this has to run before
  // anything else obtains Firestore for the same app.
  const firestore = initializeFirestore(app, {
    localCache: opts.memoryCache ? memoryLocalCache() : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  // Must happen before the first read or write; the SDK refuses to change the host of an instance
  // in use.
  if (opts.emulator) {
    const { host, port, mockUserToken } = opts.emulator;
    connectFirestoreEmulator(firestore, host, port, mockUserToken ? { mockUserToken: mockUserToken as never } : undefined);
  }
  return new FirestoreDatabase(firestore);
}
