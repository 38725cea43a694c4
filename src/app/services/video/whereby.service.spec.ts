/*
 * Tests WherebyService over a test database, with fake backend functions and a fixed signed-in
 * user. The call tests store the chat first, run the announcement, then compare its answer with
 * the messages left in the chat or the backend calls made. Failures must arrive as false, not as
 * stream errors. The last group stores a room directly and reads it back through getVisio.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { INSTANT_TEXT } from '../ui/instant-text';
import { AuthPort } from '../../backend/auth/auth.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { FakeAuth, FakeFunctions } from '../../../testing/fakes';
import { serviceOverDb } from '../../../testing/in-process-kit';
import { SESSION_CONTEXT } from '../session/session-context';
import { WherebyService } from './whereby.service';

const E = 'ev1', A = 'userA', B = 'userB';
const ROOM = { uid: `${A}-${B}`, members: { [A]: true, [B]: true }, startDate: null, endDate: '2999-01-01T00:00:00.000+01:00', url: '/rooms/ab' };

/**
 * A null chat leaves the chat document out; otherwise its fields are laid over the defaults.
 * roomFor2 plays the backend's answer, so a test can make it reject or return another address.
 * Tests await setup before acting, because the chat write is only started here.
 */
function kit(chat: Record<string, unknown> | null, roomFor2: () => unknown = () => ({ visio: ROOM })) {
  const functions = new FakeFunctions();
  functions.callable.set('dbWherebyRoomForTwo', roomFor2);
  const { db, service } = serviceOverDb(WherebyService, [
    { provide: FunctionsPort, useValue: functions },
    { provide: AuthPort, useValue: new FakeAuth() },
    { provide: SESSION_CONTEXT, useValue: { userId: A, userModuleId: null, email: null, displayName: 'Alice', photoUrl: null, language: 'en_US', event: { language: 'en_US' } } },
    { provide: INSTANT_TEXT, useValue: (k: string) => k },
  ]);
  const setup = chat ? db.setDoc(db.doc(`events/${E}/chats/${A}-${B}`), { uid: `${A}-${B}`, members: { [A]: { uid: A }, [B]: { uid: B } }, ...chat }) : Promise.resolve();
  const messages = async () => (await db.getDocs(db.collection(`events/${E}/chats/${A}-${B}/messages`))).docs.map((d) => d.data());
  return { db, service, functions, setup, messages };
}

describe('announcing a call in the chat of two people', () => {
  it('stores the room message in their chat and answers true', async () => {
    const k = kit({ disabled: false });
    await k.setup;
    expect(await firstValueFrom(k.service.sendMessageVisioOnChat(E, [A, B]))).toBe(true);
    const [m] = await k.messages();
    // The address is absolute although ROOM.url is a path: createNewVisioFor2 replaces it before
    // the message is built.
    expect(m).toMatchObject({ message: 'global.texts.visio-launched', from_user: A, to_user: B, send_from_user_name: 'Alice', url: `${location.origin}/rooms/ab` });
  });

  it('announces nothing in a disabled chat', async () => {
    const k = kit({ disabled: true });
    await k.setup;
    expect(await firstValueFrom(k.service.sendMessageVisioOnChat(E, [A, B]))).toBe(false);
    // The disabled flag is read before the backend is asked, so no room is requested either.
    expect(k.functions.sent).toEqual([]);
    expect(await k.messages()).toEqual([]);
  });

  it.each([
    ['the backend refuses the room', () => Promise.reject(new Error('refused'))],
    ['the room address may not be opened', () => ({ visio: { ...ROOM, url: 'javascript:alert(1)' } })],
  ])('answers false when %s', async (_case, roomFor2) => {
    const k = kit({ disabled: false }, roomFor2);
    await k.setup;
    expect(await firstValueFrom(k.service.sendMessageVisioOnChat(E, [A, B]))).toBe(false);
    // Both failures arise in createNewVisioFor2, which runs before the message is sent, so the
    // chat stays empty.
    expect(await k.messages()).toEqual([]);
  });

  it('answers false when the message cannot be written', async () => {
    const k = kit({ disabled: false });
    await k.setup;
    // Replaced only after the chat is stored, so that the write that fails is the message's.
    k.db.setDoc = () => Promise.reject(new Error('permission-denied'));
    expect(await firstValueFrom(k.service.sendMessageVisioOnChat(E, [A, B]))).toBe(false);
  });
});

describe('a stored room', () => {
  it.each([
    ['valid', new Date(Date.now() + 60_000), true],
    ['over', new Date(Date.now() - 60_000), false],
  ])('is %s by its instant, whatever offset it was written in', async (_case, end, valid) => {
    const k = kit(null);
    // Written fourteen hours behind UTC: as text it sorts far from now.
    const text = new Date(+end - 14 * 3600_000).toISOString().slice(0, 23) + '-14:00';
    // An end of 12:00 UTC is stored as 22:00 of the day before with -14:00, the same instant.
    // Comparing texts would take the valid room for an expired one.
    await k.db.setDoc(k.db.doc(`events/${E}/visios/r1`), { ...ROOM, uid: 'r1', endDate: text });
    expect(await k.service.getVisio(E, 'r1')).toBe(valid ? `${location.origin}/rooms/ab` : null);
  });
});
