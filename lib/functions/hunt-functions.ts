// The QR-code hunt both hosts serve: a scanned code pays its points once per attendee.
// The check and the write are one transaction on the attendee's documents, so two devices
// scanning the same code at once pay once; the codes themselves stay unread by attendees
// (a scan only tells whether a text is a code of the hunt).
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type DocTransaction, type HostFunction } from './host';

const GAMING = 22;

interface Hunt { eventId: string; moduleId: string }
export interface HuntCounters { total: number; remaining: number }
export interface HuntScan extends HuntCounters { status: 'found' | 'already' | 'unknown'; points: number }

/** A hunt module of the given event; anything else is refused. */
async function huntModule(data: unknown, tx: DocTransaction): Promise<Hunt> {
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const moduleId = safeId(d['moduleId']);
  if (!eventId || !moduleId) throw new HostFunctionError('invalid-argument', 'Needs eventId and moduleId');
  const module = await tx.get(`modules/${moduleId}`);
  if (!module || module['eventId'] !== eventId || module['type'] !== GAMING) throw new HostFunctionError('not-found', 'No such hunt in this event');
  return { eventId, moduleId };
}

/** The caller's attendee document in the hunt's event; anyone else is refused. */
async function attendeeOf(h: Hunt, uid: string, tx: DocTransaction): Promise<DocData> {
  const attendee = await tx.get(`events/${h.eventId}/attendees/${uid}`);
  if (!attendee) throw new HostFunctionError('permission-denied', 'Only attendees of the event take part in the hunt');
  return attendee;
}

/** The hunt's codes and how many of them the attendee has still to find (never below zero). */
async function counters(h: Hunt, gaming: Record<string, unknown>, tx: DocTransaction): Promise<HuntCounters> {
  const codes = (await tx.query(`modules/${h.moduleId}/gamification-qrcodes`, [])).map((d) => d.id);
  const found = codes.filter((c) => Object.prototype.hasOwnProperty.call(gaming, c)).length;
  return { total: codes.length, remaining: Math.max(0, codes.length - found) };
}

/** {eventId, moduleId} -> {total, remaining} for the signed-in attendee. */
export const gamingCounters: HostFunction<HuntCounters> = async (data, ctx) => {
  const { uid } = requireCaller(ctx);
  return ctx.docs.transaction(async (tx) => {
    const h = await huntModule(data, tx);
    return counters(h, record((await attendeeOf(h, uid, tx))['gaming']), tx);
  });
};

const sum = (v: unknown, n: number) => (typeof v === 'number' && Number.isFinite(v) ? v : 0) + n;

/**
 * {eventId, moduleId, code} -> {status: "found" | "already" | "unknown", points, total, remaining}.
 * A new code adds its points to both copies of the attendee and records the code.
 */
export const gamingScanCode: HostFunction<HuntScan> = async (data, ctx) => ctx.docs.transaction(async (tx) => {
  const h = await huntModule(data, tx);
  const code = safeId(record(data)['code']);
  const qr = code ? await tx.get(`modules/${h.moduleId}/gamification-qrcodes/${code}`) : null;
  // A visitor learns that a text is no code of the hunt; a code itself pays only a signed-in attendee.
  if (!ctx.caller) {
    if (qr) requireCaller(ctx);
    return { status: 'unknown', points: 0, ...await counters(h, {}, tx) };
  }
  const uid = ctx.caller.uid;
  const attendee = await attendeeOf(h, uid, tx);
  const gaming = { ...record(attendee['gaming']) };
  if (!code || !qr) return { status: 'unknown', points: 0, ...await counters(h, gaming, tx) };
  if (Object.prototype.hasOwnProperty.call(gaming, code)) return { status: 'already', points: 0, ...await counters(h, gaming, tx) };
  const points = typeof qr['points'] === 'number' && Number.isFinite(qr['points']) ? qr['points'] : 0;
  const attendeeModule = safeId(attendee['moduleId']);
  const copyPath = attendeeModule ? `modules/${attendeeModule}/attendees/${uid}` : null;
  const copy = copyPath ? await tx.get(copyPath) : null;
  gaming[code] = { uid: code, checked: true };
  const answer = { status: 'found' as const, points, ...await counters(h, gaming, tx) };
  // The points are summed from what this transaction read: a change meanwhile runs it again.
  const mark = { uid: code, checked: true };
  tx.update(`events/${h.eventId}/attendees/${uid}`, { [`gaming.${code}`]: mark, points: sum(attendee['points'], points) });
  if (copyPath && copy) tx.update(copyPath, { [`gaming.${code}`]: mark, points: sum(copy['points'], points) });
  return answer;
});
