// The local backend's HTTP server with the document database on a WebSocket
// endpoint. Other parts of the backend add their routes and access rules.
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { Engine, MAX_FRAME_BYTES, Persistence } from '@lib/docdb';
import { SqlitePersistence } from '../db/sqlite-persistence';
import { allowAll, Authorize, Caller, Identify, noIdentity } from './access';
import { clientAddress } from '../http';
import { DEFAULT_LISTENER_LIMITS, ListenerBudget, ListenerLimits, SLOW_UPGRADE_MS } from './listener-limits';
import { changesState, SiteGuard, siteGuard } from './site';
import { Connection, Hub } from './connection';
import type { PendingSnap } from './wire-forms';
import { localLink, MAX_BUFFERED } from './links';
import { SocketWriters, startSocketWriters } from './socket-writers';

export { MAX_BUFFERED, MAX_LISTENERS } from './connection';
export { socketWorkersFromEnv } from './socket-writers';
export { wireStats } from './wire-forms';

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
  /** Listeners per account, per visitors' address and their memory; the defaults for those left out. */
  listenerLimits?: Partial<ListenerLimits>;
  /** Processes that write the database sockets, each a share of them; 0 (the default): written on this thread. */
  socketWorkers?: number;
  /** Connections sent to that buy a millisecond of gathering before the next round (200; tests lower it to pace a few sockets as a crowd). */
  roundConnectionsPerMs?: number;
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
  /** Closes the database sockets of the callers matched (their token ended); the app connects again with a fresh one. */
  endSessions(match: (caller: Caller) => boolean, reason: string): void;
  /** Every socket's listeners, counted against their limits. */
  readonly listeners: ListenerBudget;
  /** Drops every document (tests). */
  reset(): void;
  close(): Promise<void>;
}

/** A round to this many connections makes the next one wait 1 ms (a 5,000-connection round, 25 ms). */
const ROUND_CONNECTIONS_PER_MS = 200;
const MAX_GATHER_MS = 40;
/** A gathering wait from which connections go out on beats of their own (some 4,000 connections sent to in the last wait). */
const BEATS_FROM_MS = 20;

/** Connections sent to within the last `windowMs` milliseconds, counted per millisecond. */
function recentSends(windowMs: number): { count(n: number): void; recent(): number } {
  const ring = new Float64Array(windowMs);
  let at = 0, total = 0;
  const advance = () => {
    const now = Math.floor(performance.now());
    if (now - at >= windowMs) { ring.fill(0); total = 0; at = now; return; }
    while (at < now) { at++; total -= ring[at % windowMs]; ring[at % windowMs] = 0; }
  };
  return {
    count(n) { advance(); ring[at % windowMs] += n; total += n; },
    recent() { advance(); return total; },
  };
}

export async function createBackend(opts: BackendOptions = {}): Promise<Backend> {
  const perMs = opts.roundConnectionsPerMs ?? ROUND_CONNECTIONS_PER_MS;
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
  let outgoing: Connection[] = [];
  let sendQueued = false;
  let nextRoundAt = 0;
  const sent = recentSends(MAX_GATHER_MS);
  const sendRound = (cs: Connection[]) => {
    // Connections of one query's listeners come one after another: mostly the same bytes, built once.
    let last: { snaps: PendingSnap[]; frame: Buffer } | null = null;
    for (const c of cs) last = c.send(last);
    sent.count(cs.length);
  };
  const sendAll = () => {
    const wait = nextRoundAt - performance.now();
    if (wait >= 1) { setTimeout(sendAll, wait); return; }
    sendQueued = false;
    const cs = outgoing;
    outgoing = [];
    sendRound(cs);
    nextRoundAt = performance.now() + Math.min(MAX_GATHER_MS, cs.length / perMs);
  };

  // Once changes reach many thousands of connections, each connection goes out on a beat of its own
  // within the gathering wait instead of all of them at once: every connection still gets at most a
  // frame per wait, but the frames of one change leave spread over it, so a client's process (or a
  // phone on a crowded network) takes them as they come rather than all in one burst that the last
  // of them waits through.
  const beats = new WeakMap<Connection, number>();
  let beatSeq = 0;
  const beatSlots = new Map<number, Connection[]>();
  let beatTimer: ReturnType<typeof setTimeout> | null = null;
  let beatTimerAt = Infinity;
  const sendBeats = () => {
    beatTimer = null;
    beatTimerAt = Infinity;
    const now = performance.now();
    let next = Infinity;
    for (const [at, cs] of [...beatSlots]) {
      if (at > now) { next = Math.min(next, at); continue; }
      beatSlots.delete(at);
      sendRound(cs);
    }
    if (next !== Infinity) armBeats(next);
  };
  const armBeats = (at: number) => {
    if (at >= beatTimerAt) return;
    if (beatTimer) clearTimeout(beatTimer);
    beatTimerAt = at;
    beatTimer = setTimeout(sendBeats, Math.max(0, at - performance.now()));
  };
  const queueOnBeat = (c: Connection, gather: number): void => {
    let beat = beats.get(c);
    // Golden-ratio steps spread any number of connections evenly over the wait.
    if (beat === undefined) beats.set(c, (beat = (beatSeq++ * 0.6180339887) % 1));
    const now = performance.now();
    const offset = beat * gather;
    const at = Math.ceil(Math.ceil((now - offset) / gather) * gather + offset);
    let slot = beatSlots.get(at);
    if (!slot) beatSlots.set(at, (slot = []));
    slot.push(c);
    armBeats(at);
  };

  // Messages each client had handled in this turn of the event loop.
  const turns = new Map<string, number>();
  let turnEnds = false;
  const hub: Hub = {
    engine,
    takeTurn(client, max) {
      if (!turnEnds) { turnEnds = true; setImmediate(() => { turns.clear(); turnEnds = false; }); }
      const n = (turns.get(client) ?? 0) + 1;
      if (n > max) return false;
      turns.set(client, n);
      return true;
    },
    listeners: new ListenerBudget({ ...DEFAULT_LISTENER_LIMITS, ...opts.listenerLimits }),
    open: new Set(),
    authorize: (caller, op, path, data) => authorize(caller, op, path, data),
    identify: async (token) => identify(token),
    queue(c) {
      const gather = Math.min(MAX_GATHER_MS, sent.recent() / perMs);
      if (gather >= BEATS_FROM_MS) { queueOnBeat(c, gather); return; }
      outgoing.push(c);
      if (!sendQueued) { sendQueued = true; setImmediate(sendAll); }
    },
  };

  // Frames go out uncompressed: deflating each for thousands of listeners costs more than the bytes.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  const writers: SocketWriters | null = opts.socketWorkers ? await startSocketWriters(opts.socketWorkers, { maxPayload: MAX_FRAME_BYTES, maxBuffered: MAX_BUFFERED }) : null;
  httpServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const why = url.pathname !== dbPath ? 'Not found' : refuse(req);
    if (why) { socket.end(`HTTP/1.1 ${why === 'Not found' ? '404 Not Found' : '403 Forbidden'}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`); return; }
    const address = clientAddress(req);
    const header = req.headers.authorization;
    const token = url.searchParams.get('token') ?? (header?.startsWith('Bearer ') ? header.slice(7) : null);
    const take = () => {
      if (writers) new Connection(hub, writers.take(req, socket, head), token, address);
      else wss.handleUpgrade(req, socket, head, (ws) => new Connection(hub, localLink(ws, socket), token, address));
    };
    // An address whose client was held back for asking past its caps waits before each new socket.
    if (hub.listeners.slows(address)) setTimeout(() => { if (!socket.destroyed) take(); }, SLOW_UPGRADE_MS);
    else take();
  });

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
    endSessions(match, reason) {
      for (const c of hub.open) if (c.caller && match(c.caller)) c.end(reason);
    },
    listeners: hub.listeners,
    reset() { engine.reset(); },
    async close() {
      if (beatTimer) clearTimeout(beatTimer);
      if (!listening) { await writers?.close(); persistence?.close?.(); return; }
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      // Before the server's close, which waits for the sockets handed to the writers.
      await writers?.close();
      httpServer.closeAllConnections();
      await new Promise<void>((r) => httpServer.close(() => r()));
      persistence?.close?.();
    },
  };
}

