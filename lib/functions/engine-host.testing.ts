// An engine seeded with a case table's documents, and host contexts on it for any caller:
// accounts kept in memory, codes in the engine's private collection, mails and pushes
// collected in `mails` and `pushes`, and `allow` answers `limit.allowed`.
import { Engine } from '../docdb';
import { EngineDocs } from './engine-docs';
import { DocCodes } from './first-access-codes';
import { HostFunctionError, type AccountDirectory, type AccountRecord, type HostContext, type OutgoingMail, type PushMessage } from './host';

/** A host without rooms or meetings, for the cases that need neither. */
export const NO_ROOMS: Pick<HostContext, 'rooms' | 'secrets'> = {
  rooms: { make: async () => { throw new HostFunctionError('failed-precondition', 'No rooms here'); }, trusted: () => null },
  secrets: { meetingSecret: () => { throw new HostFunctionError('failed-precondition', 'No meetings here'); } },
};

/**
 * Accounts in a plain array, handed out as copies without their password, so a caller changes them
 * only through the methods.
 */
export class MemoryAccounts implements AccountDirectory {
  readonly list: (AccountRecord & { password: string })[] = [];
  readonly revoked: string[] = [];
  /** Identity tokens are "token:<uid>" here. */
  constructor(accounts: { uid: string; email: string; password?: string; claims?: Record<string, unknown> }[] = []) {
    // Claims are copied, so the case table's own objects stay as written when claims change.
    for (const a of accounts) this.list.push({ uid: a.uid, email: a.email, password: a.password ?? '', claims: { ...(a.claims ?? {}) } });
  }
  private strip = (a: AccountRecord | undefined) => (a ? { uid: a.uid, email: a.email, claims: { ...a.claims } } : null);
  async byEmail(email: string) { return this.strip(this.list.find((a) => a.email === email)); }
  async byUid(uid: string) { return this.strip(this.list.find((a) => a.uid === uid)); }
  /**
   * Replaces the claims as a whole, so a caller must pass along those it wants kept; an unknown
   * uid is ignored.
   */
  async setClaims(uid: string, claims: Record<string, unknown>) { const a = this.list.find((x) => x.uid === uid); if (a) a.claims = { ...claims }; }
  async create(uid: string, email: string, password: string) {
    // Nothing is awaited between this check and the push, so of two simultaneous creations with
    // one uid or email exactly one gets true.
    if (this.list.some((a) => a.uid === uid || a.email === email)) return false;
    this.list.push({ uid, email, password, claims: {} });
    return true;
  }
  async firstAccessLink({ uid }: { uid: string }) { return { link: `https://app.test/confirm/${uid}`, kind: 'confirm' as const }; }
  /**
   * Null means the password is right; otherwise the answer is an error code.
   */
  async checkPassword(email: string, password: string) {
    const a = this.list.find((x) => x.email === email);
    return !a ? 'auth/user-not-found' : a.password === password ? null : 'auth/wrong-password';
  }
  async verifyToken(token: string) {
    // "token:catt" gives "catt"; without the prefix the uid is empty and the token is refused.
    const uid = token.startsWith('token:') ? token.slice('token:'.length) : '';
    // A token carries no issue time, so once a uid is revoked each of its tokens is refused from
    // then on.
    return uid && !this.revoked.includes(uid) && this.list.some((a) => a.uid === uid) ? uid : null;
  }
  /**
   * Repeats are kept, so a test comparing the list also sees how often tokens were ended.
   */
  async revoke(uid: string) { this.revoked.push(uid); }
}

/**
 * Contexts made by `as` share one engine, account list and set of collected messages, so what one
 * caller does is visible to the next.
 */
export function engineHost(docs: Record<string, Record<string, unknown>>, accounts = new MemoryAccounts()): {
  engine: Engine; accounts: MemoryAccounts; mails: OutgoingMail[]; pushes: PushMessage[]; limit: { allowed: boolean };
  as: (uid: string | null, claims?: Record<string, unknown>) => HostContext;
} {
  const engine = new Engine();
  engine.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data: data as never })));
  const mails: OutgoingMail[] = [];
  const pushes: PushMessage[] = [];
  // An object rather than a bare boolean: a test can flip `allowed` later and contexts already
  // made follow it.
  const limit = { allowed: true };
  const store = new EngineDocs(engine);
  // Codes run on the real clock, their default, while the contexts' `now` stays at 0.
  const codes = new DocCodes(store);
  const as = (uid: string | null, claims: Record<string, unknown> = {}): HostContext => ({
    caller: uid ? { uid, claims } : null, client: '10.0.0.1', docs: store, allow: () => limit.allowed, settle: () => {}, now: () => 0,
    accounts, codes, mail: async (m) => { mails.push(m); }, push: async (m) => { pushes.push(m); }, ...NO_ROOMS,
  });
  return { engine, accounts, mails, pushes, limit, as };
}
