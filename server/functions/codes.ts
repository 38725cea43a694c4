// The 6-digit first-access codes: kept hashed, expiring, with a limited
// number of tries, and sent at most a few times per quarter hour.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

export const CODE_MINUTES = 15;
export const MAX_TRIES = 5;
export const MAX_SENDS = 5;
const SEND_WINDOW_MS = 15 * 60_000;

const sha = (uid: string, code: string) => createHash('sha256').update(`${uid}:${code}`).digest();

export type CodeCheck = 'ok' | 'wrong' | 'blocked';

interface Row { uid: string; hash: Buffer; expires: number; tries: number }

export class FirstAccessCodes {
  private readonly sends = new Map<string, number[]>();

  constructor(private readonly db: Database.Database, private readonly now: () => number = Date.now) {
    db.exec('CREATE TABLE IF NOT EXISTS first_access_codes (uid TEXT PRIMARY KEY, hash BLOB NOT NULL, expires INTEGER NOT NULL, tries INTEGER NOT NULL)');
  }

  /** A new code for the account (replacing an older one), or null when too many were sent lately. */
  issue(uid: string): string | null {
    const since = this.now() - SEND_WINDOW_MS;
    const recent = (this.sends.get(uid) ?? []).filter((t) => t > since);
    if (recent.length >= MAX_SENDS) return null;
    this.sends.set(uid, [...recent, this.now()]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.prepare('INSERT OR REPLACE INTO first_access_codes (uid, hash, expires, tries) VALUES (?, ?, ?, 0)')
      .run(uid, sha(uid, code), this.now() + CODE_MINUTES * 60_000);
    return code;
  }

  /** Checks a typed code; a wrong one uses up a try, and after the last try the code is gone. */
  check(uid: string, code: unknown): CodeCheck {
    const row = this.db.prepare('SELECT * FROM first_access_codes WHERE uid = ?').get(uid) as Row | undefined;
    if (!row || row.expires <= this.now()) return 'wrong';
    if (row.tries >= MAX_TRIES) return 'blocked';
    const typed = typeof code === 'number' ? String(code).padStart(6, '0') : typeof code === 'string' ? code.trim() : '';
    if (/^\d{6}$/.test(typed) && timingSafeEqual(sha(uid, typed), row.hash)) return 'ok';
    this.db.prepare('UPDATE first_access_codes SET tries = tries + 1 WHERE uid = ?').run(uid);
    return row.tries + 1 >= MAX_TRIES ? 'blocked' : 'wrong';
  }

  consume(uid: string): void {
    this.db.prepare('DELETE FROM first_access_codes WHERE uid = ?').run(uid);
  }
}
