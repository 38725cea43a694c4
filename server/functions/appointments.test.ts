/*
 * Asks a running test backend, as one signed-in attendee, for the busy slots of another, and
 * compares the answer with appointments stored once in `beforeAll`. The backend and its data are
 * shared by all tests here. The second test switches the module's flag to false and leaves it so,
 * which is why the test that expects the pending slot has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT } from '../seed/stub-data';

const A = 'stubUserAttendee0001', B = 'stubUserAttendee0002';
/**
 * The subject and the party names are there to be leaked: the first test searches the answer for
 * them. Without an invited person the field is left out, not stored as null.
 */
const slot = (uid: string, status: number, applicant: string, invited: string | null, start: string) => ({
  uid, status, startDateTime: start, duration: 20, sourceRuleId: 'R1', subject: `secret ${uid}`,
  applicant: { uid: applicant, name: applicant }, ...(invited ? { invited: { uid: invited, name: invited } } : {}),
});

let b: TestBackend;
let token: string;
beforeAll(async () => {
  b = await startTestBackend();
  token = (await b.signIn('attendee@demo.local')).idToken;
  const docs: Record<string, unknown> = {
    [`events/${EVENT}/modules/APPT`]: { uid: 'APPT', type: 37, autoHidePendingAppointmentsAvailability: true },
    // B: accepted with someone, a slot made unavailable, a request of his own, a request to him, a rejected one.
    [`events/${EVENT}/appointments/ok`]: slot('ok', 1, 'X', B, '2027-01-01T10:00:00.000+01:00'),
    [`events/${EVENT}/appointments/off`]: slot('off', 6, B, null, '2027-01-01T10:20:00.000+01:00'),
    [`events/${EVENT}/appointments/mine`]: slot('mine', 4, B, 'Y', '2027-01-01T10:40:00.000+01:00'),
    [`events/${EVENT}/appointments/asked`]: slot('asked', 4, 'Z', B, '2027-01-01T11:00:00.000+01:00'),
    [`events/${EVENT}/appointments/no`]: slot('no', 2, B, 'Y', '2027-01-01T11:20:00.000+01:00'),
  };
  b.backend.engine.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data: data as never })));
});
afterAll(() => b.close());

describe('busy slots of another attendee', () => {
  it('answers start, duration and rule of his accepted, unavailable and own pending slots, nothing else', async () => {
    const r = await b.call('dbAppointmentsBusySlots', { eventId: EVENT, userId: B }, token);
    // Minutes 00, 20 and 40 are `ok`, `off` and `mine`. `asked` at 11:00 and `no` at 11:20 must be
    // missing, although B is a party to both.
    expect(r.body.data).toEqual(['00', '20', '40'].map((m) => ({ startDateTime: `2027-01-01T10:${m}:00.000+01:00`, duration: 20, sourceRuleId: 'R1' })));
    expect(JSON.stringify(r.body)).not.toMatch(/secret|"X"|"Y"/);
  });

  it('leaves his own pending requests out when the module shows them', async () => {
    b.backend.engine.commit([{ kind: 'update', path: `events/${EVENT}/modules/APPT`, data: { autoHidePendingAppointmentsAvailability: false } }]);
    const r = await b.call('dbAppointmentsBusySlots', { eventId: EVENT, userId: B }, token);
    expect(r.body.data.map((s: { startDateTime: string }) => s.startDateTime.slice(11, 16))).toEqual(['10:00', '10:20']);
  });

  it.each([
    ['nobody signed in', { eventId: EVENT, userId: B }, null, 401],
    ['no person named', { eventId: EVENT }, 'token', 400],
    ['an event he does not take part in', { eventId: 'stubEventPublic00001', userId: A }, 'token', 403],
  ])('refuses %s', async (_case, data, withToken, status) => {
    // The table is built before `beforeAll` has signed anyone in, so its rows carry just a marker,
    // and the real token is put in here.
    const r = await b.call('dbAppointmentsBusySlots', data, withToken ? token : undefined);
    expect(r.status).toBe(status);
  });
});
