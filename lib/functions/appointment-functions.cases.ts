// The appointments' cases, run on both hosts from the same documents, with the same answers.
import type { HostContext } from './host';
import { busySlots } from './appointment-functions';

const slot = (status: number, applicant: string, invited: string | null, start: string) => ({
  status, startDateTime: start, duration: 20, sourceRuleId: 'R1', subject: 'secret',
  applicant: { uid: applicant, name: applicant }, ...(invited ? { invited: { uid: invited, name: invited } } : {}),
});

// b7 in ev7: accepted with someone, a slot made unavailable, a request of his own, a request to him, a rejected one;
// ev8 shows pending requests and is run by client c8.
export const APPOINTMENT_DOCS: Record<string, Record<string, unknown>> = {
  'events/ev7': { uid: 'ev7' },
  'events/ev7/attendees/a7': { moduleId: 'att7' },
  'events/ev7/modules/appt7': { type: 37, autoHidePendingAppointmentsAvailability: true },
  'events/ev7/appointments/ok': slot(1, 'x7', 'b7', '2027-01-01T10:00:00.000+01:00'),
  'events/ev7/appointments/off': slot(6, 'b7', null, '2027-01-01T10:20:00.000+01:00'),
  'events/ev7/appointments/mine': slot(4, 'b7', 'y7', '2027-01-01T10:40:00.000+01:00'),
  'events/ev7/appointments/asked': slot(4, 'z7', 'b7', '2027-01-01T11:00:00.000+01:00'),
  'events/ev7/appointments/no': slot(2, 'b7', 'y7', '2027-01-01T11:20:00.000+01:00'),
  'events/ev8': { uid: 'ev8', client: { uid: 'c8' } },
  'events/ev8/modules/appt8': { type: 37 },
  'events/ev8/appointments/ok': slot(1, 'b7', 'x7', '2027-01-02T09:00:00.000+01:00'),
  'events/ev8/appointments/mine': slot(4, 'b7', 'y7', '2027-01-02T09:20:00.000+01:00'),
};

type Caller = [string, Record<string, unknown>] | null;
const at = (eventId: string, userId?: string) => ({ eventId, userId });
const busy = (...starts: string[]) => starts.map((startDateTime) => ({ startDateTime, duration: 20, sourceRuleId: 'R1' }));
const ev7 = busy('2027-01-01T10:00:00.000+01:00', '2027-01-01T10:20:00.000+01:00', '2027-01-01T10:40:00.000+01:00');
const ev8 = busy('2027-01-02T09:00:00.000+01:00');

/** [caller with its claims, data, answer or {error}]. */
export const BUSY_CASES: [Caller, Record<string, unknown>, unknown][] = [
  [['a7', {}], at('ev7', 'b7'), ev7],
  [null, at('ev7', 'b7'), { error: 'unauthenticated' }],
  [['a7', {}], at('ev7'), { error: 'invalid-argument' }],
  [['a7', {}], at('ev7/x', 'b7'), { error: 'invalid-argument' }],
  [['a7', {}], at('ev8', 'b7'), { error: 'permission-denied' }],
  [['a7', {}], at('nowhere', 'b7'), { error: 'permission-denied' }],
  // Staff: an administrator, the event's client and its employee; another client's employee is none.
  [['g1', { type: 1 }], at('ev8', 'b7'), ev8],
  [['c8', { type: 2 }], at('ev8', 'b7'), ev8],
  [['e8', { type: 3, clientId: 'c8' }], at('ev8', 'b7'), ev8],
  [['e9', { type: 3, clientId: 'c9' }], at('ev8', 'b7'), { error: 'permission-denied' }],
];

/** Runs one case on a host; a refusal answers {error: its code}. */
export async function busyCase(caller: Caller, data: unknown, ctx: HostContext): Promise<unknown> {
  try {
    return await busySlots(data, { ...ctx, caller: caller ? { uid: caller[0], claims: caller[1] } : null });
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}
