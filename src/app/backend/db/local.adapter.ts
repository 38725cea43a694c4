// The port as a client of the local backend over one WebSocket. Own writes
// show in own listeners at once (applied over the last server state until the
// server confirms them); while the connection is down writes wait in order and
// are sent again on reconnect, and listeners start over with fresh snapshots.
import {
  CollectionReference, DatabaseError, DocumentChange, DocumentReference, DocumentSnapshot, Query, QuerySnapshot,
  Timestamp, Unsubscribe,
} from './database.port';
import {
  applyPatch, applyWrite, decode, decodeParsed, docComparator, docPath, effectiveOrders, encode, MapValue, matches, Order, parentPath,
  Precondition, QuerySpec, Write,
} from '@lib/docdb';
import { patchFromWire, queryToWire, writeToWire } from '@lib/docdb';
import { MAX_FRAME_BYTES, TOKEN_ENDED_CLOSE, type ClientMessage, type Reply, type ServerFrame, type Snap, type WireDoc, type WirePatch } from '@lib/docdb';
import { DocSnap, EngineBackedDatabase, newDocumentId, QuerySnap, specOf, VersionedRead } from './port-support';
import { querySnapshots, sameContent, ServerDoc, ShownDoc, SortedBase } from './query-views';

/** The subset of the WebSocket interface used here (browsers' and the `ws` package's both fit). */
interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
type SocketFactory = new (url: string) => SocketLike;

export interface LocalDatabaseOptions {
  /** ws:// address of the database endpoint, e.g. ws://localhost:8100/db */
  url: string;
  /** Token proving the caller's identity, sent on every (re)connection. */
  token?: string | null;
  /** WebSocket implementation; the global one by default. */
  WebSocket?: SocketFactory;
  /** Longest wait between reconnection attempts (ms). */
  maxBackoffMs?: number;
  /**
   * A fresh token (or null: nobody signed in) when the server ended the connection's identity (the
   * token expired, or a sign-out, a password reset or a change of rights ended it). Without it the
   * connection goes on as a visitor.
   */
  renewToken?: () => Promise<string | null>;
}

/** A document as shown to listeners; server states are shared by every listener holding them. */
type View = ShownDoc;
/** A document as the server sent it. */
type Known = View;

interface PendingRequest {
  msg: ClientMessage;
  resolve: (r: unknown) => void;
  reject: (e: DatabaseError) => void;
  /** Runs as the reply is read, before any view of the same frame is rebuilt. */
  settle?: () => void;
}

interface PendingWrite { key: string; writes: Write[] }

interface Member { next: (v: View[]) => void; error?: (e: DatabaseError) => void; active: boolean }

/** One server subscription, shared by every listener of the same document or query. */
interface ClientListener {
  key: string;
  kind: 'doc' | 'query';
  path: string;
  spec?: QuerySpec;
  orders?: Order[];
  cmp?: (a: View, b: View) => number;
  serverId: number;
  /** Server state of the result; null until the first snapshot on this connection. */
  base: Map<string, Known> | null;
  delivered: View[] | null;
  members: Set<Member>;
  closed: boolean;
}


/** Size of a message on the wire, in UTF-8 bytes (counted exactly only near the limit). */
function frameBytes(msg: ClientMessage): number {
  const json = JSON.stringify(msg);
  return json.length * 3 <= MAX_FRAME_BYTES ? json.length : new TextEncoder().encode(json).length;
}

/** Whether a listener would be shown what it was shown last. */
function sameView(a: View[], b: View[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].path !== b[i].path || !sameContent(a[i], b[i])) return false;
  return true;
}

export class LocalDatabase extends EngineBackedDatabase {
  private socket: SocketLike | null = null;
  private open = false;
  private closedByUser = false;
  private backoff = 100;
  private seq = 0;
  private readonly requests = new Map<number, PendingRequest>();
  private readonly listeners = new Map<number, ClientListener>();
  private readonly byKey = new Map<string, ClientListener>();
  private readonly pending: PendingWrite[] = [];
  private cache = new Map<string, Known>();
  /** Size of the cache at which it is pruned next. */
  private pruneAt = 256;
  private dirty = new Set<ClientListener>();
  /** The other set of listeners to deliver to, taken in turns with `dirty` (a flush runs for every frame). */
  private spare = new Set<ClientListener>();
  private readonly flush = (): void => {
    this.flushScheduled = false;
    // Listeners touched while these are delivered go to the other set, and to the next flush.
    const ls = this.dirty;
    this.dirty = this.spare;
    this.spare = ls;
    try {
      for (const l of ls) if (!l.closed && l.base) this.deliver(l);
    } finally {
      ls.clear();
    }
  };
  private flushScheduled = false;
  private token: string | null;
  private readonly Socket: SocketFactory;

  constructor(private readonly opts: LocalDatabaseOptions) {
    super();
    this.token = opts.token ?? null;
    const G = (globalThis as { WebSocket?: SocketFactory }).WebSocket;
    const S = opts.WebSocket ?? G;
    if (!S) throw new DatabaseError('failed-precondition', 'No WebSocket implementation available');
    this.Socket = S;
    this.connect();
  }

  /** Changes the identity used from now on (and on every reconnection). */
  setToken(token: string | null): Promise<void> {
    this.token = token;
    return this.request({ op: 'auth', id: 0, token }).then(() => undefined);
  }

  /** Closes the connection for good; pending operations fail with "unavailable". */
  close(): void {
    this.closedByUser = true;
    this.socket?.close();
    for (const r of this.requests.values()) r.settle?.(), r.reject(new DatabaseError('unavailable', 'The database connection was closed'));
    this.requests.clear();
  }

  get connected(): boolean { return this.open; }

  // --- connection -------------------------------------------------------

  private connect(): void {
    if (this.closedByUser) return;
    const s = new this.Socket(this.opts.url);
    this.socket = s;
    s.onopen = () => {
      this.open = true;
      this.backoff = 100;
      if (this.token) this.sendRaw({ op: 'auth', id: ++this.seq, token: this.token });
      // Listeners start over on this connection; their base is replaced by the first snapshot.
      for (const [id, l] of [...this.listeners]) {
        this.listeners.delete(id);
        l.serverId = ++this.seq;
        this.listeners.set(l.serverId, l);
        this.sendRaw(this.listenMessage(l));
      }
      // Everything unanswered goes again, in the order it was made; commits carry keys so none applies twice.
      for (const id of [...this.requests.keys()].sort((a, b) => a - b)) this.sendRaw(this.requests.get(id)!.msg);
    };
    s.onmessage = (ev) => this.onFrame(ev.data);
    s.onerror = () => undefined;
    s.onclose = (ev) => {
      this.open = false;
      if (this.socket !== s || this.closedByUser) return;
      this.socket = null;
      const wait = this.backoff;
      this.backoff = Math.min(this.backoff * 2, this.opts.maxBackoffMs ?? 5000);
      // An ended token would be refused again: connect with a fresh one, or as a visitor.
      const held = this.token;
      const renewal = ev?.code !== TOKEN_ENDED_CLOSE ? Promise.resolve(held) : this.opts.renewToken?.().catch(() => null) ?? Promise.resolve(null);
      void renewal.then((t) => {
        if (this.token === held) this.token = t;
        setTimeout(() => this.connect(), wait);
      });
    };
  }

  private sendRaw(msg: ClientMessage): void {
    if (this.open && this.socket) this.socket.send(JSON.stringify(msg));
  }

  private request(msg: ClientMessage, settle?: () => void): Promise<any> {
    if (this.closedByUser) return Promise.reject(new DatabaseError('unavailable', 'The database connection was closed'));
    const id = ++this.seq;
    const m = { ...msg, id } as ClientMessage;
    return new Promise((resolve, reject) => {
      this.requests.set(id, { msg: m, resolve, reject, settle });
      this.sendRaw(m);
    });
  }

  private onFrame(raw: unknown): void {
    let frame: ServerFrame;
    try { frame = JSON.parse(String(raw)); } catch { return; }
    if (frame.snaps) for (const s of frame.snaps) this.onSnap(s);
    if (frame.replies) for (const r of frame.replies) this.onReply(r);
    this.scheduleFlush();
  }

  private onReply(r: Reply): void {
    if (r.id === null) return;
    const req = this.requests.get(r.id);
    if (!req) {
      const l = this.listeners.get(r.id);
      if (l && 'error' in r) this.failListener(l, new DatabaseError(r.error.code, r.error.message));
      return;
    }
    this.requests.delete(r.id);
    req.settle?.();
    if ('error' in r) req.reject(new DatabaseError(r.error.code, r.error.message));
    else req.resolve(r.result);
  }

  /** Decodes a wire document once per version: many listeners often carry the same one. */
  private known(w: WireDoc): Known {
    const c = this.cache.get(w.p);
    if (c && c.version === w.v) return c;
    const k: Known = new ServerDoc(w.p, decodeParsed(w.d), w.v);
    this.remember(k);
    return k;
  }

  /**
   * Keeps a decoded document for the listeners that get it too. What no listener holds any more (it
   * left a result, its screen was closed) is let go once there are more such than held ones, so a
   * long session does not keep every document it ever saw, and pruning costs little per document.
   */
  private remember(k: Known): void {
    this.cache.set(k.path, k);
    if (this.cache.size < this.pruneAt) return;
    const kept = new Map<string, Known>();
    for (const l of this.listeners.values()) for (const [p, d] of l.base ?? []) kept.set(p, d);
    kept.set(k.path, k);
    this.cache = kept;
    this.pruneAt = 2 * kept.size + 256;
  }

  /** A patch applied to the listener's version of the document; null when it holds another version. */
  private patched(base: Map<string, Known> | null, w: WirePatch): Known | null {
    const held = base?.get(w.p);
    if (!held || held.version !== w.b) return null;
    const c = this.cache.get(w.p);
    if (c && c.version === w.v) return c;
    let data: MapValue;
    try { data = applyPatch(held.data, patchFromWire(w)); } catch { return null; }
    const k: Known = new ServerDoc(w.p, data, w.v);
    this.remember(k);
    return k;
  }

  private onSnap(s: Snap): void {
    const l = this.listeners.get(s.id);
    if (!l || l.closed) return;
    if ('doc' in s) {
      l.base = new Map();
      if (s.doc) l.base.set(s.doc.p, this.known(s.doc));
      else this.cache.delete(l.path);
    } else if ('patch' in s) {
      const k = this.patched(l.base, s.patch);
      if (!k) return this.restart(l);
      l.base = new Map([[s.patch.p, k]]);
    } else {
      if (s.first || !(l.base instanceof SortedBase)) l.base = new SortedBase(l.cmp!);
      for (const path of s.removes) l.base.delete(path);
      for (const w of s.upserts) l.base.set(w.p, this.known(w));
      for (const w of s.patches ?? []) {
        const k = this.patched(l.base, w);
        if (!k) return this.restart(l);
        l.base.set(w.p, k);
      }
    }
    this.dirty.add(l);
  }

  /** A listener whose patch does not fit what it holds starts over with a fresh first snapshot. */
  private restart(l: ClientListener): void {
    this.listeners.delete(l.serverId);
    this.sendRaw({ op: 'unlisten', id: l.serverId });
    l.serverId = ++this.seq;
    l.base = null;
    this.listeners.set(l.serverId, l);
    this.sendRaw(this.listenMessage(l));
  }

  // --- views ------------------------------------------------------------

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(this.flush);
  }

  private markTouched(writes: Write[]): void {
    const paths = new Set(writes.map((w) => w.path));
    const colls = new Set(writes.map((w) => parentPath(w.path)));
    for (const l of this.listeners.values()) {
      if (l.kind === 'doc' ? paths.has(l.path) : colls.has(l.path)) this.dirty.add(l);
    }
    this.scheduleFlush();
  }

  /** Server state with this client's unconfirmed writes on top. */
  private overlay(base: Map<string, Known>, accept: (path: string) => boolean): Map<string, View> {
    // Read only: with nothing pending the server state is the view.
    if (!this.pending.length) return base;
    const out = new Map<string, View>(base);
    const now = Timestamp.now();
    for (const p of this.pending) {
      for (const w of p.writes) {
        if (!accept(w.path)) continue;
        const prev = out.get(w.path) ?? this.cache.get(w.path);
        if ((w.kind === 'update' || (w.kind === 'set' && w.merge)) && prev === undefined) continue; // unknown document
        let next: MapValue | null;
        try { next = applyWrite(prev?.data ?? null, w, now); } catch { continue; }
        if (next) out.set(w.path, { path: w.path, data: next, version: -1, json: JSON.stringify(encode(next)) });
        else out.delete(w.path);
      }
    }
    return out;
  }

  private viewOf(l: ClientListener): View[] {
    if (l.kind === 'doc') {
      const v = this.overlay(l.base!, (p) => p === l.path).get(l.path);
      return v ? [v] : [];
    }
    const spec = l.spec!;
    // The server sends only what the query holds; writes of our own may add or drop documents.
    const docs = this.pending.length
      ? [...this.overlay(l.base!, (p) => parentPath(p) === spec.collection).values()].filter((v) => matches(spec, l.orders!, v)).sort(l.cmp!)
      : l.base instanceof SortedBase ? l.base.sorted() : [...l.base!.values()].sort(l.cmp!);
    // The server sends no more than the limit; the ordered result is handed on as it is (it is never changed).
    return spec.limit !== undefined && docs.length > spec.limit ? docs.slice(0, spec.limit) : docs;
  }

  private deliver(l: ClientListener): void {
    const view = this.viewOf(l);
    const prev = l.delivered;
    if (prev && sameView(prev, view)) return;
    l.delivered = view;
    // Taken before the calls: one may leave or another join in its callback.
    if (l.members.size === 1) {
      let only: Member | undefined;
      for (const m of l.members) only = m;
      this.call(only!, view);
    } else for (const m of [...l.members]) this.call(m, view);
  }

  private call(m: Member, view: View[]): void {
    if (!m.active) return;
    try { m.next(view); } catch (e) { console.error('listener failed', e); }
  }

  private failListener(l: ClientListener, e: DatabaseError): void {
    if (e.code === 'resource-exhausted') this.refusedForCapacity.next(e);
    l.closed = true;
    this.listeners.delete(l.serverId);
    this.byKey.delete(l.key);
    for (const m of l.members) if (m.active) { m.active = false; m.error?.(e); }
  }

  private listenMessage(l: ClientListener): ClientMessage {
    return l.kind === 'doc'
      ? { op: 'listen', id: l.serverId, path: l.path, patches: true }
      : { op: 'listen', id: l.serverId, query: queryToWire(l.spec!), patches: true };
  }

  private addListener(
    l: Omit<ClientListener, 'serverId' | 'base' | 'delivered' | 'closed' | 'members' | 'key'>,
    next: (v: View[]) => void, error?: (e: DatabaseError) => void,
  ): Unsubscribe {
    const key = l.kind === 'doc' ? `d ${l.path}` : `q ${JSON.stringify(queryToWire(l.spec!))}`;
    const member: Member = { next, error, active: true };
    let cl = this.byKey.get(key);
    if (cl) {
      cl.members.add(member);
      const shared = cl;
      // A listener joining a running subscription gets the current result as its first snapshot.
      if (shared.delivered) queueMicrotask(() => { if (member.active && shared.delivered) member.next(shared.delivered); });
    } else {
      cl = { ...l, key, serverId: ++this.seq, base: null, delivered: null, closed: false, members: new Set([member]) };
      this.listeners.set(cl.serverId, cl);
      this.byKey.set(key, cl);
      this.sendRaw(this.listenMessage(cl));
    }
    const sub = cl;
    return () => {
      if (!member.active) return;
      member.active = false;
      sub.members.delete(member);
      if (sub.members.size || sub.closed) return;
      sub.closed = true;
      this.listeners.delete(sub.serverId);
      this.byKey.delete(sub.key);
      this.sendRaw({ op: 'unlisten', id: sub.serverId });
    };
  }

  // --- the port -----------------------------------------------------------

  protected async commitWrites(writes: Write[], preconditions?: Precondition[]): Promise<void> {
    if (this.closedByUser) throw new DatabaseError('unavailable', 'The database connection was closed');
    const msg: ClientMessage = { op: 'commit', id: 0, key: newDocumentId(), writes: writes.map(writeToWire) };
    // The server closes a connection whose frame is too large; such a commit would be sent again forever.
    if (frameBytes(msg) > MAX_FRAME_BYTES) throw new DatabaseError('invalid-argument', 'The write is larger than a document may be');
    if (preconditions) {
      // Transactions are checked by the server against what they read; nothing is shown before that.
      await this.request({ ...msg, pre: preconditions });
      return;
    }
    for (const w of writes) docPath(w.path);
    const p: PendingWrite = { key: msg.key!, writes };
    this.pending.push(p);
    this.markTouched(writes);
    await this.request(msg, () => {
      this.pending.splice(this.pending.indexOf(p), 1);
      this.markTouched(writes);
    });
  }

  protected async readVersioned(path: string): Promise<VersionedRead> {
    const r = await this.request({ op: 'get', id: 0, path });
    return r.doc ? { data: decode(r.doc.d), version: r.doc.v } : { data: null, version: 0 };
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = docPath(ref.path);
    const r = await this.request({ op: 'get', id: 0, path });
    const base = new Map<string, Known>();
    if (r.doc) base.set(path, this.known(r.doc));
    const v = this.overlay(base, (p) => p === path).get(path);
    return new DocSnap(path, v?.data ?? null, v?.version ?? 0);
  }

  async getDocs(q: CollectionReference | Query): Promise<QuerySnapshot> {
    const spec = specOf(q);
    const r = await this.request({ op: 'query', id: 0, query: queryToWire(spec) });
    const orders = effectiveOrders(spec);
    const base = new Map<string, Known>();
    for (const w of r.docs as WireDoc[]) base.set(w.p, this.known(w));
    const all = this.overlay(base, (p) => parentPath(p) === spec.collection);
    let docs = [...all.values()].filter((v) => matches(spec, orders, v)).sort(docComparator(orders));
    if (spec.limit !== undefined) docs = docs.slice(0, spec.limit);
    const snaps = docs.map((v) => new DocSnap(v.path, v.data, v.version));
    return new QuerySnap(snaps, snaps.map((doc) => ({ type: 'added', doc })));
  }

  async count(q: CollectionReference | Query): Promise<number> {
    const r = await this.request({ op: 'count', id: 0, query: queryToWire(specOf(q)) });
    return r.count;
  }

  onDoc(ref: DocumentReference, next: (s: DocumentSnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    const path = docPath(ref.path);
    return this.addListener({ kind: 'doc', path },
      (v) => next(new DocSnap(path, v[0]?.data ?? null, v[0]?.version ?? 0)), error);
  }

  onQuery(q: CollectionReference | Query, next: (s: QuerySnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    const spec = specOf(q);
    const orders = effectiveOrders(spec);
    const snapshot = querySnapshots();
    return this.addListener({ kind: 'query', path: spec.collection, spec, orders, cmp: docComparator(orders) },
      (views) => next(snapshot(views)), error);
  }
}
