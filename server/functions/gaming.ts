// The QR-code hunt: a scanned code pays its points once per attendee. The
// check and the write happen in one step of the engine, so two devices
// scanning the same code at once pay once; the codes themselves stay unread
// by attendees (a scan only tells whether a text is a code of the hunt).
import { buildQuery, increment, type MapValue, type Write } from '@lib/docdb';
import { BackendFunction, FunctionContext, FunctionError, record, requireCaller } from './registry';
import { safeId } from './people';

const GAMING = 22;

interface Hunt { eventId: string; moduleId: string; uid: string; attendee: MapValue }

/** A hunt module of the given event; anything else is refused. */
function huntModule(data: unknown, ctx: FunctionContext): { eventId: string; moduleId: string } {
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const moduleId = safeId(d['moduleId']);
  if (!eventId || !moduleId) throw new FunctionError('invalid-argument', 'Needs eventId and moduleId');
  const module = ctx.engine.getDoc(`modules/${moduleId}`)?.data;
  if (!module || module['eventId'] !== eventId || module['type'] !== GAMING) throw new FunctionError('not-found', 'No such hunt in this event');
  return { eventId, moduleId };
}

/** The caller, an attendee of the event, and a hunt module of that event; anything else is refused. */
function huntOf(data: unknown, ctx: FunctionContext): Hunt {
  const { uid } = requireCaller(ctx);
  const { eventId, moduleId } = huntModule(data, ctx);
  const attendee = ctx.engine.getDoc(`events/${eventId}/attendees/${uid}`)?.data;
  if (!attendee) throw new FunctionError('permission-denied', 'Only attendees of the event take part in the hunt');
  return { eventId, moduleId, uid, attendee };
}

/** The hunt's codes and how many of them the attendee has still to find (never below zero). */
function counters(ctx: FunctionContext, h: { moduleId: string }, gaming: Record<string, unknown>): { total: number; remaining: number } {
  const prefix = `modules/${h.moduleId}/gamification-qrcodes/`;
  const codes = ctx.engine.runQuery(buildQuery(`modules/${h.moduleId}/gamification-qrcodes`, [])).map((d) => d.path.slice(prefix.length));
  const found = codes.filter((c) => Object.prototype.hasOwnProperty.call(gaming, c)).length;
  return { total: codes.length, remaining: Math.max(0, codes.length - found) };
}

/** {eventId, moduleId} -> {total, remaining} for the signed-in attendee. */
export const gamingCounters: BackendFunction<'gamingCounters'> = (data, ctx) => {
  const h = huntOf(data, ctx);
  return counters(ctx, h, record(h.attendee['gaming']));
};

/**
 * {eventId, moduleId, code} -> {status: "found" | "already" | "unknown", points, total, remaining}.
 * A new code adds its points to both copies of the attendee by increment and records the code.
 */
export const gamingScanCode: BackendFunction<'gamingScanCode'> = (data, ctx) => {
  // A visitor learns that a text is no code of the hunt; a code itself pays only a signed-in attendee.
  if (!ctx.caller) {
    const hunt = huntModule(data, ctx);
    const text = safeId(record(data)['code']);
    if (text && ctx.engine.getDoc(`modules/${hunt.moduleId}/gamification-qrcodes/${text}`)) requireCaller(ctx);
    return { status: 'unknown', points: 0, ...counters(ctx, hunt, {}) };
  }
  const h = huntOf(data, ctx);
  const code = safeId(record(data)['code']);
  const gaming = { ...record(h.attendee['gaming']) };
  const qr = code ? ctx.engine.getDoc(`modules/${h.moduleId}/gamification-qrcodes/${code}`)?.data : null;
  if (!code || !qr) return { status: 'unknown', points: 0, ...counters(ctx, h, gaming) };
  if (Object.prototype.hasOwnProperty.call(gaming, code)) return { status: 'already', points: 0, ...counters(ctx, h, gaming) };
  const points = typeof qr['points'] === 'number' && Number.isFinite(qr['points']) ? qr['points'] : 0;
  const change = { [`gaming.${code}`]: { uid: code, checked: true }, points: increment(points) };
  const writes: Write[] = [{ kind: 'update', path: `events/${h.eventId}/attendees/${h.uid}`, data: change as never }];
  const attendeeModule = safeId(h.attendee['moduleId']);
  if (attendeeModule && ctx.engine.getDoc(`modules/${attendeeModule}/attendees/${h.uid}`)) {
    writes.push({ kind: 'update', path: `modules/${attendeeModule}/attendees/${h.uid}`, data: change as never });
  }
  ctx.engine.commit(writes);
  gaming[code] = { uid: code, checked: true };
  return { status: 'found', points, ...counters(ctx, h, gaming) };
};
