// One database connection: its messages handled in order and in turns, its
// listeners, and what it has to send, gathered into whole frames.
import { DatabaseError, docPath, Engine, QueryResult } from '@lib/docdb';
import { type ClientMessage, type Reply } from '@lib/docdb';
import { queryFromWire, writeFromWire } from '@lib/docdb';
import { TOKEN_ENDED_CLOSE } from '@lib/docdb';
import type { AccessOp, Authorize, Caller } from './access';
import type { ListenerBudget, ListenerCharge } from './listener-limits';
import type { Link } from './links';
import { deliveryBody, docBody, frameOf, PendingSnap, sameSnaps, wireForm } from './wire-forms';

/** Listeners one connection may hold. */
export const MAX_LISTENERS = 500;
export { MAX_BUFFERED } from './links';
/** Messages of one connection waiting their turn; beyond this its socket is not read. */
const MAX_WAITING = 256;
/** Messages of one client (all its sockets) handled in one turn of the event loop before the others get theirs. */
const TURN = 16;
/** Listeners refused in a row for the cap before the connection counts as hostile and is closed. */
const MAX_REFUSED_LISTENS = 100;

/** What a connection needs of the backend that holds it. */
export interface Hub {
  readonly engine: Engine;
  authorize: Authorize;
  identify(token: string): Promise<Caller | null>;
  /** Sends the connection's snapshots with the next round (each connection asks once until it is sent). */
  queue(c: Connection): void;
  /** Listeners of every connection, counted against their limits. */
  readonly listeners: ListenerBudget;
  /** The open connections. */
  readonly open: Set<Connection>;
  /** Counts a message of the client in this turn of the event loop; false once it had `max`. */
  takeTurn(client: string, max: number): boolean;
}

/** Longest wait a timer takes (longer ones fire at once). */
const MAX_TIMER_MS = 2 ** 31 - 1;

const NO_REPLY = Symbol('no reply');

/**
 * A snapshot's opening for a listener id: one string for every connection's listener of that id
 * (clients number theirs from 1), so that thousands of them take one place in memory, checked as one.
 */
const heads: string[] = [];
const headOf = (id: number): string => (id >= 0 && id < 4096 && Number.isInteger(id) ? (heads[id] ??= `{"id":${id},`) : `{"id":${id},`);

/** The snapshot made last, for the listener after it (snapshots waiting to be sent are never changed). */
let sharedSnap: PendingSnap | null = null;

export class Connection {
  caller: Caller | null = null;
  /** Each listener's stop, which also gives back what it was counted for. */
  private readonly subs = new Map<number, () => void>();
  /** Ends the connection when the token it proved expires, unless a new one comes first. */
  private expiry: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  /** Snapshots waiting to be sent, their bodies already in wire form. */
  private snaps: PendingSnap[] = [];
  private replies: Reply[] = [];
  private waiting = 0;
  private closed = false;
  private refusedListens = 0;
  /** Handed to the hub for the next round, and not sent since. */
  private queued = false;

  // Frames go to the socket whole, as `frameOf` builds them.
  constructor(private readonly hub: Hub, private readonly link: Link, token: string | null, private readonly address: string) {
    hub.open.add(this);
    if (token) this.enqueue(() => this.authenticate(token).then(() => undefined, () => undefined));
    link.onMessage((text) => this.enqueue(() => this.handle(text)));
    link.onClose(() => {
      this.closed = true;
      hub.open.delete(this);
      if (this.expiry) clearTimeout(this.expiry);
      for (const stop of this.subs.values()) stop();
      this.subs.clear();
      this.snaps = [];
      this.replies = [];
    });
  }

  // Messages of one connection are handled in the order they came; a client sending faster
  // than it is served is not read until it has caught up.
  private enqueue(task: () => Promise<void> | void): void {
    if (++this.waiting >= MAX_WAITING && !this.link.paused) this.link.pause();
    this.chain = this.chain.then(() => this.turn()).then(() => (this.closed ? undefined : task()))
      .catch((e) => console.error('db connection task failed', e)).then(() => {
        if (--this.waiting < MAX_WAITING / 4 && this.link.paused && !this.closed) this.link.resume();
      });
  }

  // A few messages at a time, then the others get their turn: shared by every socket of one client
  // (an account, or the visitors of an address), so that opening sockets buys no bigger share.
  private async turn(): Promise<void> {
    const client = this.caller ? `u ${this.caller.uid}` : `a ${this.address}`;
    while (!this.hub.takeTurn(client, TURN)) await new Promise((r) => setImmediate(r));
  }

  /**
   * Ends the connection (the app then connects again with a fresh token, or none). Nothing more of
   * it is handled; what is already waiting to be sent (the reply telling why) still goes.
   */
  end(reason: string): void {
    if (this.closed) return;
    this.closed = true;
    setImmediate(() => this.link.close(TOKEN_ENDED_CLOSE, reason));
  }

  /** Closes at once; what the client sent meanwhile is not handled. */
  private drop(): void {
    this.closed = true;
    this.link.terminate();
  }

  private async authenticate(token: string | null): Promise<Caller | null> {
    const caller = token ? await this.hub.identify(token) : null;
    if (this.expiry) clearTimeout(this.expiry);
    this.expiry = null;
    if (token && !caller) {
      // Going on as a visitor would fail the app's listeners one by one; it renews its token instead.
      this.caller = null;
      this.end('The token was not accepted');
      throw new DatabaseError('unauthenticated', 'The token was not accepted');
    }
    this.caller = caller;
    const exp = typeof caller?.['exp'] === 'number' ? caller['exp'] * 1000 : null;
    if (exp !== null) {
      this.expiry = setTimeout(() => this.end('The token expired'), Math.min(MAX_TIMER_MS, Math.max(0, exp - Date.now())));
      this.expiry.unref?.();
    }
    return this.caller;
  }

  private can(op: AccessOp, path: string, data: Parameters<Authorize>[3] = {}): void {
    if (!this.hub.authorize(this.caller, op, path, data)) {
      throw new DatabaseError('permission-denied', `Missing or insufficient permissions (${op} ${path})`);
    }
  }

  /** Whether a running listener may still see what it watches; one that may not ends with "permission-denied". */
  private still(id: number, op: AccessOp, path: string, data: Parameters<Authorize>[3]): boolean {
    let ok = false;
    try { ok = this.hub.authorize(this.caller, op, path, data); } catch (e) { console.error('access check failed', e); }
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
        const d = this.hub.engine.getDoc(path);
        return { doc: d && wireForm(d) };
      }
      case 'query': case 'count': {
        const query = queryFromWire(msg.query);
        this.can(msg.op === 'query' ? 'list' : 'count', query.collection, { query });
        if (msg.op === 'count') return { count: this.hub.engine.count(query) };
        return { docs: this.hub.engine.runQuery(query).map((d) => wireForm(d)) };
      }
      case 'listen': {
        if (this.subs.has(msg.id)) throw new DatabaseError('invalid-argument', 'Listener id already in use');
        const uid = this.caller?.uid ?? null;
        // One that kept asking past its caps is closed and held back for a while: a new socket does not start it over.
        const held = this.hub.listeners.isHeldBack(uid, this.address);
        const charge = held ? 'Too many listeners asked for; try again later'
          : this.subs.size >= MAX_LISTENERS ? `At most ${MAX_LISTENERS} listeners per connection`
          : this.hub.listeners.take(uid, this.address);
        if (typeof charge === 'string') {
          if (held) this.drop();
          else if (++this.refusedListens >= MAX_REFUSED_LISTENS) {
            this.hub.listeners.holdBack(uid, this.address);
            this.drop();
          }
          throw new DatabaseError('resource-exhausted', charge);
        }
        this.refusedListens = 0;
        try {
          return this.listen(msg, charge);
        } catch (e) {
          this.hub.listeners.release(charge);
          throw e;
        }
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
        this.hub.engine.commit(writes, {
          preconditions: pre, key,
          check: (kind, path, before, after, afterOf) => this.hub.authorize(this.caller, kind, path, { before, after, afterOf }),
        });
        // The writer's snapshots of this commit travel in the same frame as the reply.
        await this.hub.engine.flush();
        return undefined;
      }
      default:
        throw new DatabaseError('invalid-argument', `Unknown operation "${String((msg as { op: unknown }).op)}"`);
    }
  }

  /** Starts a listener already counted for (`charge`); its stop gives the charge back. */
  private listen(msg: Extract<ClientMessage, { op: 'listen' }>, charge: ListenerCharge): undefined {
    const { listeners, engine } = this.hub;
    const id = msg.id;
    // Clients that know patches get a changed document's changed fields only.
    const patches = msg.patches === true;
    const head = headOf(id);
    // Each delivery is checked again: what the rules allowed at the start (a visible post, a membership) may change.
    let stop: () => void;
    if (typeof msg.path === 'string') {
      const path = docPath(msg.path);
      this.can('listen', path);
      stop = engine.listenDoc(path, (d, prev) => {
        if (this.still(id, 'listen', path, {})) this.snap({ head, body: docBody(d, prev, patches), first: false });
      });
    } else {
      const query = queryFromWire(msg.query);
      // One object for every check of this listener: with thousands of listeners, each delivery allocates little.
      const asked = { query };
      this.can('listen', query.collection, asked);
      let first = true, size = -1;
      stop = engine.listenQuery(query, (r: QueryResult) => {
        if (!this.still(id, 'listen', query.collection, asked)) return;
        if (r.docs.length !== size) listeners.resize(charge, (size = r.docs.length));
        const body = deliveryBody(r, patches);
        // Listeners of one result come one after another, mostly with the same opening: one snapshot for all of them.
        const same = sharedSnap && sharedSnap.body === body && sharedSnap.head === head && sharedSnap.first === first;
        this.snap(same ? sharedSnap! : (sharedSnap = { head, body, first }));
        first = false;
      });
    }
    this.subs.set(id, () => { stop(); listeners.release(charge); });
    return undefined;
  }

  private snap(s: PendingSnap): void {
    this.snaps.push(s);
    if (!this.queued) { this.queued = true; this.hub.queue(this); }
  }
  private reply(r: Reply): void { this.replies.push(r); this.send(null); }

  /**
   * Everything pending in one frame (a `ServerFrame`), assembled from the shared wire forms.
   * `last` is the frame the connection before this one got: the same snapshots take the same bytes.
   */
  send(last: { snaps: PendingSnap[]; frame: Buffer } | null): { snaps: PendingSnap[]; frame: Buffer } | null {
    this.queued = false;
    const { snaps, replies } = this;
    if (!snaps.length && !replies.length) return last;
    this.snaps = [];
    this.replies = [];
    if (!this.link.open) return last;
    let sent = last;
    if (replies.length || !last || !sameSnaps(snaps, last.snaps)) {
      const frame = frameOf(snaps, replies.length ? JSON.stringify(replies) : null);
      sent = replies.length ? last : { snaps, frame };
      this.link.write(frame);
    } else this.link.write(last.frame);
    return sent;
  }
}
