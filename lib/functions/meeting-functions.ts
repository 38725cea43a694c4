// A session's room and meeting, and the rooms the app asks for by name, on both hosts.
// The host role comes from who the caller is, never from the request; meeting signatures
// are made with the host's secret.
import { createHmac } from 'node:crypto';
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type DocTransaction, type HostFunction } from './host';
import { isStaffOf } from './members';
import { participantOf } from './room-functions';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** {roomNamePrefix, roomMode, startDate, endDate} -> {roomUrl}: a new room of the host's room maker. */
export const createMeeting: HostFunction<{ roomUrl: string }> = async (data, ctx) => {
  requireCaller(ctx);
  const d = record(data);
  const prefix = text(d['roomNamePrefix']);
  const mode = d['roomMode'];
  if (!/^\/[A-Za-z0-9_-]{1,128}$/.test(prefix)) throw new HostFunctionError('invalid-argument', 'roomNamePrefix must be "/" followed by an id');
  if (mode !== 'normal' && mode !== 'group') throw new HostFunctionError('invalid-argument', 'roomMode must be "normal" or "group"');
  const start = text(d['startDate']), end = text(d['endDate']);
  if (!ISO.test(start) || !ISO.test(end) || Date.parse(end) <= Date.parse(start)) throw new HostFunctionError('invalid-argument', 'startDate and endDate must be ISO times, the end after the start');
  return { roomUrl: await ctx.rooms.make(prefix.slice(1), mode, end) };
};

/** Whether the caller belongs to one of the groups that host the session's room (keys of `visio.groupsVisioHost`). */
async function hostsSession(tx: DocTransaction, eventId: string, uid: string, session: DocData | null): Promise<boolean> {
  const hostGroups = Object.keys(record(record(session?.['visio'])['groupsVisioHost']));
  const mine = Object.keys(record((await participantOf(tx, eventId, uid))?.['groups']));
  return hostGroups.some((g) => mine.includes(g));
}

/**
 * {eventId, sessionId} -> {url, userType}: the room address of a session for the caller. Members of
 * the session's host groups get the host address (userType 1), kept in `events/{e}/visio-hosts/{s}`
 * where no reader of the session sees it.
 */
export const sessionRoom: HostFunction<{ url: string | null; userType: 0 | 1 }> = async (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), sessionId = safeId(d['sessionId']);
  if (!eventId || !sessionId) throw new HostFunctionError('invalid-argument', 'Needs eventId and sessionId');
  return ctx.docs.transaction(async (tx) => {
    if (!await participantOf(tx, eventId, uid)) throw new HostFunctionError('permission-denied', 'Only participants of the event join its rooms');
    const session = await tx.get(`events/${eventId}/sessions/${sessionId}`);
    const visio = record(session?.['visio']);
    if (!session || visio['activated'] !== true) throw new HostFunctionError('not-found', 'The session has no room');
    const host = await hostsSession(tx, eventId, uid, session);
    const hostUrl = text((await tx.get(`events/${eventId}/visio-hosts/${sessionId}`))?.['hostRoomUrl']) || text(visio['hostRoomUrl']);
    // A meeting's join link is opened as it is (https); a room's address must lead to the room host.
    const address = (url: string) => (visio['type'] === 'zoom' ? (/^https:\/\//.test(url) ? url : null) : ctx.rooms.trusted(url));
    const hostAddress = address(hostUrl);
    return host && hostAddress ? { url: hostAddress, userType: 1 } : { url: address(text(visio['roomUrl'])), userType: 0 };
  });
};

/** The meeting SDK's signature: key, meeting, time and role signed with the secret (HMAC-SHA256). */
export function meetingSignature(apiKey: string, secret: string, meetingNumber: string, role: 0 | 1, nowMs: number): string {
  const timestamp = nowMs - 30_000;
  const msg = Buffer.from(`${apiKey}${meetingNumber}${timestamp}${role}`).toString('base64');
  const hash = createHmac('sha256', secret).update(msg).digest('base64');
  return Buffer.from(`${apiKey}.${meetingNumber}.${timestamp}.${role}.${hash}`).toString('base64');
}

/**
 * {meetingNumber, apiKey, eventId, sessionId} -> {signature}; the caller must take part in the event,
 * and only the meeting of the session named is signed, with a key of the integration the session
 * names. Staff and members of the session's host groups host, everybody else attends.
 */
export const signMeeting: HostFunction<{ signature: string }> = async (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const meetingNumber = String(d['meetingNumber'] ?? '').replace(/\s+/g, '');
  const apiKey = text(d['apiKey']);
  if (!eventId || !/^\d{6,15}$/.test(meetingNumber) || !apiKey) throw new HostFunctionError('invalid-argument', 'Needs eventId, a meeting number and apiKey');
  const role = await ctx.docs.transaction(async (tx) => {
    const event = await tx.get(`events/${eventId}`);
    const staff = isStaffOf({ ...caller.claims, uid: caller.uid }, event);
    if (!event || (!staff && !await participantOf(tx, eventId, caller.uid))) throw new HostFunctionError('permission-denied', 'Only participants of the event join its meetings');
    const zoom = (await tx.get(`integrations/${eventId}`))?.['zoom'];
    if (!Array.isArray(zoom) || !zoom.some((z) => record(z)['apiKey'] === apiKey)) throw new HostFunctionError('not-found', 'The event has no such meeting integration');
    const sessionId = safeId(d['sessionId']);
    const session = sessionId ? await tx.get(`events/${eventId}/sessions/${sessionId}`) : null;
    const meeting = record(session?.['visio']);
    const integration = text(meeting['zoomIntegrationId']);
    if (!session || String(meeting['meetingId'] ?? '').replace(/\s+/g, '') !== meetingNumber
      || (integration && !zoom.some((z) => record(z)['id'] === integration && record(z)['apiKey'] === apiKey))) {
      throw new HostFunctionError('permission-denied', 'Only the meeting of the session named is signed');
    }
    return staff || await hostsSession(tx, eventId, caller.uid, session) ? 1 : 0;
  });
  return { signature: meetingSignature(apiKey, ctx.secrets.meetingSecret(), meetingNumber, role, ctx.now()) };
};
