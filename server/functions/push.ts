// Push messages for NotificationsService.sendNotification. Sending happens
// here, never in the client; locally every message lands in the outbox.
import { isStaffOf, participantDoc, safeId } from './people';
import { BackendFunction, FunctionError, record, requireCaller, text } from './registry';

const MAX_RECIPIENTS = 1000;

/**
 * "notificationsSendPush" {eventId, message, recipientIds} -> {sent}. The caller must take part in the event;
 * the sender's name is the caller's own, and only participants of the event receive the message.
 */
export const notificationsSendPush: BackendFunction<'notificationsSendPush'> = (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  if (!eventId) throw new FunctionError('invalid-argument', 'Needs eventId');
  const ids = d['recipientIds'] ?? [];
  if (!Array.isArray(ids) || ids.length > MAX_RECIPIENTS) throw new FunctionError('invalid-argument', `recipientIds must be a list of at most ${MAX_RECIPIENTS} ids`);
  const event = ctx.engine.getDoc(`events/${eventId}`)?.data ?? null;
  const me = participantDoc(ctx.engine, eventId, caller.uid);
  const claims = { uid: caller.uid, ...ctx.accounts.claimsOf(caller.uid) };
  if (!event || (!me && !isStaffOf(claims, event))) throw new FunctionError('permission-denied', 'Only participants of the event send it messages');
  const sender = text(me?.['name']) || text(ctx.engine.getDoc(`users/${caller.uid}`)?.data['name']) || 'Event';
  const message = text(d['message']).slice(0, 2000);
  const to = [...new Set(ids.map(safeId).filter((x): x is string => !!x && x !== caller.uid && !!participantDoc(ctx.engine, eventId, x)))];
  if (to.length === 0) return { sent: 0 };
  ctx.outbox.push({ to, title: sender, body: message, data: { eventId, from: caller.uid } });
  return { sent: to.length };
};
