import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * JSON values in the device's key-value store (the documents screens'
 * offline cache). On the web the plug-in keeps them in local storage under
 * its own prefix, so `clear` never touches the app's other stored keys.
 * Nothing here throws: failures answer false or null.
 */
@Injectable({ providedIn: 'root' })
export class OfflineStorageService {
  async set(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value: String(value) });
      return true;
    } catch {
      return false;
    }
  }

  async get(key: string): Promise<string | null> {
    try {
      return (await Preferences.get({ key })).value ?? null;
    } catch {
      return null;
    }
  }

  async setObject(key: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    return text === undefined ? false : this.set(key, text);
  }

  async getObject<T = unknown>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  remove(key: string): void {
    Preferences.remove({ key }).catch(() => undefined);
  }

  clear(): void {
    Preferences.clear().catch(() => undefined);
  }
}

/**
 * Cache keys of the documents screens, one set per person: what one account
 * may see (its group folders) is never shown to the next on the same device.
 */
export const offlineKeys = {
  foldersOfModule: (moduleId: string, userId: string | null | undefined) => `folders-module:${moduleId}${userId ? `:${userId}` : ''}`,
  documentsOfFolder: (folderId: string, userId: string | null | undefined) => `${folderId}${userId ? `:${userId}` : ''}`,
};
