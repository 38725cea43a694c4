// The local backend's rooms: stand-in pages under /rooms/ of its own address, and the
// stored addresses it hands out (those, or https on the configured room host).
import { standinRoomAddress, trustedRoomAddress } from '@lib/functions/room-functions';
import type { FunctionContext } from './registry';

/**
 * A stored room address as it may be handed out: https on the configured room host (`VISIO_ROOM_HOST`),
 * or a stand-in room of this backend; anything else (an address planted in a stored room) is null.
 */
export function roomAddress(ctx: FunctionContext, url: unknown): string | null {
  let origin = '';
  try { origin = new URL(ctx.origin).origin; } catch { /* no stand-in origin */ }
  return trustedRoomAddress(url, { roomHost: process.env['VISIO_ROOM_HOST'] ?? '', standinOrigin: origin });
}

export function standinRoom(ctx: FunctionContext, name: string, mode: 'normal' | 'group', end: string): string {
  return standinRoomAddress(ctx.origin, name, mode, end);
}
