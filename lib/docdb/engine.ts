// The document engine: documents by collection, atomic commits with
// preconditions, and live listeners indexed by the collection they watch.
import { DatabaseError, Timestamp } from './types';
import { encode } from './codec';
import { documentSize, MapValue, MAX_DOC_BYTES, valuesEqual } from './values';
import { collectionPath, docPath, parentPath } from './paths';
import { docComparator, effectiveOrders, insertionIndex, matches, matchesFilters, Order, QuerySpec, runQuery } from './query';
import { applyWrite, Precondition, Write } from './writes';

export interface StoredDoc {
  readonly path: string;
  readonly data: MapValue;
  /** Commit number that last changed the document. */
  readonly version: number;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}

export interface DocChange { path: string; before: StoredDoc | null; after: StoredDoc | null }

export interface CommitRecord {
  version: number; time: Timestamp; changes: DocChange[];
  /** The commit's key was seen before: nothing was applied this time. */
  duplicate?: boolean;
}

/** A client's key for one commit, so that a commit sent again (after a lost connection or a restart) applies once. */
export interface CommitKey { owner: string; key: string }

/** Keys kept per owner; older ones are forgotten first. */
export const KEYS_PER_OWNER = 1000;

/** Where the engine keeps its documents between runs. Calls are synchronous so a commit is durable before it is acknowledged. */
export interface Persistence {
  loadAll(): Iterable<StoredDoc>;
  /** Stores the changes and, in the same transaction, the commit's key (a keyed commit may change nothing). */
  applyCommit(commit: CommitRecord, key?: CommitKey): void;
  hasCommitKey(key: CommitKey): boolean;
  clear(): void;
}

/** Commit keys of an engine without storage, bounded per owner. */
class MemoryCommitKeys {
  private readonly byOwner = new Map<string, Set<string>>();
  has(k: CommitKey): boolean { return this.byOwner.get(k.owner)?.has(k.key) ?? false; }
  add(k: CommitKey): void {
    let s = this.byOwner.get(k.owner);
    if (!s) this.byOwner.set(k.owner, (s = new Set()));
    s.add(k.key);
    if (s.size > KEYS_PER_OWNER) s.delete(s.values().next().value!);
  }
  clear(): void { this.byOwner.clear(); }
}

export type WriteKind = 'create' | 'update' | 'delete';
/** Called once per document a commit touches, with its state before and after the whole commit. */
/** `afterOf` reads any document as the whole commit leaves it. */
export type WriteCheck = (kind: WriteKind, path: string, before: MapValue | null, after: MapValue | null,
  afterOf: (path: string) => MapValue | null) => boolean;

export interface CommitOptions { preconditions?: Precondition[]; check?: WriteCheck; key?: CommitKey }

export interface QueryResult {
  docs: StoredDoc[];
  /** A modified document comes with the version the listeners had (`prev`). */
  changes: { type: 'added' | 'modified' | 'removed'; doc: StoredDoc; prev?: StoredDoc }[];
}

/** A live document's new state, and the one its listener had before (null on the first call). */
export type DocCallback = (doc: StoredDoc | null, prev: StoredDoc | null) => void;

interface Listener { closed: boolean }
interface DocListener extends Listener { path: string; last: StoredDoc | null; cb: DocCallback }
interface QueryMember extends Listener { cb: (r: QueryResult) => void }
/** Every listener of one query shares one evaluation. */
interface QueryListener {
  key: string; spec: QuerySpec; orders: Order[]; cmp: (a: StoredDoc, b: StoredDoc) => number;
  docs: StoredDoc[]; members: Set<QueryMember>;
}

const specKey = (q: QuerySpec): string => JSON.stringify(encode([q.filters, q.orders, q.limit ?? null, q.start ?? null]));

export interface EngineOptions { persistence?: Persistence; clock?: () => number }

export class Engine {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Map<string, QueryListener>>();
  private queue: (() => void)[] = [];
  private draining = false;
  private version = 0;
  private lastMicros = 0;
  private readonly persistence?: Persistence;
  private readonly memoryKeys = new MemoryCommitKeys();
  private readonly clock: () => number;
  /** Query listeners re-evaluated so far (shows that commits only touch their collections' listeners). */
  readonly stats = { evaluations: 0 };

  constructor(opts: EngineOptions = {}) {
    this.persistence = opts.persistence;
    this.clock = opts.clock ?? (() => Date.now());
    if (this.persistence) {
      for (const d of this.persistence.loadAll()) {
        this.put(d);
        this.version = Math.max(this.version, d.version);
        this.lastMicros = Math.max(this.lastMicros, d.updateTime.seconds * 1e6 + Math.floor(d.updateTime.nanoseconds / 1e3));
      }
    }
  }

  get currentVersion(): number { return this.version; }

  getDoc(path: string): StoredDoc | null {
    const p = docPath(path);
    return this.stored(p);
  }

  /** A document by a path already checked and normalised. */
  private stored(p: string): StoredDoc | null {
    return this.collections.get(parentPath(p))?.get(p) ?? null;
  }

  runQuery(spec: QuerySpec): StoredDoc[] {
    return runQuery(spec, this.collectionDocs(spec.collection));
  }

  count(spec: QuerySpec): number { return this.runQuery(spec).length; }

  /**
   * Atomic: every write applies or none; throws "aborted" when a precondition no longer holds.
   * A keyed commit whose key was committed before applies nothing and reports `duplicate`.
   */
  commit(writes: Write[], opts: CommitOptions = {}): CommitRecord {
    if (!Array.isArray(writes)) throw new DatabaseError('invalid-argument', 'Writes must be a list');
    const key = opts.key;
    if (key && (this.persistence ? this.persistence.hasCommitKey(key) : this.memoryKeys.has(key))) {
      return { version: this.version, time: new Timestamp(0, 0), changes: [], duplicate: true };
    }
    const last = new Map<string, Write['kind']>();
    const paths = writes.map((w) => {
      if (!w || (w.kind !== 'set' && w.kind !== 'update' && w.kind !== 'delete')) throw new DatabaseError('invalid-argument', 'Unknown write');
      const p = docPath(w.path);
      // Refused as a whole before anything applies, even when the document is missing.
      if (w.kind === 'update' && last.get(p) === 'delete') throw new DatabaseError('invalid-argument', 'Cannot delete then update an entity in the same request.');
      last.set(p, w.kind);
      return p;
    });
    for (const pc of opts.preconditions ?? []) {
      const cur = this.getDoc(pc.path);
      if ((cur?.version ?? 0) !== pc.version) throw new DatabaseError('aborted', `Document changed since it was read: ${pc.path}`);
    }
    const time = this.nextTime();
    const working = new Map<string, MapValue | null>();
    // A missing document fails the commit once every write's data has been checked.
    let missing: DatabaseError | undefined;
    writes.forEach((w, i) => {
      const path = paths[i];
      const prev = working.has(path) ? working.get(path)! : this.stored(path)?.data ?? null;
      let next: MapValue | null;
      try { next = applyWrite(prev, { ...w, path }, time); } catch (e) {
        if ((e as DatabaseError).code !== 'not-found') throw e;
        missing ??= e as DatabaseError;
        return;
      }
      if (next && documentSize(path, next) > MAX_DOC_BYTES) {
        throw new DatabaseError('invalid-argument', `Document ${path} is larger than 1 MiB`);
      }
      working.set(path, next);
    });
    if (missing) throw missing;
    const version = this.version + 1;
    const changes: DocChange[] = [];
    const afterOf = (p: string) => (working.has(p) ? working.get(p)! : this.getDoc(p)?.data ?? null);
    for (const [path, after] of working) {
      const before = this.stored(path);
      if (opts.check) {
        const kind: WriteKind = after === null ? 'delete' : before ? 'update' : 'create';
        if (!opts.check(kind, path, before?.data ?? null, after, afterOf)) {
          throw new DatabaseError('permission-denied', `Missing or insufficient permissions to write ${path}`);
        }
      }
      if (after === null ? before === null : before !== null && valuesEqual(before.data, after)) continue;
      changes.push({
        path, before,
        after: after && { path, data: after, version, createTime: before?.createTime ?? time, updateTime: time },
      });
    }
    const record: CommitRecord = { version, time, changes };
    if (changes.length === 0 && !key) return { ...record, version: this.version };
    if (this.persistence) {
      try { this.persistence.applyCommit(record, key); } catch (e) {
        throw new DatabaseError('unavailable', `Could not store the commit: ${(e as Error).message}`);
      }
    } else if (key) this.memoryKeys.add(key);
    if (changes.length === 0) return { ...record, version: this.version };
    this.version = version;
    for (const c of changes) {
      if (c.after) this.put(c.after);
      else this.collections.get(parentPath(c.path))?.delete(c.path);
    }
    this.notify(changes);
    return record;
  }

  /** Live document: first call with the current state, then after each change. */
  listenDoc(path: string, cb: DocCallback): () => void {
    const p = docPath(path);
    const l: DocListener = { closed: false, path: p, last: this.getDoc(p), cb };
    addTo(this.docListeners, p, l);
    const first = l.last;
    this.enqueue(() => !l.closed && l.cb(first, null));
    return () => { l.closed = true; removeFrom(this.docListeners, p, l); };
  }

  /** Live query: first result always, then one per commit that changes it. */
  listenQuery(spec: QuerySpec, cb: (r: QueryResult) => void): () => void {
    const coll = collectionPath(spec.collection);
    let byKey = this.queryListeners.get(coll);
    if (!byKey) this.queryListeners.set(coll, (byKey = new Map()));
    const key = specKey(spec);
    let l = byKey.get(key);
    if (!l) {
      const orders = effectiveOrders(spec);
      l = { key, spec, orders, cmp: docComparator(orders), docs: this.runQuery(spec), members: new Set() };
      byKey.set(key, l);
    }
    const m: QueryMember = { closed: false, cb };
    l.members.add(m);
    const docs = l.docs;
    const first: QueryResult = { docs: docs.slice(), changes: docs.map((doc) => ({ type: 'added', doc })) };
    this.enqueue(() => !m.closed && m.cb(first));
    const group = l;
    return () => {
      if (m.closed) return;
      m.closed = true;
      group.members.delete(m);
      if (group.members.size) return;
      const g = this.queryListeners.get(coll);
      if (g?.get(key) === group) g.delete(key);
      if (g?.size === 0) this.queryListeners.delete(coll);
    };
  }

  /** Resolves once every delivery queued so far has run. */
  flush(): Promise<void> {
    return new Promise((resolve) => this.enqueue(resolve));
  }

  /** Drops every document (tests). Listeners get their new, empty results. */
  reset(): void {
    const changes: DocChange[] = [];
    for (const coll of this.collections.values()) for (const d of coll.values()) changes.push({ path: d.path, before: d, after: null });
    this.persistence?.clear();
    this.memoryKeys.clear();
    this.collections.clear();
    this.notify(changes);
  }

  get listenerCount(): number {
    let n = 0;
    for (const s of this.docListeners.values()) n += s.size;
    for (const g of this.queryListeners.values()) for (const l of g.values()) n += l.members.size;
    return n;
  }

  private collectionDocs(collection: string): Iterable<StoredDoc> {
    return this.collections.get(collection)?.values() ?? [];
  }

  private put(d: StoredDoc): void {
    const parent = parentPath(d.path);
    let coll = this.collections.get(parent);
    if (!coll) this.collections.set(parent, (coll = new Map()));
    coll.set(d.path, d);
  }

  private nextTime(): Timestamp {
    // Strictly increasing, so commit order and time order agree.
    const micros = Math.max(this.clock() * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    return new Timestamp(Math.floor(micros / 1e6), (micros % 1e6) * 1000);
  }

  private notify(changes: DocChange[]): void {
    const byCollection = new Map<string, DocChange[]>();
    for (const c of changes) {
      for (const l of this.docListeners.get(c.path) ?? []) {
        const doc = c.after, prev = l.last;
        l.last = doc;
        this.enqueue(() => !l.closed && l.cb(doc, prev));
      }
      const parent = parentPath(c.path);
      if (!this.queryListeners.has(parent)) continue;
      let list = byCollection.get(parent);
      if (!list) byCollection.set(parent, (list = []));
      list.push(c);
    }
    for (const [coll, list] of byCollection) {
      for (const l of this.queryListeners.get(coll)?.values() ?? []) this.reevaluate(l, list);
    }
  }

  private reevaluate(l: QueryListener, changes: DocChange[]): void {
    const { spec, orders } = l;
    this.stats.evaluations++;
    let next: StoredDoc[];
    if (spec.limit === undefined && !spec.start) {
      // No window: the result changes only by the touched documents.
      next = l.docs;
      let copied = false;
      for (const c of changes) {
        const idx = next.findIndex((d) => d.path === c.path);
        const inNow = c.after !== null && matchesFilters(spec, orders, c.after);
        if (idx < 0 && !inNow) continue;
        if (!copied) { next = next.slice(); copied = true; }
        if (idx >= 0) next.splice(idx, 1);
        if (inNow) next.splice(insertionIndex(next, c.after!, l.cmp), 0, c.after!);
      }
      if (!copied) return;
    } else {
      const touches = changes.some((c) =>
        l.docs.some((d) => d.path === c.path) || (c.after !== null && matches(spec, orders, c.after)));
      if (!touches) return;
      next = this.runQuery(spec);
    }
    const before = new Map(l.docs.map((d) => [d.path, d]));
    const result: QueryResult = { docs: next, changes: [] };
    const nextPaths = new Set<string>();
    for (const d of next) {
      nextPaths.add(d.path);
      const old = before.get(d.path);
      if (!old) result.changes.push({ type: 'added', doc: d });
      else if (old.version !== d.version) result.changes.push({ type: 'modified', doc: d, prev: old });
    }
    for (const d of l.docs) if (!nextPaths.has(d.path)) result.changes.push({ type: 'removed', doc: d });
    l.docs = next;
    if (result.changes.length === 0) return;
    // One task for all members (thousands on a busy chat), not one closure each; those joining later get their own first result.
    const members = [...l.members];
    this.enqueue(() => {
      for (const m of members) {
        if (m.closed) continue;
        try { m.cb(result); } catch (e) { console.error('listener failed', e); }
      }
    });
  }

  private enqueue(fn: () => void): void {
    this.queue.push(fn);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  private drain(): void {
    // Deliveries run in commit order, outside the commit that caused them.
    for (let i = 0; i < this.queue.length; i++) {
      try { this.queue[i](); } catch (e) { console.error('listener failed', e); }
    }
    this.queue = [];
    this.draining = false;
  }
}

function addTo<K, V>(m: Map<K, Set<V>>, k: K, v: V): void {
  let s = m.get(k);
  if (!s) m.set(k, (s = new Set()));
  s.add(v);
}

function removeFrom<K, V>(m: Map<K, Set<V>>, k: K, v: V): void {
  const s = m.get(k);
  if (s && s.delete(v) && s.size === 0) m.delete(k);
}

