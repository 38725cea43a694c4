// Video rooms and meeting signatures. Rooms are stand-in pages of this
// backend; signatures are made here with a secret of the settings, and the
// host role comes from who the caller is, not from the request.
import { createHmac, randomBytes } from 'node:crypto';
import { DateTime } from 'luxon';
import type { Backend } from '../transport/backend';
import { decodeSegment, escapeHtml, guarded } from '../http';
import { isStaffOf, participantDoc, safeId } from './people';
import { BackendFunction, FunctionContext, FunctionError, record, requireCaller, text } from './registry';
import { buildQuery, where, type MapValue, type Write } from '@lib/docdb';
import { isRoomValid, isTrustedRoomUrl } from '@lib/domain/visio';
import { roomPage } from '../video/room-page';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** {roomNamePrefix, roomMode, startDate, endDate} -> {roomUrl}: the address of a stand-in room page. */
export const dbWherebyCreateMeeting: BackendFunction<'dbWherebyCreateMeeting'> = (data, ctx) => {
  requireCaller(ctx);
  const d = record(data);
  const prefix = text(d['roomNamePrefix']);
  const mode = d['roomMode'];
  if (!/^\/[A-Za-z0-9_-]{1,128}$/.test(prefix)) throw new FunctionError('invalid-argument', 'roomNamePrefix must be "/" followed by an id');
  if (mode !== 'normal' && mode !== 'group') throw new FunctionError('invalid-argument', 'roomMode must be "normal" or "group"');
  const start = text(d['startDate']), end = text(d['endDate']);
  if (!ISO.test(start) || !ISO.test(end) || Date.parse(end) <= Date.parse(start)) throw new FunctionError('invalid-argument', 'startDate and endDate must be ISO times, the end after the start');
  return { roomUrl: standinRoom(ctx, prefix.slice(1), mode, end) };
};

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
/** A stored room that is still valid and leads to a room host. */
const usable = (ctx: FunctionContext, room: MapValue | null | undefined, now: number) =>
  !!room && isRoomValid(room as { endDate?: unknown }, now) && !!roomAddress(ctx, room['url']);

export function standinRoom(ctx: FunctionContext, name: string, mode: 'normal' | 'group', end: string): string {
  const room = `${name}-${randomBytes(9).toString('base64url')}`;
  return `${ctx.origin}/rooms/${encodeURIComponent(room)}?${new URLSearchParams({ mode, until: end })}`;
}

export function roomRoutes(backend: Backend): void {
  backend.addRoute('GET', '/rooms/*', (_req, res, url) => guarded(res, async () => {
    const room = decodeSegment(url.pathname.slice('/rooms/'.length));
    const nonce = randomBytes(12).toString('base64');
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; media-src 'self' blob: mediastream:`,
      'permissions-policy': 'camera=(self), microphone=(self)',
    }).end(roomPage(room, url.searchParams, nonce, escapeHtml));
  }));
}

/** Local time text with milliseconds and offset, as the app writes room dates. */
export const localIso = (ms: number) => DateTime.fromMillis(ms, { zone: 'Europe/Paris' }).toISO()!;

/**
 * {eventId, otherId} -> {visio}: the still valid room of the caller and the
 * other person, or a new one "<caller>-<other>" valid for a day. The look-up,
 * the clean-up of expired rooms and the creation are one step of the engine,
 * so two people calling each other at once get the same room.
 */
export const dbWherebyRoomForTwo: BackendFunction = (data, ctx) => {
  const { uid: a } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), b = safeId(d['otherId']);
  if (!eventId || !b) throw new FunctionError('invalid-argument', 'Needs eventId and otherId');
  if (a === b) throw new FunctionError('invalid-argument', 'A call needs two different people');
  const event = ctx.engine.getDoc(`events/${eventId}`)?.data;
  if (!event || !participantDoc(ctx.engine, eventId, a) || !participantDoc(ctx.engine, eventId, b)) {
    throw new FunctionError('permission-denied', 'Both people must take part in the event');
  }
  if (event['allow_visio'] !== true || event['allow_visio_for_2'] !== true) throw new FunctionError('failed-precondition', 'Video calls are off in this event');
  const now = Date.now();
  const rooms = ctx.engine.runQuery(buildQuery(`events/${eventId}/visios`, [where(`members.${a}`, '==', true), where(`members.${b}`, '==', true)]))
    .sort((x, y) => (x.path < y.path ? -1 : x.path > y.path ? 1 : 0));
  const kept = rooms.find((r) => usable(ctx, r.data, now)) ?? null;
  const writes: Write[] = rooms.filter((r) => r !== kept).map((r) => ({ kind: 'delete', path: r.path }));
  let visio: MapValue;
  if (kept) visio = kept.data;
  else {
    const uid = `${a}-${b}`, endDate = localIso(now + 86_400_000);
    visio = { uid, members: { [a]: true, [b]: true }, startDate: localIso(now), endDate, url: standinRoom(ctx, a, 'normal', endDate) };
    writes.push({ kind: 'set', path: `events/${eventId}/visios/${uid}`, data: visio as never });
  }
  if (writes.length) ctx.engine.commit(writes);
  return { visio };
};

/** Whether the caller belongs to one of the groups that host the session's room (keys of `visio.groupsVisioHost`). */
function hostsSession(ctx: FunctionContext, eventId: string, uid: string, session: MapValue | null): boolean {
  const hostGroups = Object.keys(record(record(session?.['visio'])['groupsVisioHost']));
  const mine = Object.keys(record(participantDoc(ctx.engine, eventId, uid)?.['groups']));
  return hostGroups.some((g) => mine.includes(g));
}

/** A session's room settings that readers may not see: the host address, kept beside the session. */
const hostSettingsPath = (eventId: string, sessionId: string) => `events/${eventId}/visio-hosts/${sessionId}`;

/**
 * {eventId, sessionId} -> {url, userType}: the room address of a session for
 * the caller. Members of the session's host groups get the host address
 * (userType 1), which is stored where no reader of the session sees it.
 */
export const dbVisioSessionRoom: BackendFunction = (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), sessionId = safeId(d['sessionId']);
  if (!eventId || !sessionId) throw new FunctionError('invalid-argument', 'Needs eventId and sessionId');
  if (!participantDoc(ctx.engine, eventId, uid)) throw new FunctionError('permission-denied', 'Only participants of the event join its rooms');
  const session = ctx.engine.getDoc(`events/${eventId}/sessions/${sessionId}`)?.data ?? null;
  const visio = record(session?.['visio']);
  if (!session || visio['activated'] !== true) throw new FunctionError('not-found', 'The session has no room');
  const host = hostsSession(ctx, eventId, uid, session);
  const hostUrl = text(ctx.engine.getDoc(hostSettingsPath(eventId, sessionId))?.data['hostRoomUrl']) || text(visio['hostRoomUrl']);
  // A meeting's join link is opened as it is (https); a room's address must lead to the room host.
  const address = (url: string) => (visio['type'] === 'zoom' ? (/^https:\/\//.test(url) ? url : null) : roomAddress(ctx, url));
  const hostAddress = address(hostUrl);
  return host && hostAddress ? { url: hostAddress, userType: 1 } : { url: address(text(visio['roomUrl'])), userType: 0 };
};

/** The meeting SDK's signature: key, meeting, time and role signed with the secret (HMAC-SHA256). */
export function meetingSignature(apiKey: string, secret: string, meetingNumber: string, role: 0 | 1, nowMs: number): string {
  const timestamp = nowMs - 30_000;
  const msg = Buffer.from(`${apiKey}${meetingNumber}${timestamp}${role}`).toString('base64');
  const hash = createHmac('sha256', secret).update(msg).digest('base64');
  return Buffer.from(`${apiKey}.${meetingNumber}.${timestamp}.${role}.${hash}`).toString('base64');
}

/**
 * {meetingNumber, apiKey, eventId, sessionId} -> {signature}; the caller must
 * take part in the event, and only the meeting of the session named is signed,
 * with a key of the integration the session names. The role is never the
 * caller's say: staff and members of the session's host groups host,
 * everybody else attends.
 */
export const dbZoomGenerateSignature: BackendFunction<'dbZoomGenerateSignature'> = (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const meetingNumber = String(d['meetingNumber'] ?? '').replace(/\s+/g, '');
  const apiKey = text(d['apiKey']);
  if (!eventId || !/^\d{6,15}$/.test(meetingNumber) || !apiKey) throw new FunctionError('invalid-argument', 'Needs eventId, a meeting number and apiKey');
  const event = ctx.engine.getDoc(`events/${eventId}`)?.data ?? null;
  const claims = { uid: caller.uid, ...ctx.accounts.claimsOf(caller.uid) };
  const staff = isStaffOf(claims, event);
  if (!event || (!staff && !participantDoc(ctx.engine, eventId, caller.uid))) throw new FunctionError('permission-denied', 'Only participants of the event join its meetings');
  const zoom = ctx.engine.getDoc(`integrations/${eventId}`)?.data['zoom'];
  if (!Array.isArray(zoom) || !zoom.some((z) => (z as MapValue)?.['apiKey'] === apiKey)) throw new FunctionError('not-found', 'The event has no such meeting integration');
  const sessionId = safeId(d['sessionId']);
  const session = sessionId ? ctx.engine.getDoc(`events/${eventId}/sessions/${sessionId}`)?.data ?? null : null;
  const meeting = record(session?.['visio']);
  const integration = text(meeting['zoomIntegrationId']);
  if (!session || String(meeting['meetingId'] ?? '').replace(/\s+/g, '') !== meetingNumber
    || (integration && !zoom.some((z) => (z as MapValue)?.['id'] === integration && (z as MapValue)?.['apiKey'] === apiKey))) {
    throw new FunctionError('permission-denied', 'Only the meeting of the session named is signed');
  }
  const host = staff || hostsSession(ctx, eventId, caller.uid, session);
  return { signature: meetingSignature(apiKey, ctx.secrets.zoomSecret, meetingNumber, host ? 1 : 0, Date.now()) };
};

/**
 * {eventId, groupId} -> {visio, created}: the discussion group's still valid
 * room, or a new one under the group's id valid for a day. Looked up and made
 * in one step of the engine, so two members starting a room at once get one.
 * The caller must see the group, and the group must allow rooms.
 */
export const dbWherebyGroupRoom: BackendFunction = (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), groupId = safeId(d['groupId']);
  if (!eventId || !groupId) throw new FunctionError('invalid-argument', 'Needs eventId and groupId');
  const event = ctx.engine.getDoc(`events/${eventId}`)?.data ?? null;
  const group = ctx.engine.getDoc(`groupDiscussions/${groupId}`)?.data ?? null;
  if (!group || group['eventId'] !== eventId || group['disabled'] === true) throw new FunctionError('not-found', 'No such discussion group');
  const me = participantDoc(ctx.engine, eventId, uid);
  const staff = isStaffOf({ uid, ...ctx.accounts.claimsOf(uid) }, event);
  const mine = Object.keys(record(me?.['groups']));
  const groups = Array.isArray(group['groups']) ? group['groups'] : [];
  if ((!me && !staff) || !(group['visibility'] === true || staff || groups.some((g) => typeof g === 'string' && mine.includes(g)))) {
    throw new FunctionError('permission-denied', 'Only members of the group start its room');
  }
  if (group['visio'] !== true) throw new FunctionError('failed-precondition', 'Video rooms are off in this group');
  const path = `events/${eventId}/visios/${groupId}`;
  const now = Date.now();
  const stored = ctx.engine.getDoc(path)?.data ?? null;
  if (usable(ctx, stored, now)) return { visio: stored!, created: false };
  const endDate = localIso(now + 86_400_000);
  // A group's room names no members: every member of the group may join it.
  const visio: MapValue = { uid: groupId, members: {}, startDate: localIso(now), endDate, url: standinRoom(ctx, groupId, 'group', endDate) };
  ctx.engine.commit([{ kind: 'set', path, data: visio as never }]);
  return { visio, created: true };
};
