// A live list of the latest request (the participant's groups, the event's
// modules): one follow at a time; requests for the same key share it and
// wait for its first value, a new key ends the old follow.
import type { Unsubscribe } from '../../backend/db/database.port';

export class LatestList {
  private key: string | null = null;
  private stopFollow: Unsubscribe | null = null;
  private known = false;
  private waiting: ((list: any[]) => void)[] = [];

  /** `current` reads the list the session holds. */
  constructor(private readonly current: () => any[]) {}

  /**
   * The list under `key`. `start` begins its follow: it stores each value in
   * the session and calls `delivered`, or calls `failed` when the follow ends.
   */
  load(key: string, start: (delivered: () => void, failed: () => void) => Unsubscribe): Promise<any[]> {
    if (key === this.key && this.stopFollow) {
      if (this.known) return Promise.resolve(this.current());
      return new Promise((resolve) => this.waiting.push(resolve));
    }
    this.stop();
    this.key = key;
    const result = new Promise<any[]>((resolve) => this.waiting.push(resolve));
    this.stopFollow = start(
      () => {
        this.known = true;
        this.flush();
      },
      () => {
        this.stopFollow = null;
        this.key = null;
        this.flush();
      },
    );
    return result;
  }

  /** Ends the follow; whoever waits gets the list as it stands. */
  stop(): void {
    this.stopFollow?.();
    this.stopFollow = null;
    this.key = null;
    this.known = false;
    this.flush();
  }

  private flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(this.current());
  }
}
