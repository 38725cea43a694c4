// Video rooms and meeting signatures. Rooms are stand-in pages of this
// backend; signatures are made here with a secret of the settings, and the
// host role comes from who the caller is, not from the request.
import { createHmac, randomBytes } from 'node:crypto';
import type { Backend } from '../transport/backend';
import { decodeSegment, escapeHtml, guarded, page, sendHtml } from '../http';
import { isStaffOf, participantDoc, safeId } from './people';
import { BackendFunction, FunctionError, record, requireCaller, text } from './registry';
import type { MapValue } from '@lib/docdb';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** {roomNamePrefix, roomMode, startDate, endDate} -> {roomUrl}: the address of a stand-in room page. */
export const dbWherebyCreateMeeting: BackendFunction = (data, ctx) => {
  requireCaller(ctx);
  const d = record(data);
  const prefix = text(d['roomNamePrefix']);
  const mode = d['roomMode'];
  if (!/^\/[A-Za-z0-9_-]{1,128}$/.test(prefix)) throw new FunctionError('invalid-argument', 'roomNamePrefix must be "/" followed by an id');
  if (mode !== 'normal' && mode !== 'group') throw new FunctionError('invalid-argument', 'roomMode must be "normal" or "group"');
  const start = text(d['startDate']), end = text(d['endDate']);
  if (!ISO.test(start) || !ISO.test(end) || Date.parse(end) <= Date.parse(start)) throw new FunctionError('invalid-argument', 'startDate and endDate must be ISO times, the end after the start');
  const room = `${prefix.slice(1)}-${randomBytes(9).toString('base64url')}`;
  const q = new URLSearchParams({ mode, until: end });
  return { roomUrl: `${ctx.origin}/rooms/${encodeURIComponent(room)}?${q}` };
};

export function roomRoutes(backend: Backend): void {
  backend.addRoute('GET', '/rooms/*', (_req, res, url) => guarded(res, async () => {
    const room = decodeSegment(url.pathname.slice('/rooms/'.length));
    const mode = url.searchParams.get('mode') === 'group' ? 'group' : 'normal';
    const until = url.searchParams.get('until') ?? '';
    sendHtml(res, 200, page(`Video room ${room}`, `<p>This is the local stand-in for a video room (${mode === 'group' ? 'group room' : 'room for two'}).
No call takes place on this machine; in production the room opens here.</p>
${until ? `<p class="muted">Valid until ${escapeHtml(until)}</p>` : ''}`));
  }));
}

/** The meeting SDK's signature: key, meeting, time and role signed with the secret (HMAC-SHA256). */
export function meetingSignature(apiKey: string, secret: string, meetingNumber: string, role: 0 | 1, nowMs: number): string {
  const timestamp = nowMs - 30_000;
  const msg = Buffer.from(`${apiKey}${meetingNumber}${timestamp}${role}`).toString('base64');
  const hash = createHmac('sha256', secret).update(msg).digest('base64');
  return Buffer.from(`${apiKey}.${meetingNumber}.${timestamp}.${role}.${hash}`).toString('base64');
}

/** {meetingNumber, apiKey, eventId} -> {signature}; the caller must take part in the event, and only its staff host. */
export const dbZoomGenerateSignature: BackendFunction = (data, ctx) => {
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
  return { signature: meetingSignature(apiKey, ctx.secrets.zoomSecret, meetingNumber, staff ? 1 : 0, Date.now()) };
};
