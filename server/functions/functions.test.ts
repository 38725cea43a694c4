import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT, PUBLIC_EVENT } from '../seed/stub-data';
import { buildQuery } from '@lib/docdb';

let b: TestBackend;
let attendee: { uid: string; idToken: string };
let admin: { uid: string; idToken: string };
beforeAll(async () => {
  b = await startTestBackend();
  attendee = await b.signIn('attendee@demo.local');
  admin = await b.signIn('admin@demo.local');
});
afterAll(() => b.close());

/**
 * `find` takes the first match, so this is the latest mail because the outbox lists the newest
 * first; the test of the mailed links relies on the same order.
 */
const lastMail = (to: string) => b.outbox.list().find((e) => e.kind === 'mail' && e.to.includes(to));
/**
 * Takes the first run of exactly six digits; the word boundaries keep it from cutting six digits
 * out of a longer number. Without a mail it gives undefined.
 */
const mailedCode = (to: string) => /\b(\d{6})\b/.exec(lastMail(to)?.text ?? '')?.[1];

describe('account look-up', () => {
  it('tells only whether the address has an account, its first access, type and name', async () => {
    // The capitals are deliberate: the account must be found whatever the case, and the answer
    // carries the address in lower case.
    const r = await b.call('dbUserGetUserByEmail', { email: 'Attendee@Demo.Local' });
    expect(r.body.data).toEqual({
      code: 200, message: 'success', result: { exists: true, email: 'attendee@demo.local', firstAccess: false, type: 5, name: 'Alice Attendee' },
    });
  });

  // An unknown address, a malformed one and missing arguments get the same answer. The 404 stands
  // inside the data, while the HTTP status stays 200.
  it.each([[{ email: 'nobody@demo.local' }], [{ email: 'not an address' }], [null], [{ email: null }]])('answers "email-not-found" for %j', async (data) => {
    const r = await b.call('dbUserGetUserByEmail', data);
    expect(r.status).toBe(200);
    expect(r.body.data).toEqual({ code: 404, message: 'email-not-found', result: 'email-not-found' });
  });
});

describe('first access with a mailed code', () => {
  const email = 'newcomer@demo.local';

  it('refuses to send codes to accounts that already have a password, and to unknown or missing addresses', async () => {
    for (const body of [{ email: 'attendee@demo.local' }, { email: 'nobody@demo.local' }, null]) {
      // An account with a password, an unknown address and a null body all get the same plain
      // `false`, so the reply does not tell them apart.
      expect((await b.post('dbUserSendCodeNumber', body)).body).toBe(false);
    }
  });

  it('checks the code, and sets the password only in the call that carries the right one', async () => {
    expect((await b.post('dbUserSendCodeNumber', { email, firstAccess: true })).body).toBe(true);
    const code = mailedCode(email)!;
    expect(code).toMatch(/^\d{6}$/);
    // The mailed code is random and could be 000000 itself; then 111111 serves as the wrong one,
    // so the test cannot fail by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await b.call('dbUserVerifyCodeNumber', { code: wrong, email })).body.data).toEqual({ result: 0 });
    // A successful check must not use the code up: the same code is needed again below to set the
    // password.
    expect((await b.call('dbUserVerifyCodeNumber', { code, email })).body.data).toEqual({ result: 1 });

    // Ids and types sent by the client change nothing: the account is the one of the address.
    const forged = { email, password: 'secret99', userId: attendee.uid, userType: 0 };
    // Having verified the code in an earlier call is not enough, the code must come with the
    // password. With the wrong check above and the next call this makes at most three failed
    // tries, below the five that would block the code.
    expect((await b.call('dbUserCreateUserFirstAccess', forged)).body.data).toEqual({ message: 'error', code: 'auth/invalid-verification-code' });
    expect((await b.call('dbUserCreateUserFirstAccess', { ...forged, code: wrong })).body.data).toEqual({ message: 'error', code: 'auth/invalid-verification-code' });
    expect((await b.call('dbUserCreateUserFirstAccess', { ...forged, code })).body.data).toEqual({ message: 'success', code: 200 });

    const s = await b.signIn(email, 'secret99');
    // The account belongs to the mailed address, not to the `userId` that was sent along. Likewise
    // the attendee whose id was forged keeps type 5 below, not the 0 of the request.
    expect(s.uid).toBe('stubUserNewcomer0001');
    expect(b.backend.engine.getDoc(`users/${s.uid}`)?.data['firstAccess']).toBe(false);
    expect(b.backend.engine.getDoc(`users/${attendee.uid}`)?.data['type']).toBe(5);
    // Once the password is set, repeating the call with the same code must not replace it.
    expect((await b.call('dbUserCreateUserFirstAccess', { email, password: 'another1', code })).body.data).toEqual({ message: 'error', code: 'auth/email-already-in-use' });
  });

  it('gives up a code after five wrong tries', async () => {
    // This account stays at first access, since the test blocks its code and sets no password. The
    // joining tests later need it in just that state.
    b.backend.engine.commit([{ kind: 'set', path: 'users/late1', data: { uid: 'late1', email: 'late@demo.local', type: 5, firstAccess: true, events: [EVENT] } }]);
    await b.post('dbUserSendCodeNumber', { email: 'late@demo.local' });
    const code = mailedCode('late@demo.local')!;
    const wrong = code === '000000' ? '111111' : '000000';
    const results = [];
    // The first four wrong codes leave 1, 2, 3 and 4 tries counted and answer 0. The fifth finds
    // 4, and 4 + 1 reaches the limit, so it already answers -1.
    for (let i = 0; i < 5; i++) results.push((await b.call('dbUserVerifyCodeNumber', { code: wrong, email: 'late@demo.local' })).body.data.result);
    expect(results).toEqual([0, 0, 0, 0, -1]);
    // The right code is refused too, because the store looks at the number of tries before it
    // compares the code.
    expect((await b.call('dbUserVerifyCodeNumber', { code, email: 'late@demo.local' })).body.data).toEqual({ result: -1 });
  });

  it('answers the start-up warm-up calls with null arguments harmlessly', async () => {
    // Null arguments lead to -1, the same result as a blocked code, and not to an HTTP error.
    expect((await b.call('dbUserVerifyCodeNumber', { code: null, uid: null })).body.data).toEqual({ result: -1 });
    expect((await b.call('dbUserCreateUserFirstAccess', { email: null, password: null, userId: null, userType: null })).body.data.message).toBe('error');
  });
});

describe('joining a public event', () => {
  // The row's own data is spread last, so a case can replace the defaults, as the one with the
  // private event does with `eventId`.
  const join = (data: Record<string, unknown>) => b.call('dbUserCreatePublicEventUserFirstAccess', { eventId: PUBLIC_EVENT, name: 'Vera Visitor', language: 'en_US', ...data });

  it('creates the account and both attendee copies, and the new account signs in', async () => {
    const r = (await join({ email: 'vera@demo.local', password: 'verapass' })).body.data;
    expect(r.status).toBe(1);
    // The same person is kept in two places, as an attendee of the event and as a user with a list
    // of events; joining has to write both.
    expect(b.backend.engine.getDoc(`events/${PUBLIC_EVENT}/attendees/${r.uid}`)?.data['email']).toBe('vera@demo.local');
    expect(b.backend.engine.getDoc(`users/${r.uid}`)?.data['events']).toEqual([PUBLIC_EVENT]);
    expect((await b.signIn('vera@demo.local', 'verapass')).uid).toBe(r.uid);
  });

  it.each([
    ['a private event', { eventId: EVENT, email: 'x1@demo.local', password: 'passpass' }, 'event-not-open'],
    ['an existing account with a wrong password', { email: 'attendee2@demo.local', password: 'wrongpass' }, 'auth/wrong-password'],
    ['an address at first access', { email: 'late@demo.local', password: 'passpass' }, 'auth/email-already-in-use'],
    ['a short password', { email: 'x2@demo.local', password: '123' }, 'auth/weak-password'],
  ])('refuses %s', async (_what, data, code) => {
    // These refusals are ordinary replies with `status` 0 and a code in the data, so the test
    // looks there and not at the HTTP status.
    expect((await join(data)).body.data).toEqual({ status: 0, code });
  });

  it('adds an existing account that proves its password', async () => {
    const r = (await join({ email: 'attendee2@demo.local', password: 'demo1234' })).body.data;
    expect(r).toEqual({ status: 1, uid: 'stubUserAttendee0002' });
    // The new event is added behind the one the account already had. A join that overwrote the
    // list would take the person out of `EVENT`.
    expect(b.backend.engine.getDoc('users/stubUserAttendee0002')?.data['events']).toEqual([EVENT, PUBLIC_EVENT]);
  });
});

describe('claims and user types', () => {
  it('answers the claims of the token, and refuses without one', async () => {
    expect((await b.post('authClaimsUsers', { idToken: attendee.idToken })).body).toEqual({ result: { type: 5 } });
    const r = await b.post('authClaimsUsers', { idToken: null });
    expect([r.status, r.body.error.code]).toEqual([401, 'unauthenticated']);
    // One extra character makes the token invalid, and it is refused with the same status as a
    // missing one.
    expect((await b.post('authClaimsUsers', { idToken: `${attendee.idToken}x` })).status).toBe(401);
  });

  it('lets only administrators change a user type', async () => {
    expect((await b.post('authChangeUserType', { uid: attendee.uid, type: 0 }, attendee.idToken)).status).toBe(403);
    expect((await b.post('authChangeUserType', { uid: 'stubUserSpeaker00001', type: 5 }, admin.idToken)).body).toEqual({ ok: true });
    // The administrator may make this call, so the 400 comes from the value: 9 is not accepted as
    // a user type.
    expect((await b.post('authChangeUserType', { uid: 'stubUserSpeaker00001', type: 9 }, admin.idToken)).status).toBe(400);
  });
});

describe('calendar export', () => {
  it('makes an iCalendar file of the sessions', async () => {
    // The second session has no English name and an empty end time, to show that neither drops it
    // from the export. Times are in seconds: 1_800_000_000 is 15 January 2027, 08:00 UTC, the
    // `DTSTART` expected below.
    const sessions = [
      { uid: 's1', name: { EnUS: 'Opening', FrFR: 'Ouverture' }, startTime: 1_800_000_000, endTime: 1_800_003_600, locations: { l1: { name: { EnUS: 'Hall A' }, order: 1 } } },
      { uid: 's2', name: { FrFR: 'Atelier' }, startTime: 1_800_010_000, endTime: '' },
    ];
    const r = (await b.call('dbScheduleGenerateIcs', { sessions, language: 'EnUS' }, attendee.idToken)).body.data;
    expect(r.fileName).toBe('schedule.ics');
    expect(r.ics).toMatch(/^BEGIN:VCALENDAR/);
    expect(r.ics.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(r.ics).toContain('SUMMARY:Opening');
    // The export was asked for in `EnUS`, which this session lacks, so its French name is used
    // instead.
    expect(r.ics).toContain('SUMMARY:Atelier');
    expect(r.ics).toContain('LOCATION:Hall A');
    expect(r.ics).toContain('DTSTART:20270115T080000Z');
  });

  it('answers an empty calendar to a warm-up and refuses a malformed list', async () => {
    // Null arguments still give a calendar, just without events, whereas a `sessions` value that
    // is not a list is refused as an error.
    expect((await b.call('dbScheduleGenerateIcs', null)).body.data.ics).not.toContain('VEVENT');
    const r = await b.call('dbScheduleGenerateIcs', { sessions: 'all' });
    expect([r.status, r.body.error.code]).toEqual([400, 'invalid-argument']);
  });
});

describe('video rooms and meetings', () => {
  const now = new Date();
  const room = { roomNamePrefix: '/abc', roomMode: 'normal', startDate: now.toISOString(), endDate: new Date(+now + 86400_000).toISOString() };

  it('makes a stand-in room page for a signed-in caller', async () => {
    // The request is valid, so the 401 can come only from the missing sign-in.
    expect((await b.post('dbWherebyCreateMeeting', room)).status).toBe(401);
    const { roomUrl } = (await b.post('dbWherebyCreateMeeting', room, attendee.idToken)).body;
    expect(roomUrl.startsWith(`${b.backend.publicUrl}/rooms/abc-`)).toBe(true);
    const page = await fetch(roomUrl);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('in the same room')]);
  });

  describe('a room for two', () => {
    const A = 'stubUserAttendee0001', B = 'stubUserAttendee0002';
    // Gives the ids of all rooms stored for the event, so that an exact comparison shows deleted
    // and surplus rooms as well as the one kept.
    const visios = () => b.backend.engine.runQuery(buildQuery(`events/${EVENT}/visios`, [])).map((d) => d.path.split('/').pop());
    // Each stored room has the same two members, whatever its id; the cases differ in id and end
    // date.
    const put = (uid: string, endDate: string) =>
      b.backend.engine.commit([{ kind: 'set', path: `events/${EVENT}/visios/${uid}`, data: { uid, members: { [A]: true, [B]: true }, endDate, url: `/rooms/${uid}` } }]);
    const ask = (token: string, otherId: unknown = B) => b.call('dbWherebyRoomForTwo', { eventId: EVENT, otherId }, token);
    let bruno: { idToken: string };
    beforeAll(async () => {
      bruno = await b.signIn('attendee2@demo.local');
      // Calls between two people depend on these settings of the event; switching off
      // `allow_visio_for_2` alone makes the request fail further down.
      b.backend.engine.commit([{ kind: 'update', path: `events/${EVENT}`, data: { allow_visio: true, allow_visio_for_2: true } }]);
    });

    it('keeps the valid room, compared as an instant, and deletes the others', async () => {
      // Written in another offset: as text it sorts before now, as an instant it lies an hour ahead.
      const later = new Date(Date.now() + 3600_000);
      // For example, at 12:00 UTC the room ends at 13:00 UTC. Taking off 14 hours gives 23:00 of
      // the day before, and with the offset -14:00 that text again means 13:00 UTC.
      const shifted = new Date(+later - 14 * 3600_000).toISOString().slice(0, 19) + '-14:00';
      put(`${A}-${B}`, new Date(Date.now() - 60_000).toISOString());
      put(`${B}-${A}`, shifted);
      // By its date this room is good for another day, yet it has to go as well: one room is left
      // for the pair, the one whose id is made of the two user ids.
      put(`${B}-${A}x`, new Date(Date.now() + 86400_000).toISOString());
      const r = await ask(attendee.idToken);
      expect(r.body.data.visio.uid).toBe(`${B}-${A}`);
      expect(visios()).toEqual([`${B}-${A}`]);
    });

    it('gives two people who call each other at once the same new room', async () => {
      // Removes the room kept by the test before, so that both calls start with none and one has
      // to be made.
      b.backend.engine.commit([{ kind: 'delete', path: `events/${EVENT}/visios/${B}-${A}` }]);
      const [mine, theirs] = await Promise.all([ask(attendee.idToken), ask(bruno.idToken, A)]);
      expect(mine.body.data.visio).toEqual(theirs.body.data.visio);
      // Whichever call the backend takes first names the room.
      const uid = mine.body.data.visio.uid as string;
      expect([`${A}-${B}`, `${B}-${A}`]).toContain(uid);
      expect(mine.body.data.visio).toMatchObject({ members: { [A]: true, [B]: true } });
      // The address begins with the first of the two ids in the room's own id, so it must agree
      // with whichever call came first.
      expect(mine.body.data.visio.url).toMatch(new RegExp(`^${b.backend.publicUrl}/rooms/${uid.split('-')[0]}-`));
      expect(visios()).toEqual([uid]);
    });

    it('refuses oneself, strangers and events without calls', async () => {
      // The three refusals differ: one's own id and a path are invalid arguments, while the id of
      // a user outside the event's calls is a matter of permission.
      expect((await ask(attendee.idToken, A)).body.error.code).toBe('invalid-argument');
      expect((await ask(attendee.idToken, 'stubUserAdmin0000001')).body.error.code).toBe('permission-denied');
      expect((await ask(attendee.idToken, '../x')).body.error.code).toBe('invalid-argument');
      // The caller and the other person are the same as in the calls that worked, so the refusal
      // comes from this setting. It is switched on again afterwards because the backend is shared.
      b.backend.engine.commit([{ kind: 'update', path: `events/${EVENT}`, data: { allow_visio_for_2: false } }]);
      expect((await ask(attendee.idToken)).body.error.code).toBe('failed-precondition');
      b.backend.engine.commit([{ kind: 'update', path: `events/${EVENT}`, data: { allow_visio_for_2: true } }]);
    });
  });

  it("hands the session's host address only to members of its host groups", async () => {
    const session = 'stubSessionRoom00001';
    // The host address lies in a document of its own, apart from the session that holds the
    // ordinary one. The session names `hosts` as its host group, and the second attendee is put
    // into that group; the first is not.
    b.backend.engine.commit([
      { kind: 'set', path: `events/${EVENT}/sessions/${session}`, data: { uid: session, visio: { activated: true, roomUrl: '/rooms/s1', groupsVisioHost: { hosts: true }, meetingId: '123456789' } } },
      { kind: 'set', path: `events/${EVENT}/visio-hosts/${session}`, data: { uid: session, hostRoomUrl: '/rooms/s1?host=on' } },
      { kind: 'update', path: `events/${EVENT}/attendees/stubUserAttendee0002`, data: { groups: { hosts: { uid: 'hosts' } } } },
    ]);
    const bruno = await b.signIn('attendee2@demo.local');
    const ask = (token: string) => b.call('dbVisioSessionRoom', { eventId: EVENT, sessionId: session }, token);
    expect((await ask(attendee.idToken)).body.data).toEqual({ url: '/rooms/s1', userType: 0 });
    expect((await ask(bruno.idToken)).body.data).toEqual({ url: '/rooms/s1?host=on', userType: 1 });
    expect((await b.call('dbVisioSessionRoom', { eventId: EVENT, sessionId: session })).status).toBe(401);
    // Both callers ask for role 1. The answer must follow their groups, not this field.
    const sign = (token: string) => b.post('dbZoomGenerateSignature', { meetingNumber: '123456789', role: 1, apiKey: 'KEY1', eventId: EVENT, sessionId: session }, token);
    b.backend.engine.commit([{ kind: 'set', path: `integrations/${EVENT}`, data: { zoom: [{ id: 'z1', apiKey: 'KEY1' }] } }]);
    // The signature is base64 text of parts joined by dots, and the role is the fourth of them,
    // hence index 3.
    const role = async (token: string) => Buffer.from((await sign(token)).body.signature, 'base64').toString().split('.')[3];
    expect([await role(attendee.idToken), await role(bruno.idToken)]).toEqual(['0', '1']);
  });

  // Each row spoils one field of a valid request. The last end date lies one second before the
  // time taken when the tests were set up, so it is past by the time the call is made.
  it.each([
    [{ roomNamePrefix: '../x' }], [{ roomMode: 'broadcast' }], [{ endDate: 'tomorrow' }], [{ endDate: new Date(+now - 1000).toISOString() }],
  ])('refuses a room request with %j', async (change) => {
    const r = await b.post('dbWherebyCreateMeeting', { ...room, ...change }, attendee.idToken);
    expect([r.status, r.body.error.code]).toEqual([400, 'invalid-argument']);
  });

  it('signs meetings with the secret of the settings, with the role of the caller', async () => {
    // Two integrations are stored, but the session belongs to `z1`; that lets the cases below tell
    // a key that is known from the key that fits. The stored meeting number has spaces and the
    // requested one has none, and the two must still match.
    b.backend.engine.commit([
      { kind: 'set', path: `integrations/${EVENT}`, data: { zoom: [{ id: 'z1', apiKey: 'KEY1' }, { id: 'z2', apiKey: 'KEY2' }] } },
      { kind: 'set', path: `events/${EVENT}/sessions/stubSessionZoom0001`, data: { uid: 'stubSessionZoom0001', visio: { type: 'zoom', meetingId: '123 456 789', zoomIntegrationId: 'z1' } } },
    ]);
    // `extra` overrides the defaults. An undefined `sessionId` is dropped when the body is written
    // as JSON, so that case names no session at all.
    const ask = (token: string, extra: Record<string, unknown> = {}) =>
      b.post('dbZoomGenerateSignature', { meetingNumber: '123456789', role: 1, apiKey: 'KEY1', eventId: EVENT, sessionId: 'stubSessionZoom0001', ...extra }, token);
    const parts = (sig: string) => Buffer.from(sig, 'base64').toString().split('.');

    const mine = parts((await ask(attendee.idToken)).body.signature);
    expect(mine.slice(0, 2)).toEqual(['KEY1', '123456789']);
    expect(mine[3]).toBe('0');
    // Rebuilds the signed text from key, meeting number, the third part of the reply and role 0.
    // The third part is taken from the reply because the test cannot know it beforehand. As the
    // role is part of the signed text, changing it later would break the signature.
    const msg = Buffer.from(`KEY1123456789${mine[2]}0`).toString('base64');
    expect(mine[4]).toBe(createHmac('sha256', b.secrets.zoomSecret).update(msg).digest('base64'));
    expect(parts((await ask(admin.idToken)).body.signature)[3]).toBe('1');

    // Vera got her account in the joining test and takes part in the public event alone, which
    // makes her a stranger to this one.
    const outsider = await b.signIn('vera@demo.local', 'verapass');
    expect((await ask(outsider.idToken)).status).toBe(403);
    // A key that is in no integration is "not found". `KEY2` below does exist but belongs to the
    // other integration, so it is refused with 403 instead.
    expect((await ask(attendee.idToken, { apiKey: 'OTHER' })).status).toBe(404);
    expect((await ask(attendee.idToken, { meetingNumber: 'abc' })).status).toBe(400);
    // Only the meeting of the session named, with its own integration's key.
    for (const other of [{ meetingNumber: '987654321' }, { sessionId: undefined }, { sessionId: 'stubSessionNone0001' }, { apiKey: 'KEY2' }]) {
      // The administrator makes these calls, so the refusals show that a high role does not open
      // other meetings or keys.
      expect((await ask(admin.idToken, other)).status).toBe(403);
    }
    // With no token and no arguments, the missing sign-in is what gets reported.
    expect((await b.post('dbZoomGenerateSignature', null)).status).toBe(401);
  });
});

describe('push messages', () => {
  it('reach only participants of the event, from the caller under his own name', async () => {
    b.backend.engine.commit([{ kind: 'set', path: `events/${EVENT}/chats/stubUserAttendee0001-stubUserAttendee0002`, data: {
      uid: 'stubUserAttendee0001-stubUserAttendee0002', members: { stubUserAttendee0001: { uid: 'stubUserAttendee0001' }, stubUserAttendee0002: { uid: 'stubUserAttendee0002' } } } }]);
    // Two of the three recipients cannot be reached: `stranger` does not take part and `../x` is
    // no id. They are dropped without failing the request, which leaves one message sent.
    const r = await b.call('notificationsSendPush', {
      eventId: EVENT, message: 'See you at the booth', senderName: 'The Organisers', recipientIds: ['stubUserAttendee0002', 'stranger', '../x'],
    }, attendee.idToken);
    expect(r.body.data).toEqual({ sent: 1 });
    const push = b.outbox.list().find((e) => e.kind === 'push')!;
    // The subject is the name stored for the caller; the `senderName` of the request is ignored.
    expect([push.to, push.subject, push.text]).toEqual([['stubUserAttendee0002'], 'Alice Attendee', 'See you at the booth']);
    // An empty list of recipients is a success with nothing sent, not an error.
    expect((await b.call('notificationsSendPush', { eventId: EVENT, message: 'x', recipientIds: [] }, attendee.idToken)).body.data).toEqual({ sent: 0 });
  });

  it('refuses visitors and people outside the event', async () => {
    expect((await b.call('notificationsSendPush', { eventId: EVENT, message: 'x', recipientIds: [attendee.uid] })).status).toBe(401);
    const outsider = await b.signIn('vera@demo.local', 'verapass');
    // Vera has a valid sign-in, so she gets 403, where the visitor above without a token gets 401.
    expect((await b.call('notificationsSendPush', { eventId: EVENT, message: 'x', recipientIds: [attendee.uid] }, outsider.idToken)).status).toBe(403);
  });
});

describe('push messages of a chat', () => {
  const A = 'stubUserAttendee0001', B = 'stubUserAttendee0002', S = 'stubUserSpeaker00001', N = 'stubUserNewcomer0001';
  const put = (path: string, data: Record<string, unknown>) => b.backend.engine.commit([{ kind: 'set', path, data }]);
  const lastPush = () => b.outbox.list().find((e) => e.kind === 'push')!;
  // The first attendee, A, is the sender in all these calls, so whether a chat is open to him
  // decides each case.
  const send = (chatId: string, extra: Record<string, unknown> = {}) =>
    b.call('notificationsSendPush', { eventId: EVENT, message: 'hello', chatId, ...extra }, attendee.idToken);
  beforeAll(() => {
    // Builds the member map from ids: `members(A, B)` gives one entry for A and one for B, each
    // holding its own `uid`.
    const members = (...ids: string[]) => Object.fromEntries(ids.map((u) => [u, { uid: u }]));
    put(`events/${EVENT}/chats/${A}-${B}`, { uid: `${A}-${B}`, members: members(A, B), disabled: false, visibility: true });
    put(`events/${EVENT}/chats/${B}-${S}`, { uid: `${B}-${S}`, members: members(B, S), disabled: false, visibility: true });
    // Two closed chats, one with the caller and one without him. Together they show that
    // membership is decided before the closed state: 400 for his own chat, 403 for the other.
    put(`events/${EVENT}/chats/${A}-${N}`, { uid: `${A}-${N}`, members: members(A, N), disabled: true, visibility: true });
    put(`events/${EVENT}/chats/${B}-${N}`, { uid: `${B}-${N}`, members: members(B, N), disabled: true, visibility: true });
    put('groupDiscussions/stubGroupOpen0001', { eventId: EVENT, disabled: false, visibility: true, activeParticipants: [A, B, S, N], mutedParticipants: [S] });
    // The caller is neither among the participants nor in the group `vip`, so this private group
    // is closed to him.
    put('groupDiscussions/stubGroupClosed001', { eventId: EVENT, disabled: false, visibility: false, groups: ['vip'], activeParticipants: [B] });
  });

  it('go to the recipients of the stored chat, whatever the request names', async () => {
    // The request names S and N, but the chat is between A and B. Just B, the other member, may
    // receive the message.
    expect((await send(`${A}-${B}`, { recipientIds: [S, N] })).body.data).toEqual({ sent: 1 });
    expect([lastPush().to, lastPush().data]).toEqual([[B], { eventId: EVENT, from: A, chatId: `${A}-${B}` }]);
    // A group's writers, without the muted one and the sender.
    expect((await send('stubGroupOpen0001')).body.data).toEqual({ sent: 2 });
    // Both lists are sorted because the order of the recipients does not matter here.
    expect(lastPush().to.sort()).toEqual([B, N].sort());
  });

  // A stranger to a closed chat gets the same 403 as for an open one, so the reply does not reveal
  // that it is closed. The id in the 404 case contains the caller's own id, but no such chat is
  // stored.
  it.each([
    ['a chat of two other people', `${B}-${S}`, 403],
    ['a private group of others', 'stubGroupClosed001', 403],
    ['a closed chat', `${A}-${N}`, 400],
    ['a closed chat of two other people, as for any other', `${B}-${N}`, 403],
    ['a chat that does not exist', `${A}-${S}`, 404],
    ['a path in place of an id', '../x', 400],
  ])('are refused for %s', async (_what, chatId, status) => {
    expect((await send(chatId)).status).toBe(status);
  });

  it('tell the server\'s clock', async () => {
    const before = Date.now();
    const { now } = (await b.call('serverTime', null)).body.data;
    // The test and its backend read the same clock, so the server's time must fall between the
    // moments just before and just after the call.
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe('the function routes', () => {
  it('answer unknown names and malformed bodies with a failure, never a trace', async () => {
    expect((await b.call('noSuchFunction', {})).body.error.code).toBe('not-found');
    // Sent as a raw request, since the body has to be broken JSON.
    const r = await b.request('/functions/dbUserGetUserByEmail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' });
    expect([r.status, (await r.json()).error.code]).toEqual([400, 'invalid-argument']);
    // This function also answers visitors, as the look-up tests show. A token that is sent but
    // invalid is still refused, and the caller is not treated as a visitor.
    expect((await b.call('dbUserGetUserByEmail', { email: 'x' }, 'not-a-token')).status).toBe(401);
  });
});

describe('first access on a form without code', () => {
  const email = 'quiet@demo.local';
  const container = 'containers/stubContainer000000001';
  // Posts the fields the way a browser submits a form, to the address of the mailed link and not
  // to a function route.
  const form = (body: Record<string, string>) => b.request('/auth/confirm', {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString(),
  });
  const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;
  beforeAll(() => {
    // Switches the container to the form without code; the dotted name reaches into `loginPage`
    // and leaves its other fields alone. `afterAll` sets the type to 0 again. The person is stored
    // as user and as attendee, because both copies must lose the first-access mark at the end.
    b.backend.engine.commit([
      { kind: 'update', path: container, data: { 'loginPage.type': 1 } },
      { kind: 'set', path: 'users/quiet1', data: { uid: 'quiet1', email, type: 5, firstAccess: true, events: [EVENT] } },
      { kind: 'set', path: `events/${EVENT}/attendees/quiet1`, data: { uid: 'quiet1', email, firstAccess: true } },
    ]);
  });
  afterAll(() => { b.backend.engine.commit([{ kind: 'update', path: container, data: { 'loginPage.type': 0 } }]); });

  it('sets the password only once the person opens the mailed link and types it again', async () => {
    const first = await b.call('dbUserCreateUserFirstAccess', { email, password: 'owner-pass' });
    expect(first.body.data).toEqual({ message: 'confirm', code: 200 });
    // Someone else who knows the address tries too: another link, to the owner's mailbox only.
    expect((await b.call('dbUserCreateUserFirstAccess', { email, password: 'intruder' })).body.data.message).toBe('confirm');
    // The password is merely waiting for its link to be used, so signing in with it has to fail.
    expect((await b.request('/auth/signIn', { method: 'POST', body: JSON.stringify({ email, password: 'owner-pass' }) })).status).toBe(400);

    // Newest first: the second caller's mail comes before the owner's, although the owner asked
    // first.
    const [intruderMail, ownerMail] = b.outbox.list().filter((e) => e.to.includes(email) && e.subject === 'Confirm your address');
    expect(ownerMail.link).toMatch(new RegExp(`^${b.backend.publicUrl}/auth/confirm\\?token=`));
    // Fetching the link only shows a page. Setting the password takes the form sent afterwards, so
    // a program that merely opens links in mails changes nothing.
    expect((await fetch(ownerMail.link!)).status).toBe(200);
    // The owner opening the intruder's link by mistake sets nothing: the password typed is not that link's.
    expect((await form({ token: tokenOf(intruderMail.link!), password: 'owner-pass' })).status).toBe(400);
    // Two requests, an opened link and a form with the wrong password have not created an account.
    expect(b.accounts.byEmail(email)).toBeUndefined();

    const done = await form({ token: tokenOf(ownerMail.link!), password: 'owner-pass' });
    expect([done.status, await done.text()]).toEqual([200, expect.stringContaining('Address confirmed')]);
    expect((await b.signIn(email, 'owner-pass')).uid).toBe('quiet1');
    expect(b.backend.engine.getDoc('users/quiet1')?.data['firstAccess']).toBe(false);
    expect(b.backend.engine.getDoc(`events/${EVENT}/attendees/quiet1`)?.data['firstAccess']).toBe(false);
    // Every other waiting link is spent.
    expect((await form({ token: tokenOf(intruderMail.link!), password: 'intruder' })).status).toBe(400);
  });

  it('counts simultaneous first-access calls for one address before checking them', async () => {
    b.backend.engine.commit([{ kind: 'set', path: 'users/quiet2', data: { uid: 'quiet2', email: 'quiet2@demo.local', type: 5, firstAccess: true, events: [EVENT] } }]);
    // Fifty calls run at the same time, each with another password. If a call were counted only
    // after its check, many could pass before the first was counted; exactly five may get past the
    // limit.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) =>
      b.call('dbUserCreateUserFirstAccess', { email: 'quiet2@demo.local', password: `guess-${i}`, code: '123456' })));
    expect(replies.filter((r) => r.body.data.code !== 'auth/too-many-requests').length).toBe(5);
  });
});

describe('rooms of a discussion group', () => {
  const put = (path: string, data: Record<string, unknown>) => b.backend.engine.commit([{ kind: 'set', path, data }]);
  const ask = (groupId: string, token?: string) => b.call('dbWherebyGroupRoom', { eventId: EVENT, groupId }, token);
  beforeAll(() => {
    put('groupDiscussions/stubRoomGroupOpen1', { eventId: EVENT, disabled: false, visibility: true, visio: true });
    put('groupDiscussions/stubRoomGroupVip01', { eventId: EVENT, disabled: false, visibility: false, groups: ['vip'], visio: true });
    put('groupDiscussions/stubRoomGroupOff01', { eventId: EVENT, disabled: false, visibility: true, visio: false });
  });

  it('makes one room when two members start it at once, and gives it back while it is valid', async () => {
    // Two different people start the same room together, and both must get the same address.
    const [first, second] = await Promise.all([ask('stubRoomGroupOpen1', attendee.idToken), ask('stubRoomGroupOpen1', admin.idToken)]);
    expect(first.body.data.visio.url).toBe(second.body.data.visio.url);
    // One of the two calls makes the room and the other finds it. Sorting puts false before true,
    // so it does not matter which came first.
    expect([first.body.data.created, second.body.data.created].sort()).toEqual([false, true]);
    expect(first.body.data.visio.url.startsWith(`${b.backend.publicUrl}/rooms/`)).toBe(true);
    // Expired: the next start makes a new room.
    put(`events/${EVENT}/visios/stubRoomGroupOpen1`, { ...first.body.data.visio, endDate: '2020-01-01T00:00:00.000+01:00' });
    const again = await ask('stubRoomGroupOpen1', attendee.idToken);
    expect([again.body.data.created, again.body.data.visio.url === first.body.data.visio.url]).toEqual([true, false]);
  });

  it.each([
    ['a private group of others', 'stubRoomGroupVip01', 403],
    ['a group without rooms', 'stubRoomGroupOff01', 400],
    ['a group that does not exist', 'stubRoomGroupNone1', 404],
    ['a path in place of an id', '../x', 400],
  ])('refuses %s', async (_what, groupId, status) => {
    // The statuses tell the cases apart: 403 for a group closed to the caller, 400 for one with
    // `visio` off or an unusable id, 404 for one that is not stored.
    expect((await ask(groupId, attendee.idToken)).status).toBe(status);
  });

  it('refuses visitors', async () => {
    // The group is open to the whole event, so the refusal comes from the missing sign-in alone.
    expect((await ask('stubRoomGroupOpen1')).status).toBe(401);
  });
});
