// The 6-digit first-access codes: kept hashed, expiring, with a limited
// number of tries, and sent at most a few times per quarter hour. Also the
// first accesses waiting for the person to confirm the address (forms
// without code): the chosen password, hashed, until the mailed link is used.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { CODE_MINUTES, codeHash as sha, CONFIRM_MINUTES, MAX_SENDS, MAX_TRIES, newCode, SEND_WINDOW_MS, typedCode } from '@lib/functions/first-access-codes';
import type { CodeCheck } from '@lib/functions/host';

export { CODE_MINUTES, CONFIRM_MINUTES, MAX_SENDS, MAX_TRIES };
export type { CodeCheck };

interface Row { uid: string; hash: Buffer; expires: number; tries: number }

export interface PendingFirstAccess { uid: string; email: string; hash: string }

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export class FirstAccessCodes {
  private readonly sends = new Map<string, number[]>();

  constructor(private readonly db: Database.Database, private readonly now: () => number = Date.now) {
    db.exec(`CREATE TABLE IF NOT EXISTS first_access_codes (uid TEXT PRIMARY KEY, hash BLOB NOT NULL, expires INTEGER NOT NULL, tries INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS first_access_pending (token TEXT PRIMARY KEY, uid TEXT NOT NULL, email TEXT NOT NULL, hash TEXT NOT NULL, expires INTEGER NOT NULL)`);
  }

  /** Counts a mail to the account; false when too many went out lately. */
  private mayMail(uid: string): boolean {
    const since = this.now() - SEND_WINDOW_MS;
    const recent = (this.sends.get(uid) ?? []).filter((t) => t > since);
    if (recent.length >= MAX_SENDS) return false;
    this.sends.set(uid, [...recent, this.now()]);
    return true;
  }

  /** A new code for the account (replacing an older one), or null when too many were sent lately. */
  issue(uid: string): string | null {
    if (!this.mayMail(uid)) return null;
    const code = newCode();
    this.db.prepare('INSERT OR REPLACE INTO first_access_codes (uid, hash, expires, tries) VALUES (?, ?, ?, 0)')
      .run(uid, sha(uid, code), this.now() + CODE_MINUTES * 60_000);
    return code;
  }

  /** Checks a typed code; a wrong one uses up a try, and after the last try the code is gone. */
  check(uid: string, code: unknown): CodeCheck {
    const row = this.db.prepare('SELECT * FROM first_access_codes WHERE uid = ?').get(uid) as Row | undefined;
    if (!row || row.expires <= this.now()) return 'wrong';
    if (row.tries >= MAX_TRIES) return 'blocked';
    const typed = typedCode(code);
    if (typed && timingSafeEqual(sha(uid, typed), row.hash)) return 'ok';
    this.db.prepare('UPDATE first_access_codes SET tries = tries + 1 WHERE uid = ?').run(uid);
    return row.tries + 1 >= MAX_TRIES ? 'blocked' : 'wrong';
  }

  consume(uid: string): void {
    this.db.prepare('DELETE FROM first_access_codes WHERE uid = ?').run(uid);
  }

  /**
   * Keeps a chosen password until the link mailed to the address is used; the token for that link,
   * or null when too many mails went out lately. Several may wait: only the one whose link is
   * opened, with its own password typed again, takes effect.
   */
  pend(p: PendingFirstAccess): string | null {
    if (!this.mayMail(p.uid)) return null;
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('DELETE FROM first_access_pending WHERE expires <= ?').run(this.now());
    this.db.prepare('INSERT INTO first_access_pending (token, uid, email, hash, expires) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(token), p.uid, p.email, p.hash, this.now() + CONFIRM_MINUTES * 60_000);
    return token;
  }

  /** The first access a link's token stands for, while it is good. */
  pending(token: unknown): PendingFirstAccess | undefined {
    if (typeof token !== 'string' || !token) return undefined;
    const row = this.db.prepare('SELECT uid, email, hash, expires FROM first_access_pending WHERE token = ?').get(tokenHash(token)) as
      (PendingFirstAccess & { expires: number }) | undefined;
    return row && row.expires > this.now() ? { uid: row.uid, email: row.email, hash: row.hash } : undefined;
  }

  /** Forgets every waiting first access of the account (it has its password now). */
  settle(uid: string): void {
    this.db.prepare('DELETE FROM first_access_pending WHERE uid = ?').run(uid);
  }
}
