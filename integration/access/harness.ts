// The service x role harness: a row runs one operation of a data-access
// service (or one raw path operation) as one of five demo people, against a
// backend filled with the demo data, and reports whether the rules allowed
// it. Refused means the database refused at least one read, listen or write
// the operation made, even when the service swallowed the error.
import '@angular/compiler';
import { Injector, Provider, Type, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { BehaviorSubject, isObservable, Subscription } from 'rxjs';
import {
  CollectionReference, DatabaseError, DocumentData, DocumentReference, DocumentSnapshot, Query, QueryConstraint,
  QuerySnapshot, SetOptions, Transaction, Unsubscribe, WriteBatch,
} from '@lib/docdb';
import { DatabasePort } from '../../src/app/backend/db/database.port';
import { AuthPort, AuthUser } from '../../src/app/backend/auth/auth.port';
import { StoragePort } from '../../src/app/backend/storage/storage.port';
import { FunctionsError, FunctionsPort } from '../../src/app/backend/functions/functions.port';
import { SESSION_CONTEXT, SessionContext } from '../../src/app/services/session/session-context';
import { DEMO_EVENTS, DEMO_USERS } from '@lib/domain/demo-ids';

export type Role = 'visitor' | 'attendee' | 'other' | 'speaker' | 'staff';
export const ROLES: readonly Role[] = ['visitor', 'attendee', 'other', 'speaker', 'staff'];

/** Who plays each role: "attendee" is the demo attendee, "other" the second demo attendee (VIP and press groups). */
export const ROLE_USERS: Record<Role, string | null> = {
  visitor: null,
  attendee: DEMO_USERS.attendee,
  other: DEMO_USERS.attendee2,
  speaker: DEMO_USERS.speaker,
  staff: DEMO_USERS.staff,
};

export interface RowContext {
  role: Role;
  /** The caller's uid; null for a visitor. */
  uid: string | null;
  /** The database as the caller sees it (every access goes through the rules). */
  db: DatabasePort;
  /** A data-access service over that database, with the caller signed in. */
  svc<T>(service: Type<T>): T;
}

export interface AccessRow {
  name: string;
  allowed: readonly Role[];
  /** May return a promise, an observable (followed until its first value), or a function that stops a listener. */
  run(c: RowContext): unknown;
}

/**
 * One row: what it does, who may do it, the operation.
 * `row('chat: send a message in his pair chat', ['attendee', 'other'], (c) => c.svc(DaoChatService).sendMessage(...))`
 */
export function row(name: string, allowed: readonly Role[] | 'everyone' | 'nobody', run: (c: RowContext) => unknown): AccessRow {
  return { name, allowed: allowed === 'everyone' ? ROLES : allowed === 'nobody' ? [] : allowed, run };
}
/** Everybody signed in who takes part in or runs the summit. */
export const MEMBERS: readonly Role[] = ['attendee', 'other', 'speaker', 'staff'];

export type Verdict = 'allowed' | 'refused';

/** What a backend offers the harness: a database per role, and owner rights to put documents back. */
export interface AccessTarget {
  name: string;
  dbFor(role: Role): DatabasePort;
  /** The identity token of a role, where the backend has one. */
  tokenFor?(role: Role): string | null;
  /** Extra providers of a role (functions, ...). */
  providersFor?(role: Role): Provider[];
  /** Puts the documents back as the demo data has them (deletes those it lacks). */
  restore(paths: string[]): Promise<void>;
}

const LISTEN_WAIT_MS = 8000;

/** A port that passes everything to another and notes what was refused, what failed and what was written. */
class WatchedDatabase extends DatabasePort {
  readonly refused: string[] = [];
  readonly failed: string[] = [];
  readonly written = new Set<string>();
  private readonly pending = new Set<Promise<void>>();
  private readonly stops: Unsubscribe[] = [];

  constructor(private readonly inner: DatabasePort) { super(); }

  private note(what: string, e: unknown): void {
    const code = (e as DatabaseError)?.code;
    if (code === 'permission-denied') this.refused.push(what);
    else this.failed.push(`${what}: ${code ?? ''} ${(e as Error)?.message ?? String(e)}`);
  }
  /** Calls and listeners made so far. */
  calls = 0;

  private async watch<T>(what: string | (() => string), p: () => Promise<T>): Promise<T> {
    this.calls++;
    const run = p();
    const done = run.then(() => undefined, (e) => this.note(typeof what === 'string' ? what : what(), e));
    this.pending.add(done);
    try { return await run; } finally { this.pending.delete(done); }
  }

  doc(path: string, ...segments: string[]): DocumentReference { return this.inner.doc(path, ...segments); }
  collection(path: string, ...segments: string[]): CollectionReference { return this.inner.collection(path, ...segments); }
  newId(): string { return this.inner.newId(); }
  query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query { return this.inner.query(base, ...constraints); }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> { return this.watch(`get ${ref.path}`, () => this.inner.getDoc(ref)); }
  getDocs(q: CollectionReference | Query): Promise<QuerySnapshot> { return this.watch(`list ${pathOf(q)}`, () => this.inner.getDocs(q)); }
  count(q: CollectionReference | Query): Promise<number> { return this.watch(`count ${pathOf(q)}`, () => this.inner.count(q)); }

  private listen(what: string, start: (next: () => void, error: (e: DatabaseError) => void) => Unsubscribe): Unsubscribe {
    this.calls++;
    let settle!: () => void;
    const first = new Promise<void>((r) => (settle = r));
    const timer = setTimeout(() => { this.failed.push(`${what}: no first snapshot within ${LISTEN_WAIT_MS} ms`); settle(); }, LISTEN_WAIT_MS);
    const done = first.then(() => { clearTimeout(timer); this.pending.delete(done); });
    this.pending.add(done);
    const stop = start(settle, (e) => { this.note(what, e); settle(); });
    this.stops.push(stop);
    return stop;
  }
  onDoc(ref: DocumentReference, next: (s: DocumentSnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    return this.listen(`listen ${ref.path}`, (first, fail) =>
      this.inner.onDoc(ref, (s) => { first(); next(s); }, (e) => { fail(e); error?.(e); }));
  }
  onQuery(q: CollectionReference | Query, next: (s: QuerySnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    return this.listen(`listen ${pathOf(q)}`, (first, fail) =>
      this.inner.onQuery(q, (s) => { first(); next(s); }, (e) => { fail(e); error?.(e); }));
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    this.written.add(ref.path);
    return this.watch(`set ${ref.path}`, () => this.inner.setDoc(ref, data, options));
  }
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    this.written.add(ref.path);
    return this.watch(`update ${ref.path}`, () => this.inner.updateDoc(ref, data));
  }
  async addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const d = this.inner.doc(ref.path, this.inner.newId());
    await this.setDoc(d, data);
    return d;
  }
  deleteDoc(ref: DocumentReference): Promise<void> {
    this.written.add(ref.path);
    return this.watch(`delete ${ref.path}`, () => this.inner.deleteDoc(ref));
  }
  batch(): WriteBatch {
    const b = this.inner.batch();
    const paths: string[] = [];
    const port: WriteBatch = {
      set: (ref, data, options) => { paths.push(ref.path); b.set(ref, data, options); return port; },
      update: (ref, data) => { paths.push(ref.path); b.update(ref, data); return port; },
      delete: (ref) => { paths.push(ref.path); b.delete(ref); return port; },
      commit: () => {
        for (const p of paths) this.written.add(p);
        return this.watch(`batch ${paths.join(', ')}`, () => b.commit());
      },
    };
    return port;
  }
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const paths = new Set<string>();
    return this.watch(() => `transaction ${[...paths].join(', ')}`, () => this.inner.runTransaction((t) => {
      const tx: Transaction = {
        get: (ref) => t.get(ref),
        set: (ref, data, options) => { paths.add(ref.path); this.written.add(ref.path); t.set(ref, data, options); return tx; },
        update: (ref, data) => { paths.add(ref.path); this.written.add(ref.path); t.update(ref, data); return tx; },
        delete: (ref) => { paths.add(ref.path); this.written.add(ref.path); t.delete(ref); return tx; },
      };
      return fn(tx);
    }));
  }

  /** Waits until no call is in flight, every listener has answered (or was refused) and nothing new started for a moment. */
  async idle(until: () => boolean = () => false): Promise<void> {
    for (let quiet = 0, seen = -1; quiet < 3 && !until(); ) {
      if (this.pending.size) await Promise.race([Promise.all([...this.pending]), new Promise((r) => setTimeout(r, 50))]);
      await new Promise((r) => setTimeout(r, 15));
      if (this.pending.size || this.calls !== seen) { quiet = 0; seen = this.calls; } else quiet++;
    }
  }
  stopAll(): void { for (const s of this.stops.splice(0)) s(); }
}

const pathOf = (q: CollectionReference | Query) => (q.type === 'query' ? q.collection.path : q.path);

/** The signed-in account as the services see it. */
class FixedAuth extends AuthPort {
  private readonly state: BehaviorSubject<AuthUser | null>;
  readonly authState$;
  constructor(uid: string | null, token: string | null) {
    super();
    const user: AuthUser | null = uid
      ? { uid, email: null, getIdToken: async () => token ?? '', getIdTokenResult: async () => ({ token: token ?? '', claims: {} }) }
      : null;
    this.state = new BehaviorSubject(user);
    this.authState$ = this.state.asObservable();
  }
  get currentUser(): AuthUser | null { return this.state.value; }
  signInWithEmailAndPassword(): Promise<AuthUser> { throw new Error('not in these tests'); }
  async signOut(): Promise<void> { this.state.next(null); }
  async fetchSignInMethodsForEmail(): Promise<string[]> { return []; }
  async sendPasswordResetEmail(): Promise<void> {}
}

/** Where the backend has no functions (the emulator), a call fails as an unreachable function would. */
class NoFunctions extends FunctionsPort {
  call(): never { throw new FunctionsError('unavailable', 'no backend functions here'); }
  post(): never { throw new FunctionsError('unavailable', 'no backend functions here'); }
}

class NoStorage extends StoragePort {
  uploadDataUrl(): never { throw new Error('no uploads in these tests'); }
  uploadFile(): never { throw new Error('no uploads in these tests'); }
}

export interface RowOutcome { verdict: Verdict; refused: string[]; failed: string[] }

/** Runs a row as one role and puts back what it wrote. */
export async function runRow(target: AccessTarget, r: AccessRow, role: Role): Promise<RowOutcome> {
  const uid = ROLE_USERS[role];
  const db = new WatchedDatabase(target.dbFor(role));
  const session: SessionContext = { userId: uid, eventId: DEMO_EVENTS.summit, userModuleId: null, email: null, displayName: null, language: 'en_US', event: null, modulesEvent: [] };
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: DatabasePort, useValue: db },
      { provide: AuthPort, useValue: new FixedAuth(uid, target.tokenFor?.(role) ?? null) },
      { provide: StoragePort, useValue: new NoStorage() },
      { provide: FunctionsPort, useValue: new NoFunctions() },
      { provide: SESSION_CONTEXT, useValue: session },
      ...(target.providersFor?.(role) ?? []),
    ],
  });
  const subs: Subscription[] = [];
  let stop: unknown;
  try {
    const out = r.run({ role, uid, db, svc: (s) => injector.get(s) });
    if (isObservable(out)) {
      // Followed until its first value, or until the database has nothing more to answer (a refused listener never emits).
      let answered = false;
      subs.push(out.subscribe({ next: () => (answered = true), error: () => (answered = true), complete: () => (answered = true) }));
      await db.idle(() => answered);
    } else if (out && typeof (out as Promise<unknown>).then === 'function') {
      await (out as Promise<unknown>).catch((e) => {
        // A refusal the service passed on is already noted; anything else is the row's fault.
        if (!(e instanceof DatabaseError) && (e as { code?: string })?.code === undefined) db.failed.push(`the operation threw: ${(e as Error)?.message ?? e}`);
      });
    } else stop = out;
    await db.idle();
  } catch (e) {
    db.failed.push(`the operation threw: ${(e as Error)?.message ?? e}`);
  } finally {
    for (const s of subs) s.unsubscribe();
    if (typeof stop === 'function') (stop as () => void)();
    db.stopAll();
    (injector as unknown as { destroy?(): void }).destroy?.();
    if (db.written.size) await target.restore([...db.written]);
  }
  // An operation that reached no database (a service that waits for a signed-in user) achieved nothing.
  return { verdict: db.refused.length || !db.calls ? 'refused' : 'allowed', refused: db.refused, failed: db.failed };
}

/** Runs a row as every role: the verdicts, and the failures that are neither allowed nor refused. */
export async function runRowAsEveryone(target: AccessTarget, r: AccessRow): Promise<{ verdicts: Record<Role, Verdict>; problems: string[]; refusals: string[] }> {
  const verdicts = {} as Record<Role, Verdict>;
  const problems: string[] = [];
  const refusals: string[] = [];
  for (const role of ROLES) {
    const o = await runRow(target, r, role);
    verdicts[role] = o.verdict;
    for (const f of o.failed) problems.push(`${role}: ${f}`);
    for (const f of o.refused) refusals.push(`${role}: ${f}`);
  }
  return { verdicts, problems, refusals };
}

export const expectedOf = (r: AccessRow): Record<Role, Verdict> =>
  Object.fromEntries(ROLES.map((role) => [role, r.allowed.includes(role) ? 'allowed' : 'refused'])) as Record<Role, Verdict>;
