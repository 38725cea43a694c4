/*
 * Runs the events, modules and general data services against a test database and checks what
 * reaches their callbacks and observables. Each test builds its own kit, so no stored documents
 * pass from one test to the next. Data goes in through `seed`, a service method is called, and its
 * deliveries land in a recorder or a plain array. Deliveries arrive later, so a test must let
 * pending work run before it compares: with `flushUntil`, or in the menu test by moving a fake
 * clock. Live listeners are tested by changing documents after the first delivery and flushing
 * again.
 */
import { DocumentData } from '../../backend/db/database.port';
import { TypeUser } from '@lib/domain/type-user';
import { DaoResult } from '../../models/dao-result';
import { DaoEventsService } from './dao-events.service';
import { DaoGeralService } from './dao-geral.service';
import { DaoModulesService } from './dao-modules.service';
import { kit, read, recorder, seed, uids } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';

/**
 * `over` is spread last, so it can replace the defaults: `ev('B', 2, { shortcode: 'abc' })` gets
 * 'abc' instead of 'b'.
 */
const ev = (uid: string, startDate: number, over: DocumentData = {}) => ({ uid, startDate, shortcode: uid.toLowerCase(), ...over });

describe('events', () => {
  describe('the events of a user', () => {
    async function setup(events: string[]) {
      const k = kit();
      // The start dates 30, 10 and 20 make the date order B, C, A, which differs from the id
      // order, so an unsorted list cannot pass as a sorted one.
      await seed(k.db, { 'events/A': ev('A', 30), 'events/B': ev('B', 10), 'events/C': ev('C', 20), 'users/u': { uid: 'u', events } });
      const r = recorder<DocumentData[]>();
      const stop = k.get(DaoEventsService).getUserEvents('u', r.cb);
      await flushUntil();
      return { k, r, stop };
    }

    it('delivers once every listed event has answered, by start date', async () => {
      const { r } = await setup(['A', 'B', 'C']);
      // Comparing all calls, not just the last, also proves that no partial list went out while
      // some events were still unanswered.
      expect(r.calls.map(uids)).toEqual([['B', 'C', 'A']]);
    });

    it('answers an empty list at once', async () => {
      const { r } = await setup([]);
      // With no ids there is no event to wait for: `every` is true on an empty list, so the user
      // document alone triggers the delivery.
      expect(r.calls).toEqual([[]]);
    });

    it.each([['first', 'B'], ['middle', 'C'], ['last', 'A']])('drops the %s event removed from the list in the next delivery', async (_p, gone) => {
      const { k, r } = await setup(['A', 'B', 'C']);
      // The events that stay were answered before, so the shorter list can go out on the user's
      // change without waiting for another event.
      await k.db.updateDoc(k.db.doc('users/u'), { events: ['A', 'B', 'C'].filter((id) => id !== gone) });
      await flushUntil();
      expect(uids(r.last)).toEqual(['B', 'C', 'A'].filter((id) => id !== gone));
      // The removed event's listener is stopped: its changes no longer deliver.
      const n = r.calls.length;
      await k.db.updateDoc(k.db.doc(`events/${gone}`), { title: 'changed' });
      await flushUntil();
      expect(r.calls).toHaveLength(n);
    });

    it('adds a new event once it has answered, and drops a deleted one', async () => {
      const { k, r, stop } = await setup(['A']);
      // D is stored before the user's list names it, so its listener finds a document. Its start
      // date 5 puts it ahead of A with 30.
      await seed(k.db, { 'events/D': ev('D', 5) });
      await k.db.updateDoc(k.db.doc('users/u'), { events: ['A', 'D'] });
      await flushUntil();
      expect(uids(r.last)).toEqual(['D', 'A']);
      // The user's list still names A here. The missing document counts as an answer of null,
      // which `deliver` filters out, so D is not held back.
      await k.db.deleteDoc(k.db.doc('events/A'));
      await flushUntil();
      expect(uids(r.last)).toEqual(['D']);
      stop();
    });

    it('answers an empty list for a user without an events list, so the screen stops waiting', async () => {
      const k = kit();
      await seed(k.db, { 'users/u': { uid: 'u' } });
      const r = recorder<DocumentData[]>();
      k.get(DaoEventsService).getUserEvents('u', r.cb);
      await flushUntil();
      expect(r.calls).toEqual([[]]);
    });

    it('leaves out an event that cannot be read instead of holding the list back', async () => {
      // Used here for the three stored events; the recorder compared below belongs to a second
      // subscription made after the spy is in place.
      const { k } = await setup([]);
      // Taken before `spyOn` replaces the method; otherwise the mock would call itself for the
      // other documents.
      const real = k.db.onDoc.bind(k.db);
      vi.spyOn(k.db, 'onDoc').mockImplementation((ref: any, next: any, error?: any) => {
        // The error must come after `onDoc` has returned. The service registers the listener with
        // that return value and ignores errors for ids not yet registered, so a synchronous error
        // would leave B unanswered and the list undelivered.
        if (ref.path === 'events/B') { queueMicrotask(() => error?.(new Error('permission-denied'))); return () => undefined; }
        return real(ref, next, error);
      });
      const r = recorder<DocumentData[]>();
      await k.db.updateDoc(k.db.doc('users/u'), { events: ['A', 'B'] });
      k.get(DaoEventsService).getUserEvents('u', r.cb);
      await flushUntil();
      expect(uids(r.last)).toEqual(['A']);
    });
  });

  it('calls the short-code callback once per match, and once with null for none or a failure', async () => {
    const k = kit();
    // C differs from the others in letter case alone, which shows that the match is exact.
    await seed(k.db, { 'events/A': ev('A', 1, { shortcode: 'abc' }), 'events/B': ev('B', 2, { shortcode: 'abc' }), 'events/C': ev('C', 3, { shortcode: 'ABC' }) });
    const dao = k.get(DaoEventsService);
    const got: Record<string, unknown[]> = { abc: [], zzz: [], fail: [] };
    dao.getEventByShortcode('abc', (e) => got['abc'].push(e?.uid));
    dao.getEventByShortcode('zzz', (e) => got['zzz'].push(e));
    // The two calls above have already started their `getDocs`, so the single rejection falls on
    // the next call. Moving this line up would fail the wrong lookup.
    vi.spyOn(k.db, 'getDocs').mockRejectedValueOnce(new Error('offline'));
    dao.getEventByShortcode('abc', (e) => got['fail'].push(e));
    await flushUntil();
    expect(got).toEqual({ abc: ['A', 'B'], zzz: [null], fail: [null] });
  });

  it('answers the event lists with 200 "success", sorted, also when empty', async () => {
    const k = kit();
    const dao = k.get(DaoEventsService);
    const all = recorder<DaoResult<DocumentData[]>>();
    const client = recorder<DaoResult<DocumentData[]>>();
    dao.getAllEvents(all.cb);
    dao.getClientEvents('cl1', client.cb);
    await flushUntil();
    expect(all.last).toEqual({ code: 200, message: 'success', result: [] });
    // Both listeners are still open, so the same recorders receive the new lists. B has no client
    // and must be missing from the client's list, leaving C (2) before A (3).
    await seed(k.db, { 'events/A': ev('A', 3, { client: { uid: 'cl1' } }), 'events/B': ev('B', 1), 'events/C': ev('C', 2, { client: { uid: 'cl1' } }) });
    await flushUntil();
    expect(uids(all.last.result)).toEqual(['B', 'C', 'A']);
    expect(uids(client.last.result)).toEqual(['C', 'A']);
    expect(client.last.code).toBe(200);
  });

  it('follows one event, public events, and finds the event-information module', async () => {
    const k = kit();
    await seed(k.db, { 'events/A': ev('A', 1, { visibility: true }), 'events/B': ev('B', 2), 'events/A/modules/m1': { uid: 'm1', type: 12 }, 'events/A/modules/m2': { uid: 'm2', type: 2 } });
    const dao = k.get(DaoEventsService);
    const one: unknown[] = [];
    dao.getEvent('A').subscribe((e) => one.push(e?.uid));
    dao.getEvent('nope').subscribe((e) => one.push(e));
    // An id that `isSafeId` refuses is answered with null without a database read, while 'nope'
    // gets its null from a missing document.
    dao.getEvent('../A').subscribe((e) => one.push(e));
    const pub = recorder<DocumentData[]>();
    dao.getPublicEvents(pub.cb);
    const mods: unknown[] = [];
    dao.getModuleEvent('A', (m) => mods.push(m?.uid));
    dao.getModuleEvent('B', (m) => mods.push(m));
    await flushUntil();
    // The answers may arrive in a different order than the subscriptions were made, so both sides
    // are sorted before comparing.
    expect(one.sort()).toEqual(['A', null, null].sort());
    expect(uids(pub.last)).toEqual(['A']);
    expect(mods).toEqual(['m1', null]);
  });
});

describe('modules', () => {
  // Runs even when an assertion fails, so the fake clock cannot stay on for later tests.
  afterEach(() => vi.useRealTimers());

  it('menu: only enabled modules with order ≥ 0 of the event, by order; a burst of changes gives one list', async () => {
    // Only timers and the date are faked; promises keep running as usual, so awaited database
    // calls still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const k = kit();
    // Each of c, d and e fails exactly one condition: disabled, negative order, other event. b has
    // order 0, the lowest that is still shown.
    await seed(k.db, {
      'modules/a': { uid: 'a', eventId: 'E', habilitedApp: true, order: 2 },
      'modules/b': { uid: 'b', eventId: 'E', habilitedApp: true, order: 0 },
      'modules/c': { uid: 'c', eventId: 'E', habilitedApp: false, order: 1 },
      'modules/d': { uid: 'd', eventId: 'E', habilitedApp: true, order: -1 },
      'modules/e': { uid: 'e', eventId: 'X', habilitedApp: true, order: 1 },
    });
    const lists: unknown[][] = [];
    const sub = k.get(DaoModulesService).getMenuModules('E').subscribe((l) => lists.push(uids(l)));
    await Promise.resolve();
    // Nothing may arrive at 499 ms; the next millisecond completes the 500 ms wait and brings the
    // first list.
    await vi.advanceTimersByTimeAsync(499);
    expect(lists).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists).toEqual([['b', 'a']]);
    // Ten changes 40 ms apart take 400 ms, less than the 500 ms wait, so they must end in one
    // further list. The orders 10 to 19 keep a behind b, so what counts is the number of lists.
    for (let i = 0; i < 10; i++) {
      await k.db.updateDoc(k.db.doc('modules/a'), { order: 10 + i });
      await vi.advanceTimersByTimeAsync(40);
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(lists).toEqual([['b', 'a'], ['b', 'a']]);
    sub.unsubscribe();
  });

  it('lists the event copies of the modules after each change', async () => {
    const k = kit();
    await seed(k.db, { 'events/E/modules/m1': { uid: 'm1' } });
    const r = recorder<DocumentData[]>();
    k.get(DaoModulesService).getModulesEvent('E', r.cb);
    await flushUntil();
    await seed(k.db, { 'events/E/modules/m2': { uid: 'm2' } });
    await flushUntil();
    expect(r.calls.map(uids)).toEqual([['m1'], ['m1', 'm2']]);
  });
});

describe('the signed-in person and general documents', () => {
  it.each([
    [TypeUser.SUPERGOD, 'users/u'],
    [TypeUser.EMPLOYEE, 'users/u'],
    [TypeUser.SPEAKER, 'events/E/speakers/u'],
    [TypeUser.ATTENDEE, 'events/E/attendees/u'],
  ])('type %i reads and writes only %s', async (type, path) => {
    const k = kit();
    const paths = ['users/u', 'events/E/speakers/u', 'events/E/attendees/u', 'modules/M/attendees/u', 'modules/M/speakers/u'];
    // Every possible place holds a document for the same user, marked with its own path. A read
    // from the wrong place shows in `at`, and a stray write breaks the exact comparison below.
    await seed(k.db, Object.fromEntries(paths.map((p) => [p, { uid: 'u', at: p }])));
    const dao = k.get(DaoGeralService);
    const loaded: unknown[] = [];
    dao.loadUser('u', type, 'E').subscribe((d) => loaded.push(d?.['at']));
    dao.updateUserGeneral({ language: 'de_DE' }, 'u', 'E', type);
    dao.updateUserPushNotification({ userId: 'push1' }, 'u', 'E', type);
    await flushUntil();
    // The two writes may cause further deliveries, so just the first value is compared.
    expect(loaded[0]).toBe(path);
    for (const p of paths) {
      const d = await read(k.db, p);
      if (p === path) expect(d).toMatchObject({ language: 'de_DE', notification: { userId: 'push1' }, havePushId: true });
      else expect(d).toEqual({ uid: 'u', at: p });
    }
  });

  it('counts each access on the stored count, with the latest time', async () => {
    const k = kit();
    await seed(k.db, { 'events/E/attendees/u': { uid: 'u', total_access: 4 } });
    const dao = k.get(DaoGeralService);
    dao.countUserAccess('u', 'E', TypeUser.ATTENDEE, 100);
    // Called without waiting for the first count: 4 + 1 + 1 must give 6, whereas two writes based
    // on the same stored 4 would give 5.
    dao.countUserAccess('u', 'E', TypeUser.ATTENDEE, 200);
    await flushUntil();
    expect(await read(k.db, 'events/E/attendees/u')).toMatchObject({ total_access: 6, last_access: 200 });
  });

  it('does nothing for a type outside the table', async () => {
    const k = kit();
    await seed(k.db, { 'users/u': { uid: 'u' } });
    const dao = k.get(DaoGeralService);
    const loaded: unknown[] = [];
    dao.loadUser('u', 9, 'E').subscribe((d) => loaded.push(d));
    dao.updateUserGeneral({ language: 'x' }, 'u', 'E', 9);
    await flushUntil();
    // The caller still gets one null, so it is not left waiting, and the exact comparison below
    // shows that the update stored nothing.
    expect(loaded).toEqual([null]);
    expect(await read(k.db, 'users/u')).toEqual({ uid: 'u' });
  });

  it('reads the container once, null when missing or failed (logged)', async () => {
    const k = kit();
    await seed(k.db, { 'containers/c1': { uid: 'c1', appName: 'X' } });
    const dao = k.get(DaoGeralService);
    const got: unknown[] = [];
    dao.getContainer('c1', (c) => got.push(c?.['appName']));
    dao.getContainer('none', (c) => got.push(c));
    // Settles the first two reads before the spy goes in, so the rejection meets the third read
    // and the results keep their order.
    await flushUntil();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(k.db, 'getDoc').mockRejectedValueOnce(new Error('down'));
    dao.getContainer('c1', (c) => got.push(c));
    await flushUntil();
    expect(got).toEqual(['X', null, null]);
    expect(log).toHaveBeenCalled();
  });

  it('follows the legal texts and reads the event once', async () => {
    const k = kit();
    await seed(k.db, { 'general-legal-terms/terms': { termOfUse: 'T1', privacy: 'P1' }, 'events/E': ev('E', 1) });
    const dao = k.get(DaoGeralService);
    const terms = recorder<string | null>();
    const privacy = recorder<string | null>();
    dao.getTermsOfUse(terms.cb);
    dao.getPrivacy(privacy.cb);
    const once: unknown[] = [];
    // 'done' records completion, which tells a single read from a live one that would stay open.
    dao.getEvent('E').subscribe({ next: (e) => once.push(e?.uid), complete: () => once.push('done') });
    await flushUntil();
    // Both texts live in one document. Changing the terms may notify the privacy listener too, so
    // that one is checked by its last value, which must still be 'P1'.
    await k.db.updateDoc(k.db.doc('general-legal-terms/terms'), { termOfUse: 'T2' });
    await flushUntil();
    expect(terms.calls).toEqual(['T1', 'T2']);
    expect(privacy.last).toBe('P1');
    expect(once).toEqual(['E', 'done']);
  });
});
