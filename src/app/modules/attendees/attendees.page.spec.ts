/*
 * Runs the attendee and speaker screens against an in-process database, with session, navigation
 * and event services replaced by small stubs. setUp configures the injector and starts seeding the
 * documents; open waits for that seeding, creates the screen and lets pending work run. The tests
 * then act on the component's own methods and signals, and write to the same database to prove
 * that live changes arrive. Navigation calls and bus handlers are recorded so that tests can
 * inspect or trigger them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { StoragePort } from '../../backend/storage/storage.port';
import { TypeVision } from '@lib/domain';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { SESSION_CONTEXT } from '../../services/session/session-context';
import { MemoryFiles, seed, signedIn } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { SpeakersPage } from '../speakers/speakers.page';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { AttendeesPage } from './attendees.page';

/**
 * No condition is passed, so the wait is bounded only by the number of rounds, 6 unless a test
 * asks for another.
 */
const settle = (rounds = 6) => flushUntil(undefined, rounds);

/** Names in runs of 7 equal values, so page ends fall inside runs. */
const attendee = (i: number, over: DocumentData = {}): DocumentData => {
  // Padding to three digits makes text order agree with number order, so a002 sorts before a010.
  const uid = `a${String(i).padStart(3, '0')}`;
  // Index 99, the last of a first page of 100, gives Person 14, a name shared by indexes 98 to
  // 104, so the page ends inside that run.
  const name = `Person ${String(Math.floor(i / 7)).padStart(2, '0')}`;
  // The overrides are spread last, so a test can replace any default field. Odd indexes get Odd Co
  // and even ones Even Co, which the filter tests count on.
  return { uid, type: 5, name, queryName: name.toUpperCase(), company: i % 2 ? 'Odd Co' : 'Even Co', title: { EnUS: 'Guest' }, createdAt: i, ...over };
};

/** The bus handlers the screens subscribed, by topic. */
let busHandlers: Record<string, ((value?: unknown) => void)[]> = {};
/**
 * Calls the handlers recorded by the EventsService stub; a topic nobody subscribed to does
 * nothing.
 */
const publish = (topic: string, value?: unknown) => (busHandlers[topic] ?? []).forEach((h) => h(value));

/**
 * Resets the injector and the recorded handlers so that no state passes between tests. Seeding is
 * returned as the promise ready, not awaited here, so a test that creates a screen itself must
 * await it first.
 */
function setUp(module: DocumentData, people: DocumentData[], global: Partial<GlobalService> = {}, kind = 'attendees') {
  TestBed.resetTestingModule();
  busHandlers = {};
  const db = createInProcessDatabase();
  const nav: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DatabasePort, useValue: db },
      { provide: StoragePort, useValue: new MemoryFiles() },
      { provide: SESSION_CONTEXT, useValue: signedIn() },
      { provide: GlobalService, useValue: { language: 'en_US', event: { language: 'en_US' }, eventColors: {}, eventHomePage: null, notificationBadge: 0, groupsAttendees: [], ...global } },
      { provide: AnalyticsService, useValue: { moduleAccess: () => undefined, createTrackRoadToModule: () => undefined } },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: (topic: string, h: (value?: unknown) => void) => ((busHandlers[topic] ??= []).push(h), { unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: RegistryModalService, useValue: { open: async () => { throw new Error('no modal in this test'); } } },
      { provide: NavController, useValue: { navigateForward: async (...args: unknown[]) => (nav.push(args), true) } },
      { provide: Router, useValue: { url: '/event/E/x' } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ eventId: 'E', moduleId: 'M' })) } },
    ],
  });
  // The ids E and M match the stubbed route parameters, and a test's module fields override these
  // defaults.
  const docs: Record<string, DocumentData> = { 'modules/M': { uid: 'M', eventId: 'E', type: 2, orderUsers: 'asc', typeVision: TypeVision.GLOBAL_VISION, ...module } };
  // The kind names the subcollection, attendees or speakers, that the screen under test reads.
  for (const p of people) docs[`modules/M/${kind}/${p['uid']}`] = p;
  return { db, nav, ready: seed(db, docs) };
}

async function open<T>(ctx: ReturnType<typeof setUp>, page: new (...a: never[]) => T): Promise<T> {
  // The documents must be in place before the component exists, or its first read could find an
  // empty module.
  await ctx.ready;
  const fixture = TestBed.createComponent(page as never);
  fixture.detectChanges();
  await settle();
  return fixture.componentInstance as T;
}

const uids = (list: DocumentData[]) => list.map((p) => p['uid']);
/** The whole list is read once the first page has drawn (a frame, or a short delay at the latest). */
const wholeList = (page: { all(): unknown[] }, n: number) => flushUntil(() => page.all().length === n, 1000);

// Each test builds the screen over a database of a few hundred people: give a busy machine room.
const SLOW = { timeout: 30_000 };

describe('AttendeesPage', SLOW, () => {
  it('pages over equal names without skipping or repeating anyone, and stops after the last page', async () => {
    const people = Array.from({ length: 250 }, (_, i) => attendee(i));
    const ctx = setUp({}, people);
    const page = await open(ctx, AttendeesPage);
    expect(page.shown()).toHaveLength(100);
    // Two calls are enough for the remaining 150 people, as 100 and then 50; the other two check
    // that asking past the end adds nobody.
    for (let i = 0; i < 4; i++) {
      page.moreAttendees();
      await settle();
    }
    // The set size shows that nobody was skipped, while the exact comparison below also catches
    // repeats and a wrong order.
    expect(new Set(uids(page.shown())).size).toBe(250);
    expect(uids(page.shown())).toEqual(uids(people));
    expect(page.moreLoading()).toBe(false);
  });

  it('asks for the whole list only after the first page has arrived', async () => {
    const ctx = setUp({}, Array.from({ length: 120 }, (_, i) => attendee(i)));
    // The screen has a data service of its own.
    const dao = DaoAttendeesService.prototype;
    const log: string[] = [];
    // The original methods are kept before spying, since calling them by name inside the mocks
    // would run the mocks again.
    const first = dao.getFirstAttendeesGlobalVision;
    const whole = dao.getAttendeesAllInSlices;
    // The spy sits on the prototype because the screen creates its own service instance, and
    // passing on this keeps the real method working on that instance. The log entry is written
    // before the callback, so anything the callback sets off is logged after it.
    vi.spyOn(dao, 'getFirstAttendeesGlobalVision').mockImplementation(function (this: DaoAttendeesService, o, m, cb) {
      return first.call(this, o, m, (l) => { log.push(`page of ${l.length}`); cb(l); });
    });
    vi.spyOn(dao, 'getAttendeesAllInSlices').mockImplementation(function (this: DaoAttendeesService, m) { log.push('whole list asked'); return whole.call(this, m); });
    const page = await open(ctx, AttendeesPage);
    await wholeList(page, 120);
    await settle();
    expect(log).toEqual(['page of 100', 'whole list asked']);
    expect(page.all()).toHaveLength(120);
  });

  it('a live change keeps the loaded pages, the search and the filters, and shows the change in them', async () => {
    const ctx = setUp({ allowFilterCompany: true }, Array.from({ length: 150 }, (_, i) => attendee(i)));
    const page = await open(ctx, AttendeesPage);
    // The second page brings the other 50 people, so the test can later tell whether a live change
    // drops loaded pages.
    page.moreAttendees();
    await wholeList(page, 150);
    await settle();
    page.checkedChanged(new CustomEvent('ionChange', { detail: { checked: true } }), 'company', 'Odd Co');
    page.searchText.set('person 00');
    // Person 00 covers indexes 0 to 6, and the company filter leaves the odd ones, 1, 3 and 5.
    expect(uids(page.result())).toEqual(['a001', 'a003', 'a005']);

    // Person a002 already matches the search but not the company, so this write alone must bring
    // it into the result.
    await ctx.db.updateDoc(ctx.db.doc('modules/M/attendees/a002'), { company: 'Odd Co' });
    await settle();
    expect(page.shown()).toHaveLength(150);
    expect(uids(page.result())).toEqual(['a001', 'a002', 'a003', 'a005']);
    expect(page.view()).toBe('result');
  });

  it('hides people who never signed in from the pages when the module says so, but search still finds them', async () => {
    // Any stored firstAccess counts as signed in, false as well as true; a001 has no such field
    // and is the one hidden.
    const ctx = setUp({ showOnlyLoggedUsers: true }, [attendee(0, { firstAccess: false }), attendee(1), attendee(2, { firstAccess: true })]);
    const page = await open(ctx, AttendeesPage);
    expect(uids(page.shown())).toEqual(['a000', 'a002']);
    // Search works on the whole list, which arrives after the first page, so the test waits for
    // all three people.
    await wholeList(page, 3);
    await settle();
    page.searchText.set('person');
    expect(uids(page.result())).toEqual(['a000', 'a001', 'a002']);
  });

  it.each<[string, DocumentData[], string[], string]>([
    ['an attendee sees the members of his own groups', [{ uid: 'g1' }], ['a000', 'a002'], 'result-or-paged'],
    ['someone without groups (staff, visitor) sees the empty view', [], [], 'empty'],
  ])('group vision: %s', async (_name, groups, expected, view) => {
    // Memberships are stored as a map keyed by group id, whereas the user's own groups are passed
    // as a list.
    const g = { g1: { uid: 'g1' } };
    const ctx = setUp({ typeVision: TypeVision.GROUP_VISION }, [attendee(0, { groups: g }), attendee(1, { groups: { g2: { uid: 'g2' } } }), attendee(2, { groups: g })],
      { groupsAttendees: groups } as never);
    const page = await open(ctx, AttendeesPage);
    expect(uids(page.shown())).toEqual(expected);
    // The last column only separates empty from everything else, so result-or-paged is checked as
    // paged.
    expect(page.view()).toBe(view === 'empty' ? 'empty' : 'paged');
  });

  it('shows letter headers over the pages but none over a search result of the whole list', async () => {
    // Three different initials should give three headers, one above each person.
    const ctx = setUp({ showLetters: true }, ['Ana', 'Bea', 'Cid'].map((name, i) => attendee(i, { name, queryName: name.toUpperCase() })));
    const page = await open(ctx, AttendeesPage);
    await wholeList(page, 3);
    expect(page.pagedEntries().filter((e) => e.kind === 'header')).toHaveLength(3);
    // None of the names contains these letters, but Even Co and Odd Co do, so all three people
    // match through their company.
    page.searchText.set('co');
    expect(page.resultEntries()).toHaveLength(3);
    expect(page.resultEntries().some((e) => e.kind === 'header')).toBe(false);
  });

  it('after a change of language the job-title filter offers the titles in the new language, and ticking one finds its people', async () => {
    // Both languages are stored on each person, so the change of language needs no new data in the
    // database.
    const title = { EnUS: 'Guest', FrFR: 'Invité' };
    const ctx = setUp({ allowFilterPost: true }, [attendee(0, { title }), attendee(1, { title })]);
    const page = await open(ctx, AttendeesPage);
    await wholeList(page, 2);
    expect(page.listPost()).toEqual(['Guest']);
    // Reaches the handler that the screen registered through the stubbed bus, after which the
    // whole list is awaited again before the titles are compared.
    publish('languageUpdate', 'fr_FR');
    await wholeList(page, 2);
    await settle();
    expect(page.listPost()).toEqual(['Invité']);
    // The filter is ticked by the translated title, so this fails if people are still indexed
    // under the former language.
    page.checkedChanged(new CustomEvent('ionChange', { detail: { checked: true } }), 'post', 'Invité');
    expect(uids(page.result())).toEqual(['a000', 'a001']);
  });

  it('each screen has its own data service: leaving one keeps the next one following its module and releases its own listeners', async () => {
    const ctx = setUp({}, [attendee(0)]);
    await ctx.ready;
    // Holds one entry for each document listener opened, 1 while it runs and 0 once stopped, so
    // the sum is the number still live.
    const open: number[] = [];
    // Bound before the spy is installed, so the mock can call the real method without calling
    // itself.
    const onDoc = ctx.db.onDoc.bind(ctx.db);
    vi.spyOn(ctx.db, 'onDoc').mockImplementation(((...args: Parameters<typeof onDoc>) => {
      // push returns the new length, so taking 1 away gives the index of this listener's entry.
      const id = open.push(1) - 1;
      const stop = onDoc(...args);
      return () => { open[id] = 0; stop(); };
    }) as typeof onDoc);
    const count = () => open.reduce((a, b) => a + b, 0);
    const first = TestBed.createComponent(AttendeesPage);
    first.detectChanges();
    await settle();
    // Counted before the second screen exists, so this is exactly what the first one must release.
    const ofFirst = count();
    const second = TestBed.createComponent(AttendeesPage);
    second.detectChanges();
    await settle();
    const both = count();
    first.destroy();
    // If the first screen opened 2 listeners and both together hold 4, then 2 must remain after it
    // is destroyed.
    expect(count()).toBe(both - ofFirst);
    // A count alone would not show that the surviving listeners still work, so a change to the
    // module must reach the second screen.
    await ctx.db.updateDoc(ctx.db.doc('modules/M'), { allowFilterCompany: true });
    await settle();
    expect(second.componentInstance.filterButton()).toBe(true);
  });

  it('opens a person with its own type and the listed record, and refuses an id that is no path segment', async () => {
    const ctx = setUp({}, [attendee(0)]);
    const page = await open(ctx, AttendeesPage);
    page.profileDetails(page.shown()[0]);
    // This id would climb out of the route if joined into a path, so the call must not navigate
    // and the count below stays at 1.
    page.profileDetails({ ...page.shown()[0], uid: '../x' });
    expect(ctx.nav).toHaveLength(1);
    // The numeric type 5 on the record becomes a text segment of the route.
    expect(ctx.nav[0][0]).toEqual(['/event', 'E', 'profile', 'M', '5', 'a000']);
    expect((ctx.nav[0][1] as { state: { user: DocumentData } }).state.user['uid']).toBe('a000');
  });
});

describe('SpeakersPage', SLOW, () => {
  it('lists the divided-by-groups vision as groups with members, then a tapped group\'s speakers; profiles open as type 4 with the e-mail setting', async () => {
    const ctx = setUp({ typeVision: TypeVision.DIVIDED_BY_GROUPS, emailVisibilty: true }, [
      attendee(0, { type: 4, groups: { g1: { uid: 'g1' } } }), attendee(1, { type: 4, groups: { g1: { uid: 'g1' } } }),
    ], {}, 'speakers');
    // The groups live under a second module, GM, listed below the event. Nobody belongs to g2, so
    // it must not appear among the visible groups.
    await seed(ctx.db, {
      'events/E/modules/GM': { uid: 'GM', type: 23, eventId: 'E' },
      'modules/GM/groups/g1': { uid: 'g1', name: 'Devs', queryName: 'DEVS' },
      'modules/GM/groups/g2': { uid: 'g2', name: 'Empty', queryName: 'EMPTY' },
    });
    const page = await open(ctx, SpeakersPage);
    expect(page.viewGroup()).toBe(true);
    expect(page.visibleGroups().map((g) => g.name)).toEqual(['Devs']);
    page.openGroup(page.visibleGroups()[0]);
    // Opening a group starts a read of its members, which has to finish before the list is
    // compared.
    await settle();
    expect(uids(page.shown())).toEqual(['a000', 'a001']);
    page.profileDetails(page.shown()[1]);
    expect(ctx.nav[0][0]).toEqual(['/event', 'E', 'profile', 'M', '4', 'a001']);
    // The setting comes from the module document and travels in the navigation state, not in the
    // path.
    expect((ctx.nav[0][1] as { state: Record<string, unknown> }).state['emailVisibilty']).toBe(true);
  });
});
