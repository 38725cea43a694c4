// The local backend's HTTP server with the document database on a WebSocket
// endpoint. Other parts of the backend add their routes and access rules.
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { DatabaseError } from '@lib/docdb';
import { docPath, Engine, Persistence, QueryResult, StoredDoc } from '@lib/docdb';
import { SqlitePersistence } from '../db/sqlite-persistence';
import { AccessOp, allowAll, Authorize, Caller, Identify, noIdentity } from './access';
import { MAX_FRAME_BYTES, type ClientMessage, type Reply, type WireDoc } from '@lib/docdb';
import { docToWire, patchToWire, queryFromWire, writeFromWire } from '@lib/docdb';
import { changesState, SiteGuard, siteGuard } from './site';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface BackendOptions {
  /** Folder of the SQLite file; omitted = documents in memory only. */
  dataDir?: string;
  port?: number;
  host?: string;
  authorize?: Authorize;
  identify?: Identify;
  /** Path of the WebSocket endpoint. */
  dbPath?: string;
  /** The address people reach the backend at (links in mails); http://localhost:PORT by default. */
  publicUrl?: string;
  /** Origins besides our own that may open the socket and change state (e.g. a phone app's). */
  allowedOrigins?: string[];
  /** false: wait for `listen()` (e.g. until the demo data is written). */
  listen?: boolean;
}

export interface Backend {
  httpServer: Server;
  engine: Engine;
  /** Base address once listening, e.g. http://127.0.0.1:8100 */
  readonly url: string;
  /** ws:// address of the database endpoint. */
  readonly dbUrl: string;
  /** The configured address, for links that leave the backend (never taken from a request). */
  readonly publicUrl: string;
  /** Starts answering; resolves once listening. */
  listen(): Promise<void>;
  /** Exact path, or a prefix ending in "/*". Checked in the order added. */
  addRoute(method: string, path: string, handler: RouteHandler): void;
  /** Answers requests no route took (e.g. the built app). */
  setFallback(handler: RouteHandler): void;
  setAuthorize(a: Authorize): void;
  setIdentify(i: Identify): void;
  /** Drops every document (tests). */
  reset(): void;
  close(): Promise<void>;
}

/** Listeners one connection may hold. */
export const MAX_LISTENERS = 500;
/** Unsent bytes a connection may pile up before it counts as not reading, and is dropped. */
export const MAX_BUFFERED = 8 * 1024 * 1024;
/** Messages of one connection waiting their turn; beyond this its socket is not read. */
const MAX_WAITING = 256;
/** Messages of one connection handled before the others get a turn. */
const TURN = 16;
/** A round to this many connections makes the next one wait 1 ms (a 5,000-connection round, 25 ms). */
const ROUND_CONNECTIONS_PER_MS = 200;
const MAX_GATHER_MS = 40;
/** Listeners refused in a row for the cap before the connection counts as hostile and is closed. */
const MAX_REFUSED_LISTENS = 100;

// Wire forms of stored documents and of query deliveries, made once and shared by every
// connection (stored documents and delivered results never change): with a thousand
// listeners on one query, a change is encoded once, not once per listener.
const wireForms = new WeakMap<StoredDoc, WireDoc>();
const wireJson = new WeakMap<StoredDoc, string>();
/** A live document's snapshot body with the whole document. */
const docBodies = new WeakMap<StoredDoc, Buffer>();
const deliveryBodies = new WeakMap<QueryResult, Buffer>();
const patchedDeliveryBodies = new WeakMap<QueryResult, Buffer>();
/** A document's patch from the version before it (json null when the whole document is no larger), and its snapshot body. */
interface PatchForm { base: number; json: string | null; body?: Buffer }
const patchForms = new WeakMap<StoredDoc, PatchForm>();
const NO_DOC = Buffer.from('"doc":null');

/** How often documents, patches and query deliveries were serialised for listeners. */
export const wireStats = { docs: 0, patches: 0, deliveries: 0 };

function wireForm(d: StoredDoc): WireDoc {
  let w = wireForms.get(d);
  if (!w) wireForms.set(d, (w = docToWire(d)));
  return w;
}

function docJson(d: StoredDoc): string {
  let j = wireJson.get(d);
  if (j === undefined) {
    wireStats.docs++;
    wireJson.set(d, (j = JSON.stringify(wireForm(d))));
  }
  return j;
}

function patchForm(prev: StoredDoc, d: StoredDoc): PatchForm {
  let c = patchForms.get(d);
  if (!c || c.base !== prev.version) {
    wireStats.patches++;
    const json = JSON.stringify(patchToWire(prev, d));
    patchForms.set(d, (c = { base: prev.version, json: json.length < docJson(d).length ? json : null }));
  }
  return c;
}

/** A live document's snapshot body: only its changed fields where the listener takes patches. */
function docBody(d: StoredDoc | null, prev: StoredDoc | null, patches: boolean): Buffer {
  if (!d) return NO_DOC;
  if (patches && prev) {
    const c = patchForm(prev, d);
    if (c.json) return (c.body ??= Buffer.from(`"patch":${c.json}`));
  }
  let b = docBodies.get(d);
  if (!b) docBodies.set(d, (b = Buffer.from(`"doc":${docJson(d)}`)));
  return b;
}

/** The part of a query snapshot every listener of the query shares (all but its id). */
function deliveryBody(r: QueryResult, patches: boolean): Buffer {
  const cache = patches ? patchedDeliveryBodies : deliveryBodies;
  let b = cache.get(r);
  if (b === undefined) {
    wireStats.deliveries++;
    const upserts: string[] = [], removes: string[] = [], patched: string[] = [];
    for (const c of r.changes) {
      const patch = patches && c.prev ? patchForm(c.prev, c.doc).json : null;
      if (c.type === 'removed') removes.push(JSON.stringify(c.doc.path));
      else if (patch) patched.push(patch);
      else upserts.push(docJson(c.doc));
    }
    b = Buffer.from(`"upserts":[${upserts.join(',')}],"removes":[${removes.join(',')}]${patched.length ? `,"patches":[${patched.join(',')}]` : ''}`);
    cache.set(r, b);
  }
  return b;
}

/** A snapshot waiting in a connection: its listener's opening (`{"id":N,`) and the body every listener of the change shares. */
interface PendingSnap { head: string; body: Buffer; first: boolean }

const SNAPS_OPEN = Buffer.from('{"snaps":[');
const REPLIES_ALONE = Buffer.from('{"replies":');
const REPLIES_AFTER = Buffer.from('],"replies":');
const FIRST_CLOSE = Buffer.from(',"first":true}');

/**
 * One WebSocket text frame (a `ServerFrame`) with its header, ready for the socket. Frames from
 * the server are not masked, so one such buffer can go to every connection that gets the same bytes.
 */
function frameOf(snaps: PendingSnap[], replies: string | null): Buffer {
  let size = 1; // the closing brace
  if (snaps.length) {
    size += SNAPS_OPEN.length + snaps.length - 1 + (replies === null ? 1 : 0);
    for (const sn of snaps) size += sn.head.length + sn.body.length + (sn.first ? FIRST_CLOSE.length : 1);
  }
  const replyBytes = replies === null ? 0 : Buffer.byteLength(replies);
  if (replies !== null) size += (snaps.length ? REPLIES_AFTER.length : REPLIES_ALONE.length) + replyBytes;
  const head = size < 126 ? 2 : size < 65536 ? 4 : 10;
  const buf = Buffer.allocUnsafe(head + size);
  buf[0] = 0x81; // final fragment, text
  if (head === 2) buf[1] = size;
  else if (head === 4) { buf[1] = 126; buf.writeUInt16BE(size, 2); }
  else { buf[1] = 127; buf.writeUInt32BE(Math.floor(size / 2 ** 32), 2); buf.writeUInt32BE(size >>> 0, 6); }
  let at = head;
  if (snaps.length) {
    at += SNAPS_OPEN.copy(buf, at);
    snaps.forEach((sn, i) => {
      if (i) buf[at++] = 0x2c; // ,
      at += buf.write(sn.head, at, 'latin1');
      at += sn.body.copy(buf, at);
      if (sn.first) at += FIRST_CLOSE.copy(buf, at); else buf[at++] = 0x7d; // }
    });
    if (replies === null) buf[at++] = 0x5d; // ]
  }
  if (replies !== null) {
    at += (snaps.length ? REPLIES_AFTER : REPLIES_ALONE).copy(buf, at);
    at += buf.write(replies, at, 'utf8');
  }
  buf[at] = 0x7d; // }
  return buf;
}

function sameSnaps(a: PendingSnap[], b: PendingSnap[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].head !== b[i].head || a[i].body !== b[i].body || a[i].first !== b[i].first) return false;
  return true;
}

export async function createBackend(opts: BackendOptions = {}): Promise<Backend> {
  const persistence: (Persistence & { close?(): void }) | undefined = opts.dataDir ? new SqlitePersistence(opts.dataDir) : undefined;
  const engine = new Engine({ persistence });
  let authorize = opts.authorize ?? allowAll;
  let identify = opts.identify ?? noIdentity;
  const routes: { method: string; path: string; prefix: boolean; handler: RouteHandler }[] = [];
  let fallback: RouteHandler = (_req, res) => { res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found'); };
  const dbPath = opts.dbPath ?? '/db';

  let guard: SiteGuard | null = null;
  const refuse = (req: IncomingMessage): string | null =>
    !guard!.hostOk(req) ? 'Unknown host' : !guard!.originOk(req) ? 'Requests from other sites are refused' : null;

  const httpServer = createServer((req, res) => {
    const why = changesState(req) ? refuse(req) : guard!.hostOk(req) ? null : 'Unknown host';
    if (why) { res.writeHead(403, { 'content-type': 'text/plain' }).end(why); return; }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = routes.find((r) => (r.method === '*' || r.method === req.method) &&
      (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path));
    Promise.resolve((route?.handler ?? fallback)(req, res, url)).catch((e) => {
      console.error('route failed', req.method, url.pathname, e);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal error');
    });
  });

  // Connections with frames to send go out together once the current deliveries are done, so a
  // commit seen by many listeners costs one frame per connection, and what comes while a round is
  // being written goes out in the next one. After a round to thousands of connections the next
  // waits a little (a few ms per thousand) to gather what comes meanwhile: fewer, fuller frames.
  const outgoing = new Set<Connection>();
  let sendQueued = false;
  let nextRoundAt = 0;
  const sendAll = () => {
    const wait = nextRoundAt - performance.now();
    if (wait >= 1) { setTimeout(sendAll, wait); return; }
    sendQueued = false;
    const cs = [...outgoing];
    outgoing.clear();
    // Connections of one query's listeners come one after another: mostly the same bytes, built once.
    let last: { snaps: PendingSnap[]; frame: Buffer } | null = null;
    for (const c of cs) last = c.send(last);
    nextRoundAt = performance.now() + Math.min(MAX_GATHER_MS, cs.length / ROUND_CONNECTIONS_PER_MS);
  };

  // Frames go out uncompressed: deflating each for thousands of listeners costs more than the bytes.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  httpServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const why = url.pathname !== dbPath ? 'Not found' : refuse(req);
    if (why) { socket.end(`HTTP/1.1 ${why === 'Not found' ? '404 Not Found' : '403 Forbidden'}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`); return; }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const header = req.headers.authorization;
      const token = url.searchParams.get('token') ?? (header?.startsWith('Bearer ') ? header.slice(7) : null);
      new Connection(ws, socket, token);
    });
  });

  class Connection {
    caller: Caller | null = null;
    private readonly subs = new Map<number, () => void>();
    private chain: Promise<void> = Promise.resolve();
    /** Snapshots waiting to be sent, their bodies already in wire form. */
    private snaps: PendingSnap[] = [];
    private replies: Reply[] = [];
    private waiting = 0;
    private closed = false;
    private refusedListens = 0;

    // Frames are written to the upgraded socket itself, whole, as `frameOf` builds them.
    constructor(private readonly ws: WebSocket, private readonly socket: Duplex, token: string | null) {
      if (token) this.enqueue(() => this.authenticate(token).then(() => undefined, () => undefined));
      ws.on('message', (raw, isBinary) => {
        this.enqueue(() => this.handle(isBinary ? null : raw.toString()));
      });
      ws.on('close', () => {
        this.closed = true;
        for (const stop of this.subs.values()) stop();
        this.subs.clear();
        this.snaps = [];
        this.replies = [];
      });
      ws.on('error', () => ws.terminate());
    }

    // Messages of one connection are handled in the order they came; a client sending faster
    // than it is served is not read until it has caught up.
    private enqueue(task: () => Promise<void> | void): void {
      if (++this.waiting >= MAX_WAITING && !this.ws.isPaused) this.ws.pause();
      this.chain = this.chain.then(() => this.turn()).then(() => (this.closed ? undefined : task()))
        .catch((e) => console.error('db connection task failed', e)).then(() => {
          if (--this.waiting < MAX_WAITING / 4 && this.ws.isPaused && !this.closed) this.ws.resume();
        });
    }

    // A few messages at a time, then the other connections get their turn.
    private handled = 0;
    private turn(): Promise<void> | void {
      if (++this.handled % TURN === 0) return new Promise((r) => setImmediate(r));
    }

    private async authenticate(token: string | null): Promise<Caller | null> {
      this.caller = token ? await identify(token) : null;
      if (token && !this.caller) throw new DatabaseError('unauthenticated', 'The token was not accepted');
      return this.caller;
    }

    private can(op: AccessOp, path: string, data: Parameters<Authorize>[3] = {}): void {
      if (!authorize(this.caller, op, path, data)) {
        throw new DatabaseError('permission-denied', `Missing or insufficient permissions (${op} ${path})`);
      }
    }

    /** Whether a running listener may still see what it watches; one that may not ends with "permission-denied". */
    private still(id: number, op: AccessOp, path: string, data: Parameters<Authorize>[3]): boolean {
      let ok = false;
      try { ok = authorize(this.caller, op, path, data); } catch (e) { console.error('access check failed', e); }
      if (ok) return true;
      this.subs.get(id)?.();
      this.subs.delete(id);
      this.reply({ id, error: { code: 'permission-denied', message: `Missing or insufficient permissions (${op} ${path})` } });
      return false;
    }

    private async handle(raw: string | null): Promise<void> {
      let msg: ClientMessage;
      try {
        msg = JSON.parse(raw ?? '');
        if (!msg || typeof msg !== 'object' || typeof msg.op !== 'string') throw new Error('no op');
      } catch {
        this.reply({ id: null, error: { code: 'invalid-argument', message: 'Malformed message' } });
        return;
      }
      const id = typeof msg.id === 'number' ? msg.id : null;
      try {
        const result = await this.run(msg);
        if (result !== NO_REPLY) this.reply({ id, ok: true, ...(result === undefined ? {} : { result }) });
      } catch (e) {
        const err = e instanceof DatabaseError ? e : new DatabaseError('internal', 'Internal error');
        if (!(e instanceof DatabaseError)) console.error('db request failed', e);
        this.reply({ id, error: { code: err.code, message: err.message } });
      }
    }

    private async run(msg: ClientMessage): Promise<unknown> {
      if (typeof msg.id !== 'number') throw new DatabaseError('invalid-argument', 'Message needs a numeric id');
      switch (msg.op) {
        case 'auth': {
          const c = await this.authenticate(typeof msg.token === 'string' ? msg.token : null);
          return { uid: c?.uid ?? null };
        }
        case 'get': {
          const path = docPath(msg.path);
          this.can('get', path);
          const d = engine.getDoc(path);
          return { doc: d && wireForm(d) };
        }
        case 'query': case 'count': {
          const query = queryFromWire(msg.query);
          this.can(msg.op === 'query' ? 'list' : 'count', query.collection, { query });
          if (msg.op === 'count') return { count: engine.count(query) };
          return { docs: engine.runQuery(query).map((d) => wireForm(d)) };
        }
        case 'listen': {
          if (this.subs.has(msg.id)) throw new DatabaseError('invalid-argument', 'Listener id already in use');
          if (this.subs.size >= MAX_LISTENERS) {
            if (++this.refusedListens >= MAX_REFUSED_LISTENS) this.ws.terminate();
            throw new DatabaseError('resource-exhausted', `At most ${MAX_LISTENERS} listeners per connection`);
          }
          this.refusedListens = 0;
          const id = msg.id;
          // Clients that know patches get a changed document's changed fields only.
          const patches = msg.patches === true;
          const head = `{"id":${id},`;
          // Each delivery is checked again: what the rules allowed at the start (a visible post, a membership) may change.
          if (typeof msg.path === 'string') {
            const path = docPath(msg.path);
            this.can('listen', path);
            this.subs.set(id, engine.listenDoc(path, (d, prev) => {
              if (this.still(id, 'listen', path, {})) this.snap({ head, body: docBody(d, prev, patches), first: false });
            }));
          } else {
            const query = queryFromWire(msg.query);
            this.can('listen', query.collection, { query });
            let first = true;
            this.subs.set(id, engine.listenQuery(query, (r: QueryResult) => {
              if (!this.still(id, 'listen', query.collection, { query })) return;
              this.snap({ head, body: deliveryBody(r, patches), first });
              first = false;
            }));
          }
          return undefined;
        }
        case 'unlisten': {
          this.subs.get(msg.id)?.();
          this.subs.delete(msg.id);
          return NO_REPLY;
        }
        case 'commit': {
          if (!Array.isArray(msg.writes)) throw new DatabaseError('invalid-argument', 'Malformed commit');
          if (msg.key !== undefined && (typeof msg.key !== 'string' || msg.key.length === 0 || msg.key.length > 128)) {
            throw new DatabaseError('invalid-argument', 'Malformed commit key');
          }
          // Keys belong to the caller: nobody else's commits can use them up or push them out.
          const key = msg.key === undefined ? undefined : { owner: this.caller?.uid ?? '', key: msg.key };
          const writes = msg.writes.map(writeFromWire);
          const pre = msg.pre === undefined ? undefined : (Array.isArray(msg.pre) ? msg.pre : []).map((p) => {
            if (!p || typeof p.path !== 'string' || typeof p.version !== 'number') throw new DatabaseError('invalid-argument', 'Malformed precondition');
            return { path: docPath(p.path), version: p.version };
          });
          engine.commit(writes, {
            preconditions: pre, key,
            check: (kind, path, before, after, afterOf) => authorize(this.caller, kind, path, { before, after, afterOf }),
          });
          // The writer's snapshots of this commit travel in the same frame as the reply.
          await engine.flush();
          return undefined;
        }
        default:
          throw new DatabaseError('invalid-argument', `Unknown operation "${String((msg as { op: unknown }).op)}"`);
      }
    }

    private snap(s: PendingSnap): void {
      this.snaps.push(s);
      outgoing.add(this);
      if (!sendQueued) { sendQueued = true; setImmediate(sendAll); }
    }
    private reply(r: Reply): void { this.replies.push(r); this.send(null); }

    /**
     * Everything pending in one frame (a `ServerFrame`), assembled from the shared wire forms.
     * `last` is the frame the connection before this one got: the same snapshots take the same bytes.
     */
    send(last: { snaps: PendingSnap[]; frame: Buffer } | null): { snaps: PendingSnap[]; frame: Buffer } | null {
      const { snaps, replies } = this;
      if (!snaps.length && !replies.length) return last;
      this.snaps = [];
      this.replies = [];
      // A client that does not read its frames is dropped; it starts over when it reconnects.
      if (this.socket.writableLength > MAX_BUFFERED) { this.ws.terminate(); return last; }
      if (this.ws.readyState !== WebSocket.OPEN) return last;
      let sent = last;
      if (replies.length || !last || !sameSnaps(snaps, last.snaps)) {
        const frame = frameOf(snaps, replies.length ? JSON.stringify(replies) : null);
        sent = replies.length ? last : { snaps, frame };
        this.socket.write(frame);
      } else this.socket.write(last.frame);
      return sent;
    }
  }

  let url = '', dbUrl = '', publicUrl = '';
  let listening: Promise<void> | null = null;
  const listen = () => listening ??= new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => { httpServer.off('error', reject); resolve(); });
  }).then(() => {
    const addr = httpServer.address() as AddressInfo;
    const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
    url = `http://${host}:${addr.port}`;
    dbUrl = `ws://${host}:${addr.port}${dbPath}`;
    const wildcard = addr.address === '0.0.0.0' || addr.address === '::' || /^(127\.|::1$)/.test(addr.address);
    publicUrl = (opts.publicUrl ?? (wildcard ? `http://localhost:${addr.port}` : url)).replace(/\/+$/, '');
    guard = siteGuard({ port: addr.port, publicUrl, allowedOrigins: opts.allowedOrigins });
  });
  if (opts.listen !== false) await listen();

  return {
    httpServer, engine, listen,
    get url() { return url; },
    get dbUrl() { return dbUrl; },
    get publicUrl() { return publicUrl; },
    addRoute(method, path, handler) {
      const prefix = path.endsWith('/*');
      routes.push({ method: method.toUpperCase(), path: prefix ? path.slice(0, -1) : path, prefix, handler });
    },
    setFallback(h) { fallback = h; },
    setAuthorize(a) { authorize = a; },
    setIdentify(i) { identify = i; },
    reset() { engine.reset(); },
    async close() {
      if (!listening) { persistence?.close?.(); return; }
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      httpServer.closeAllConnections();
      await new Promise<void>((r) => httpServer.close(() => r()));
      persistence?.close?.();
    },
  };
}

const NO_REPLY = Symbol('no reply');
