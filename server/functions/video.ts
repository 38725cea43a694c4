// Video rooms and meeting signatures, on the bodies both hosts share (lib/functions):
// here rooms are stand-in pages of this backend, and signatures are made with a
// secret of the settings.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Backend } from '../transport/backend';
import { decodeSegment, escapeHtml, guarded } from '../http';
import type { BackendFunction } from './registry';
import { groupRoom, roomForTwo } from '@lib/functions/room-functions';
import { createMeeting, sessionRoom, signMeeting } from '@lib/functions/meeting-functions';
import { roomPage } from '../video/room-page';
import { shared } from './shared-host';

/** {roomNamePrefix, roomMode, startDate, endDate} -> {roomUrl}: the address of a stand-in room page. */
export const dbWherebyCreateMeeting = shared(createMeeting) as BackendFunction<'dbWherebyCreateMeeting'>;

/** Answers a stand-in room page for /rooms/<room>. */
export function sendRoomPage(res: ServerResponse, url: URL): void {
  const room = decodeSegment(url.pathname.slice('/rooms/'.length));
  const nonce = randomBytes(12).toString('base64');
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; media-src 'self' blob: mediastream:`,
    'permissions-policy': 'camera=(self), microphone=(self)',
  }).end(roomPage(room, url.searchParams, nonce, escapeHtml));
}

export function roomRoutes(backend: Backend): void {
  backend.addRoute('GET', '/rooms/*', (_req, res, url) => guarded(res, async () => sendRoomPage(res, url)));
}

/** {eventId, otherId} -> {visio}: the pair's still valid room, or a new one "<caller>-<other>" valid for a day. */
export const dbWherebyRoomForTwo = shared(roomForTwo);

/** {eventId, sessionId} -> {url, userType}: the host address (userType 1) only for the session's host groups. */
export const dbVisioSessionRoom = shared(sessionRoom);

/** {meetingNumber, apiKey, eventId, sessionId} -> {signature}: only the meeting of the session named; staff and host groups host. */
export const dbZoomGenerateSignature = shared(signMeeting) as BackendFunction<'dbZoomGenerateSignature'>;

/** {eventId, groupId} -> {visio, created}: the discussion group's still valid room, or a new one. */
export const dbWherebyGroupRoom = shared(groupRoom);
