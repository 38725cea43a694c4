// The event address a visitor opened before signing in: the start sends them
// to the sign-in page, and the sign-in form leads back to it. Kept for the
// tab only, and taken once.
import { isSafeId } from '../../shared/safe-id';

const KEY = 'returnAddress';

export interface ReturnAddress { eventId: string; path: string }

/** The event of an in-app address such as "/event/{id}/widget/{module}", or null. */
export function returnAddressOf(path: string): ReturnAddress | null {
  const bare = (path.split(/[?#]/)[0] || '').replace(/\/+$/, '');
  const m = /^\/event\/([^/]+)(\/.*)?$/.exec(bare);
  if (!m) return null;
  let eventId: string;
  try { eventId = decodeURIComponent(m[1]); } catch { return null; }
  return isSafeId(eventId) ? { eventId, path: bare } : null;
}

export function rememberReturnAddress(path: string): void {
  const a = returnAddressOf(path);
  try {
    if (a) sessionStorage.setItem(KEY, a.path);
  } catch {
    /* nothing to keep it in: the sign-in leads by user type */
  }
}

export function takeReturnAddress(): ReturnAddress | null {
  try {
    const path = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
    return path ? returnAddressOf(path) : null;
  } catch {
    return null;
  }
}
