// Push messages for NotificationsService.sendNotification, on both hosts. Sending
// happens here, never in the client: the host hands each message to its sender.
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type DocTransaction, type HostFunction } from './host';
import { isStaffOf } from './members';

const MAX_RECIPIENTS = 1000;
/** Pushes one account may send a minute (a chat's messages each push once). */
export const PUSHES_PER_MINUTE = 60;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const keysOf = (v: unknown): string[] => (v && typeof v === 'object' && !Array.isArray(v) ? Object.keys(v) : []);

async function participant(tx: DocTransaction, eventId: string, uid: string): Promise<DocData | null> {
  return await tx.get(`events/${eventId}/speakers/${uid}`) ?? await tx.get(`events/${eventId}/attendees/${uid}`);
}

/**
 * Who a chat's message goes to, worked out from the stored chat: a group's
 * writers (`activeParticipants`) but not those who muted it, a pair chat's
 * other member. The caller must be able to write in it.
 */
async function chatRecipients(tx: DocTransaction, eventId: string, chatId: string, me: DocData | null, caller: string, staff: boolean): Promise<string[]> {
  const chat = await tx.get(`events/${eventId}/chats/${chatId}`);
  const group = await tx.get(`groupDiscussions/${chatId}`);
  // Membership comes first: a closed chat answers as closed only to its own people.
  const closed = chat?.['disabled'] === true;
  if (chat?.['group'] === true || group) {
    if (!group || group['eventId'] !== eventId || group['disabled'] === true) throw new HostFunctionError('not-found', 'No such discussion group');
    const mine = keysOf(me?.['groups']);
    const open = group['visibility'] === true || ids(group['groups']).some((g) => mine.includes(g)) || staff;
    if (!open) throw new HostFunctionError('permission-denied', 'Only members of the group write to it');
    if (closed) throw new HostFunctionError('failed-precondition', 'The chat is closed');
    const muted = ids(group['mutedParticipants']);
    return ids(group['activeParticipants']).filter((u) => !muted.includes(u));
  }
  if (!chat) throw new HostFunctionError('not-found', 'No such chat');
  const members = keysOf(chat['members']);
  if (!members.includes(caller)) throw new HostFunctionError('permission-denied', 'Only members of the chat write to it');
  if (closed) throw new HostFunctionError('failed-precondition', 'The chat is closed');
  return members;
}

/** Whether the caller and another person share a one-to-one chat or an appointment: the people the app pushes to by name. */
async function addressed(tx: DocTransaction, eventId: string, caller: string, other: string): Promise<boolean> {
  for (const id of [`${caller}-${other}`, `${other}-${caller}`]) {
    const members = keysOf((await tx.get(`events/${eventId}/chats/${id}`))?.['members']);
    if (members.length === 2 && members.includes(caller) && members.includes(other)) return true;
  }
  const between = async (a: string, b: string) => (await tx.query(`events/${eventId}/appointments`,
    [{ field: 'applicant.uid', op: '==', value: a }, { field: 'invited.uid', op: '==', value: b }], 1)).length > 0;
  return await between(caller, other) || await between(other, caller);
}

/**
 * "notificationsSendPush" {eventId, message, chatId | recipientIds} -> {sent}. The caller must take part in the event;
 * the sender's name is the caller's own, and only participants of the event receive the message. With a chat id the
 * recipients come from the stored chat, never from the request; a list reaches only the other party of one of the
 * caller's one-to-one chats or appointments. Each account sends a bounded number a minute.
 */
export const sendPush: HostFunction<{ sent: number }> = async (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  if (!eventId) throw new HostFunctionError('invalid-argument', 'Needs eventId');
  const chatId = d['chatId'] === undefined ? null : safeId(d['chatId']);
  const message = text(d['message']).slice(0, 2000);
  // Counted once, though the transaction may run its body again.
  let allowed: boolean | null = null;
  const found = await ctx.docs.transaction(async (tx) => {
    const event = await tx.get(`events/${eventId}`);
    const me = await participant(tx, eventId, caller.uid);
    const staff = isStaffOf({ ...caller.claims, uid: caller.uid }, event);
    if (!event || (!me && !staff)) throw new HostFunctionError('permission-denied', 'Only participants of the event send it messages');
    allowed ??= ctx.allow('push', caller.uid, ctx.client);
    if (!allowed) throw new HostFunctionError('resource-exhausted', 'Too many requests; try again in a minute');
    let wanted: string[];
    if (d['chatId'] !== undefined) {
      if (!chatId) throw new HostFunctionError('invalid-argument', 'chatId must be a chat id');
      wanted = await chatRecipients(tx, eventId, chatId, me, caller.uid, staff);
    } else {
      const list = d['recipientIds'] ?? [];
      if (!Array.isArray(list) || list.length > MAX_RECIPIENTS) throw new HostFunctionError('invalid-argument', `recipientIds must be a list of at most ${MAX_RECIPIENTS} ids`);
      wanted = [];
      for (const x of new Set(list.map(safeId))) if (x && x !== caller.uid && await addressed(tx, eventId, caller.uid, x)) wanted.push(x);
    }
    const to: string[] = [];
    for (const x of new Set(wanted.map(safeId))) if (x && x !== caller.uid && await participant(tx, eventId, x)) to.push(x);
    const sender = text(me?.['name']) || text((await tx.get(`users/${caller.uid}`))?.['name']) || 'Event';
    return { to: to.slice(0, MAX_RECIPIENTS), sender };
  });
  if (found.to.length === 0) return { sent: 0 };
  await ctx.push({ to: found.to, title: found.sender, body: message, data: { eventId, from: caller.uid, ...(chatId ? { chatId } : {}) } });
  return { sent: found.to.length };
};
