/*
 * Runs the whole schedule screen against the test kit's database: setup seeds documents, renders
 * the page and waits for its first data. A test then calls page methods, clicks elements or writes
 * documents, and reads the result from the page's signals, the rendered element or the store. Work
 * arrives asynchronously, so a flush has to come between an action and the checks on its result.
 * Setup also tracks the open database listeners, which lets tests prove that leaving the screen
 * releases them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { DocumentData } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { GlobalService } from '../../services/session/global.service';
import { Kit, kit, seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { reducers } from '../../store/reducers';
import { SchedulePage } from './schedule.page';

const EVENT = 'e1';
const MODULE = 'sched';
/**
 * In seconds, like the stored times. The seeded sessions start at T0 or later, so their day offset
 * is never negative.
 */
const T0 = Date.parse('2024-03-05T08:00:00Z') / 1000;
const DAY = 86_400;

/**
 * The number is padded to three digits in the uid but not in the name: 7 gives "s007" and "Session
 * 7". Text order of uids is thus number order.
 */
function sessionDoc(n: number, startTime: number, over: DocumentData = {}): DocumentData {
  const uid = `s${String(n).padStart(3, '0')}`;
  // Whole days since T0: a start at T0 + DAY + 600 gives 1, so the date parts say 6 March. The day
  // is simply added to 5 with no carry into April, which holds for offsets up to 26.
  const day = Math.floor((startTime - T0) / DAY);
  // T0 is 08:00 UTC, so taking off eight hours makes the date midnight UTC of the session's day.
  // The overrides come last and can replace any field.
  return {
    uid, moduleId: MODULE, eventId: EVENT, name: { EnUS: `Session ${n}` }, date: T0 + day * DAY - 8 * 3600, startTime, endTime: startTime + 1800,
    newDate: { year: 2024, month: 3, day: 5 + day, hour: 0, minute: 0, second: 0, millisecond: 0, zone: 'local' }, tracks: {}, locations: {}, ...over,
  };
}

/**
 * The groups passed in become the user's own, which decide what the group vision lists. The
 * interface is English and the event French, so a mix-up of the two languages would show in the
 * texts.
 */
function fakeGlobal(groups: { uid: string }[] = []) {
  return {
    userId: 'u1', userType: 5, language: 'en_US', event: { language: 'fr_FR' }, groupsAttendees: groups,
    eventColors: { menu_color: '#102030', link_color: '#1971c2' }, eventHomePage: `/event/${EVENT}/widget/w`, notificationBadge: 0,
    hamburgerActivated: new BehaviorSubject(true), loadUserId: vi.fn(async () => 'u1'),
  };
}

/**
 * The open set is live: its size changes as listeners come and go, so a test that compares must
 * save the number first.
 */
interface Setup { fixture: ComponentFixture<SchedulePage>; page: SchedulePage; el: HTMLElement; k: Kit; open: Set<number>; flush(): Promise<void> }

/**
 * The order matters: documents are seeded before the page can ask for them, and the listener
 * methods are wrapped before the page exists, so none of its listeners escapes the count. The
 * test's documents are spread last and may replace the module itself.
 */
async function setup(docs: Record<string, DocumentData>, typeVision = TypeVision.GLOBAL_VISION, groups: { uid: string }[] = []): Promise<Setup> {
  const k = kit();
  await seed(k.db, {
    [`modules/${MODULE}`]: { uid: MODULE, eventId: EVENT, type: TypeModule.SCHEDULE, typeVision, name: { EnUS: 'Programme' }, showSpeakers: true },
    [`events/${EVENT}/modules/fb`]: { uid: 'fb', type: TypeModule.SESSION_FEEDBACK },
    ...docs,
  });
  // Every listener the screen opens, until it is released.
  const open = new Set<number>();
  // Ids are not reused, so releasing one listener cannot take another off the list.
  let n = 0;
  for (const method of ['onQuery', 'onDoc'] as const) {
    // The real method is taken and bound before the spy replaces it; read afterwards, it would be
    // the spy itself and call itself without end.
    const original = (k.db[method] as (...a: unknown[]) => () => void).bind(k.db);
    vi.spyOn(k.db, method).mockImplementation(((...args: unknown[]) => {
      const id = ++n;
      // Counted before the real call, so a listener that delivers at once is already on the list.
      open.add(id);
      const stop = original(...args);
      // Deleting an id twice does nothing, so a second release leaves the count right.
      return () => { open.delete(id); stop(); };
    }) as never);
  }
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore(reducers),
      provideTranslateService({ fallbackLang: 'en_US' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalService, useValue: fakeGlobal(groups) },
      { provide: AnalyticsService, useValue: { moduleAccess: vi.fn(), createTrackRoadToModule: vi.fn() } },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ eventId: EVENT, moduleId: MODULE })) } },
    ],
  });
  // Puts the data service among the component's own providers, which ties its instance to the
  // page's life. It has to happen before the component is created.
  TestBed.overrideComponent(SchedulePage, { add: { providers: [DaoScheduleService] } });
  const fixture = TestBed.createComponent(SchedulePage);
  // Waits first and renders after, so what the deliveries changed is in the element when a test
  // looks at it.
  const flush = async () => {
    await flushUntil();
    fixture.detectChanges();
  };
  // The first change detection starts the component's lifecycle; the flush after it lets the first
  // data in.
  fixture.detectChanges();
  await flush();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement, k, open, flush };
}

const shownIds = (page: SchedulePage) => page.sessions().map((s) => s.uid);
/**
 * Holds just the part of the event that SchedulePaging.next uses: the target's complete function.
 */
const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as CustomEvent;

/** 98 sessions a minute apart, then four at one start time: the first page ends inside the tie. */
function tiedSchedule(): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  // The inner call with start 0 serves only to build the uid for the path.
  for (let i = 1; i <= 98; i++) docs[`modules/${MODULE}/sessions/${sessionDoc(i, 0)['uid']}`] = sessionDoc(i, T0 + i * 60);
  // With 100 sessions to a page, 98 and two of these four fill the first one; the other two must
  // come with the second.
  for (let i = 99; i <= 102; i++) docs[`modules/${MODULE}/sessions/${sessionDoc(i, 0)['uid']}`] = sessionDoc(i, T0 + 99 * 60);
  // One more on the next day, beyond the first two pages' days.
  docs[`modules/${MODULE}/sessions/s103`] = sessionDoc(103, T0 + DAY);
  return docs;
}

afterEach(() => vi.restoreAllMocks());

// A hundred sessions and more through the in-process engine: slow on a busy machine.
describe('SchedulePage: paging and live lists', { timeout: 20_000 }, () => {
  it('loads the next page right after the last session, so sessions of one start time are neither skipped nor repeated', async () => {
    const s = await setup(tiedSchedule());
    // The first page holds 100 of 103 sessions, so more are missing and the scroll stays enabled.
    expect(shownIds(s.page)).toHaveLength(100);
    expect(s.page.moreEnabled()).toBe(true);
    const ev = scroll();
    s.page.moreSessions(ev);
    await s.flush();
    const ids = shownIds(s.page);
    expect(ids).toHaveLength(103);
    expect(new Set(ids).size).toBe(103);
    // Sorted before comparing: the four share a start time, and the test asks only that all of
    // them are there.
    expect(ids.slice(98, 102).sort()).toEqual(['s099', 's100', 's101', 's102']);
    // Ionic's infinite scroll stays in its loading state until complete is called.
    expect((ev.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete).toHaveBeenCalled();
    // 103 shown equals the total, so no further page may be asked for.
    expect(s.page.moreEnabled()).toBe(false);
    // Both days have their chip once the full list is in.
    expect(s.page.dates().map((d) => d.key)).toEqual(['5/3/2024', '6/3/2024']);
  });

  it('keeps the pages already loaded and the chosen day when the list changes live', async () => {
    const s = await setup(tiedSchedule());
    s.page.moreSessions(scroll());
    await s.flush();
    const db = s.k.db;
    // A session of the first page is renamed: nothing is lost or repeated.
    await db.updateDoc(db.doc('modules', MODULE, 'sessions', 's001'), { name: { EnUS: 'Renamed' } });
    await s.flush();
    expect(shownIds(s.page)).toHaveLength(103);
    // The live first page was delivered again with the new name, while the page after it stayed
    // loaded.
    expect(s.page.sessions()[0].name?.['EnUS']).toBe('Renamed');

    s.page.filterByDate('6/3/2024');
    await s.flush();
    expect(shownIds(s.page)).toEqual(['s103']);
    // One new session falls on the chosen day and the next one, s000, on 5 March. Only the first
    // may appear.
    await db.setDoc(db.doc('modules', MODULE, 'sessions', 's104'), sessionDoc(104, T0 + DAY + 600));
    await db.setDoc(db.doc('modules', MODULE, 'sessions', 's000'), sessionDoc(0, T0));
    await s.flush();
    expect(shownIds(s.page)).toEqual(['s103', 's104']);
    // An edit of the module's settings keeps the day too.
    await db.updateDoc(db.doc('modules', MODULE), { showSpeakers: false });
    await s.flush();
    // Shows that the module's change did arrive; without this the checks below could pass merely
    // because nothing had happened yet.
    expect(s.page.showSpeakers()).toBe(false);
    expect(shownIds(s.page)).toEqual(['s103', 's104']);
    expect(s.page.activeDate()).toBe('6/3/2024');
    expect(s.el.querySelector('.day-chip.selected')?.getAttribute('data-day')).toBe('6/3/2024');
  });

  it('keeps the name search over a live change, and clearing it shows the whole list', async () => {
    const s = await setup(tiedSchedule());
    s.page.filterSessionsByName('session 10');
    await s.flush();
    // The search ignores case and matches part of a name, so "Session 10" counts as well as 100 to
    // 103. All five are found although no second page was asked for: the filter works on the full
    // list.
    expect(shownIds(s.page)).toEqual(['s010', 's100', 's101', 's102', 's103']);
    await s.k.db.setDoc(s.k.db.doc('modules', MODULE, 'sessions', 's105'), sessionDoc(105, T0 + 2 * DAY));
    await s.flush();
    expect(shownIds(s.page)).toContain('s105');
    // A name search shows one plain list without day headers.
    expect(s.el.querySelectorAll('.day-header')).toHaveLength(0);
    s.page.filterSessionsByName('');
    await s.flush();
    // 103 seeded and one added. An emptied search sets the filter to "all" rather than "none", so
    // the full list shows and not just the first page of 100.
    expect(shownIds(s.page)).toHaveLength(104);
  });

  it('publishes the full list for the session detail and opens a session with the event\'s feedback module', async () => {
    const s = await setup(tiedSchedule());
    const published = await firstValueFrom(TestBed.inject(Store).select((st: { schedules: { scheduleSessions: DocumentData[] | null } }) => st.schedules.scheduleSessions));
    // The store gets all 103 although the screen has loaded only its first page of 100.
    expect(published).toHaveLength(103);
    // The navigation is stubbed, since the test router has no routes to go to.
    const nav = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (s.el.querySelector('app-session-item [role="button"]') as HTMLElement).click();
    // The first row is s001, and "fb" is the feedback module that setup seeds under the event.
    expect(nav).toHaveBeenCalledWith(['/event', EVENT, 'schedule-detail', MODULE, 's001'], { state: { sessionFeedbackModule: 'fb' } });
  });

  it('with 250 sessions loads two next pages and releases all three pages\' listeners when it is left', async () => {
    const docs: Record<string, DocumentData> = {};
    for (let i = 1; i <= 250; i++) docs[`modules/${MODULE}/sessions/${sessionDoc(i, 0)['uid']}`] = sessionDoc(i, T0 + i * 60);
    const s = await setup(docs);
    // Saved before any next page, as the base for the count below.
    const opened = s.open.size;
    for (const expected of [200, 250]) {
      s.page.moreSessions(scroll());
      await s.flush();
      expect(shownIds(s.page)).toHaveLength(expected);
    }
    // One more listener for each of the two next pages: the second page's stays open when the
    // third is loaded.
    expect(s.open.size).toBe(opened + 2);
    expect(s.page.moreEnabled()).toBe(false);
    s.fixture.destroy();
    expect(s.open.size).toBe(0);
  });

  it('publishes the full list whatever filter shows; a track or name filter keeps the chosen day chip, which goes back to "All" when the screen shows again', async () => {
    const s = await setup(tiedSchedule());
    // Reads the store anew at each call, because firstValueFrom takes a single value and ends.
    const published = () => firstValueFrom(TestBed.inject(Store).select((st: { schedules: { scheduleSessions: DocumentData[] | null } }) => st.schedules.scheduleSessions));
    s.page.filterByDate('6/3/2024');
    await s.flush();
    expect(shownIds(s.page)).toEqual(['s103']);
    expect(await published()).toHaveLength(103);
    s.page.filterSessionsByName('session 10');
    await s.flush();
    // The name search replaced the day as the filter, but the highlighted chip is kept apart from
    // it.
    expect(s.page.activeDate()).toBe('6/3/2024');
    expect(await published()).toHaveLength(103);
    // Called by hand, as no Ionic outlet is there to fire the hook.
    s.page.ionViewDidEnter();
    await s.flush();
    expect(s.page.activeDate()).toBe('all');
  });

  it('releases every listener it started when it is left, the next page\'s too', async () => {
    const s = await setup(tiedSchedule());
    s.page.moreSessions(scroll());
    await s.flush();
    // Makes sure listeners were really open, so that zero after the destroy means they were
    // released.
    expect(s.open.size).toBeGreaterThan(3);
    s.fixture.destroy();
    expect(s.open.size).toBe(0);
  });
});

describe('SchedulePage: group visions', { timeout: 20_000 }, () => {
  // At the start ga holds s001 and s002, gz holds s002 and s003, and the other two groups hold
  // none. Session s002 belongs to both filled groups.
  const groupDocs = (): Record<string, DocumentData> => ({
    [`events/${EVENT}/modules/gm`]: { uid: 'gm', type: TypeModule.MANAGER_GROUP },
    'modules/gm/groups/gz': { uid: 'gz', name: 'Zeta', queryName: 'ZETA' },
    'modules/gm/groups/ga': { uid: 'ga', name: 'Alpha', queryName: 'ALPHA' },
    'modules/gm/groups/ge': { uid: 'ge', name: 'Empty', queryName: 'EMPTY' },
    // Plain text order puts an accented first letter after Z.
    'modules/gm/groups/gé': { uid: 'gé', name: 'Été', queryName: 'ÉTÉ' },
    [`modules/${MODULE}/sessions/s001`]: sessionDoc(1, T0, { groups: { ga: { uid: 'ga' } } }),
    [`modules/${MODULE}/sessions/s002`]: sessionDoc(2, T0 + DAY, { groups: { gz: { uid: 'gz' }, ga: { uid: 'ga' } } }),
    [`modules/${MODULE}/sessions/s003`]: sessionDoc(3, T0 + 60, { groups: { gz: { uid: 'gz' } } }),
  });

  it('divided by groups lists the groups that hold sessions, by name, with live counts; a tap shows its sessions by day', async () => {
    const s = await setup(groupDocs(), TypeVision.DIVIDED_BY_GROUPS);
    // The two groups without sessions are followed too but not listed.
    expect([...s.el.querySelectorAll('.group-box')].map((b) => b.textContent?.trim())).toEqual(['Alpha', 'Zeta']);
    expect(s.page.listedGroups().map((g) => g.qtdSessions)).toEqual([2, 2]);
    expect(s.page.searchBtn()).toBe(false);
    // The first session of ge raises its count from 0 to 1. The group then appears between the
    // others, because the rows were sorted with the empty ones among them.
    await s.k.db.setDoc(s.k.db.doc('modules', MODULE, 'sessions', 's004'), sessionDoc(4, T0 + 120, { groups: { ge: { uid: 'ge' } } }));
    await s.flush();
    expect(s.page.listedGroups().map((g) => g.name)).toEqual(['Alpha', 'Empty', 'Zeta']);
    await s.k.db.setDoc(s.k.db.doc('modules', MODULE, 'sessions', 's005'), sessionDoc(5, T0 + 180, { groups: { 'gé': { uid: 'gé' } } }));
    await s.flush();
    expect(s.page.listedGroups().map((g) => g.name)).toEqual(['Alpha', 'Empty', 'Zeta', 'Été']);

    // The first box is Alpha, whose two sessions lie on different days and so give two chips.
    (s.el.querySelector('.group-box') as HTMLElement).click();
    await s.flush();
    expect(shownIds(s.page)).toEqual(['s001', 's002']);
    expect(s.page.dates().map((d) => d.key)).toEqual(['5/3/2024', '6/3/2024']);
    // The search button, absent over the list of groups, is there once sessions show.
    expect(s.page.searchBtn()).toBe(true);
    s.fixture.destroy();
    expect(s.open.size).toBe(0);
  });

  // The groups are passed with gz first, yet the result runs by start time: s001 at T0, s003 a
  // minute later, s002 the next day. Session s002 is in both groups and shows once.
  it.each<[string, { uid: string }[], string[]]>([
    ['the sessions of the user\'s groups, joined by start time', [{ uid: 'gz' }, { uid: 'ga' }], ['s001', 's003', 's002']],
    ['the empty content for a user without groups', [], []],
  ])('the group vision shows %s', async (_, groups, expected) => {
    const s = await setup(groupDocs(), TypeVision.GROUP_VISION, groups);
    expect(shownIds(s.page)).toEqual(expected);
    // The empty content must appear exactly when no session is expected, so each row checks its
    // presence or its absence.
    expect(!!s.el.querySelector('.empty-content')).toBe(expected.length === 0);
  });
});
