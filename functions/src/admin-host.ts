// The hosted side of the functions' host: Firestore's admin transactions and
// Firebase Authentication through the admin SDK.
import { randomBytes } from 'node:crypto';
import type { Firestore, Query } from 'firebase-admin/firestore';
import type { Auth, UserRecord } from 'firebase-admin/auth';
import type { AccountDirectory, DocData, DocStore, DocTransaction, HostContext, OutgoingMail, PushMessage } from '@lib/functions/host';
import { MAX_SENDS, SEND_WINDOW_MS } from '@lib/functions/first-access-codes';
import { ICS_LIMITS } from '@lib/functions/calendar-functions';
import { PUSHES_PER_MINUTE } from '@lib/functions/push-functions';
import { AttemptLimiter, GuessLimits } from '@lib/functions/attempt-limits';

/**
 * A transaction the database closed under it, to be run again whole. The emulator answers so, instead of
 * "aborted", when it ends one of two transactions that wait on each other; the SDK retries only "aborted".
 */
const closedUnder = (e: unknown) =>
  (e as { code?: unknown })?.code === 3 && /transaction is invalid or closed|transaction has expired/i.test(String((e as Error)?.message));

export class FirestoreDocs implements DocStore {
  constructor(private readonly db: Firestore, private readonly attempts = 5) {}

  async transaction<T>(body: (tx: DocTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.once(body);
      } catch (e) {
        if (attempt >= this.attempts || !closedUnder(e)) throw e;
        await new Promise((r) => setTimeout(r, Math.random() * 20 * attempt));
      }
    }
  }

  private once<T>(body: (tx: DocTransaction) => Promise<T>): Promise<T> {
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

const codeOf = (e: unknown) => (e as { code?: string })?.code;

export class AuthAccounts implements AccountDirectory {
  private readonly links = new AttemptLimiter({ max: MAX_SENDS, windowMs: SEND_WINDOW_MS });
  constructor(private readonly auth: Auth) {}

  private async found(get: Promise<UserRecord>) {
    try {
      const u = await get;
      return { uid: u.uid, email: u.email ?? '', claims: { ...(u.customClaims ?? {}) } };
    } catch (e) {
      if (codeOf(e) === 'auth/user-not-found') return null;
      throw e;
    }
  }

  byEmail(email: string) { return this.found(this.auth.getUserByEmail(email)); }
  byUid(uid: string) { return this.found(this.auth.getUser(uid)); }

  setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
    return this.auth.setCustomUserClaims(uid, claims);
  }

  async create(uid: string, email: string, password: string): Promise<boolean> {
    try {
      await this.auth.createUser({ uid, email, password, emailVerified: true });
      return true;
    } catch (e) {
      if (codeOf(e) === 'auth/uid-already-exists' || codeOf(e) === 'auth/email-already-exists') return false;
      throw e;
    }
  }

  /**
   * No page here keeps a chosen password until the address is confirmed: the account is made with a
   * password nobody knows, and the mailed reset link lets the owner of the address choose one.
   */
  async firstAccessLink({ uid, email }: { uid: string; email: string }) {
    if (!this.links.take(uid)) return null;
    await this.create(uid, email, randomBytes(24).toString('base64url'));
    return { link: await this.auth.generatePasswordResetLink(email), kind: 'reset' as const };
  }

  /**
   * The admin SDK checks no passwords: the sign-in endpoint of Authentication does, with the project's web
   * API key (WEB_API_KEY in the functions' settings; the emulator takes any).
   */
  async checkPassword(email: string, password: string): Promise<string | null> {
    const emulator = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
    const base = emulator ? `http://${emulator}/identitytoolkit.googleapis.com` : 'https://identitytoolkit.googleapis.com';
    const key = process.env['WEB_API_KEY'] ?? (emulator ? 'demo-key' : '');
    if (!key) throw new Error('WEB_API_KEY is not set for the functions');
    const res = await fetch(`${base}/v1/accounts:signInWithPassword?key=${encodeURIComponent(key)}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password, returnSecureToken: false }),
    });
    if (res.ok) return null;
    const message = String(((await res.json().catch(() => null)) as { error?: { message?: string } } | null)?.error?.message ?? '');
    if (message.startsWith('TOO_MANY_ATTEMPTS')) return 'auth/too-many-requests';
    if (message.startsWith('EMAIL_NOT_FOUND')) return 'auth/user-not-found';
    if (message.startsWith('USER_DISABLED')) return 'auth/user-disabled';
    if (/^(INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS|MISSING_PASSWORD)/.test(message)) return 'auth/wrong-password';
    throw new Error(`The password check failed: ${res.status} ${message}`);
  }

  /** Revoked tokens count as bad ones. */
  async verifyToken(token: string): Promise<string | null> {
    try {
      return (await this.auth.verifyIdToken(token, true)).uid;
    } catch {
      return null;
    }
  }

  revoke(uid: string): Promise<void> {
    return this.auth.revokeRefreshTokens(uid);
  }
}

/** Mails as documents of the `mail` collection, in the shape the "Trigger Email from Firestore" extension sends. */
export function firestoreMail(db: Firestore): HostContext['mail'] {
  return async ({ to, subject, text, html, link }: OutgoingMail) => {
    await db.collection('mail').add({ to, message: { subject, text: link ? `${text}\n\n${link}` : text, html } });
  };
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

/**
 * The allowances of one running instance: visitors' look-ups as the local backend counts them (5 per
 * address looked up, 50 per client in 15 minutes), calendar exports 20 a minute per client and per account,
 * pushes 60 a minute per account.
 */
export function hostAllowance(guesses = hostGuesses()): HostContext['allow'] {
  const calendar = new AttemptLimiter({ max: ICS_LIMITS.callsPerMinute, windowMs: 60_000 });
  const pushes = new AttemptLimiter({ max: PUSHES_PER_MINUTE, windowMs: 60_000 });
  return (kind, key, from) => kind !== 'calendar' && kind !== 'push'
    ? guesses.take(`${kind}:${key}`, `${kind}:${from}`)
    : kind === 'push' ? pushes.take(`uid:${key}`)
    : calendar.take(`ip:${from}`) && (!key || calendar.take(`uid:${key}`) || (calendar.giveBack(`ip:${from}`), false));
}

/** Guesses (look-ups, codes, first accesses) by the address guessed at and by the client: 5 and 50 in 15 minutes. */
export const hostGuesses = () => new GuessLimits({ max: 5, windowMs: 15 * 60_000 }, { max: 50, windowMs: 15 * 60_000 });

/**
 * Locally a successful sign-in starts an address's look-ups over; hosted, sign-in goes to Authentication
 * straight, so when an address has no look-up left, those made before its account's last sign-in are
 * dropped instead (someone who signs out and in again is not locked out of his own address).
 */
export function lookupsSinceSignIn(auth: Auth, { byAddress }: GuessLimits): (email: string) => Promise<void> {
  return async (email) => {
    const key = `lookup:${email}`;
    if (!email || !byAddress.spent(key)) return;
    const last = await auth.getUserByEmail(email).then((u) => Date.parse(u.metadata.lastSignInTime ?? ''), () => NaN);
    // The sign-in time is kept to the second: the whole second counts as after it.
    if (Number.isFinite(last)) byAddress.forgetBefore(key, last + 1000);
  };
}

/** A right guess: the address starts over, the client gets its attempt back. */
export function hostSettle(guesses: GuessLimits): HostContext['settle'] {
  return (kind, key, from) => guesses.succeeded(`${kind}:${key}`, `${kind}:${from}`);
}
