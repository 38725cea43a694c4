/*
 * Calls dbScheduleFollowSession through one started backend, then reads the engine directly to see
 * which documents the call left. The setup signs in three people and writes the modules and
 * sessions in one commit. What a test writes stays for those after it, so the two capacity tests
 * each have a session of their own, while "open" keeps alice as a follower from the first test on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT, PUBLIC_EVENT } from '../seed/stub-data';

// A schedule of the stub event with an open session and one of a single
// place, its personal-schedule module, and a schedule of another event.
let b: TestBackend;
let alice: { uid: string; idToken: string };
let bruno: { uid: string; idToken: string };
let admin: { uid: string; idToken: string };
const SCHEDULE = 'stubSchedule00000001';
const PERSONAL = 'stubPersonal00000001';
const OTHER = 'stubScheduleOther001';
/**
 * Reads past the access rules, straight from the engine. An absent document becomes null, so a
 * missing copy shows up as a plain difference in toEqual.
 */
const doc = (path: string) => b.backend.engine.getDoc(path)?.data ?? null;
/**
 * The extra fields are spread last, so they can add to the request or replace its ids. With null
 * for the person the call carries no token.
 */
const follow = (who: { idToken: string } | null, sessionId: string, extra: Record<string, unknown> = {}, moduleId = SCHEDULE) =>
  b.call('dbScheduleFollowSession', { eventId: EVENT, moduleId, sessionId, ...extra }, who?.idToken);
/**
 * Counts the copies under the schedule module only; the copies under the event are a separate
 * collection.
 */
const followers = (sessionId: string) =>
  b.backend.engine.runQuery({ collection: `modules/${SCHEDULE}/sessions/${sessionId}/attendees`, filters: [], orders: [] }).length;

beforeAll(async () => {
  b = await startTestBackend();
  alice = await b.signIn('attendee@demo.local');
  bruno = await b.signIn('attendee2@demo.local');
  admin = await b.signIn('admin@demo.local');
  // A limitAttendees of 0 means no limit. Speakers are stored as a map by uid, while a follow's
  // copy holds a list. The ids inside name EVENT and SCHEDULE even for the session stored under
  // OTHER, where the module document names the other event.
  const session = (uid: string, limitAttendees: number) => ({ uid, eventId: EVENT, moduleId: SCHEDULE, name: { EnUS: uid }, startTime: 100, limitAttendees, speakers: { sp: { uid: 'sp' } } });
  b.backend.engine.commit([
    { kind: 'set', path: `modules/${SCHEDULE}`, data: { uid: SCHEDULE, eventId: EVENT, type: 0, habilitedLimit: true, habiliedPersonal: true } },
    { kind: 'set', path: `events/${EVENT}/modules/${PERSONAL}`, data: { uid: PERSONAL, eventId: EVENT, type: 13 } },
    { kind: 'set', path: `modules/${SCHEDULE}/sessions/open`, data: session('open', 0) },
    { kind: 'set', path: `modules/${SCHEDULE}/sessions/single`, data: session('single', 1) },
    { kind: 'set', path: `modules/${SCHEDULE}/sessions/kept`, data: session('kept', 1) },
    { kind: 'set', path: `modules/${OTHER}`, data: { uid: OTHER, eventId: PUBLIC_EVENT, type: 0 } },
    { kind: 'set', path: `modules/${OTHER}/sessions/open`, data: session('open', 0) },
  ]);
});
afterAll(() => b.close());

describe('following a session', () => {
  it('writes the six documents of a follow at once, the copy from the stored session with the speakers as shown', async () => {
    // The request carries more than may be kept: an onclick field on the speaker and, below, a
    // forged session name.
    const shown = [{ uid: 'sp', name: 'Sofia', principal_title: 'CTO', title: { EnUS: 'CTO' }, onclick: 'x', nested: [[1]] }];
    const r = await follow(alice, 'open', { speakers: shown, name: { EnUS: 'Forged' } });
    expect(r.body.data).toEqual({ status: 'followed', count: 1, limit: 0 });
    // The attendee's own moduleId decides where one of the reference copies goes, so it is read
    // from the stored person and not assumed.
    const person = doc(`events/${EVENT}/attendees/${alice.uid}`)!;
    const follower = { uid: alice.uid, email: 'attendee@demo.local', name: person['name'], moduleId: person['moduleId'], eventId: EVENT };
    const ref = { uid: 'open', moduleId: SCHEDULE, eventId: EVENT };
    // Five of the six documents are small: three hold the follower, two only point to the session.
    // The sixth, in the personal schedule, carries the session's content and is checked next.
    expect([
      doc(`events/${EVENT}/sessions/open/attendees/${alice.uid}`), doc(`modules/${SCHEDULE}/sessions/open/attendees/${alice.uid}`),
      doc(`events/${EVENT}/attendees/${alice.uid}/sessions/open`), doc(`modules/${person['moduleId']}/attendees/${alice.uid}/sessions/open`),
      doc(`modules/${PERSONAL}/attendees/${alice.uid}`),
    ]).toEqual([follower, follower, ref, ref, follower]);
    // The name "open" shows that the stored session won over "Forged"; Sofia's name and title can
    // only come from the request, as the stored speaker has just a uid.
    expect(doc(`modules/${PERSONAL}/attendees/${alice.uid}/sessions/open`)).toMatchObject({
      uid: 'open', name: { EnUS: 'open' }, startTime: 100, speakers: [{ uid: 'sp', name: 'Sofia', principal_title: 'CTO', title: { EnUS: 'CTO' } }],
    });
    // toMatchObject accepts surplus properties, so the dropped field needs its own check.
    expect((doc(`modules/${PERSONAL}/attendees/${alice.uid}/sessions/open`)!['speakers'] as object[])[0]).not.toHaveProperty('onclick');
    // A second press changes nothing.
    expect((await follow(alice, 'open')).body.data).toEqual({ status: 'already', count: 1, limit: 0 });
    expect(followers('open')).toBe(1);
  });

  it('gives the last place to one of two attendees taking it at once', async () => {
    // Both calls start before either is awaited, so they compete for the one place. Either may
    // win, which is why the statuses are sorted before comparing.
    const answers = await Promise.all([follow(alice, 'single'), follow(bruno, 'single')]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 429]);
    expect(answers.find((a) => a.status === 429)!.body.error).toEqual({ code: 'resource-exhausted', message: 'This session has reached its participant limit' });
    expect(followers('single')).toBe(1);
    // The one who has the place keeps it.
    const winner = answers[0].status === 200 ? alice : bruno;
    // The session is full at 1 of 1, yet its follower gets "already": an existing follow has to be
    // recognised before the limit refuses anyone.
    expect((await follow(winner, 'single')).body.data).toEqual({ status: 'already', count: 1, limit: 1 });
  });

  it('counts a place whose follow kept only its event copy', async () => {
    // Bruno is written under the event only. Counting the module's copies would give 0 of 1 and
    // let alice in; the event's copy has to count for the place to be taken.
    b.backend.engine.commit([{ kind: 'set', path: `events/${EVENT}/sessions/kept/attendees/${bruno.uid}`, data: { uid: bruno.uid } }]);
    expect((await follow(alice, 'kept')).body.error?.code).toBe('resource-exhausted');
  });

  it.each([
    ['nobody signed in', () => follow(null, 'open'), 401],
    ['an id that is no id', () => follow(alice, 'a/b'), 400],
    ['a session that does not exist', () => follow(alice, 'missing'), 404],
    ['a schedule of another event', () => follow(alice, 'open', {}, OTHER), 404],
    ['someone who takes no part in the event', () => follow(admin, 'open'), 403],
  ])('refuses %s', async (_case, run, status) => {
    // OTHER does hold a session "open", so its 404 comes from the schedule not belonging to the
    // event. The admin is signed in, but that does not replace taking part, hence 403 and not 401.
    expect((await run()).status).toBe(status);
  });
});
