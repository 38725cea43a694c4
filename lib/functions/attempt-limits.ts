// Attempt limits for guesses (passwords, codes, first accesses, look-ups) and calls, the
// same on both hosts. An attempt is counted before the guess is checked, so simultaneous
// guesses cannot slip past the limit while an earlier one is still being checked.

export interface LimitRule { max: number; windowMs: number }

/** Keys kept at most; the oldest are dropped first (their windows are the first to end anyway). */
const MAX_KEYS = 100_000;

export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly rule: LimitRule, private readonly now: () => number = Date.now) {}

  /** Counts an attempt; false (and not counted) when the key used up its attempts in the window. */
  take(key: string): boolean {
    const list = this.recent(key);
    if (list.length >= this.rule.max) return false;
    list.push(this.now());
    this.hits.delete(key);
    this.hits.set(key, list);
    if (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value!);
    return true;
  }

  /** Gives back one attempt (it turned out right). */
  giveBack(key: string): void {
    const list = this.hits.get(key);
    if (!list) return;
    list.pop();
    if (!list.length) this.hits.delete(key);
  }

  clear(key: string): void { this.hits.delete(key); }

  /** Whether the key has no attempt left now. */
  spent(key: string): boolean { return this.recent(key).length >= this.rule.max; }

  /** Drops the key's attempts made before `t`. */
  forgetBefore(key: string, t: number): void {
    const kept = (this.hits.get(key) ?? []).filter((h) => h >= t);
    if (kept.length) this.hits.set(key, kept);
    else this.hits.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    return (this.hits.get(key) ?? []).filter((t) => t > since);
  }
}

/** Guesses limited by the address guessed at and by the client guessing. */
export class GuessLimits {
  readonly byAddress: AttemptLimiter;
  readonly byClient: AttemptLimiter;

  constructor(address: LimitRule, client: LimitRule, now: () => number = Date.now) {
    this.byAddress = new AttemptLimiter(address, now);
    this.byClient = new AttemptLimiter(client, now);
  }

  /** Counts a guess on both; false when either is used up (then neither counts it). */
  take(address: string, client: string): boolean {
    if (!this.byClient.take(client)) return false;
    if (this.byAddress.take(address)) return true;
    this.byClient.giveBack(client);
    return false;
  }

  /** A right guess: the address starts over, and the client gets its attempt back. */
  succeeded(address: string, client: string): void {
    this.byAddress.clear(address);
    this.byClient.giveBack(client);
  }
}
