import { NetworkStatus } from '../store/actions/utility.actions';

/** How long after the network comes back a new loss goes unnoticed. */
export const NETWORK_SETTLE_MS = 5000;

/**
 * Follows the network status of the store and says when the screen must be
 * loaded again: once when the network returns after a loss. A loss is noticed
 * only while the watcher is settled ("PENDING").
 */
export class NetworkWatcher {
  connectionStatus: NetworkStatus = 'PENDING';
  networkInit = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly schedule: (fn: () => void, ms: number) => ReturnType<typeof setTimeout> = setTimeout) {}

  /** Feeds one status; true when the network came back and the screen should reload. */
  next(status: NetworkStatus): boolean {
    const reload = this.connectionStatus === 'OFFLINE' && status === 'ONLINE' && this.networkInit;
    if ((this.connectionStatus === 'PENDING' && status === 'OFFLINE') || this.connectionStatus === 'OFFLINE') {
      this.connectionStatus = status;
      if (status === 'ONLINE') {
        if (this.timer) clearTimeout(this.timer);
        this.timer = this.schedule(() => {
          this.timer = null;
          this.connectionStatus = 'PENDING';
        }, NETWORK_SETTLE_MS);
      }
    }
    this.networkInit = true;
    return reload;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
