/*
 * Runs the appointments service over an in-process database and fake backend functions, checking
 * what ends up stored, sent and offered. The first suite seeds an event by document path and reads
 * one answer from the live profile check. The writing suites share a kit whose signed-in user is
 * fixed, pass slots or requests through the service, then read the collections back. The last
 * suite follows the live slot list under a controlled interval clock, changing the fake backend's
 * reply between rounds. Statuses are asserted as stored numbers, so a renumbered enum would fail
 * here.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { INSTANT_TEXT } from '../ui/instant-text';
import { AuthPort } from '../../backend/auth/auth.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { FakeAuth, FakeFunctions } from '../../../testing/fakes';
import { serviceOverDb } from '../../../testing/in-process-kit';
import { flushUntil } from '../../../testing/flush';
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S, readTime } from '../../models/appointment';
import { SESSION_CONTEXT } from '../session/session-context';
import { DaoAppointmentsService } from './dao-appointments.service';
import { MemoryFiles, kit, seed, signedIn } from '../../../testing/dao-test-kit';
import { StoragePort } from '../../backend/storage/storage.port';

/**
 * An hour cut every 20 minutes gives three slots: 14:00, 14:20 and 14:40. The overrides are spread
 * last and replace whole top-level keys, so a test passing `groups` supplies the full array.
 */
const rule = (over: Record<string, unknown> = {}) => ({
  uid: 'R1', groups: [{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }],
  slots: { startDateTime: '2027-03-03T14:00:00.000+01:00', endDateTime: '2027-03-03T15:00:00.000+01:00', minutesInterval: 20, disabledTimeSlots: [] },
  ...over,
});

/** The three slots of `rule()`, as stored. */
const slotsOfRule = () => ['14:00', '14:20', '14:40'].map((t) => ({ startDateTime: `2027-03-03T${t}:00.000+01:00`, duration: 20, sourceRuleId: 'R1' }));
/** The first `n` slots of `rule()` taken by one person, as his appointments. */
const taken = (uid: string, status: S, n = 3) => Object.fromEntries(slotsOfRule().slice(0, n).map((slot, i) => [`events/E/appointments/T${i}`,
  { ...slot, uid: `T${i}`, status, applicant: { uid }, invited: { uid: status === S.TIME_SLOT_DISABLED ? uid : 'u9' } }]));

describe('appointment check of a profile', () => {
  // Builds the seed as a map from document path to data. The module's `type` has to match the
  // filter in `getModule`, or the service finds no module at all. With `me` false the viewer has
  // no attendee document.
  const event = (module: Record<string, unknown>, rules: Record<string, unknown>[], me = true) => ({
    'events/E/modules/AP': { uid: 'AP', type: 37, ...module },
    ...Object.fromEntries(rules.map((r, i) => [`events/E/modules/AP/timeSlotsRules/R${i}`, r])),
    ...(me ? { 'events/E/attendees/u1': { uid: 'u1', groups: {} } } : {}),
  });

  // A row holds the label, the seeded documents, the expected answer and, optionally, how many of
  // the rule's slots the backend reports busy for the other person. With 2 of 3 slots taken, 14:40
  // stays open and the answer is still true; with all 3 busy on either side it is false.
  it.each([
    ['an enabled module with an open slot', event({ habilitedApp: true }, [rule()]), true],
    ['a module not enabled', event({ habilitedApp: false }, [rule()]), false],
    ['no rule admitting the pair', event({ habilitedApp: true }, [rule({ groups: [{ applicantGroupId: 'x', invitedGroupId: 'allUsers' }] })]), false],
    ['a viewer without an attendee record', event({ habilitedApp: true }, [rule()], false), false],
    ['an event without appointments', {}, false],
    ['every slot of the rule made unavailable by the viewer', { ...event({ habilitedApp: true }, [rule()]), ...taken('u1', S.TIME_SLOT_DISABLED) }, false],
    ['every slot accepted by the viewer with someone else', { ...event({ habilitedApp: true }, [rule()]), ...taken('u1', S.APPOINTMENT_ACCEPTED) }, false],
    ['every slot but one taken by the viewer', { ...event({ habilitedApp: true }, [rule()]), ...taken('u1', S.TIME_SLOT_DISABLED, 2) }, true],
    ['every slot busy on the other side', event({ habilitedApp: true }, [rule()]), false, 3],
  ])('answers for %s', async (_label, docs, ok, otherBusy = 0) => {
    const k = kit();
    const functions = new FakeFunctions();
    functions.callable.set('dbAppointmentsBusySlots', () => slotsOfRule().slice(0, otherBusy));
    // Has to come before the service is first injected, because TestBed refuses overrides once its
    // injector exists.
    TestBed.overrideProvider(FunctionsPort, { useValue: functions });
    await seed(k.db, docs);
    // The service combines its sources and emits once all have answered, so the first value is
    // already the computed one. Taking it also unsubscribes, which ends the repeating busy-slot
    // timer.
    expect(await firstValueFrom(k.get(DaoAppointmentsService).canRequestAppointment({ uid: 'u2', eventId: 'E', groups: {} }))).toBe(ok);
  });

  // Both cases seed an event with an enabled module and an open slot, so the false comes from the
  // checks on the two people and not from an empty list.
  it.each([
    ['a visitor', null, 'u2'],
    ['his own record', 'u1', 'u1'],
  ])('answers false at once for %s', async (_label, userId, person) => {
    const k = kit(signedIn({ userId }));
    await seed(k.db, event({ habilitedApp: true }, [rule()]));
    expect(await firstValueFrom(k.get(DaoAppointmentsService).canRequestAppointment({ uid: person, eventId: 'E' }))).toBe(false);
  });
});

const E = 'ev1', ME = 'me', OTHER = 'other';

/**
 * Builds the service with user `me` in event `ev1`. The text stub returns the key and the subject
 * and leaves out the date, so a notice can be asserted without depending on locale formatting: a
 * rejection of "Coffee" reads `appointments.notification.rejected|Coffee`.
 */
function writerKit() {
  const functions = new FakeFunctions();
  functions.callable.set('notificationsSendPush', () => ({ sent: 1 }));
  const { db, service } = serviceOverDb(DaoAppointmentsService, [
    { provide: FunctionsPort, useValue: functions },
    { provide: AuthPort, useValue: new FakeAuth() },
    { provide: StoragePort, useValue: new MemoryFiles() },
    { provide: SESSION_CONTEXT, useValue: { userId: ME, eventId: E, userModuleId: null, email: null, displayName: 'Me', language: 'en_US', event: { language: 'en_US' } } },
    { provide: INSTANT_TEXT, useValue: (k: string, p?: Record<string, unknown>) => `${k}|${p?.['subject'] ?? ''}` },
  ]);
  const docs = async (path: string) => (await db.getDocs(db.collection(path))).docs.map((d) => d.data()!);
  return { db, service, functions, docs };
}
/**
 * Has no `uid`, which sends `changeTimeSlotStatus` down its free-slot branch, where the document
 * id is derived from the slot itself.
 */
const slot = (start = '2027-01-01T09:00:00.000+01:00') => new AppointmentTimeSlot(readTime(start)!, 20, 'r1');

describe('slots made unavailable', () => {
  it('two taps make one entry, and "available again" removes it', async () => {
    const k = writerKit();
    await k.service.changeTimeSlotStatus([slot()], S.TIME_SLOT_DISABLED);
    // The same slot, its time written another way.
    await k.service.changeTimeSlotStatus([slot('2027-01-01T09:00+01:00')], S.TIME_SLOT_DISABLED);
    // Both spellings name the same instant, so they must yield the same derived id; the second
    // write then replaces the first instead of adding an entry.
    const stored = await k.docs(`events/${E}/appointments`);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ status: 6, applicant: { uid: ME, name: 'Me' }, startDateTime: '2027-01-01T09:00:00.000+01:00' });
    // An unavailable slot has an applicant and no invited party, so of the two queries in
    // `getAppointmentsByUserId` just the applicant one returns it, and it is not listed twice.
    expect(stored[0]['invited']).toBeUndefined();
    // This slot object is new and carries no id: the deletion finds the entry by computing the
    // same id again.
    await k.service.changeTimeSlotStatus([slot()], S.TIME_SLOT_ENABLED);
    expect(await k.docs(`events/${E}/appointments`)).toEqual([]);
  });

  it('re-disabling a stored slot changes its status alone', async () => {
    const k = writerKit();
    // `note` is written straight to the document and is absent from the slot object passed below.
    // It survives a status update but would be lost if the whole slot were written again.
    await k.db.setDoc(k.db.doc(`events/${E}/appointments/off1`), { uid: 'off1', status: 6, startDateTime: '2027-01-01T09:00:00.000+01:00', duration: 20, sourceRuleId: 'r1', applicant: { uid: ME, name: 'Me' }, note: 'kept' });
    const stored = Object.assign(slot(), { uid: 'off1', status: S.TIME_SLOT_DISABLED });
    await k.service.changeTimeSlotStatus([stored], S.TIME_SLOT_DISABLED);
    expect(await k.docs(`events/${E}/appointments`)).toEqual([expect.objectContaining({ uid: 'off1', status: 6, note: 'kept' })]);
  });

  it('refuses an empty entry and writes nothing', async () => {
    const k = writerKit();
    // The valid slot comes first on purpose: the whole list is checked before the batch is opened,
    // so it must not be stored either.
    await expect(k.service.changeTimeSlotStatus([slot(), null], S.TIME_SLOT_DISABLED)).rejects.toThrow('Empty appointment');
    expect(await k.docs(`events/${E}/appointments`)).toEqual([]);
  });
});

describe('a request', () => {
  // A factory, because `createAppointmentRequest` writes the id and status into the object it
  // receives; a shared instance would carry them into the next test.
  const request = () => new AppointmentTimeSlot(readTime('2027-01-01T09:00:00.000+01:00')!, 20, 'r1', 'Coffee', S.APPOINTMENT_PENDING,
    { uid: ME, name: 'Me' }, { uid: OTHER, name: 'Other' });

  it('is stored with its card and the chat\'s last message, once however often it is sent', async () => {
    const k = writerKit();
    await k.service.createAppointmentRequest(request(), 'See you there', 'req1');
    // The repeat uses the same id, so it lands on the same appointment and on the same card, whose
    // id joins request id and status (`req1-4`).
    await k.service.createAppointmentRequest(request(), 'See you there', 'req1');
    expect(await k.docs(`events/${E}/appointments`)).toEqual([expect.objectContaining({ uid: 'req1', status: 4, subject: 'Coffee' })]);
    const chat = `events/${E}/chats/${[ME, OTHER].sort().join('-')}`;
    const cards = await k.docs(`${chat}/messages`);
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ message: 'See you there', from_user: ME, appointment: { uid: 'req1', status: 4 } });
    expect((await k.db.getDoc(k.db.doc(chat))).data()?.['lastMessage']).toMatchObject({ message: 'See you there' });
    // The push lies outside the batch and is not deduplicated, so two sends give two pushes while
    // the stored documents stay single.
    expect(k.functions.sent.filter((s) => s.name === 'notificationsSendPush').map((s) => s.data.recipientIds)).toEqual([[OTHER], [OTHER]]);
  });

  it('keeps a custom message as typed', async () => {
    const k = writerKit();
    await k.service.createAppointmentRequest(request(), '  See you at 3  ', 'req9');
    const chat = `events/${E}/chats/${[ME, OTHER].sort().join('-')}`;
    expect((await k.docs(`${chat}/messages`)).map((m) => m['message'])).toEqual(['  See you at 3  ']);
  });

  // Both slot statuses leave the loop before the chat cards are looked up, so no notice follows.
  // The document is deleted in one case and keeps its subject in the other.
  it.each([
    ['made available: its document goes', S.TIME_SLOT_ENABLED, []],
    ['made unavailable: its status alone changes', S.TIME_SLOT_DISABLED, [expect.objectContaining({ uid: 'req5', status: 6, subject: 'Coffee' })]],
  ])('an appointment given a slot status is %s, without a message', async (_name, status, expected) => {
    const k = writerKit();
    const r = request();
    // Sets `r.uid` to `req5` as a side effect, which is why the status change below treats `r` as
    // a stored entry.
    await k.service.createAppointmentRequest(r, '', 'req5');
    // Counted after the request, so that its own push does not blur the comparison.
    const before = k.functions.sent.length;
    await k.service.changeTimeSlotStatus([r], status);
    expect(await k.docs(`events/${E}/appointments`)).toEqual(expected);
    expect(k.functions.sent.length).toBe(before);
  });

  it('is refused to oneself', async () => {
    const k = writerKit();
    const r = request();
    r.invited = { uid: ME, name: 'Me' };
    // The parties are compared before the chat is opened or a batch is filled, hence the empty
    // collection afterwards.
    await expect(k.service.createAppointmentRequest(r, '', 'req2')).rejects.toThrow();
    expect(await k.docs(`events/${E}/appointments`)).toEqual([]);
  });

  it('is accepted by the backend, not by a write of its own', async () => {
    const k = writerKit();
    k.functions.callable.set('dbAppointmentsAccept', () => ({ status: 1, closed: [] }));
    const r = request();
    r.uid = 'req3';
    // No appointment document is seeded: acceptance returns after the backend call and does not
    // touch the database from here. The language goes out as the session holds it, `en_US`, not as
    // the hyphenated locale tag.
    await k.service.changeTimeSlotStatus([r], S.APPOINTMENT_ACCEPTED);
    expect(k.functions.sent.find((s) => s.name === 'dbAppointmentsAccept')?.data).toEqual({ eventId: E, appointmentId: 'req3', language: 'en_US' });
  });

  it('rejected: the status and every card change together, then the applicant is told', async () => {
    const k = writerKit();
    const r = request();
    r.applicant = { uid: OTHER, name: 'Other' };
    r.invited = { uid: ME, name: 'Me' };
    // Must be set before the two `toDatabaseFormat()` calls below, since the service finds the
    // cards to update by their `appointment.uid`.
    r.uid = 'req4';
    const chat = `events/${E}/chats/${[ME, OTHER].sort().join('-')}`;
    await k.db.setDoc(k.db.doc(`events/${E}/appointments/req4`), r.toDatabaseFormat());
    await k.db.setDoc(k.db.doc(chat), { uid: chat.split('/').pop(), members: { [ME]: { uid: ME }, [OTHER]: { uid: OTHER } }, disabled: false });
    await k.db.setDoc(k.db.doc(`${chat}/messages/c1`), { uid: 'c1', from_user: OTHER, appointment: r.toDatabaseFormat() });
    await k.service.changeTimeSlotStatus([r], S.APPOINTMENT_REJECTED);
    expect((await k.db.getDoc(k.db.doc(`events/${E}/appointments/req4`))).data()?.['status']).toBe(2);
    const cards = await k.docs(`${chat}/messages`);
    // Two cards are expected: `c1`, updated in the batch, and the notice added after the commit.
    // The service puts the new status on the slot object before sending, so the notice's card also
    // carries 2.
    expect(cards.map((c) => (c['appointment'] as { status: number }).status)).toEqual([2, 2]);
    expect(cards.find((c) => c['uid'] !== 'c1')).toMatchObject({ from_user: ME, message: 'appointments.notification.rejected|Coffee' });
  });
});

describe('slots one may request with another attendee', () => {
  it('follow his busy slots, asked again after a while; a failed call keeps the last answer', async () => {
    const k = writerKit();
    await seed(k.db, {
      [`events/${E}/modules/AP`]: { uid: 'AP', type: 37, habilitedApp: true },
      [`events/${E}/modules/AP/timeSlotsRules/R1`]: rule(),
      [`events/${E}/attendees/${ME}`]: { uid: ME, groups: {} },
      [`events/${E}/attendees/${OTHER}`]: { uid: OTHER, groups: {} },
    });
    // Read by the stub at call time, so reassigning it changes the answer of the next round; an
    // `Error` makes that round fail.
    let busy: unknown[] | Error = [];
    let asked = 0;
    k.functions.callable.set('dbAppointmentsBusySlots', () => { asked++; if (busy instanceof Error) throw busy; return busy; });
    const starts: string[][] = [];
    // Returns a predicate for `flushUntil` that looks at the latest emission alone, so
    // intermediate lists do not matter.
    const shown = (...times: string[]) => () => starts[starts.length - 1]?.join() === times.join();
    // The rounds are the service's own interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sub = k.service.getAvailableTimeSlotsByDayForUser({ uid: OTHER, eventId: E })
      .subscribe((days) => starts.push(days.flatMap((d) => d.slots.map((s) => s.startDateTime.toFormat('HH:mm')))));
    try {
      // RxJS schedules even the first, zero-delay tick through `setInterval`, so the faked clock
      // has to be advanced before the first question is asked.
      await vi.advanceTimersByTimeAsync(0);
      await flushUntil(shown('14:00', '14:20', '14:40'));
      // He made 14:20 unavailable: the list drops it at the next round, without any change on this side.
      busy = [{ startDateTime: '2027-03-03T14:20:00.000+01:00', duration: 20, sourceRuleId: 'R1' }];
      await vi.advanceTimersByTimeAsync(k.service.busyRefreshMs);
      await flushUntil(shown('14:00', '14:40'));
      const seen = starts.length, before = asked;
      busy = new Error('unreachable');
      await vi.advanceTimersByTimeAsync(3 * k.service.busyRefreshMs);
      await flushUntil();
      // Three rounds ask three times, yet each failure falls back to the last answer (14:20 busy).
      // That equals the previous value, so `distinctUntilChanged` holds it back and no new list is
      // emitted.
      expect([starts.length, asked - before]).toEqual([seen, 3]);
    } finally {
      // Unsubscribing comes before the real timers return, so the interval is cleared on the same
      // fake clock that created it. The `finally` keeps a failed expectation from leaving fake
      // timers to later tests.
      sub.unsubscribe();
      vi.useRealTimers();
    }
  });
});
