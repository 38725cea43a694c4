// The acceptance's cases, run in order on both hosts from the same documents, with the same answers.
import type { HostContext } from './host';
import { acceptAppointment, type NoticeTexts } from './appointment-accept-functions';

const AT = '2027-02-01T10:00:00.000+01:00';
const request = (applicant: string, invited: string, start = AT, extra: Record<string, unknown> = {}) => ({
  status: 4, startDateTime: start, duration: 20, sourceRuleId: 'R1', subject: 'Coffee',
  applicant: { uid: applicant, name: applicant }, invited: { uid: invited, name: invited }, ...extra,
});
const pair = (a: string, b: string) => ({ uid: `${a}-${b}`, members: { [a]: { uid: a }, [b]: { uid: b } }, disabled: false, visibility: true });

// In ev9: p1 asks p2, p3 asks p2 for the same slot (the same instant in another offset), p2 asks p3 for it too;
// p1 and p2 share a chat that holds the request's card; r1/r2 are two requests to p2 for one later slot.
export const ACCEPT_DOCS: Record<string, Record<string, unknown>> = {
  'events/ev9': { uid: 'ev9', language: 'fr_FR' },
  'events/ev9/attendees/p1': { name: 'Pia', photoUrl: '' },
  'events/ev9/attendees/p2': { name: 'Pol', photoUrl: '' },
  'events/ev9/attendees/p3': { name: 'Pam', photoUrl: '' },
  'events/ev9/appointments/a12': request('p1', 'p2'),
  'events/ev9/appointments/a32': request('p3', 'p2', '2027-02-01T11:00:00.000+02:00'),
  'events/ev9/appointments/a23': request('p2', 'p3'),
  'events/ev9/appointments/rule2': request('p3', 'p2', AT, { sourceRuleId: 'R2' }),
  'events/ev9/appointments/r1': request('p1', 'p2', '2027-02-02T10:00:00.000+01:00'),
  'events/ev9/appointments/r2': request('p3', 'p2', '2027-02-02T10:00:00.000+01:00'),
  'events/ev9/chats/p1-p2': pair('p1', 'p2'),
  'events/ev9/chats/p1-p2/messages/card': { uid: 'card', message: 'asked', from_user: 'p1', send_at: 1, appointment: { uid: 'a12', status: 4 } },
  'events/ev10': { uid: 'ev10' },
};

/** The notices' texts: the French the event speaks, and no others. */
export const ACCEPT_TEXTS: NoticeTexts = (lang) => (lang === 'fr_FR' ? { accepted: 'Accepté : {{subject}}' } : {});

type Step = [string | null, Record<string, unknown>, unknown];
const of = (appointmentId: string, eventId = 'ev9') => ({ eventId, appointmentId });

/** [caller, data, answer or {error}], in order. */
export const ACCEPT_STEPS: Step[] = [
  [null, of('a12'), { error: 'unauthenticated' }],
  ['p1', of('a12'), { error: 'permission-denied' }],
  ['p2', of('a12', 'ev10'), { error: 'not-found' }],
  ['p2', of('a/b'), { error: 'invalid-argument' }],
  ['p2', of('a12'), { status: 1, closed: [{ uid: 'a23', status: 8 }, { uid: 'a32', status: 7 }] }],
  ['p2', of('a12'), { error: 'failed-precondition' }],
  ['p2', of('rule2'), { status: 1, closed: [] }],
];

/** After the steps: the statuses, both locks, the turned card, and the notice in the event's language. */
export const ACCEPT_AFTER_STEPS: Record<string, Record<string, unknown>> = {
  'events/ev9/appointments/a12': { status: 1 },
  'events/ev9/appointments/a32': { status: 7 },
  'events/ev9/appointments/a23': { status: 8 },
  'events/ev9/appointment-locks/p1-R1-1801472400000-20': { appointmentId: 'a12', userId: 'p1' },
  'events/ev9/appointment-locks/p2-R1-1801472400000-20': { appointmentId: 'a12', userId: 'p2' },
  'events/ev9/chats/p1-p2/messages/card': { appointment: { uid: 'a12', status: 1 } },
  'events/ev9/chats/p1-p2/messages/a12-1': { from_user: 'p2', to_user: 'p1', message: 'Accepté : Coffee', send_from_user_name: 'Pol' },
  // The chat a notice needed is made for it; the busy invitee tells p3 of the request he can no longer take.
  'events/ev9/chats/p2-p3/messages/a32-7': { from_user: 'p2', to_user: 'p3' },
};
/** The pushes of the steps, by their recipient and title. */
export const ACCEPT_PUSHES = [[['p1'], 'Pol'], [['p3'], 'Pol'], [['p3'], 'Pol'], [['p3'], 'Pol']];

/** p2 accepts r1 and r2, one slot, at once: one wins, the other finds him busy. */
export const ACCEPT_RACE = { caller: 'p2', data: [of('r1'), of('r2')], answers: [1, 'failed-precondition'], statuses: [1, 7] };

/** Runs one step on a host; a refusal answers {error: its code}. */
export async function acceptStep(data: unknown, ctx: HostContext): Promise<unknown> {
  try {
    return await acceptAppointment(ACCEPT_TEXTS)(data, ctx);
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}
