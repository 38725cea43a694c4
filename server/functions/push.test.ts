/*
 * Checks whom a signed-in attendee may push to, and how often, by writing chats and appointments
 * into the engine and reading back the sent count. The rows share one backend and build on each
 * other: the first expects 0 and must run before the chat and the appointment exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT } from '../seed/stub-data';
import { PUSHES_PER_MINUTE } from './push';

const A = 'stubUserAttendee0001', B = 'stubUserAttendee0002', S = 'stubUserSpeaker00001';
let b: TestBackend;
let alice: string;
const put = (path: string, data: Record<string, unknown>) => b.backend.engine.commit([{ kind: 'set', path, data: data as never }]);
const push = async (recipientIds: string[]) => {
  const r = await b.call('notificationsSendPush', { eventId: EVENT, message: 'hi', recipientIds }, alice);
  // A count of 0 is kept, since ?? passes over only null and undefined; a refused call gives its
  // error code instead.
  return r.body.data?.sent ?? r.body.error.code;
};
beforeAll(async () => {
  b = await startTestBackend();
  alice = (await b.signIn('attendee@demo.local')).idToken;
});
afterAll(() => b.close());

describe('pushes to named people', () => {
  it.each([
    ['nobody he shares a chat or appointment with', [], [B, S], 0],
    ['the other member of his one-to-one chat', [[`events/${EVENT}/chats/${B}-${A}`, { members: { [A]: { uid: A }, [B]: { uid: B } } }]], [B], 1],
    ['the other party of his appointment', [[`events/${EVENT}/appointments/stubAppointPush01`, { applicant: { uid: S }, invited: { uid: A }, status: 4 }]], [S], 1],
  ] as [string, [string, Record<string, unknown>][], string[], number][])('reach %s', async (_, docs, to, sent) => {
    for (const [path, data] of docs) put(path, data);
    expect(await push(to)).toBe(sent);
  });

  it('are limited per account a minute', async () => {
    const answers: unknown[] = [];
    // Leans on the earlier pushes by the same account within the minute.
    for (let i = 0; i < PUSHES_PER_MINUTE; i++) answers.push(await push([B]));
    expect(answers.at(-1)).toBe('resource-exhausted');
  });
});
