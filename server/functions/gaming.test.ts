/*
 * Drives the hunt functions through a running backend, as two signed-in attendees and as a visitor
 * without a token, and checks both the answers and the attendee documents left in the engine. One
 * backend serves the whole suite, so points and found codes carry over from test to test: bruno is
 * paid for CODE20 in the first test and alice for CODE10 in the second. Later checks therefore
 * compare with a value read just before the scan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT, PUBLIC_EVENT } from '../seed/stub-data';

// A hunt of the stub event with two codes, and one of another event.
let b: TestBackend;
let alice: { uid: string; idToken: string };
let bruno: { uid: string; idToken: string };
const HUNT = 'huntModule0000000001';
const OTHER = 'huntModuleOther00001';
const person = (uid: string) => b.backend.engine.getDoc(`events/${EVENT}/attendees/${uid}`)?.data ?? {};
/**
 * The second copy of an attendee lies under the module named by moduleId on the event copy, so the
 * event copy is read first. A missing document gives {}, so a points check then fails on undefined
 * instead of throwing here.
 */
const copy = (uid: string) => {
  const moduleId = person(uid)['moduleId'] as string;
  return b.backend.engine.getDoc(`modules/${moduleId}/attendees/${uid}`)?.data ?? {};
};
const scan = (who: { idToken: string }, code: unknown, moduleId = HUNT, eventId = EVENT) =>
  b.call('gamingScanCode', { eventId, moduleId, code }, who.idToken);

beforeAll(async () => {
  b = await startTestBackend();
  alice = await b.signIn('attendee@demo.local');
  bruno = await b.signIn('attendee2@demo.local');
  // Written straight to the engine, not through a function. The hunt of the other event reuses the
  // id CODE10 at 99 points, so a lookup in the wrong module would show as a wrong amount.
  b.backend.engine.commit([
    { kind: 'set', path: `modules/${HUNT}`, data: { uid: HUNT, eventId: EVENT, type: 22 } },
    { kind: 'set', path: `modules/${HUNT}/gamification-qrcodes/CODE10`, data: { uid: 'CODE10', points: 10 } },
    { kind: 'set', path: `modules/${HUNT}/gamification-qrcodes/CODE20`, data: { uid: 'CODE20', points: 20 } },
    { kind: 'set', path: `modules/${OTHER}`, data: { uid: OTHER, eventId: PUBLIC_EVENT, type: 22 } },
    { kind: 'set', path: `modules/${OTHER}/gamification-qrcodes/CODE10`, data: { uid: 'CODE10', points: 99 } },
    // A code of another hunt found earlier does not count against this one.
    { kind: 'update', path: `events/${EVENT}/attendees/${bruno.uid}`, data: { gaming: { ELSEWHERE: { uid: 'ELSEWHERE', checked: true } } } },
  ]);
});
afterAll(() => b.close());

describe('the QR-code hunt', () => {
  it('pays a code once, on both copies, and counts this hunt\'s codes only', async () => {
    // Asked before the first scan: bruno already holds ELSEWHERE, yet remaining is 2 and not 1.
    expect((await b.call('gamingCounters', { eventId: EVENT, moduleId: HUNT }, bruno.idToken)).body.data).toEqual({ total: 2, remaining: 2 });
    const first = await scan(bruno, 'CODE20');
    expect(first.body.data).toEqual({ status: 'found', points: 20, total: 2, remaining: 1 });
    expect((await scan(bruno, 'CODE20')).body.data).toEqual({ status: 'already', points: 0, total: 2, remaining: 1 });
    // Two scans of a 20-point code leave 20; a second payment would make it 40.
    expect(person(bruno.uid)['points']).toBe(20);
    expect(copy(bruno.uid)['points']).toBe(20);
    expect(person(bruno.uid)['gaming']).toEqual({ ELSEWHERE: { uid: 'ELSEWHERE', checked: true }, CODE20: { uid: 'CODE20', checked: true } });
  });

  it('pays once when two devices scan the same code at the same moment', async () => {
    const before = (person(alice.uid)['points'] as number) ?? 0;
    const answers = await Promise.all([scan(alice, 'CODE10'), scan(alice, 'CODE10'), scan(alice, 'CODE10')]);
    // Which of the three calls wins is not fixed, so the statuses are sorted before they are
    // compared.
    expect(answers.map((a) => a.body.data.status).sort()).toEqual(['already', 'already', 'found']);
    expect(person(alice.uid)['points']).toBe(before + 10);
  });

  it.each([
    ['a text that is no code', 'NOPE'],
    ['a text with a slash', 'CODE10/x'],
    ['an empty text', ''],
    ['no text', null],
  ])('pays nothing for %s', async (_case, code) => {
    const before = person(bruno.uid)['points'];
    expect((await scan(bruno, code)).body.data).toMatchObject({ status: 'unknown', points: 0 });
    expect(person(bruno.uid)['points']).toBe(before);
  });

  it('tells a visitor that a text is no code of the hunt, and pays him nothing for a code', async () => {
    expect((await b.call('gamingScanCode', { eventId: EVENT, moduleId: HUNT, code: 'NOPE' })).body.data).toEqual({ status: 'unknown', points: 0, total: 2, remaining: 2 });
    // A real code needs an account to credit, so the visitor gets an error here and not a status.
    expect((await b.call('gamingScanCode', { eventId: EVENT, moduleId: HUNT, code: 'CODE10' })).body.error?.code).toBe('unauthenticated');
    expect((await b.call('gamingScanCode', { eventId: EVENT, moduleId: OTHER, code: 'NOPE' })).body.error?.code).toBe('not-found');
  });

  it.each([
    ['a visitor', null, HUNT, EVENT, 'unauthenticated'],
    ['a hunt of another event', 'bruno', OTHER, EVENT, 'not-found'],
    ['a module that is no hunt', 'bruno', 'stubAttendeeModule01', EVENT, 'not-found'],
    ['an event the caller is no attendee of', 'bruno', OTHER, PUBLIC_EVENT, 'permission-denied'],
  ])('refuses %s', async (_case, who, moduleId, eventId, code) => {
    // The name in the row is only a flag: any name signs in as bruno. In the last row module and
    // event belong together, so what is refused there is his missing attendance.
    const token = who ? bruno.idToken : undefined;
    const r = await b.call('gamingScanCode', { eventId, moduleId, code: 'CODE10' }, token);
    expect(r.body.error?.code).toBe(code);
  });
});
