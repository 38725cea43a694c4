import { Injectable } from '@angular/core';

/** Every topic of the bus, with what its messages carry. */
export interface BusTopics {
  /** A screen's data changed elsewhere: screens showing it read again. */
  updateScreen: [];
  /** The event answered again (its colours and language). */
  loadColors: [];
  allowLanguage: [];
  /** The interface language was chosen. */
  languageUpdate: [language: string];
  globalUserLoaded: [];
  menuBadge: [];
  updateChatBadge: [];
  /** A conversation was read or written: chat lists count again. */
  chatHistoryBadge: [];
  clearBadgePropertie: [];
  clearNotificationBadge: [];
  reloadNotification: [];
  allowReloadModules: [];
  reloadContainerEvents: [];
}

export type BusTopic = keyof BusTopics;
export type BusHandler<T extends BusTopic = BusTopic> = (...args: BusTopics[T]) => void;

export interface BusSubscription {
  unsubscribe(): void;
}

interface Entry {
  readonly handler: (...args: any[]) => void;
}

/**
 * The application's publish/subscribe bus ("updateScreen", "loadColors",
 * "menuBadge", ...). Handlers run synchronously in subscription order; one
 * failing handler does not keep the others from running.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<BusTopic, Set<Entry>>();

  /** The same function subscribed twice is two subscriptions. */
  subscribe<T extends BusTopic>(topic: T, handler: BusHandler<T>): BusSubscription {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    const entry: Entry = { handler: handler as Entry['handler'] };
    set.add(entry);
    return { unsubscribe: () => set!.delete(entry) };
  }

  /** Removes every handler of the topic, or only those subscribed with `handler`. */
  unsubscribe<T extends BusTopic>(topic: T, handler?: BusHandler<T>): void {
    const set = this.topics.get(topic);
    if (!set) return;
    for (const entry of [...set]) if (!handler || entry.handler === handler) set.delete(entry);
  }

  publish<T extends BusTopic>(topic: T, ...args: BusTopics[T]): void {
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
