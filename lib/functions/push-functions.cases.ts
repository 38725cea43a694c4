// The pushes' cases, run on both hosts from the same documents, with the same answers.
import type { HostContext } from './host';
import { sendPush } from './push-functions';

const members = (...ids: string[]) => Object.fromEntries(ids.map((u) => [u, { uid: u }]));

// In ev11: q1 shares a chat with q2, a closed one with q4 and an appointment with q3, none with q5 and q6, who chat together;
// g1 is an open group, g2 a private one of others. ev12 has none of them.
export const PUSH_DOCS: Record<string, Record<string, unknown>> = {
  'events/ev11': { uid: 'ev11' },
  'events/ev11/attendees/q1': { name: 'Quinn' },
  ...Object.fromEntries(['q2', 'q3', 'q4', 'q5', 'q6'].map((q) => [`events/ev11/attendees/${q}`, { name: q }])),
  'events/ev11/chats/q2-q1': { members: members('q1', 'q2') },
  'events/ev11/chats/q5-q6': { members: members('q5', 'q6') },
  'events/ev11/chats/q1-q4': { members: members('q1', 'q4'), disabled: true },
  'events/ev11/appointments/m1': { applicant: { uid: 'q3' }, invited: { uid: 'q1' }, status: 4 },
  'groupDiscussions/g1': { eventId: 'ev11', visibility: true, activeParticipants: ['q1', 'q2', 'q5', 'q6'], mutedParticipants: ['q6'] },
  'groupDiscussions/g2': { eventId: 'ev11', visibility: false, groups: ['vip'], activeParticipants: ['q5'] },
  'events/ev12': { uid: 'ev12' },
};

type Caller = [string, Record<string, unknown>] | null;
const to = (recipientIds: unknown, eventId = 'ev11') => ({ eventId, message: ' hi ', recipientIds, senderName: 'Forged' });
const chat = (chatId: unknown) => ({ eventId: 'ev11', message: 'hi', chatId, recipientIds: ['q4'] });

/** [caller with its claims, data, answer or {error}, the push it sends: [to, title] or null]. */
export const PUSH_CASES: [Caller, Record<string, unknown>, unknown, [string[], string] | null][] = [
  [['q1', {}], to(['q2', 'q3', 'q4', 'q5', 'nobody', '../x', 'q1', 'q2']), { sent: 3 }, [['q2', 'q3', 'q4'], 'Quinn']],
  [['q1', {}], to(['q5', 'q6']), { sent: 0 }, null],
  [['q1', {}], to('q2'), { error: 'invalid-argument' }, null],
  [['q1', {}], chat('q2-q1'), { sent: 1 }, [['q2'], 'Quinn']],
  [['q1', {}], chat('g1'), { sent: 2 }, [['q2', 'q5'], 'Quinn']],
  [['q1', {}], chat('q5-q6'), { error: 'permission-denied' }, null],
  [['q1', {}], chat('g2'), { error: 'permission-denied' }, null],
  [['q1', {}], chat('q1-q4'), { error: 'failed-precondition' }, null],
  [['q1', {}], chat('q1-q9'), { error: 'not-found' }, null],
  [['q1', {}], chat('../x'), { error: 'invalid-argument' }, null],
  [null, to(['q2']), { error: 'unauthenticated' }, null],
  [['q1', {}], to(['q2'], 'ev12'), { error: 'permission-denied' }, null],
  [['q1', {}], to(['q2'], 'nowhere'), { error: 'permission-denied' }, null],
  // Staff of the event writes to any group, and needs no participant document of his own.
  [['boss', { type: 1 }], chat('g2'), { sent: 1 }, [['q5'], 'Event']],
];

/** Runs one case on a host; a refusal answers {error: its code}. */
export async function pushCase(caller: Caller, data: unknown, ctx: HostContext): Promise<unknown> {
  try {
    return await sendPush(data, { ...ctx, caller: caller ? { uid: caller[0], claims: caller[1] } : null });
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}
