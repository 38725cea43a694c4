import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** An object keyed by event id; each entry holds one list of ids. */
export type DeviceLists = Record<string, Record<string, string[]>>;

/**
 * What visitors without account have answered or liked, kept on the device:
 * the key-value store on phones, local storage in a browser. Each update reads
 * the whole value, changes one event's entry and writes it all back; updates
 * of one key run one after another so none is lost.
 */
@Injectable({ providedIn: 'root' })
export class DeviceListsService {
  private queues = new Map<string, Promise<unknown>>();

  /** The stored object; a missing or unreadable value counts as empty. */
  async read(key: string): Promise<DeviceLists> {
    let raw: string | null = null;
    try {
      raw = await this.getRaw(key);
    } catch {
      return {};
    }
    if (!raw) return {};
    try {
      const parsed = JSON.parse(raw);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  /** Adds the id to the event's list (no duplicates); resolves with the whole object. */
  add(key: string, eventId: string, listName: string, id: string): Promise<DeviceLists> {
    return this.update(key, eventId, listName, (list) => (list.includes(id) ? list : [...list, id]));
  }

  /** Adds the id when the event's list lacks it, removes it otherwise; resolves with the whole object. */
  toggle(key: string, eventId: string, listName: string, id: string): Promise<DeviceLists> {
    return this.update(key, eventId, listName, (list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  }

  private update(key: string, eventId: string, listName: string, change: (list: string[]) => string[]): Promise<DeviceLists> {
    const run = async () => {
      const all = await this.read(key);
      const entry = all[eventId] && typeof all[eventId] === 'object' ? all[eventId] : {};
      const list = Array.isArray(entry[listName]) ? entry[listName] : [];
      all[eventId] = { ...entry, [listName]: change(list) };
      await this.setRaw(key, JSON.stringify(all));
      return all;
    };
    const next = (this.queues.get(key) ?? Promise.resolve()).then(run, run);
    this.queues.set(key, next.catch(() => undefined));
    return next;
  }

  protected async getRaw(key: string): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return (await Preferences.get({ key })).value;
    return localStorage.getItem(key);
  }

  protected async setRaw(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await Preferences.set({ key, value });
    else localStorage.setItem(key, value);
  }
}
