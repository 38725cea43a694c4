// Video rooms: when a stored room may still be used, and which addresses a
// room may open. Shared by the app and the local backend.

/** The instant a room's `endDate` names, or null when it names none. Texts are compared as instants, never as texts. */
export function roomEndMs(endDate: unknown): number | null {
  if (typeof endDate !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(endDate)) return null;
  const ms = Date.parse(endDate);
  return Number.isFinite(ms) ? ms : null;
}

/** A room is valid while its end lies after now; a room without an end never is. */
export function isRoomValid(room: { endDate?: unknown } | null | undefined, nowMs: number): boolean {
  const end = roomEndMs(room?.endDate);
  return end !== null && end > nowMs;
}

export interface RoomHosts {
  /** The video-room service's host (its sub-domains count too); empty: none configured. */
  roomHost: string;
  /** Origin of the local backend's stand-in rooms ("http://localhost:8100"); empty: none. */
  standinOrigin: string;
}

/** An address a room frame or window may open: https on the room host, or a stand-in room of the local backend. */
export function isTrustedRoomUrl(url: unknown, hosts: RoomHosts): boolean {
  if (typeof url !== 'string' || url.length > 2048) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  const host = hosts.roomHost.trim().toLowerCase();
  if (host && u.protocol === 'https:' && (u.hostname === host || u.hostname.endsWith(`.${host}`))) return true;
  return !!hosts.standinOrigin && u.origin === hosts.standinOrigin && u.pathname.startsWith('/rooms/');
}
