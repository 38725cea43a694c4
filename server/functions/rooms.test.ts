/*
 * Checks that the room functions hand out addresses on the backend's own origin, even when a
 * stored document already holds one from elsewhere. Each test writes its documents straight into
 * the engine, calls a function as one of three signed-in people, and compares the answer with what
 * is stored afterwards. The appointment tests share documents, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT } from '../seed/stub-data';

const A = 'stubUserAttendee0001', B = 'stubUserAttendee0002';
const EVIL = 'https://evil.example/phish';
let b: TestBackend;
let alice: string, bruno: string, sara: string;
const put = (path: string, data: Record<string, unknown>) => b.backend.engine.commit([{ kind: 'set', path, data: data as never }]);
const stored = (path: string) => b.backend.engine.getDoc(path)?.data;
/**
 * One day ahead (86,400,000 ms), so a stored room has not ended and its age cannot be the reason
 * for replacing it.
 */
const later = () => new Date(Date.now() + 86_400_000).toISOString();
beforeAll(async () => {
  b = await startTestBackend();
  // The sign-ins run side by side, but Promise.all keeps the order of the list, so each token
  // lands in the right variable.
  [alice, bruno, sara] = await Promise.all(['attendee@demo.local', 'attendee2@demo.local', 'speaker@demo.local'].map(async (e) => (await b.signIn(e)).idToken));
  b.backend.engine.commit([{ kind: 'update', path: `events/${EVENT}`, data: { allow_visio: true, allow_visio_for_2: true } }]);
});
afterAll(() => b.close());

describe('stored room addresses', () => {
  it('hands out a planted group room only after making a stand-in one in its place', async () => {
    put('groupDiscussions/stubGroupRoom0001', { eventId: EVENT, disabled: false, visibility: true, visio: true });
    put(`events/${EVENT}/visios/stubGroupRoom0001`, { uid: 'stubGroupRoom0001', members: {}, endDate: later(), url: EVIL });
    const r = (await b.call('dbWherebyGroupRoom', { eventId: EVENT, groupId: 'stubGroupRoom0001' }, alice)).body.data;
    // A live room was already stored, so created being true shows that it was not reused.
    expect(r.created).toBe(true);
    expect(r.visio.url).toMatch(new RegExp(`^${b.backend.publicUrl}/rooms/`));
    expect(stored(`events/${EVENT}/visios/stubGroupRoom0001`)?.['url']).toBe(r.visio.url);
  });

  it('keeps no pair room that leads elsewhere', async () => {
    put(`events/${EVENT}/visios/${A}-${B}`, { uid: `${A}-${B}`, members: { [A]: true, [B]: true }, endDate: later(), url: EVIL });
    const r = (await b.call('dbWherebyRoomForTwo', { eventId: EVENT, otherId: B }, alice)).body.data;
    expect(r.visio.url).not.toBe(EVIL);
    expect(r.visio.url).toMatch(new RegExp(`^${b.backend.publicUrl}/rooms/`));
  });

  it("answers no address for a session room off the room host", async () => {
    put(`events/${EVENT}/sessions/stubSessionEvil001`, { uid: 'stubSessionEvil001', visio: { activated: true, roomUrl: EVIL } });
    // Unlike the group and pair rooms, nothing is made in its place: the call succeeds with a null
    // url.
    expect((await b.call('dbVisioSessionRoom', { eventId: EVENT, sessionId: 'stubSessionEvil001' }, alice)).body.data).toEqual({ url: null, userType: 0 });
  });
});

describe('the room of an appointment', () => {
  // The extra fields are spread last, so a test can add to the defaults or override them.
  const appointment = (uid: string, status: number, extra: Record<string, unknown> = {}) =>
    put(`events/${EVENT}/appointments/${uid}`, { uid, status, applicant: { uid: A }, invited: { uid: B }, startDateTime: '2027-01-15T10:00:00.000+01:00', duration: 20, ...extra });
  const ask = (token: string, appointmentId: string) => b.call('dbAppointmentRoom', { eventId: EVENT, appointmentId }, token);

  it('is made once for both parties, on the appointment and among the rooms', async () => {
    appointment('stubAppointAccept01', 1);
    const first = (await ask(alice, 'stubAppointAccept01')).body.data;
    const again = (await ask(bruno, 'stubAppointAccept01')).body.data;
    expect(first.created).toBe(true);
    // The second party gets the same address with created false, whichever of the two asked first.
    expect(again).toEqual({ url: first.url, created: false });
    expect(stored(`events/${EVENT}/appointments/stubAppointAccept01`)?.['urlVisio']).toBe(first.url);
    // The room's id is the appointment's id behind "appointment-", and members is a list here, not
    // the map used by the pair room above.
    expect(stored(`events/${EVENT}/visios/appointment-stubAppointAccept01`)).toMatchObject({ members: [A, B], url: first.url });
  });

  it('replaces an address planted on the appointment', async () => {
    appointment('stubAppointPlant01', 1, { urlVisio: EVIL });
    const r = (await ask(alice, 'stubAppointPlant01')).body.data;
    expect([r.created, r.url === EVIL]).toEqual([true, false]);
  });

  // The tokens are wrapped in functions because this table is built before beforeAll has signed
  // anyone in. The first row needs the appointment accepted in the test above; without it,
  // not-found would say nothing about sara being no party.
  it.each([
    ['a person who is no party', 'stubAppointAccept01', () => sara, 'not-found'],
    ['a pending request', 'stubAppointPend001', () => alice, 'failed-precondition'],
    ['a path in place of an id', '../x', () => alice, 'invalid-argument'],
  ])('is refused to %s', async (_, id, token, code) => {
    appointment('stubAppointPend001', 4);
    expect((await ask(token(), id)).body.error.code).toBe(code);
  });
});
