/*
 * Exercises the groups, tracks, schedule and personal-schedule data services by writing documents,
 * calling a service and checking what it delivers. Each test builds its own database through
 * kit(), directly or by way of a helper, so no documents carry over. Live results gather in a
 * recorder or an array, and flushUntil() has to run between a write and its check because the
 * listeners answer asynchronously. Many checks compare the whole list of deliveries, so an extra
 * or early one fails the test just as a wrong one does. The personal-schedule tests add a
 * signed-in state and a fake functions port, whose sent list shows what reached the backend.
 */
import { DocumentData } from '../../backend/db/database.port';
import { SessionPage } from '../../models/schedule';
import { DaoGroupsService } from './dao-groups.service';
import { DaoPersonalScheduleService } from './dao-personal-schedule.service';
import { DaoScheduleService } from './dao-schedule.service';
import { DaoTracksService } from './dao-tracks.service';
import { kit, read, recorder, seed, signedIn, uids } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { FakeFunctions } from '../../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import { FunctionsError, FunctionsPort } from '../../backend/functions/functions.port';

/**
 * The overrides are spread last, so a test can add fields such as speakers or groups, or replace a
 * default.
 */
const session = (uid: string, startTime: number, over: DocumentData = {}) => ({ uid, startTime, moduleId: 'S', eventId: 'E', ...over });
/**
 * Groups are stored as a map keyed by group id because the schedule service finds a group's
 * sessions by ordering on `groups.<id>`, which leaves out documents without that field.
 * inGroups('g1', 'g2') gives { groups: { g1: { uid: 'g1' }, g2: { uid: 'g2' } } }.
 */
const inGroups = (...ids: string[]) => ({ groups: Object.fromEntries(ids.map((id) => [id, { uid: id }])) });

describe('groups', () => {
  it('lists the groups of the first group-manager module, empty while there is none; the release stops both queries', async () => {
    const k = kit();
    const r = recorder<DocumentData[]>();
    const dao = k.get(DaoGroupsService);
    // Releasing before any listener exists has to be harmless.
    dao.closeRefGetGroups();
    dao.getGroups('E', r.cb);
    await flushUntil();
    expect(r.calls).toEqual([[]]);
    // The module and its group are written while the listener is already on, so g1 can only show
    // up if getGroups follows the module list live.
    await seed(k.db, { 'events/E/modules/G': { uid: 'G', type: 23 }, 'modules/G/groups/g1': { uid: 'g1', name: 'One' } });
    await flushUntil();
    expect(uids(r.last)).toEqual(['g1']);
    dao.closeRefGetGroups();
    dao.closeRefGetGroups();
    // The count is taken after the release, so a groups query that was still listening would show
    // as one more call once g2 is written.
    const n = r.calls.length;
    await seed(k.db, { 'modules/G/groups/g2': { uid: 'g2' } });
    await flushUntil();
    expect(r.calls).toHaveLength(n);
  });

  // `as const` keeps the method names as literal types, which lets `[op]` below index the service
  // with type checking.
  it.each([
    ['contSessionsOfGroup', 'sessions'],
    ['contAttendeesOfGroup', 'attendees'],
    ['contSpeakersOfGroup', 'speakers'],
  ] as const)('%s counts the members of %s live', async (op, kind) => {
    const k = kit();
    await seed(k.db, { [`modules/M/${kind}/a`]: { uid: 'a', ...inGroups('g1') }, [`modules/M/${kind}/b`]: { uid: 'b', ...inGroups('g2') } });
    const r = recorder<number>();
    k.get(DaoGroupsService)[op]('g1', 'M', r.cb);
    await flushUntil();
    await seed(k.db, { [`modules/M/${kind}/c`]: { uid: 'c', ...inGroups('g1', 'g2') } });
    await flushUntil();
    // Only a is in g1 at first, which gives 1; c joins g1 and g2 and raises it to 2. b is in g2
    // alone and is not counted.
    expect(r.calls).toEqual([1, 2]);
  });
});

describe('tracks', () => {
  it('orders by the language\'s upper-case name and keeps a track that lacks it', async () => {
    const k = kit();
    await seed(k.db, {
      'modules/S/tracks/t1': { uid: 't1', queryName: { EnUS: 'ZETA', FrFR: 'ALPHA' } },
      'modules/S/tracks/t2': { uid: 't2', queryName: { EnUS: 'BETA' } },
      'modules/S/tracks/t3': { uid: 't3', queryName: { EnUS: 'DELTA', FrFR: 'CHARLIE' } },
    });
    const dao = k.get(DaoTracksService);
    const fr = recorder<DocumentData[]>();
    const en = recorder<DocumentData[]>();
    dao.getTracksModule('S', 'FrFR', fr.cb);
    dao.getTracksModule('S', 'EnUS', en.cb);
    await flushUntil();
    // t2 has no FrFR name, yet it sits between ALPHA and CHARLIE, the place its EnUS name BETA
    // gives it. Sorting nameless tracks first or last would give another order.
    expect(uids(fr.last)).toEqual(['t1', 't2', 't3']);
    expect(uids(en.last)).toEqual(['t2', 't3', 't1']);
    dao.closeGetTracksModule();
    dao.closeGetTracksModule();
  });
});

describe('schedule', () => {
  // 130 sessions, start times in runs of 3, so page 1 ends inside a run (s099 and s100 share a time).
  const many = Array.from({ length: 130 }, (_, i) => session(`s${String(i).padStart(3, '0')}`, 1000 + 60 * Math.floor(i / 3)));

  it('pages by start time without losing sessions that tie at a page end, and ends with an empty page', async () => {
    const k = kit();
    await seed(k.db, Object.fromEntries(many.map((s) => [`modules/S/sessions/${s.uid}`, s])));
    const dao = k.get(DaoScheduleService);
    const firsts: (SessionPage | false)[] = [];
    dao.getFirstPageSessionsGlobalVision('S').subscribe((p) => firsts.push(p));
    await flushUntil();
    const first = firsts[0] as SessionPage;
    expect(first.sessions).toHaveLength(100);
    // toBe checks identity: the cursor is the last session record itself, so it carries both the
    // start time and the uid that the next page needs.
    expect(first.nextPage).toBe(first.sessions[99]);

    const second = recorder<SessionPage>();
    dao.getNextPageSessionsGlobalVision('S', first.nextPage!, second.cb);
    await flushUntil();
    // Sessions s099, s100 and s101 all start at 1000 + 60 * 33 = 2980. A cursor of start time
    // alone would skip s100 and s101 and leave 128 distinct ids; continuing after the pair of
    // start time and uid gives 100 + 30 = 130.
    expect(new Set([...uids(first.sessions), ...uids(second.last.sessions)]).size).toBe(130);

    const end = recorder<SessionPage>();
    // The cursor comes from the other next-page method. Both build the same query, so their
    // cursors are interchangeable.
    dao.getNextPageSessionsLimitedAccessByGroups('S', second.last.nextPage!, end.cb);
    await flushUntil();
    expect(end.calls).toEqual([{ sessions: [], nextPage: null }]);
  });

  it('with a bare start time, starts after every session of that time', async () => {
    const k = kit();
    await seed(k.db, { 'modules/S/sessions/a': session('a', 10), 'modules/S/sessions/b': session('b', 10), 'modules/S/sessions/c': session('c', 20) });
    const r = recorder<SessionPage>();
    // A number carries no uid to break the tie, so the query starts after the value 10 itself and
    // passes over both a and b.
    k.get(DaoScheduleService).getNextPageSessionsGlobalVision('S', 10, r.cb);
    await flushUntil();
    expect(uids(r.last.sessions)).toEqual(['c']);
  });

  it('answers false for the first page of an empty module', async () => {
    const k = kit();
    const got: unknown[] = [];
    k.get(DaoScheduleService).getFirstPageSessionsLimitedAccessByGroups('S').subscribe((p) => got.push(p));
    await flushUntil();
    // An empty first page is the value false, unlike later pages, which end with an empty page
    // record.
    expect(got).toEqual([false]);
  });

  it('held next-page listeners: release before start and twice do nothing; a second call leaves the first delivering', async () => {
    const k = kit();
    await seed(k.db, { 'modules/S/sessions/a': session('a', 10) });
    const dao = k.get(DaoScheduleService);
    dao.closeRefGetNextPageSessionsGlobalVision();
    const one = recorder<SessionPage>();
    const two = recorder<SessionPage>();
    dao.getNextPageSessionsGlobalVision('S', 0, one.cb);
    // The service holds one stop function for this method, so the second call replaces the first
    // one's. From then on only the caller's returned function can stop the first listener.
    dao.getNextPageSessionsGlobalVision('S', 0, two.cb);
    await flushUntil();
    dao.closeRefGetNextPageSessionsGlobalVision();
    dao.closeRefGetNextPageSessionsGlobalVision();
    await seed(k.db, { 'modules/S/sessions/b': session('b', 20) });
    await flushUntil();
    // The release stopped the second listener alone: the first still hears of b, while the second
    // stays at its single delivery.
    expect(one.calls.map((p) => uids(p.sessions))).toEqual([['a'], ['a', 'b']]);
    expect(two.calls).toHaveLength(1);
  });

  describe('one session with its speakers', () => {
    it('replaces the speakers map by the speakers\' records in key order, and follows their changes', async () => {
      const k = kit();
      await seed(k.db, {
        'modules/S/sessions/x': session('x', 1, { speakers: { sp2: true, sp1: true } }),
        'events/E/speakers/sp1': { uid: 'sp1', name: 'One' },
        'events/E/speakers/sp2': { uid: 'sp2', name: 'Two' },
      });
      const got: DocumentData[] = [];
      const sub = k.get(DaoScheduleService).getSessionModule('E', 'S', 'x').subscribe((s) => got.push(s));
      await flushUntil();
      // Key order is the order in the stored map, sp2 before sp1, not alphabetical. The first
      // delivery already holds both records because the service waits until every speaker has
      // answered.
      expect(uids(got[0]['speakers'])).toEqual(['sp2', 'sp1']);
      await k.db.updateDoc(k.db.doc('events/E/speakers/sp1'), { name: 'Uno' });
      await flushUntil();
      // sp1 is the second key, so its changed record is at index 1; one speaker's change delivers
      // the whole session again.
      expect(got[got.length - 1]['speakers'][1].name).toBe('Uno');
      sub.unsubscribe();
    });

    // With no speaker keys there is nothing to wait for, so the service delivers straight from the
    // session's own snapshot. The last column is the exact number of deliveries expected.
    it.each([
      ['an empty speakers map', { speakers: {} }, 1],
      ['no speakers map', {}, 1],
    ])('delivers a session with %s with an empty list at once', async (_t, over, n) => {
      const k = kit();
      await seed(k.db, { 'modules/S/sessions/x': session('x', 1, over) });
      const got: DocumentData[] = [];
      k.get(DaoScheduleService).getSessionModule('E', 'S', 'x').subscribe((s) => got.push(s));
      await flushUntil();
      expect(got).toHaveLength(n);
      expect(got[0]['speakers']).toEqual([]);
    });

    it('delivers nothing for a missing session', async () => {
      const k = kit();
      const got: unknown[] = [];
      k.get(DaoScheduleService).getSessionModule('E', 'S', 'none').subscribe((s) => got.push(s));
      await flushUntil();
      expect(got).toEqual([]);
    });
  });

  describe('group visions', () => {
    // Session a is in two groups, so a join that kept repeats would list it twice. Start times run
    // against id order to make the sorting visible, and c is in a group that these tests do not
    // ask for.
    async function grouped() {
      const k = kit();
      await seed(k.db, {
        'modules/S/sessions/a': session('a', 30, inGroups('g1', 'g2')),
        'modules/S/sessions/b': session('b', 10, inGroups('g2')),
        'modules/S/sessions/c': session('c', 20, inGroups('g3')),
      });
      return k;
    }

    it('joins the groups once each has answered, without repeats, by start time; rebuilt on every change', async () => {
      const k = await grouped();
      const got: (SessionPage | null)[] = [];
      const sub = k.get(DaoScheduleService).getSessionsGroupsVision([{ uid: 'g1' }, { uid: 'g2' }], 'S').subscribe((p) => got.push(p));
      await flushUntil();
      // g1 answers with a, g2 with a and b. The single delivery shows that nothing went out after
      // only one group had answered; the join drops the second a and sorts b (10) before a (30).
      expect(got.map((p) => uids(p?.sessions))).toEqual([['b', 'a']]);
      expect(got[0]!.nextPage!['uid']).toBe('a');
      // A session that leaves a group shows at once.
      await k.db.updateDoc(k.db.doc('modules/S/sessions/b'), { groups: {} });
      await flushUntil();
      // Without `groups.g2`, b falls out of that group's query. The join is rebuilt from g2's new
      // answer and g1's earlier one, which still holds a.
      expect(uids(got[got.length - 1]?.sessions)).toEqual(['a']);
      sub.unsubscribe();
    });

    // The two cases take different paths: an empty group list answers null at once, while groups
    // without sessions answer null after each query has come back empty.
    it.each([
      ['no groups', []],
      ['groups without sessions', [{ uid: 'empty' }, { uid: 'none' }]],
    ])('delivers null for %s', async (_t, groups) => {
      const k = await grouped();
      const got: unknown[] = [];
      k.get(DaoScheduleService).getSessionsGroupsVision(groups, 'S').subscribe((p) => got.push(p));
      await flushUntil();
      expect(got).toEqual([null]);
    });

    it('one group: its sessions by start time as a page, null when it has none', async () => {
      const k = await grouped();
      const got: unknown[] = [];
      const dao = k.get(DaoScheduleService);
      dao.getSessionsGroupGlobalVision('g2', 'S').subscribe((p) => got.push(uids(p?.sessions)));
      dao.getSessionsGroupGlobalVision('nobody', 'S').subscribe((p) => got.push(p));
      await flushUntil();
      expect(got).toEqual([['b', 'a'], null]);
      // This close method has an empty body; the group streams stop when their subscribers
      // unsubscribe.
      dao.closeRefGetSessionsGroupsVision();
    });
  });

  it('counts only sessions with a start time; follows followers; reads event copies in the order asked', async () => {
    const k = kit();
    await seed(k.db, {
      'modules/S/sessions/a': session('a', 1),
      'modules/S/sessions/b': { uid: 'b', moduleId: 'S' },
      'modules/S/sessions/a/attendees/u1': { uid: 'u1' },
      'events/E/sessions/a': session('a', 1),
      'events/E/sessions/c': session('c', 3),
    });
    const dao = k.get(DaoScheduleService);
    const count = recorder<number>();
    dao.countsSessionsInTheModule('S', count.cb);
    const follows: boolean[] = [];
    dao.checkAttendeeOfTheSession('S', 'a', 'u1').subscribe((v) => follows.push(v));
    dao.checkAttendeeOfTheSession('S', 'a', 'u2').subscribe((v) => follows.push(v));
    const followers = recorder<DocumentData[]>();
    dao.getSessionAttendees('S', 'a', followers.cb);
    await flushUntil();
    // b has no startTime, and ordering by that field leaves such documents out of the count.
    expect(count.last).toBe(1);
    // The two streams are independent, so the answers are sorted to keep the check free of arrival
    // order.
    expect(follows.sort()).toEqual([false, true]);
    expect(uids(followers.last)).toEqual(['u1']);
    // Reads settle one by one, so an id that is refused or has no document drops out without
    // failing the others, and the rest keep the requested order rather than the stored one.
    expect(uids(await dao.getSessionsEvent('E', ['c', 'missing', 'a', '..']))).toEqual(['c', 'a']);
  });
});

describe('personal schedule', () => {
  // Speakers are a list of records here, the shape getSessionModule delivers, not the map stored
  // in the session document.
  const followed = session('x', 100, { speakers: [{ uid: 'sp1' }, { uid: 'sp2' }], name: { EnUS: 'Talk' } });
  // Order matters: the unfollow test checks these by position, and index 4 is the user's own
  // entry, the one that has to survive.
  const sixPaths = [
    'events/E/sessions/x/attendees/u1',
    'modules/S/sessions/x/attendees/u1',
    'events/E/attendees/u1/sessions/x',
    'modules/attMod/attendees/u1/sessions/x',
    'modules/PS/attendees/u1',
    'modules/PS/attendees/u1/sessions/x',
  ];

  function setup(over = {}, functions = new FakeFunctions()) {
    // `over` comes last so that a test can replace the module list or the user. Two modules of
    // type 13 are listed, and the paths above expect the first, PS, to be used.
    const k = kit(signedIn({ modulesEvent: [{ uid: 'S', type: 0 }, { uid: 'PS', type: 13 }, { uid: 'PS2', type: 13 }], ...over }));
    // The fake port is registered before a test fetches its first service, since TestBed accepts
    // no more providers once its injector has been created.
    TestBed.configureTestingModule({ providers: [{ provide: FunctionsPort, useValue: functions }] });
    return { ...k, functions };
  }
  const followedDocs = () => Object.fromEntries(sixPaths.map((p) => [p, { uid: p.split('/').pop() }]));

  it('a follow asks the backend, with the session\'s ids and the speakers as shown', async () => {
    const k = setup();
    k.functions.callable.set('dbScheduleFollowSession', () => ({ status: 'followed', count: 1, limit: 0 }));
    expect(await k.get(DaoPersonalScheduleService).addSession(followed)).toBe('followed');
    // Comparing the whole sent list shows that there was exactly one call and that it carried no
    // other session fields, such as the name or start time.
    expect(k.functions.sent).toEqual([{ kind: 'call', name: 'dbScheduleFollowSession',
      data: { eventId: 'E', moduleId: 'S', sessionId: 'x', speakers: [{ uid: 'sp1' }, { uid: 'sp2' }] } }]);
  });

  // Only the resource-exhausted code becomes 'full'. Other errors, even ones that are not a
  // FunctionsError, become 'failed', and the promise resolves instead of rejecting.
  it.each([
    ['a full session', new FunctionsError('resource-exhausted'), 'full'],
    ['a refusal', new FunctionsError('permission-denied'), 'failed'],
    ['an unreachable backend', new TypeError('Failed to fetch'), 'failed'],
  ])('a follow tells %s apart', async (_t, error, answer) => {
    const k = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    k.functions.callable.set('dbScheduleFollowSession', () => { throw error; });
    expect(await k.get(DaoPersonalScheduleService).addSession(followed)).toBe(answer);
  });

  it('asks the backend for the calendar file of the sessions given; a failure answers null', async () => {
    const k = setup();
    const file = { ics: 'BEGIN:VCALENDAR', fileName: 'schedule.ics' };
    k.functions.callable.set('dbScheduleGenerateIcs', () => file);
    // The schedule service injects its functions port as optional and answers null without one, so
    // getting the file back also shows that the fake was injected.
    expect(await k.get(DaoScheduleService).generateIcsFile([{ uid: 'x' }])).toEqual(file);
    expect(k.functions.sent).toEqual([{ kind: 'call', name: 'dbScheduleGenerateIcs', data: { sessions: [{ uid: 'x' }] } }]);
    // The service logs the failure before it answers null; the mock keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    k.functions.callable.set('dbScheduleGenerateIcs', () => { throw new FunctionsError('internal'); });
    expect(await k.get(DaoScheduleService).generateIcsFile([])).toBeNull();
  });

  it('nobody signed in: no follow is asked for', async () => {
    const k = setup({ userId: null });
    expect(await k.get(DaoPersonalScheduleService).addSession(followed)).toBe('failed');
    // The empty list shows that 'failed' was decided before any backend call, not by a refusal
    // from it.
    expect(k.functions.sent).toEqual([]);
  });

  it('an unfollow removes five of the six documents in one batch and keeps the user\'s entry', async () => {
    const k = setup();
    await seed(k.db, followedDocs());
    // The spy is set after seeding so that only batches made by the unfollow are counted. It still
    // calls through, so the documents are really deleted.
    const batches = vi.spyOn(k.db, 'batch');
    expect(await k.get(DaoPersonalScheduleService).deleteSession('E', 'S', 'x')).toBe(true);
    expect(batches).toHaveBeenCalledTimes(1);
    const left = await Promise.all(sixPaths.map((p) => read(k.db, p)));
    expect(left.map((d) => d !== null)).toEqual([false, false, false, false, true, false]);
  });

  it.each([
    ['no personal-schedule module', { modulesEvent: [{ uid: 'S', type: 0 }] }],
    ['nobody signed in', { userId: null }],
  ])('an unfollow removes nothing with %s', async (_t, over) => {
    const k = setup(over);
    await seed(k.db, followedDocs());
    expect(await k.get(DaoPersonalScheduleService).deleteSession('E', 'S', 'x')).toBe(false);
    // Besides answering false, the unfollow must leave all six documents in place, with no partial
    // removal.
    expect((await Promise.all(sixPaths.map((p) => read(k.db, p)))).every((d) => d !== null)).toBe(true);
  });

  it('finds the module among the event\'s stored modules when the session state has none yet', async () => {
    const k = setup({ modulesEvent: [] });
    // The session state lists no modules here, so PS can only be found through this stored event
    // module.
    await seed(k.db, { 'events/E/modules/PS': { uid: 'PS', type: 13 }, ...followedDocs() });
    expect(await k.get(DaoPersonalScheduleService).deleteSession('E', 'S', 'x')).toBe(true);
    expect(await read(k.db, 'modules/PS/attendees/u1/sessions/x')).toBeNull();
  });

  it('pages the followed copies by start time: false when none, empty page at the end', async () => {
    const k = setup();
    const dao = k.get(DaoPersonalScheduleService);
    const first = recorder<SessionPage | false>();
    dao.getFirstPageSessions('u1', 'PS', first.cb);
    await flushUntil();
    expect(first.calls).toEqual([false]);
    // b is written before a so that the order checked below comes from the start times. The
    // first-page listener is still open and reports the new page without a second call.
    await seed(k.db, { 'modules/PS/attendees/u1/sessions/b': session('b', 20), 'modules/PS/attendees/u1/sessions/a': session('a', 10) });
    await flushUntil();
    const page = first.last as SessionPage;
    expect(uids(page.sessions)).toEqual(['a', 'b']);
    const next = recorder<SessionPage>();
    dao.getNextPageSessions('u1', 'PS', page.nextPage!, next.cb);
    const all = recorder<DocumentData[]>();
    dao.getSessionsModule('u1', 'PS', all.cb);
    await flushUntil();
    expect(next.calls).toEqual([{ sessions: [], nextPage: null }]);
    expect(uids(all.last)).toEqual(['a', 'b']);
  });
});
