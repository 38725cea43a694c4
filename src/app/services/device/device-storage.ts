// The few references the app keeps on the device, each under its own key.
// Storage may be missing or refuse (private windows, full quota): reads then
// find nothing and writes keep nothing, and the session still holds the values.

/** Every key the app stores on the device. */
export type StoredKey =
  | 'userToken' | 'userIdentifier' | 'eventId' | 'homePage' | 'timezone' | 'eventVisible'
  | 'notificationTime' | 'usedLanguage'
  /** The id a visitor without account answers under on public events. */
  | 'publicUserId'
  /** The look of the event home last shown (JSON), which the host page draws while the app loads. */
  | 'homeLook';

export function readStored(key: StoredKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** A stored number, or null when there is none or it is not a finite number. */
export function readStoredNumber(key: StoredKey): number | null {
  const v = readStored(key);
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Keeps a text; anything else removes the key. */
export function writeStored(key: StoredKey, value: unknown): void {
  try {
    if (typeof value === 'string') localStorage.setItem(key, value);
    else localStorage.removeItem(key);
  } catch {
    /* nothing to keep it in */
  }
}

export function removeStored(key: StoredKey): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing to remove it from */
  }
}
