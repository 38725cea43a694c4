// The first accesses waiting for the person to confirm the address (forms without
// code): the chosen password, hashed, until the mailed link is used. The codes
// themselves are kept by the shared code store, on the engine.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { CONFIRM_MINUTES, MAX_SENDS, SEND_WINDOW_MS } from '@lib/functions/first-access-codes';

export interface PendingFirstAccess { uid: string; email: string; hash: string }

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export class PendingFirstAccesses {
  private readonly sends = new Map<string, number[]>();

  constructor(private readonly db: Database.Database, private readonly now: () => number = Date.now) {
    db.exec(`CREATE TABLE IF NOT EXISTS first_access_pending (token TEXT PRIMARY KEY, uid TEXT NOT NULL, email TEXT NOT NULL, hash TEXT NOT NULL, expires INTEGER NOT NULL)`);
  }

  /** Counts a mail to the account; false when too many went out lately. */
  private mayMail(uid: string): boolean {
    const since = this.now() - SEND_WINDOW_MS;
    const recent = (this.sends.get(uid) ?? []).filter((t) => t > since);
    if (recent.length >= MAX_SENDS) return false;
    this.sends.set(uid, [...recent, this.now()]);
    return true;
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
