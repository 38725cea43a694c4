// The hosted side of the functions' host: Firestore's admin transactions and
// Firebase Authentication through the admin SDK.
import type { Firestore, Query } from 'firebase-admin/firestore';
import type { Auth } from 'firebase-admin/auth';
import type { AccountDirectory, DocData, DocStore, DocTransaction, HostContext, PushMessage } from '@lib/functions/host';
import { ICS_LIMITS } from '@lib/functions/calendar-functions';
import { PUSHES_PER_MINUTE } from '@lib/functions/push-functions';

export class FirestoreDocs implements DocStore {
  constructor(private readonly db: Firestore) {}

  transaction<T>(body: (tx: DocTransaction) => Promise<T>): Promise<T> {
    const db = this.db;
    return db.runTransaction((t) => body({
      async get(path) { const s = await t.get(db.doc(path)); return s.exists ? (s.data() as DocData) : null; },
      async query(collection, filters, limit) {
        let q: Query = db.collection(collection);
        for (const f of filters) q = q.where(f.field, f.op, f.value);
        if (limit) q = q.limit(limit);
        return (await t.get(q)).docs.map((d) => ({ path: d.ref.path, id: d.id, data: d.data() as DocData }));
      },
      set(path, data, options) { t.set(db.doc(path), data, { merge: !!options?.merge }); },
      update(path, data) { t.update(db.doc(path), data); },
      delete(path) { t.delete(db.doc(path)); },
    }), { maxAttempts: 5 });
  }
}

export class AuthAccounts implements AccountDirectory {
  constructor(private readonly auth: Auth) {}

  async byEmail(email: string) {
    try {
      const u = await this.auth.getUserByEmail(email);
      return { uid: u.uid, email: u.email ?? email, claims: { ...(u.customClaims ?? {}) } };
    } catch (e) {
      if ((e as { code?: string })?.code === 'auth/user-not-found') return null;
      throw e;
    }
  }

  setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
    return this.auth.setCustomUserClaims(uid, claims);
  }
}

/** Where pushes wait for the sender that delivers them to the devices (the vendor is outside these functions). */
export const PUSHES_COLLECTION = 'pushes';

/** Writes each push as a document of the pushes collection, the hosted side's outbox. */
export class PushQueue {
  constructor(private readonly db: Firestore) {}

  async send(p: PushMessage): Promise<void> {
    await this.db.collection(PUSHES_COLLECTION).add({ to: p.to, title: p.title, body: p.body, data: p.data ?? null, at: Date.now() });
  }
}

/** Attempts per key within a window, kept by each running instance. */
export class WindowLimit {
  private readonly hits = new Map<string, number[]>();
  constructor(private readonly max: number, private readonly windowMs: number) {}

  /** Whether the key has an attempt left; counts it when it has. */
  take(key: string): boolean {
    const now = Date.now();
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.max) return false;
    if (this.hits.size > 50_000) this.hits.clear();
    this.hits.set(key, [...recent, now]);
    return true;
  }

  /** Returns the last attempt taken for the key (another count of the same call refused it). */
  giveBack(key: string): void {
    this.hits.get(key)?.pop();
  }
}

/**
 * The allowances of one running instance: visitors' look-ups as the local backend counts them (5 per
 * address looked up, 50 per client in 15 minutes), calendar exports 20 a minute per client and per account,
 * pushes 60 a minute per account.
 */
export function hostAllowance(): HostContext['allow'] {
  const byAddress = new WindowLimit(5, 15 * 60 * 1000);
  const byClient = new WindowLimit(50, 15 * 60 * 1000);
  const calendar = new WindowLimit(ICS_LIMITS.callsPerMinute, 60_000);
  const pushes = new WindowLimit(PUSHES_PER_MINUTE, 60_000);
  return (kind, key, from) => kind === 'lookup'
    ? byAddress.take(`${kind}:${key}`) && byClient.take(`${kind}:${from}`)
    : kind === 'push' ? pushes.take(`uid:${key}`)
    : calendar.take(`ip:${from}`) && (!key || calendar.take(`uid:${key}`) || (calendar.giveBack(`ip:${from}`), false));
}
