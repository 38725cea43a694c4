// Accounts of the local backend: e-mail and password, identity tokens signed
// with a secret of the data folder, refresh tokens, password resets. The
// person's `users/{uid}` document is the database's; an account exists here
// only once it has a password (a first access has none yet).
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { jwtVerify, SignJWT } from 'jose';
import type { Engine } from '@lib/docdb';
import type { Caller } from '../transport/access';
import type { Outbox } from '../outbox/outbox';
import { hashPassword, verifyPassword } from './passwords';
import { MIN_PASSWORD, passwordLongEnough } from '@lib/domain/password';
import { GuessLimits } from '@lib/functions/attempt-limits';

export class AccountError extends Error {
  constructor(readonly code: string, message?: string) { super(message ?? code); }
}

export interface Session { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number }

const ISSUER = 'local-backend';
const AUDIENCE = 'event-companion';
const ID_TOKEN_SECONDS = 3600;
export const REFRESH_DAYS = 30;
const RESET_MINUTES = 60;
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export { MIN_PASSWORD };
/** Guesses one client address may make across all addresses in the window. */
export const MAX_CLIENT_GUESSES = 50;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const normalEmail = (e: unknown): string => (typeof e === 'string' ? e.trim().toLowerCase() : '');
export const validEmail = (e: string): boolean => e.length <= 320 && EMAIL.test(e);
const sha = (s: string) => createHash('sha256').update(s).digest('hex');
const opaque = () => randomBytes(32).toString('base64url');
/** Names a session in its identity tokens without giving away its refresh token. */
const sessionId = (refreshToken: string) => sha(`session ${refreshToken}`).slice(0, 24);

interface AccountRow { uid: string; email: string; hash: string }

export interface AccountsOptions {
  db: Database.Database;
  engine: Engine;
  tokenSecret: string;
  outbox: Outbox;
  now?: () => number;
}

export class Accounts {
  private readonly key: Uint8Array;
  private readonly now: () => number;
  /**
   * Guesses of passwords, of first-access codes and of first accesses, and visitors' look-ups of
   * addresses (each tells whether an address has an account), each by address and by client.
   */
  readonly limits: { signIn: GuessLimits; codes: GuessLimits; firstAccess: GuessLimits; lookups: GuessLimits };

  constructor(private readonly o: AccountsOptions) {
    this.key = new TextEncoder().encode(o.tokenSecret);
    this.now = o.now ?? Date.now;
    const limits = () => new GuessLimits({ max: MAX_FAILURES, windowMs: FAILURE_WINDOW_MS }, { max: MAX_CLIENT_GUESSES, windowMs: FAILURE_WINDOW_MS }, this.now);
    this.limits = { signIn: limits(), codes: limits(), firstAccess: limits(), lookups: limits() };
    o.db.exec(`CREATE TABLE IF NOT EXISTS accounts (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, hash TEXT NOT NULL, created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS refresh_tokens (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS reset_tokens (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS tokens_valid_after (uid TEXT PRIMARY KEY, at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS ended_sessions (sid TEXT PRIMARY KEY, until INTEGER NOT NULL)`);
    // Tokens carry the person's type and client: when either changes (a demotion), the old tokens end.
    o.engine.listenQuery({ collection: 'users', filters: [], orders: [] }, (r) => {
      for (const c of r.changes) {
        const before = c.type === 'modified' ? c.prev?.data : c.type === 'removed' ? c.doc.data : undefined;
        if (!before) continue;
        const after = c.type === 'removed' ? {} : c.doc.data;
        if (before['type'] !== after['type'] || (before['clientId'] ?? null) !== (after['clientId'] ?? null)) this.endTokens(c.doc.path.slice('users/'.length));
      }
    });
  }

  /** Told when tokens of an account stop being accepted: all of them, or those of one session (`sid`). */
  onTokensEnded(listener: (uid: string, sid?: string) => void): void { this.ended.push(listener); }
  private readonly ended: ((uid: string, sid?: string) => void)[] = [];

  /** Identity tokens issued before this time (ms) are refused; 0 when the account never moved it. */
  tokensValidAfter(uid: string): number {
    const row = this.o.db.prepare('SELECT at FROM tokens_valid_after WHERE uid = ?').get(uid) as { at: number } | undefined;
    return row?.at ?? 0;
  }

  /**
   * Refuses every identity token issued so far (a reset, a sign-out of every session, a change of
   * the person's type); the refresh tokens that are left then give tokens with the new claims.
   */
  endTokens(uid: string): void {
    this.o.db.prepare('INSERT INTO tokens_valid_after (uid, at) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET at = excluded.at').run(uid, this.now());
    for (const l of this.ended) l(uid);
  }

  byEmail(email: string): AccountRow | undefined {
    return this.o.db.prepare('SELECT uid, email, hash FROM accounts WHERE email = ?').get(normalEmail(email)) as AccountRow | undefined;
  }

  byUid(uid: string): AccountRow | undefined {
    return this.o.db.prepare('SELECT uid, email, hash FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  /** Creates the account of an existing person; "auth/email-already-in-use" when the address has one. */
  async create(uid: string, email: string, password: string): Promise<void> {
    const e = normalEmail(email);
    if (!validEmail(e)) throw new AccountError('auth/invalid-email');
    if (!passwordLongEnough(password)) throw new AccountError('auth/weak-password');
    this.createHashed(uid, e, await hashPassword(password));
  }

  /** As `create`, with the password already hashed (a first access confirmed from its mail). */
  createHashed(uid: string, email: string, hash: string): void {
    const e = normalEmail(email);
    if (this.byEmail(e) || this.byUid(uid)) throw new AccountError('auth/email-already-in-use');
    try {
      this.o.db.prepare('INSERT INTO accounts (uid, email, hash, created) VALUES (?, ?, ?, ?)').run(uid, e, hash, this.now());
    } catch {
      throw new AccountError('auth/email-already-in-use');
    }
  }

  /** Checks an address and password; the attempt counts (by address and by client) before the check. */
  async verifyCredentials(email: unknown, password: unknown, client = ''): Promise<AccountRow> {
    const e = normalEmail(email);
    if (!validEmail(e)) throw new AccountError('auth/invalid-email');
    if (!this.limits.signIn.take(e, client)) throw new AccountError('auth/too-many-requests', 'Too many failed attempts; try again later');
    const acc = this.byEmail(e);
    if (!acc) throw new AccountError('auth/user-not-found');
    if (typeof password !== 'string' || !(await verifyPassword(password, acc.hash))) throw new AccountError('auth/wrong-password');
    this.limits.signIn.succeeded(e, client);
    // The look-up before a sign-in was the person's own.
    this.limits.lookups.succeeded(e, client);
    return acc;
  }

  async signIn(email: unknown, password: unknown, client = ''): Promise<Session> {
    const acc = await this.verifyCredentials(email, password, client);
    const refreshToken = opaque();
    this.o.db.prepare('INSERT INTO refresh_tokens (hash, uid, expires) VALUES (?, ?, ?)')
      .run(sha(refreshToken), acc.uid, this.now() + REFRESH_DAYS * 86400_000);
    return { uid: acc.uid, email: acc.email, idToken: await this.idToken(acc, sessionId(refreshToken)), refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }

  /** A new identity token for a refresh token; claims are read again from the person's document. */
  async refresh(refreshToken: unknown): Promise<Omit<Session, 'refreshToken'>> {
    const row = typeof refreshToken === 'string'
      ? this.o.db.prepare('SELECT uid, expires FROM refresh_tokens WHERE hash = ?').get(sha(refreshToken)) as { uid: string; expires: number } | undefined
      : undefined;
    const acc = row && row.expires > this.now() ? this.byUid(row.uid) : undefined;
    if (!acc) throw new AccountError('auth/user-token-expired', 'The session has ended; sign in again');
    return { uid: acc.uid, email: acc.email, idToken: await this.idToken(acc, sessionId(refreshToken as string)), expiresIn: ID_TOKEN_SECONDS };
  }

  /** Ends the session of this refresh token, its identity tokens with it; `everywhere` ends every session of the account. */
  signOut(refreshToken: unknown, everywhere = false): void {
    if (typeof refreshToken !== 'string') return;
    const row = this.o.db.prepare('SELECT uid FROM refresh_tokens WHERE hash = ?').get(sha(refreshToken)) as { uid: string } | undefined;
    if (!row) return;
    if (everywhere) {
      this.o.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(row.uid);
      this.endTokens(row.uid);
      return;
    }
    const sid = sessionId(refreshToken);
    const now = this.now();
    this.o.db.transaction(() => {
      this.o.db.prepare('DELETE FROM refresh_tokens WHERE hash = ?').run(sha(refreshToken));
      this.o.db.prepare('DELETE FROM ended_sessions WHERE until < ?').run(now);
      // Kept as long as a token of the session may still be unexpired.
      this.o.db.prepare('INSERT OR REPLACE INTO ended_sessions (sid, until) VALUES (?, ?)').run(sid, now + ID_TOKEN_SECONDS * 1000);
    })();
    for (const l of this.ended) l(row.uid, sid);
  }

  /** Counts as a look-up of the address by the client. */
  signInMethods(email: unknown, client = ''): string[] {
    const e = normalEmail(email);
    if (!validEmail(e)) throw new AccountError('auth/invalid-email');
    if (!this.limits.lookups.take(e, client)) throw new AccountError('auth/too-many-requests', 'Too many look-ups; try again later');
    return this.byEmail(e) ? ['password'] : [];
  }

  /** Puts a reset mail with a one-time link into the outbox. */
  sendPasswordReset(email: unknown, origin: string): void {
    const e = normalEmail(email);
    if (!validEmail(e)) throw new AccountError('auth/invalid-email');
    const acc = this.byEmail(e);
    if (!acc) throw new AccountError('auth/user-not-found');
    const token = opaque();
    this.o.db.prepare('INSERT INTO reset_tokens (hash, uid, expires) VALUES (?, ?, ?)').run(sha(token), acc.uid, this.now() + RESET_MINUTES * 60_000);
    const link = `${origin}/auth/reset?token=${token}`;
    this.o.outbox.mail({
      to: acc.email,
      subject: 'Reset your password',
      text: `Someone asked to reset the password of ${acc.email}. Open the link below within ${RESET_MINUTES} minutes to choose a new one. If it was not you, ignore this mail.`,
      link,
    });
  }

  /** Whether a reset token is still good (the page asks before showing its form). */
  resetTokenValid(token: unknown): boolean {
    return this.resetRow(token) !== undefined;
  }

  /** Sets the new password and ends every session of the account; the token works once. */
  async resetPassword(token: unknown, password: unknown): Promise<void> {
    const row = this.resetRow(token);
    if (!row) throw new AccountError('auth/expired-action-code', 'This link has expired or was used already');
    if (!passwordLongEnough(password)) throw new AccountError('auth/weak-password', `Use at least ${MIN_PASSWORD} characters`);
    const hash = await hashPassword(password);
    this.o.db.transaction(() => {
      this.o.db.prepare('UPDATE accounts SET hash = ? WHERE uid = ?').run(hash, row.uid);
      this.o.db.prepare('DELETE FROM reset_tokens WHERE uid = ?').run(row.uid);
      this.o.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(row.uid);
    })();
    this.endTokens(row.uid);
    this.limits.signIn.byAddress.clear(this.byUid(row.uid)?.email ?? '');
  }

  /** The caller a token proves, or null for a bad or expired one. */
  async verifyIdToken(token: string): Promise<Caller | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'] });
      if (typeof payload.sub !== 'string' || !payload.sub) return null;
      const issued = typeof payload['issuedMs'] === 'number' ? payload['issuedMs'] : (payload.iat ?? 0) * 1000;
      if (issued < this.tokensValidAfter(payload.sub)) return null;
      if (typeof payload['sid'] === 'string' && this.o.db.prepare('SELECT 1 FROM ended_sessions WHERE sid = ?').get(payload['sid'])) return null;
      return { ...payload, uid: payload.sub } as Caller;
    } catch {
      return null;
    }
  }

  /** Claims carry the type (and the client of staff) from the person's document. */
  claimsOf(uid: string): Record<string, unknown> {
    const d = this.o.engine.getDoc(`users/${uid}`)?.data;
    const claims: Record<string, unknown> = {};
    if (d && typeof d['type'] === 'number') claims['type'] = d['type'];
    if (d && typeof d['clientId'] === 'string' && d['clientId']) claims['clientId'] = d['clientId'];
    return claims;
  }

  /** Carries the time of issue to the millisecond (to compare with the account's valid-after time) and the session. */
  private idToken(acc: AccountRow, sid: string): Promise<string> {
    const ms = this.now();
    const now = Math.floor(ms / 1000);
    return new SignJWT({ email: acc.email, ...this.claimsOf(acc.uid), issuedMs: ms, sid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(acc.uid).setIssuer(ISSUER).setAudience(AUDIENCE)
      .setIssuedAt(now).setExpirationTime(now + ID_TOKEN_SECONDS)
      .sign(this.key);
  }

  private resetRow(token: unknown): { uid: string } | undefined {
    if (typeof token !== 'string' || !token) return undefined;
    const row = this.o.db.prepare('SELECT uid, expires FROM reset_tokens WHERE hash = ?').get(sha(token)) as { uid: string; expires: number } | undefined;
    return row && row.expires > this.now() ? row : undefined;
  }
}
