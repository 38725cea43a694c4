// Push messages for NotificationsService.sendNotification. Sending happens
// here, never in the client; locally every message lands in the outbox.
import type { Engine, MapValue } from '@lib/docdb';
import { isStaffOf, participantDoc, safeId } from './people';
import { buildQuery, where } from '@lib/docdb';
import { BackendFunction, FunctionError, record, requireCaller, text } from './registry';
import { countCall } from './call-limits';

const MAX_RECIPIENTS = 1000;
/** Pushes one account may send a minute (a chat's messages each push once). */
export const PUSHES_PER_MINUTE = 60;

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const keysOf = (v: unknown): string[] => (v && typeof v === 'object' && !Array.isArray(v) ? Object.keys(v) : []);

/**
 * Who a chat's message goes to, worked out from the stored chat: a group's
 * writers (`activeParticipants`) but not those who muted it, a pair chat's
 * other member. The caller must be able to write in it.
 */
function chatRecipients(engine: Engine, eventId: string, chatId: string, caller: string, staff: boolean): string[] {
  const chat = engine.getDoc(`events/${eventId}/chats/${chatId}`)?.data ?? null;
  const group = engine.getDoc(`groupDiscussions/${chatId}`)?.data ?? null;
  // Membership comes first: a closed chat answers as closed only to its own people.
  const closed = chat?.['disabled'] === true;
  if (chat?.['group'] === true || group) {
    if (!group || group['eventId'] !== eventId || group['disabled'] === true) throw new FunctionError('not-found', 'No such discussion group');
    const mine = keysOf((participantDoc(engine, eventId, caller) as MapValue | null)?.['groups']);
    const open = group['visibility'] === true || ids(group['groups']).some((g) => mine.includes(g)) || staff;
    if (!open) throw new FunctionError('permission-denied', 'Only members of the group write to it');
    if (closed) throw new FunctionError('failed-precondition', 'The chat is closed');
    const muted = ids(group['mutedParticipants']);
    return ids(group['activeParticipants']).filter((u) => !muted.includes(u));
  }
  if (!chat) throw new FunctionError('not-found', 'No such chat');
  const members = keysOf(chat['members']);
  if (!members.includes(caller)) throw new FunctionError('permission-denied', 'Only members of the chat write to it');
  if (closed) throw new FunctionError('failed-precondition', 'The chat is closed');
  return members;
}

/** Whether the caller and another person share a one-to-one chat or an appointment: the people the app pushes to by name. */
function addressed(engine: Engine, eventId: string, caller: string, other: string): boolean {
  const pair = [`${caller}-${other}`, `${other}-${caller}`].some((id) => {
    const members = keysOf(engine.getDoc(`events/${eventId}/chats/${id}`)?.data['members']);
    return members.length === 2 && members.includes(caller) && members.includes(other);
  });
  if (pair) return true;
  const between = (a: string, b: string) => engine.runQuery(buildQuery(`events/${eventId}/appointments`,
    [where('applicant.uid', '==', a), where('invited.uid', '==', b)])).length > 0;
  return between(caller, other) || between(other, caller);
}

/**
 * "notificationsSendPush" {eventId, message, chatId | recipientIds} -> {sent}. The caller must take part in the event;
 * the sender's name is the caller's own, and only participants of the event receive the message. With a chat id the
 * recipients come from the stored chat, never from the request; a list reaches only the other party of one of the
 * caller's one-to-one chats or appointments. Each account sends a bounded number a minute.
 */
export const notificationsSendPush: BackendFunction<'notificationsSendPush'> = (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  if (!eventId) throw new FunctionError('invalid-argument', 'Needs eventId');
  const event = ctx.engine.getDoc(`events/${eventId}`)?.data ?? null;
  const me = participantDoc(ctx.engine, eventId, caller.uid);
  const claims = { uid: caller.uid, ...ctx.accounts.claimsOf(caller.uid) };
  const staff = isStaffOf(claims, event);
  if (!event || (!me && !staff)) throw new FunctionError('permission-denied', 'Only participants of the event send it messages');
  countCall(ctx, 'notificationsSendPush', { max: PUSHES_PER_MINUTE, windowMs: 60_000 }, true);
  let wanted: unknown[];
  const chatId = d['chatId'] === undefined ? null : safeId(d['chatId']);
  if (d['chatId'] !== undefined) {
    if (!chatId) throw new FunctionError('invalid-argument', 'chatId must be a chat id');
    wanted = chatRecipients(ctx.engine, eventId, chatId, caller.uid, staff);
  } else {
    const list = d['recipientIds'] ?? [];
    if (!Array.isArray(list) || list.length > MAX_RECIPIENTS) throw new FunctionError('invalid-argument', `recipientIds must be a list of at most ${MAX_RECIPIENTS} ids`);
    wanted = list.slice(0, MAX_RECIPIENTS).map(safeId).filter((x): x is string => !!x && addressed(ctx.engine, eventId, caller.uid, x));
  }
  const sender = text(me?.['name']) || text(ctx.engine.getDoc(`users/${caller.uid}`)?.data['name']) || 'Event';
  const message = text(d['message']).slice(0, 2000);
  const to = [...new Set(wanted.map(safeId).filter((x): x is string => !!x && x !== caller.uid && !!participantDoc(ctx.engine, eventId, x)))]
    .slice(0, MAX_RECIPIENTS);
  if (to.length === 0) return { sent: 0 };
  ctx.outbox.push({ to, title: sender, body: message, data: { eventId, from: caller.uid, ...(chatId ? { chatId } : {}) } });
  return { sent: to.length };
};

/** "serverTime" -> {now}: the backend's clock in milliseconds, so chat times do not depend on a device's clock. */
export const serverTime: BackendFunction = () => ({ now: Date.now() });
