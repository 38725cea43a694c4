// Accepting an appointment request, as one step of the engine: the request is
// read again, must still be pending and addressed to the caller, and the slot
// is taken for both people (a lock per person and slot). The pending requests
// of that slot that involve either of them are closed in the same step, and
// every card of the changed appointments follows. The messages that tell the
// other sides come after, best effort.
import { readFileSync } from 'node:fs';
import { DateTime } from 'luxon';
import { buildQuery, where, type MapValue, type Write } from '@lib/docdb';
import { participantDoc, safeId } from './people';
import { BackendFunction, FunctionContext, FunctionError, record, requireCaller, text } from './registry';
import { AppointmentTimeSlotStatus as S } from '@lib/domain/appointment-status';

const { APPOINTMENT_ACCEPTED: ACCEPTED, APPOINTMENT_PENDING: PENDING } = S;
const { APPOINTMENT_REJECTED_AUTOMATICALLY: REJECTED_AUTO, APPOINTMENT_CANCELLED_AUTOMATICALLY: CANCELLED_AUTO } = S;
const NOTICE: Record<number, string> = { [ACCEPTED]: 'accepted', [REJECTED_AUTO]: 'rejected_automatically', [CANCELLED_AUTO]: 'cancelled_automatically' };

interface Stored { path: string; data: MapValue }
const partyOf = (d: MapValue, side: 'applicant' | 'invited') => text(record(d[side])['uid']);

/**
 * What makes a slot a slot: its instant, its length and its rule (never its text, nor the offset it was
 * written in: the same instant written in another offset is the same slot).
 */
export function slotKey(d: MapValue): string | null {
  const start = typeof d['startDateTime'] === 'string' ? DateTime.fromISO(d['startDateTime'], { setZone: true }) : null;
  const duration = Number(d['duration']);
  const rule = safeId(d['sourceRuleId']);
  if (!start?.isValid || !Number.isFinite(duration) || duration <= 0 || !rule) return null;
  return `${rule}-${start.toMillis()}-${duration}`;
}
/** The key locks were once stored under, with the written offset: still honoured for a request in that offset. */
function legacySlotKey(d: MapValue): string | null {
  const key = slotKey(d);
  if (!key) return null;
  const off = DateTime.fromISO(d['startDateTime'] as string, { setZone: true }).offset;
  const [rule, ms, duration] = [safeId(d['sourceRuleId']), key.split('-').at(-2), key.split('-').at(-1)];
  return `${rule}-${ms}-${off < 0 ? 'm' : 'p'}${Math.abs(off)}-${duration}`;
}

const lockPath = (eventId: string, userId: string, key: string) => `events/${eventId}/appointment-locks/${userId}-${key}`;

/** A lock still holds while the appointment it names is accepted. */
function lockedBy(ctx: FunctionContext, eventId: string, userId: string, key: string): string | null {
  const lock = ctx.engine.getDoc(lockPath(eventId, userId, key))?.data;
  const id = safeId(lock?.['appointmentId']);
  if (!id) return null;
  return ctx.engine.getDoc(`events/${eventId}/appointments/${id}`)?.data['status'] === ACCEPTED ? id : null;
}

function appointmentsOf(ctx: FunctionContext, eventId: string, userId: string): Stored[] {
  const col = `events/${eventId}/appointments`;
  return (['applicant.uid', 'invited.uid'] as const).flatMap((f) => ctx.engine.runQuery(buildQuery(col, [where(f, '==', userId)])));
}

/** The one-to-one chat of two people (not a group's): its path, or null. */
function pairChat(ctx: FunctionContext, eventId: string, a: string, b: string): string | null {
  const found = ctx.engine.runQuery(buildQuery(`events/${eventId}/chats`, [where(`members.${a}.uid`, '==', a), where(`members.${b}.uid`, '==', b)]));
  return found.find((c) => c.data['group'] !== true && Object.keys(record(c.data['members'])).length === 2)?.path ?? null;
}

/** Updates of `appointment.status` on every card of the appointment in its parties' chat. */
function cardWrites(ctx: FunctionContext, eventId: string, d: MapValue, uid: string, status: number): Write[] {
  const chat = pairChat(ctx, eventId, partyOf(d, 'applicant'), partyOf(d, 'invited'));
  if (!chat) return [];
  return ctx.engine.runQuery(buildQuery(`${chat}/messages`, [where('appointment.uid', '==', uid)]))
    .map((m) => ({ kind: 'update', path: m.path, data: { 'appointment.status': status } as never }));
}

const LANGUAGES = ['pt_BR', 'en_US', 'es_ES', 'fr_FR', 'de_DE'];
let dictionaries: Record<string, MapValue> | null = null;
/** The app's own texts of status notices, in the given language (the sender's interface one, else the event's). */
function notice(language: unknown, status: number, subject: string): string {
  dictionaries ??= {};
  const lang = typeof language === 'string' && /^[a-z]{2}_[A-Z]{2}$/.test(language) ? language : 'en_US';
  if (!dictionaries[lang]) {
    try {
      dictionaries[lang] = JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8')) as MapValue;
    } catch {
      dictionaries[lang] = {};
    }
  }
  const t = record(record(dictionaries[lang]['appointments'])['notification'])[NOTICE[status]];
  return (typeof t === 'string' ? t : `${NOTICE[status]}: {{subject}}`).replace(/\{\{\s*subject\s*\}\}/g, subject);
}

/** The notice of a change from one party to the other, in their chat (made when missing), and its push. */
function tell(ctx: FunctionContext, eventId: string, language: unknown, d: MapValue, fromId: string, status: number): void {
  const applicant = partyOf(d, 'applicant'), invited = partyOf(d, 'invited');
  const toId = fromId === applicant ? invited : applicant;
  const from = participantDoc(ctx.engine, eventId, fromId);
  let chat = pairChat(ctx, eventId, applicant, invited);
  const writes: Write[] = [];
  if (!chat) {
    const id = [applicant, invited].sort().join('-');
    chat = `events/${eventId}/chats/${id}`;
    if (!ctx.engine.getDoc(chat)) {
      writes.push({ kind: 'set', path: chat, data: { uid: id, members: { [applicant]: { uid: applicant }, [invited]: { uid: invited } }, disabled: false, visibility: true } as never });
    }
  }
  if (ctx.engine.getDoc(chat)?.data['disabled'] === true) return;
  const message = notice(language, status, text(d['subject']));
  const uid = `${text(d['uid'])}-${status}`;
  const msg = {
    uid, message, from_user: fromId, to_user: toId, send_at: Date.now(), send_from_user_name: text(from?.['name']),
    send_from_user_photo: text(from?.['photoUrl']), eventId, message_picture: '', appointment: { ...d, status },
  };
  writes.push({ kind: 'set', path: `${chat}/messages/${uid}`, data: msg as never }, { kind: 'update', path: chat, data: { lastMessage: msg } as never });
  ctx.engine.commit(writes);
  ctx.outbox.push({ to: [toId], title: text(from?.['name']) || 'Event', body: message, data: { eventId, from: fromId } });
}

/**
 * "dbAppointmentsAccept" {eventId, appointmentId, language?} -> {status: 1, closed: [{uid, status}]}.
 * The notices are worded in `language`, the caller's interface language, when it is one of the app's five.
 * Refused unless the request is pending and addressed to the caller, and both people are free in that slot.
 */
export const dbAppointmentsAccept: BackendFunction = (data, ctx) => {
  const { uid: me } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), id = safeId(d['appointmentId']);
  if (!eventId || !id) throw new FunctionError('invalid-argument', 'Needs eventId and appointmentId');
  const event = ctx.engine.getDoc(`events/${eventId}`)?.data;
  const path = `events/${eventId}/appointments/${id}`;
  const appt = ctx.engine.getDoc(path)?.data;
  if (!event || !appt) throw new FunctionError('not-found', 'No such appointment');
  if (partyOf(appt, 'invited') !== me) throw new FunctionError('permission-denied', 'Only the invited person accepts a request');
  if (appt['status'] !== PENDING) throw new FunctionError('failed-precondition', 'The request is no longer pending');
  const key = slotKey(appt);
  if (!key) throw new FunctionError('failed-precondition', 'The request names no valid slot');
  const people = [partyOf(appt, 'applicant'), me];
  const legacy = legacySlotKey(appt);
  if (people.some((p) => lockedBy(ctx, eventId, p, key) || (legacy && lockedBy(ctx, eventId, p, legacy)))) throw new FunctionError('failed-precondition', 'One of you is no longer free at that time');

  const writes: Write[] = [{ kind: 'update', path, data: { status: ACCEPTED } as never }, ...cardWrites(ctx, eventId, appt, id, ACCEPTED)];
  for (const p of people) writes.push({ kind: 'set', path: lockPath(eventId, p, key), data: { appointmentId: id, userId: p } as never });
  // The pending requests of the same slot that involve either person: the busy applicant's are cancelled, those to a busy invitee rejected.
  const closed: { uid: string; status: number; data: MapValue; busy: string }[] = [];
  const seen = new Set<string>([path]);
  for (const doc of people.flatMap((p) => appointmentsOf(ctx, eventId, p))) {
    if (seen.has(doc.path) || doc.data['status'] !== PENDING || slotKey(doc.data) !== key) continue;
    seen.add(doc.path);
    const applicant = partyOf(doc.data, 'applicant');
    const busyApplicant = people.includes(applicant);
    const status = busyApplicant ? CANCELLED_AUTO : REJECTED_AUTO;
    const uid = doc.path.split('/').pop()!;
    writes.push({ kind: 'update', path: doc.path, data: { status } as never }, ...cardWrites(ctx, eventId, doc.data, uid, status));
    closed.push({ uid, status, data: { ...doc.data, uid }, busy: busyApplicant ? applicant : partyOf(doc.data, 'invited') });
  }
  ctx.engine.commit(writes);

  // Each other side hears of it; a failure here leaves the statuses as committed.
  const language = LANGUAGES.includes(d['language'] as string) ? d['language'] : event['language'];
  const notices: [MapValue, string, number][] = [[{ ...appt, uid: id }, me, ACCEPTED], ...closed.map((c): [MapValue, string, number] => [c.data, c.busy, c.status])];
  for (const [doc, from, status] of notices) {
    try {
      tell(ctx, eventId, language, doc, from, status);
    } catch (e) {
      console.error('appointment notice not sent', e);
    }
  }
  return { status: ACCEPTED, closed: closed.map((c) => ({ uid: c.uid, status: c.status })) };
};
