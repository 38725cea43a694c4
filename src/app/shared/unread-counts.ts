import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * Live unread counts of the chats a list shows, one stream per chat id:
 * a chat's stream starts when it joins the list and stays while it is
 * listed, so a list update does not rebuild every count.
 */
export class UnreadCounts {
  private readonly streams = new Map<string, Subscription>();
  private readonly state = signal<Record<string, number>>({});
  readonly counts = this.state.asReadonly();

  constructor(private readonly countOf: (id: string) => Observable<number>) {}

  /** Follows exactly these chats. */
  follow(ids: readonly string[]): void {
    const wanted = new Set(ids);
    for (const [id, sub] of this.streams) {
      if (wanted.has(id)) continue;
      sub.unsubscribe();
      this.streams.delete(id);
    }
    for (const id of wanted) {
      if (this.streams.has(id)) continue;
      this.streams.set(id, this.countOf(id).subscribe((n) => this.state.update((all) => ({ ...all, [id]: n }))));
    }
  }

  of(id: string): number {
    return this.counts()[id] ?? 0;
  }

  stop(): void {
    this.follow([]);
  }
}
