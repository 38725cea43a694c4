// Accepting an appointment request, on both hosts, in one transaction: the request is
// read again, must still be pending and addressed to the caller, and the slot is taken
// for both people (a lock per person and slot, read in the same transaction, so of two
// clashing acceptances exactly one commits). The pending requests of that slot that
// involve either of them are closed in the same step, and every card of the changed
// appointments follows. The messages that tell the other sides come after, best effort.
import { DateTime } from 'luxon';
import { AppointmentTimeSlotStatus as S } from '../domain/appointment-status';
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type DocTransaction, type HostContext, type HostFunction } from './host';

const { APPOINTMENT_ACCEPTED: ACCEPTED, APPOINTMENT_PENDING: PENDING } = S;
const { APPOINTMENT_REJECTED_AUTOMATICALLY: REJECTED_AUTO, APPOINTMENT_CANCELLED_AUTOMATICALLY: CANCELLED_AUTO } = S;
const NOTICE: Record<number, string> = { [ACCEPTED]: 'accepted', [REJECTED_AUTO]: 'rejected_automatically', [CANCELLED_AUTO]: 'cancelled_automatically' };
export const LANGUAGES = ['pt_BR', 'en_US', 'es_ES', 'fr_FR', 'de_DE'];

/** The app's status notices (`appointments.notification` of its texts) in one of its languages; {} when there are none. */
export type NoticeTexts = (language: string) => Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const partyOf = (d: DocData, side: 'applicant' | 'invited') => text(record(d[side])['uid']);

/**
 * What makes a slot a slot: its instant, its length and its rule (never its text, nor the offset it was
 * written in: the same instant written in another offset is the same slot).
 */
export function slotKey(d: DocData): string | null {
  const start = typeof d['startDateTime'] === 'string' ? DateTime.fromISO(d['startDateTime'], { setZone: true }) : null;
  const duration = Number(d['duration']);
  const rule = safeId(d['sourceRuleId']);
  if (!start?.isValid || !Number.isFinite(duration) || duration <= 0 || !rule) return null;
  return `${rule}-${start.toMillis()}-${duration}`;
}
/** The key locks were once stored under, with the written offset: still honoured for a request in that offset. */
function legacySlotKey(d: DocData): string | null {
  const key = slotKey(d);
  if (!key) return null;
  const off = DateTime.fromISO(d['startDateTime'] as string, { setZone: true }).offset;
  const [rule, ms, duration] = [safeId(d['sourceRuleId']), key.split('-').at(-2), key.split('-').at(-1)];
  return `${rule}-${ms}-${off < 0 ? 'm' : 'p'}${Math.abs(off)}-${duration}`;
}

const lockPath = (eventId: string, userId: string, key: string) => `events/${eventId}/appointment-locks/${userId}-${key}`;

/** A lock still holds while the appointment it names is accepted. */
async function lockedBy(tx: DocTransaction, eventId: string, userId: string, key: string): Promise<string | null> {
  const id = safeId((await tx.get(lockPath(eventId, userId, key)))?.['appointmentId']);
  if (!id) return null;
  return (await tx.get(`events/${eventId}/appointments/${id}`))?.['status'] === ACCEPTED ? id : null;
}

async function appointmentsOf(tx: DocTransaction, eventId: string, userId: string) {
  const col = `events/${eventId}/appointments`;
  return [...await tx.query(col, [{ field: 'applicant.uid', op: '==', value: userId }]), ...await tx.query(col, [{ field: 'invited.uid', op: '==', value: userId }])];
}

/** The one-to-one chat of two people (not a group's), or null. */
async function pairChat(tx: DocTransaction, eventId: string, a: string, b: string) {
  const found = await tx.query(`events/${eventId}/chats`, [{ field: `members.${a}.uid`, op: '==', value: a }, { field: `members.${b}.uid`, op: '==', value: b }]);
  return found.find((c) => c.data['group'] !== true && Object.keys(record(c.data['members'])).length === 2) ?? null;
}

/** The paths of every card of an appointment in its parties' chat. */
async function cardsOf(tx: DocTransaction, eventId: string, d: DocData, uid: string): Promise<string[]> {
  const chat = await pairChat(tx, eventId, partyOf(d, 'applicant'), partyOf(d, 'invited'));
  if (!chat) return [];
  return (await tx.query(`${chat.path}/messages`, [{ field: 'appointment.uid', op: '==', value: uid }])).map((m) => m.path);
}

/** A status notice in the given language (the sender's interface one, else the event's). */
function notice(texts: NoticeTexts, language: unknown, status: number, subject: string): string {
  const lang = typeof language === 'string' && LANGUAGES.includes(language) ? language : 'en_US';
  const t = texts(lang)[NOTICE[status]!];
  return (typeof t === 'string' ? t : `${NOTICE[status]}: {{subject}}`).replace(/\{\{\s*subject\s*\}\}/g, subject);
}

/** The notice of a change from one party to the other, in their chat (made when missing), and its push. */
async function tell(ctx: HostContext, texts: NoticeTexts, eventId: string, language: unknown, d: DocData, fromId: string, status: number): Promise<void> {
  const applicant = partyOf(d, 'applicant'), invited = partyOf(d, 'invited');
  const toId = fromId === applicant ? invited : applicant;
  const message = notice(texts, language, status, text(d['subject']));
  const sent = await ctx.docs.transaction(async (tx) => {
    const from = await tx.get(`events/${eventId}/speakers/${fromId}`) ?? await tx.get(`events/${eventId}/attendees/${fromId}`);
    const found = await pairChat(tx, eventId, applicant, invited);
    const id = [applicant, invited].sort().join('-');
    const chat = found?.path ?? `events/${eventId}/chats/${id}`;
    const stored = found?.data ?? await tx.get(chat);
    if (stored?.['disabled'] === true) return null;
    if (!stored) tx.set(chat, { uid: id, members: { [applicant]: { uid: applicant }, [invited]: { uid: invited } }, disabled: false, visibility: true });
    const uid = `${text(d['uid'])}-${status}`;
    const msg = {
      uid, message, from_user: fromId, to_user: toId, send_at: ctx.now(), send_from_user_name: text(from?.['name']),
      send_from_user_photo: text(from?.['photoUrl']), eventId, message_picture: '', appointment: { ...d, status },
    };
    tx.set(`${chat}/messages/${uid}`, msg);
    tx.update(chat, { lastMessage: msg });
    return text(from?.['name']);
  });
  if (sent !== null) await ctx.push({ to: [toId], title: sent || 'Event', body: message, data: { eventId, from: fromId } });
}

interface Closed { uid: string; status: number; data: DocData; busy: string }

/**
 * "dbAppointmentsAccept" {eventId, appointmentId, language?} -> {status: 1, closed: [{uid, status}]}.
 * The notices are worded in `language`, the caller's interface language, when it is one of the app's five.
 * Refused unless the request is pending and addressed to the caller, and both people are free in that slot.
 */
export function acceptAppointment(texts: NoticeTexts): HostFunction<{ status: number; closed: { uid: string; status: number }[] }> {
  return async (data, ctx) => {
    const { uid: me } = requireCaller(ctx);
    const d = record(data);
    const eventId = safeId(d['eventId']), id = safeId(d['appointmentId']);
    if (!eventId || !id) throw new HostFunctionError('invalid-argument', 'Needs eventId and appointmentId');
    const path = `events/${eventId}/appointments/${id}`;
    const { event, appt, closed } = await ctx.docs.transaction(async (tx) => {
      const event = await tx.get(`events/${eventId}`);
      const appt = await tx.get(path);
      if (!event || !appt) throw new HostFunctionError('not-found', 'No such appointment');
      if (partyOf(appt, 'invited') !== me) throw new HostFunctionError('permission-denied', 'Only the invited person accepts a request');
      if (appt['status'] !== PENDING) throw new HostFunctionError('failed-precondition', 'The request is no longer pending');
      const key = slotKey(appt);
      if (!key) throw new HostFunctionError('failed-precondition', 'The request names no valid slot');
      const people = [partyOf(appt, 'applicant'), me];
      const legacy = legacySlotKey(appt);
      for (const p of people) {
        if (await lockedBy(tx, eventId, p, key) || (legacy && await lockedBy(tx, eventId, p, legacy))) {
          throw new HostFunctionError('failed-precondition', 'One of you is no longer free at that time');
        }
      }
      // Every read comes before the first write (Firestore's transactions require it).
      const updates: [string, DocData][] = [[path, { status: ACCEPTED }], ...(await cardsOf(tx, eventId, appt, id)).map((c): [string, DocData] => [c, { 'appointment.status': ACCEPTED }])];
      // The pending requests of the same slot that involve either person: the busy applicant's are cancelled, those to a busy invitee rejected.
      const closed: Closed[] = [];
      const seen = new Set<string>([path]);
      for (const doc of (await Promise.all(people.map((p) => appointmentsOf(tx, eventId, p)))).flat()) {
        if (seen.has(doc.path) || doc.data['status'] !== PENDING || slotKey(doc.data) !== key) continue;
        seen.add(doc.path);
        const applicant = partyOf(doc.data, 'applicant');
        const busyApplicant = people.includes(applicant);
        const status = busyApplicant ? CANCELLED_AUTO : REJECTED_AUTO;
        updates.push([doc.path, { status }], ...(await cardsOf(tx, eventId, doc.data, doc.id)).map((c): [string, DocData] => [c, { 'appointment.status': status }]));
        closed.push({ uid: doc.id, status, data: { ...doc.data, uid: doc.id }, busy: busyApplicant ? applicant : partyOf(doc.data, 'invited') });
      }
      for (const [p, change] of updates) tx.update(p, change);
      for (const p of people) tx.set(lockPath(eventId, p, key), { appointmentId: id, userId: p });
      return { event, appt, closed };
    });

    // Each other side hears of it; a failure here leaves the statuses as committed.
    const language = LANGUAGES.includes(d['language'] as string) ? d['language'] : event['language'];
    const notices: [DocData, string, number][] = [[{ ...appt, uid: id }, me, ACCEPTED], ...closed.map((c): [DocData, string, number] => [c.data, c.busy, c.status])];
    for (const [doc, from, status] of notices) {
      try {
        await tell(ctx, texts, eventId, language, doc, from, status);
      } catch (e) {
        console.error('appointment notice not sent', e);
      }
    }
    return { status: ACCEPTED, closed: closed.map((c) => ({ uid: c.uid, status: c.status })) };
  };
}
