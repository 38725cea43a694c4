// Video rooms of two people, of discussion groups and of accepted appointments, on both
// hosts. Each look-up and its creation are one transaction, so two people starting the
// same room at once get one room; a room is made at most once per call, before the
// transaction writes it, by the host's room maker.
import { randomBytes } from 'node:crypto';
import { DateTime } from 'luxon';
import { isRoomValid, isTrustedRoomUrl, type RoomHosts } from '../domain/visio';
import { AppointmentTimeSlotStatus as S } from '../domain/appointment-status';
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type DocTransaction, type HostContext, type HostFunction } from './host';
import { isStaffOf } from './members';

/**
 * A stored room address as it may be handed out: https on the room host, or a stand-in room (a
 * path under /rooms/ of the stand-in origin); anything else (an address planted in a stored room) is null.
 */
export function trustedRoomAddress(url: unknown, hosts: RoomHosts): string | null {
  if (typeof url !== 'string' || !url) return null;
  const full = hosts.standinOrigin && url.startsWith('/rooms/') ? hosts.standinOrigin + url : url;
  return isTrustedRoomUrl(full, hosts) ? url : null;
}

/** A new stand-in room page of `origin`, where no room service makes rooms. */
export function standinRoomAddress(origin: string, name: string, mode: 'normal' | 'group', endDate: string): string {
  const room = `${name}-${randomBytes(9).toString('base64url')}`;
  return `${origin}/rooms/${encodeURIComponent(room)}?${new URLSearchParams({ mode, until: endDate })}`;
}

const DAY_MS = 86_400_000;
const MONTH_MS = 31 * DAY_MS;
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Local time text with milliseconds and offset, as the app writes room dates. */
export const localIso = (ms: number) => DateTime.fromMillis(ms, { zone: 'Europe/Paris' }).toISO()!;

/** The participant document of a person in an event, speakers first. */
export async function participantOf(tx: DocTransaction, eventId: string, uid: string): Promise<DocData | null> {
  return await tx.get(`events/${eventId}/speakers/${uid}`) ?? await tx.get(`events/${eventId}/attendees/${uid}`);
}

/** A stored room that is still valid and leads to a room host. */
const usable = (ctx: HostContext, room: DocData | null | undefined) =>
  !!room && isRoomValid(room as { endDate?: unknown }, ctx.now()) && !!ctx.rooms.trusted(room['url']);

/** The host's room maker, asked once whatever the transaction's attempts. */
function oneRoom(ctx: HostContext, name: string, mode: 'normal' | 'group', endDate: string): () => Promise<string> {
  let made: Promise<string> | null = null;
  return () => (made ??= ctx.rooms.make(name, mode, endDate));
}

export interface RoomAnswer { visio: DocData }

/**
 * {eventId, otherId} -> {visio}: the still valid room of the caller and the other person, or a new
 * one "<caller>-<other>" valid for a day; expired rooms of the two are deleted.
 */
export const roomForTwo: HostFunction<RoomAnswer> = async (data, ctx) => {
  const { uid: a } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), b = safeId(d['otherId']);
  if (!eventId || !b) throw new HostFunctionError('invalid-argument', 'Needs eventId and otherId');
  if (a === b) throw new HostFunctionError('invalid-argument', 'A call needs two different people');
  const now = ctx.now();
  const uid = `${a}-${b}`, endDate = localIso(now + DAY_MS);
  const make = oneRoom(ctx, a, 'normal', endDate);
  return ctx.docs.transaction(async (tx) => {
    const event = await tx.get(`events/${eventId}`);
    if (!event || !await participantOf(tx, eventId, a) || !await participantOf(tx, eventId, b)) {
      throw new HostFunctionError('permission-denied', 'Both people must take part in the event');
    }
    if (event['allow_visio'] !== true || event['allow_visio_for_2'] !== true) throw new HostFunctionError('failed-precondition', 'Video calls are off in this event');
    // Both names of the pair's room are read too: two calls of each other at once conflict on them, whatever the query locks.
    await tx.get(`events/${eventId}/visios/${uid}`);
    await tx.get(`events/${eventId}/visios/${b}-${a}`);
    const rooms = (await tx.query(`events/${eventId}/visios`, [{ field: `members.${a}`, op: '==', value: true }, { field: `members.${b}`, op: '==', value: true }]))
      .sort((x, y) => (x.path < y.path ? -1 : x.path > y.path ? 1 : 0));
    const kept = rooms.find((r) => usable(ctx, r.data)) ?? null;
    for (const r of rooms) if (r !== kept) tx.delete(r.path);
    if (kept) return { visio: kept.data };
    const visio: DocData = { uid, members: { [a]: true, [b]: true }, startDate: localIso(now), endDate, url: await make() };
    tx.set(`events/${eventId}/visios/${uid}`, visio);
    return { visio };
  });
};

export interface GroupRoomAnswer { visio: DocData; created: boolean }

/**
 * {eventId, groupId} -> {visio, created}: the discussion group's still valid room, or a new one under
 * the group's id valid for a day. The caller must see the group, and the group must allow rooms.
 */
export const groupRoom: HostFunction<GroupRoomAnswer> = async (data, ctx) => {
  const { uid, claims } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), groupId = safeId(d['groupId']);
  if (!eventId || !groupId) throw new HostFunctionError('invalid-argument', 'Needs eventId and groupId');
  const now = ctx.now(), endDate = localIso(now + DAY_MS);
  const make = oneRoom(ctx, groupId, 'group', endDate);
  return ctx.docs.transaction(async (tx) => {
    const event = await tx.get(`events/${eventId}`);
    const group = await tx.get(`groupDiscussions/${groupId}`);
    if (!group || group['eventId'] !== eventId || group['disabled'] === true) throw new HostFunctionError('not-found', 'No such discussion group');
    const me = await participantOf(tx, eventId, uid);
    const staff = isStaffOf({ ...claims, uid }, event);
    const mine = Object.keys(record(me?.['groups']));
    const groups = Array.isArray(group['groups']) ? group['groups'] : [];
    if ((!me && !staff) || !(group['visibility'] === true || staff || groups.some((g) => typeof g === 'string' && mine.includes(g)))) {
      throw new HostFunctionError('permission-denied', 'Only members of the group start its room');
    }
    if (group['visio'] !== true) throw new HostFunctionError('failed-precondition', 'Video rooms are off in this group');
    const path = `events/${eventId}/visios/${groupId}`;
    const stored = await tx.get(path);
    if (usable(ctx, stored)) return { visio: stored!, created: false };
    // A group's room names no members: every member of the group may join it.
    const visio: DocData = { uid: groupId, members: {}, startDate: localIso(now), endDate, url: await make() };
    tx.set(path, visio);
    return { visio, created: true };
  });
};

export interface AppointmentRoomAnswer { url: string; created: boolean }

/**
 * {eventId, appointmentId} -> {url, created}: the room of an accepted appointment, for a party of it.
 * Made once for both: the address goes on the appointment and into the room kept among the event's rooms.
 */
export const appointmentRoom: HostFunction<AppointmentRoomAnswer> = async (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), appointmentId = safeId(d['appointmentId']);
  if (!eventId || !appointmentId) throw new HostFunctionError('invalid-argument', 'Needs eventId and appointmentId');
  const now = ctx.now(), startDate = localIso(now), endDate = localIso(now + MONTH_MS);
  const make = oneRoom(ctx, eventId, 'normal', endDate);
  return ctx.docs.transaction(async (tx) => {
    const path = `events/${eventId}/appointments/${appointmentId}`;
    const a = await tx.get(path);
    const parties = a ? [text(record(a['applicant'])['uid']), text(record(a['invited'])['uid'])] : [];
    if (!a || !parties.includes(uid)) throw new HostFunctionError('not-found', 'No such appointment');
    if (a['status'] !== S.APPOINTMENT_ACCEPTED) throw new HostFunctionError('failed-precondition', 'Only an accepted appointment has a room');
    const stored = ctx.rooms.trusted(a['urlVisio']);
    if (stored) return { url: stored, created: false };
    const url = await make();
    tx.update(path, { urlVisio: url });
    tx.set(`events/${eventId}/visios/appointment-${appointmentId}`, { uid: `appointment-${appointmentId}`, members: parties, startDate, endDate, url });
    return { url, created: true };
  });
};
