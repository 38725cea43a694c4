// The port over an engine in the same process: unit tests of services run
// against real query and write semantics with no server.
import {
  CollectionReference, DatabaseError, DocumentReference, DocumentSnapshot, Query, QuerySnapshot, Unsubscribe,
} from './database.port';
import { Engine, Precondition, QueryResult, StoredDoc, Write, docPath } from '@lib/docdb';
import { DocSnap, EngineBackedDatabase, QuerySnap, specOf, VersionedRead } from './port-support';

/**
 * A missing document is shown as null data with version 0, the same pair readVersioned gives.
 */
const snapOf = (path: string, d: StoredDoc | null): DocSnap => new DocSnap(path, d?.data ?? null, d?.version ?? 0);

/**
 * Makes one DocSnap per stored document, keyed by object identity, so a document in both the
 * result and its changes is the same snapshot in each. A removed one appears only among the
 * changes.
 */
function querySnapOf(r: QueryResult): QuerySnap {
  const docs = new Map<StoredDoc, DocSnap>();
  // Map.set returns the map, hence the second get.
  const snap = (d: StoredDoc) => docs.get(d) ?? docs.set(d, snapOf(d.path, d)).get(d)!;
  return new QuerySnap(r.docs.map(snap), r.changes.map((c) => ({ type: c.type, doc: snap(c.doc) })));
}

export class InProcessDatabase extends EngineBackedDatabase {
  /**
   * Pass an engine to fill or inspect it directly, or to let several databases share the same
   * data.
   */
  constructor(readonly engine: Engine = new Engine()) { super(); }

  /**
   * The engine commits synchronously, before the promise is returned; being async only turns what
   * it throws into a rejection.
   */
  protected async commitWrites(writes: Write[], preconditions?: Precondition[]): Promise<void> {
    this.engine.commit(writes, { preconditions });
  }
  protected async readVersioned(path: string): Promise<VersionedRead> {
    const d = this.engine.getDoc(path);
    return { data: d?.data ?? null, version: d?.version ?? 0 };
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = docPath(ref.path);
    return snapOf(path, this.engine.getDoc(path));
  }
  /**
   * A single read has no earlier result to compare with, so every document counts as 'added', in
   * result order.
   */
  async getDocs(q: CollectionReference | Query): Promise<QuerySnapshot> {
    const docs = this.engine.runQuery(specOf(q));
    return querySnapOf({ docs, changes: docs.map((doc) => ({ type: 'added', doc })) });
  }
  async count(q: CollectionReference | Query): Promise<number> {
    return this.engine.count(specOf(q));
  }
  /**
   * `_error` is accepted to fit the port and never called. A bad path throws at once to the
   * caller.
   */
  onDoc(ref: DocumentReference, next: (s: DocumentSnapshot) => void, _error?: (e: DatabaseError) => void): Unsubscribe {
    const path = docPath(ref.path);
    return this.engine.listenDoc(path, (d) => next(snapOf(path, d)));
  }
  /**
   * The engine supplies result and changes together, so unlike getDocs nothing is made up here.
   */
  onQuery(q: CollectionReference | Query, next: (s: QuerySnapshot) => void, _error?: (e: DatabaseError) => void): Unsubscribe {
    return this.engine.listenQuery(specOf(q), (r) => next(querySnapOf(r)));
  }
}

/** A fresh, empty in-memory database for a test. */
export function createInProcessDatabase(engine?: Engine): InProcessDatabase {
  // Without an engine, undefined is passed on and the constructor's default creates a new one, so
  // two such databases share nothing.
  return new InProcessDatabase(engine);
}
