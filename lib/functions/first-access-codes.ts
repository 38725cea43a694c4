// The first-access codes on a document store, in a collection that the rules deny to
// every client: kept hashed, expiring, with a limited number of tries, and mailed at
// most a few times per quarter hour; the hosted side keeps them so.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { CodeCheck, DocStore, FirstAccessCodeStore } from './host';

export const CODE_MINUTES = 15;
export const MAX_TRIES = 5;
export const MAX_SENDS = 5;
export const CONFIRM_MINUTES = 60;
export const SEND_WINDOW_MS = 15 * 60_000;
export const CODES_COLLECTION = 'firstAccessCodes';

export const codeHash = (uid: string, code: string) => createHash('sha256').update(`${uid}:${code}`).digest();
/** What a person typed, as the six digits a code has ('' for anything else). */
export const typedCode = (code: unknown): string => {
  const typed = typeof code === 'number' ? String(code).padStart(6, '0') : typeof code === 'string' ? code.trim() : '';
  return /^\d{6}$/.test(typed) ? typed : '';
};
export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

interface CodeDoc { hash?: string; expires?: number; tries?: number; sends?: number[] }

export class DocCodes implements FirstAccessCodeStore {
  constructor(private readonly docs: DocStore, private readonly now: () => number = Date.now) {}

  private path = (uid: string) => `${CODES_COLLECTION}/${uid}`;

  issue(uid: string): Promise<string | null> {
    return this.docs.transaction(async (tx) => {
      const d = (await tx.get(this.path(uid)) ?? {}) as CodeDoc;
      const now = this.now();
      const sends = (Array.isArray(d.sends) ? d.sends : []).filter((t) => typeof t === 'number' && t > now - SEND_WINDOW_MS);
      if (sends.length >= MAX_SENDS) return null;
      const code = newCode();
      tx.set(this.path(uid), { hash: codeHash(uid, code).toString('hex'), expires: now + CODE_MINUTES * 60_000, tries: 0, sends: [...sends, now] });
      return code;
    });
  }

  check(uid: string, code: unknown): Promise<CodeCheck> {
    return this.docs.transaction(async (tx) => {
      const d = (await tx.get(this.path(uid)) ?? {}) as CodeDoc;
      if (typeof d.hash !== 'string' || typeof d.expires !== 'number' || d.expires <= this.now()) return 'wrong';
      const tries = typeof d.tries === 'number' ? d.tries : 0;
      if (tries >= MAX_TRIES) return 'blocked';
      const typed = typedCode(code);
      const stored = Buffer.from(d.hash, 'hex');
      if (typed && stored.length === 32 && timingSafeEqual(codeHash(uid, typed), stored)) return 'ok';
      tx.update(this.path(uid), { tries: tries + 1 });
      return tries + 1 >= MAX_TRIES ? 'blocked' : 'wrong';
    });
  }

  /** The code goes; the count of mails sent stays for its window. */
  consume(uid: string): Promise<void> {
    return this.docs.transaction(async (tx) => {
      const d = await tx.get(this.path(uid)) as CodeDoc | null;
      if (d) tx.set(this.path(uid), { sends: Array.isArray(d.sends) ? d.sends : [] });
    });
  }
}
