// The local backend's rooms: stand-in pages under /rooms/ of its own address, and the
// stored addresses it hands out (those, or https on the configured room host).
import { randomBytes } from 'node:crypto';
import { isTrustedRoomUrl } from '@lib/domain/visio';
import type { FunctionContext } from './registry';

/**
 * A stored room address as it may be handed out: https on the configured room host (`VISIO_ROOM_HOST`),
 * or a stand-in room of this backend; anything else (an address planted in a stored room) is null.
 */
export function roomAddress(ctx: FunctionContext, url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  let origin = '';
  try { origin = new URL(ctx.origin).origin; } catch { /* no stand-in origin */ }
  const full = origin && url.startsWith('/rooms/') ? origin + url : url;
  return isTrustedRoomUrl(full, { roomHost: process.env['VISIO_ROOM_HOST'] ?? '', standinOrigin: origin }) ? url : null;
}

export function standinRoom(ctx: FunctionContext, name: string, mode: 'normal' | 'group', end: string): string {
  const room = `${name}-${randomBytes(9).toString('base64url')}`;
  return `${ctx.origin}/rooms/${encodeURIComponent(room)}?${new URLSearchParams({ mode, until: end })}`;
}
