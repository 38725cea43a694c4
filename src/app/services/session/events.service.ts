import { Injectable } from '@angular/core';

export type BusHandler = (...args: any[]) => void;

export interface BusSubscription {
  unsubscribe(): void;
}

interface Entry {
  readonly handler: BusHandler;
}

/**
 * The application's publish/subscribe bus ("updateScreen", "loadColors",
 * "menuBadge", ...). Handlers run synchronously in subscription order; one
 * failing handler does not keep the others from running.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, Set<Entry>>();

  /** The same function subscribed twice is two subscriptions. */
  subscribe(topic: string, handler: BusHandler): BusSubscription {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    const entry: Entry = { handler };
    set.add(entry);
    return { unsubscribe: () => set!.delete(entry) };
  }

  /** Removes every handler of the topic, or only those subscribed with `handler`. */
  unsubscribe(topic: string, handler?: BusHandler): void {
    const set = this.topics.get(topic);
    if (!set) return;
    for (const entry of [...set]) if (!handler || entry.handler === handler) set.delete(entry);
  }

  publish(topic: string, ...args: any[]): void {
    const set = this.topics.get(topic);
    if (!set) return;
    for (const entry of [...set]) {
      try {
        entry.handler(...args);
      } catch (e) {
        console.error(`bus handler of "${topic}" failed`, e);
      }
    }
  }
}
