/*
 * Runs the acceptance of appointment requests against a real test backend: requests are written
 * straight into the engine, accepted through dbAppointmentsAccept with a person's token, and the
 * resulting documents are read back. As the tests use the codes, 4 is pending, 1 accepted, 7
 * rejected and 8 cancelled by the acceptance of another request. The tests share one backend and
 * its data, so each group of requests has a day of its own to keep slots from clashing by
 * accident. Order matters in one place: the refusal test needs "ab" as the first test left it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildQuery, where } from '@lib/docdb';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT } from '../seed/stub-data';

// The stub event's attendees: Alice (A), Bruno (B) and the newcomer (N), who never signs in.
const A = 'stubUserAttendee0001', B = 'stubUserAttendee0002', N = 'stubUserNewcomer0001';
/**
 * 09:00 UTC. The first test writes the same instant as 11:00 at +02:00 to show that slots are
 * compared by time and not by text.
 */
const AT = '2027-01-01T10:00:00.000+01:00';
/**
 * `extra` is spread last, so it can replace a default, as the request under rule R2 does.
 */
const request = (uid: string, applicant: string, invited: string, start = AT, extra: Record<string, unknown> = {}) => ({
  uid, status: 4, startDateTime: start, duration: 20, sourceRuleId: 'R1', subject: `About ${uid}`,
  applicant: { uid: applicant, name: applicant }, invited: { uid: invited, name: invited }, ...extra,
});
/**
 * The ids are sorted, so both orders of a pair lead to the same chat.
 */
const chatOf = (a: string, b: string) => `events/${EVENT}/chats/${[a, b].sort().join('-')}`;

let b: TestBackend;
let alice: string, bruno: string;
/**
 * Writes the documents in one commit, past the backend's functions, so a test can set up any state
 * it needs.
 */
const put = (docs: Record<string, unknown>) => b.backend.engine.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data: data as never })));
const status = (id: string) => b.backend.engine.getDoc(`events/${EVENT}/appointments/${id}`)?.data['status'];
/**
 * Sends no language, so the notices come in the event's own.
 */
const accept = (token: string, appointmentId: string) => b.call('dbAppointmentsAccept', { eventId: EVENT, appointmentId }, token);
const messages = (chat: string) => b.backend.engine.runQuery(buildQuery(`${chat}/messages`, [])).map((m) => m.data);

beforeAll(async () => {
  b = await startTestBackend();
  alice = (await b.signIn('attendee@demo.local')).idToken;
  bruno = (await b.signIn('attendee2@demo.local')).idToken;
  // Every pair gets its chat up front, because the cards and notices checked below are read from
  // these.
  for (const [x, y] of [[A, B], [A, N], [B, N]]) {
    put({ [chatOf(x, y)]: { uid: [x, y].sort().join('-'), members: { [x]: { uid: x }, [y]: { uid: y } }, disabled: false, visibility: true } });
  }
});
afterAll(() => b.close());

describe('accepting a request', () => {
  it('takes the slot for both, closes the clashing requests by who became busy, and turns every card', async () => {
    put({
      [`events/${EVENT}/appointments/ab`]: request('ab', A, B),
      // Same slot: Bruno's own request to the newcomer is cancelled, the newcomer's to Alice rejected.
      [`events/${EVENT}/appointments/bn`]: request('bn', B, N),
      [`events/${EVENT}/appointments/na`]: request('na', N, A),
      // The same instant written in another offset is the same slot; another rule makes another.
      [`events/${EVENT}/appointments/other`]: request('other', N, B, '2027-01-01T11:00:00.000+02:00'),
      [`events/${EVENT}/appointments/rule2`]: request('rule2', N, B, AT, { sourceRuleId: 'R2' }),
      [`${chatOf(A, B)}/messages/card1`]: { uid: 'card1', message: 'asked', from_user: A, send_at: 1, appointment: request('ab', A, B) },
      [`${chatOf(B, N)}/messages/card2`]: { uid: 'card2', message: 'asked', from_user: B, send_at: 1, appointment: request('bn', B, N) },
    });
    // Bruno is the invited one and accepts, which makes both him and Alice busy at this instant.
    // What happens to a clashing request depends on the busy person's part in it: the applicant's
    // own request becomes 8, one he was invited to becomes 7.
    const r = await accept(bruno, 'ab');
    expect(r.body.data.status).toBe(1);
    // Sorted by uid, so the test does not depend on the order in which requests are closed.
    expect([...r.body.data.closed].sort((x: { uid: string }, y: { uid: string }) => x.uid.localeCompare(y.uid)))
      .toEqual([{ uid: 'bn', status: 8 }, { uid: 'na', status: 7 }, { uid: 'other', status: 7 }]);
    // "rule2" stays at 4 although its time is the same, because its sourceRuleId differs.
    expect(['ab', 'bn', 'na', 'other', 'rule2'].map(status)).toEqual([1, 8, 7, 7, 4]);
    // The card holds its own copy of the appointment, which has to follow the new status.
    expect(messages(chatOf(A, B)).find((m) => m['uid'] === 'card1')?.['appointment']).toMatchObject({ status: 1 });
    expect(messages(chatOf(B, N)).find((m) => m['uid'] === 'card2')?.['appointment']).toMatchObject({ status: 8 });
    // Each other side is told in its own chat, by the one who became busy.
    expect(messages(chatOf(A, B)).filter((m) => m['uid'] === 'ab-1').map((m) => [m['from_user'], m['message']]))
      .toEqual([[B, 'The appointment "About ab" has been accepted.']]);
    // A notice's uid is the appointment's id and its new status, so "bn-8" tells of "bn" being
    // cancelled.
    expect(messages(chatOf(B, N)).find((m) => m['uid'] === 'bn-8')).toMatchObject({ from_user: B, to_user: N });
    expect(messages(chatOf(A, N)).find((m) => m['uid'] === 'na-7')).toMatchObject({ from_user: A, to_user: N });
    // The chat's preview has to move on to the notice as well.
    expect(b.backend.engine.getDoc(chatOf(A, N))?.data['lastMessage']).toMatchObject({ uid: 'na-7' });
    // A later request for the same instant in another offset finds Bruno busy.
    put({ [`events/${EVENT}/appointments/late`]: request('late', N, B, '2027-01-01T11:00:00.000+02:00') });
    expect((await accept(bruno, 'late')).body.error.code).toBe('failed-precondition');
  });

  it('words the notices in the interface language the caller gives, the event\'s for any other', async () => {
    // An hour apart with a duration of 20, so accepting one leaves the other open.
    put({
      [`events/${EVENT}/appointments/fr`]: request('fr', A, B, '2027-01-05T10:00:00.000+01:00'),
      [`events/${EVENT}/appointments/xx`]: request('xx', A, B, '2027-01-05T11:00:00.000+01:00'),
    });
    await b.call('dbAppointmentsAccept', { eventId: EVENT, appointmentId: 'fr', language: 'fr_FR' }, bruno);
    // "../x" is no language at all; the call must still succeed and fall back to the event's
    // English.
    await b.call('dbAppointmentsAccept', { eventId: EVENT, appointmentId: 'xx', language: '../x' }, bruno);
    const said = (uid: string) => messages(chatOf(A, B)).find((m) => m['uid'] === uid)?.['message'];
    expect([said('fr-1'), said('xx-1')]).toEqual(['Le rendez-vous « About fr » a été accepté.', 'The appointment "About xx" has been accepted.']);
  });

  it('refuses a request that is not his to accept, or no longer pending', async () => {
    // Here Bruno is the applicant, so accepting is up to Alice.
    put({ [`events/${EVENT}/appointments/ba`]: request('ba', B, A, '2027-01-02T10:00:00.000+01:00') });
    expect((await accept(bruno, 'ba')).body.error.code).toBe('permission-denied');
    // Already accepted by the first test, hence a failed precondition and not a missing right.
    expect((await accept(bruno, 'ab')).body.error.code).toBe('failed-precondition');
    expect((await accept(bruno, 'missing')).body.error.code).toBe('not-found');
    // Without a token the HTTP status itself is checked.
    expect((await b.call('dbAppointmentsAccept', { eventId: EVENT, appointmentId: 'ba' })).status).toBe(401);
  });

  it('leaves exactly one of two clashing acceptances made at the same moment', async () => {
    const at = '2027-01-03T10:00:00.000+01:00';
    // Two requests to Bruno for one slot, accepted from two devices at the same moment.
    put({
      [`events/${EVENT}/appointments/x1`]: request('x1', N, B, at),
      [`events/${EVENT}/appointments/x2`]: request('x2', A, B, at),
    });
    // Either call may win, so the checks below count the outcomes and do not name the winner.
    const [one, two] = await Promise.all([accept(bruno, 'x1'), accept(bruno, 'x2')]);
    const answers = [one.body, two.body];
    expect(answers.filter((a) => a.data?.status === 1)).toHaveLength(1);
    expect(answers.filter((a) => a.error?.code === 'failed-precondition')).toHaveLength(1);
    // The loser is also closed as 7, because Bruno, whom it invited, became busy.
    expect([status('x1'), status('x2')].sort()).toEqual([1, 7]);
  });

  it('refuses a slot one of them has taken since, even by a request made after the acceptance', async () => {
    const at = '2027-01-04T10:00:00.000+01:00';
    put({ [`events/${EVENT}/appointments/y1`]: request('y1', N, B, at) });
    expect((await accept(bruno, 'y1')).body.data.status).toBe(1);
    // Written after "y1" was accepted, so that acceptance could not close it. The refusal has to
    // come from the slot being taken.
    put({ [`events/${EVENT}/appointments/y2`]: request('y2', A, B, at) });
    expect((await accept(bruno, 'y2')).body.error.code).toBe('failed-precondition');
    // Cancelled since: the slot is free again.
    b.backend.engine.commit([{ kind: 'update', path: `events/${EVENT}/appointments/y1`, data: { status: 3 } as never }]);
    // The same request that was refused above now passes, so the refusal left it pending.
    expect((await accept(bruno, 'y2')).body.data.status).toBe(1);
    // One lock per participant is expected for the accepted appointment, Alice's and Bruno's, both
    // naming "y2".
    const locks = b.backend.engine.runQuery(buildQuery(`events/${EVENT}/appointment-locks`, [where('appointmentId', '==', 'y2')]));
    expect(locks.map((l) => l.data['userId']).sort()).toEqual([A, B].sort());
  });
});
