// Listeners across every socket: at most so many per account (signed-in callers)
// and per client address (visitors), and all of them within a memory budget, so
// that opening sockets does not multiply what one client may hold.

export interface ListenerLimits {
  /** Listeners one account may hold over all its sockets. */
  perAccount: number;
  /** Listeners the visitors (no account) of one client address may hold over all their sockets. */
  perAddress: number;
  /** Memory all listeners may take, in bytes (by the estimate below). */
  budgetBytes: number;
  /** New listeners one client may open at once, and then each second (an app's start opens a few dozen). */
  opensBurst: number;
  opensPerSecond: number;
}

/** What one listener is counted for: the listener itself, and each document of its first result. */
export const LISTENER_BYTES = 4096;
export const LISTENER_DOC_BYTES = 256;

export const DEFAULT_LISTENER_LIMITS: ListenerLimits = {
  perAccount: 2000, perAddress: 2000, budgetBytes: 512 * 1024 * 1024, opensBurst: 500, opensPerSecond: 200,
};

/** The limits from LISTENERS_PER_ACCOUNT, LISTENERS_PER_ADDRESS, LISTENER_MEMORY_MB, LISTENER_OPENS_BURST and LISTENER_OPENS_PER_SECOND; the defaults where unset. */
export function listenerLimitsFromEnv(env: Record<string, string | undefined> = process.env): ListenerLimits {
  const num = (v: string | undefined, d: number) => (v && Number(v) > 0 ? Number(v) : d);
  const d = DEFAULT_LISTENER_LIMITS;
  return {
    ...d,
    perAccount: num(env['LISTENERS_PER_ACCOUNT'], d.perAccount),
    perAddress: num(env['LISTENERS_PER_ADDRESS'], d.perAddress),
    opensBurst: num(env['LISTENER_OPENS_BURST'], d.opensBurst),
    opensPerSecond: num(env['LISTENER_OPENS_PER_SECOND'], d.opensPerSecond),
    budgetBytes: env['LISTENER_MEMORY_MB'] && Number(env['LISTENER_MEMORY_MB']) > 0 ? Number(env['LISTENER_MEMORY_MB']) * 1024 * 1024 : d.budgetBytes,
  };
}

/** One listener's share: whom it was counted for and how many bytes. */
export interface ListenerCharge { key: string; bytes: number; released: boolean }

/**
 * How long a client closed for asking past its caps stays held back: its next listen closes its
 * socket at once, and new sockets from its address wait before they are taken.
 */
export const HOLD_MS = 30_000;
export const SLOW_UPGRADE_MS = 1000;
/** Clients held back at most (the oldest go first). */
const MAX_HELD = 10_000;

const keyOf = (uid: string | null, address: string) => (uid ? `u ${uid}` : `a ${address}`);

export class ListenerBudget {
  private readonly held = new Map<string, number>();
  private readonly heldBack = new Map<string, number>();
  /** Each client's allowance of new listeners, refilled over time. */
  private readonly opens = new Map<string, { left: number; at: number }>();
  private bytes = 0;

  constructor(readonly limits: ListenerLimits, private readonly now: () => number = Date.now) {}

  /** Holds back a client that kept asking past its caps (the account, or the visitors of the address), and slows its address. */
  holdBack(uid: string | null, address: string): void {
    const until = this.now() + HOLD_MS;
    for (const k of [keyOf(uid, address), `s ${address}`]) {
      this.heldBack.delete(k);
      this.heldBack.set(k, until);
    }
    while (this.heldBack.size > MAX_HELD) this.heldBack.delete(this.heldBack.keys().next().value!);
  }

  isHeldBack(uid: string | null, address: string): boolean { return this.until(keyOf(uid, address)); }

  /** Whether new sockets from the address wait `SLOW_UPGRADE_MS` before they are taken. */
  slows(address: string): boolean { return this.until(`s ${address}`); }

  private until(k: string): boolean {
    const t = this.heldBack.get(k);
    if (t === undefined) return false;
    if (t > this.now()) return true;
    this.heldBack.delete(k);
    return false;
  }

  /** Bytes counted for all listeners now. */
  get usedBytes(): number { return this.bytes; }

  /** Counts a new listener, or answers why it is refused. */
  take(uid: string | null, address: string): ListenerCharge | string {
    const key = keyOf(uid, address);
    const n = this.held.get(key) ?? 0;
    if (uid && n >= this.limits.perAccount) return `At most ${this.limits.perAccount} listeners per account`;
    if (!uid && n >= this.limits.perAddress) return `At most ${this.limits.perAddress} listeners per client address without an account`;
    if (this.bytes + LISTENER_BYTES > this.limits.budgetBytes) return 'The server holds as many listeners as it can; try again later';
    if (!this.mayOpen(key)) return 'Listeners are opened too fast; try again in a moment';
    this.held.set(key, n + 1);
    this.bytes += LISTENER_BYTES;
    return { key, bytes: LISTENER_BYTES, released: false };
  }

  private mayOpen(key: string): boolean {
    const { opensBurst, opensPerSecond } = this.limits;
    const now = this.now();
    const o = this.opens.get(key) ?? { left: opensBurst, at: now };
    o.left = Math.min(opensBurst, o.left + ((now - o.at) / 1000) * opensPerSecond);
    o.at = now;
    this.opens.delete(key);
    this.opens.set(key, o);
    if (this.opens.size > MAX_HELD) this.opens.delete(this.opens.keys().next().value!);
    if (o.left < 1) return false;
    o.left--;
    return true;
  }

  /** Counts the listener for the documents its result holds now. */
  resize(c: ListenerCharge, docs: number): void {
    if (c.released) return;
    const bytes = LISTENER_BYTES + docs * LISTENER_DOC_BYTES;
    this.bytes += bytes - c.bytes;
    c.bytes = bytes;
  }

  release(c: ListenerCharge): void {
    if (c.released) return;
    c.released = true;
    this.bytes -= c.bytes;
    const n = (this.held.get(c.key) ?? 1) - 1;
    if (n > 0) this.held.set(c.key, n); else this.held.delete(c.key);
  }
}
