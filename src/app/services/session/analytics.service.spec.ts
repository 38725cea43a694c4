/*
 * Runs the analytics service against an in-process database and a real store, and judges it by the
 * documents it leaves behind. `setup` builds the service and signs a user in, `seed` writes the
 * documents it looks up, and `records` and `data` read the results back. As the service's methods
 * return before their writes are done, a test waits with `flushUntil` or `vi.waitFor` before it
 * asserts. The groups cover the records written, the counters, then presence, platforms and
 * behaviour on database failure.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthPort } from '../../backend/auth/auth.port';
import { DatabasePort, DatabaseError } from '../../backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../../backend/db/in-process.adapter';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { TrackingType } from '@lib/domain/type-tracking';
import { GetUser } from '../../store/actions/user.actions';
import { reducers, storeRuntimeChecks } from '../../store/reducers';
import { AnalyticsService } from './analytics.service';
import { PAGE_RELOAD } from './auth.service';
import { GlobalService } from './global.service';
import { FakeAuth, FakeFunctions, fakeOverlayController } from '../../../testing/fakes';
import { flushUntil } from '../../../testing/flush';

const ANA = { uid: 'U1', identifier: 'A-7', email: 'ana@demo.local', name: 'Ana', type: 5 };

/**
 * The `user` option has three cases: left out signs in Ana, an object signs in that user, and null
 * dispatches nothing, which leaves the service with a visitor. Passing `db` lets a test fill it
 * beforehand, share it between two services or make it fail. The testing module is reset first, so
 * one test can call this twice.
 */
async function setup(opts: { user?: any; platform?: string; db?: DatabasePort } = {}) {
  const db = (opts.db ?? createInProcessDatabase()) as InProcessDatabase;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeRuntimeChecks }),
      provideTranslateService(),
      { provide: DatabasePort, useValue: db },
      { provide: AuthPort, useValue: new FakeAuth() },
      { provide: FunctionsPort, useValue: new FakeFunctions() },
      { provide: NavController, useValue: {} },
      { provide: MenuController, useValue: {} },
      { provide: AlertController, useValue: fakeOverlayController() },
      { provide: PAGE_RELOAD, useValue: () => undefined },
      { provide: Platform, useValue: { is: (p: string) => p === (opts.platform ?? 'desktop') } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // Set before the user is dispatched: the service's store subscription reads the event id at that
  // moment to mark the platform, and a blank id would end that step.
  global.eventId = 'E1';
  const analytics = TestBed.inject(AnalyticsService);
  if (opts.user !== null) TestBed.inject(Store).dispatch(new GetUser(opts.user ?? ANA));
  return { analytics, global, db, store: TestBed.inject(Store) };
}

/**
 * The service gives back no promise to await, hence the flush before reading. Tests that expect an
 * empty list depend on it too, as an early read would find nothing whatever the service did.
 */
async function records(db: InProcessDatabase, coll = 'tracking-road-user') {
  await flushUntil();
  return (await db.getDocs(db.collection(`analytics/E1/${coll}`))).docs.map((d) => d.data() as any);
}
const data = async (db: InProcessDatabase, path: string) => (await db.getDoc(db.doc(path))).data() as any;

/**
 * `S1` exists under the event as Keynote and under module `MQ` as Keynote Q&A, so the recorded
 * name proves which path was read. `MJ` starts at 4 accesses while `MI` has no counter, which
 * covers both raising and starting one. `D1` and `I9` carry no name because theirs comes from the
 * caller's argument.
 */
async function seed(db: InProcessDatabase) {
  const docs: Record<string, object> = {
    'modules/MW': { uid: 'MW', name: { FrFR: 'Accueil', EnUS: 'Home' } },
    'events/E1/modules/MW': { uid: 'MW', type: 28 },
    'events/E1/modules/MI': { uid: 'MI', type: 12 },
    'events/E1/modules/MJ': { uid: 'MJ', type: 12, total_access: 4 },
    'events/E1/sessions/S1': { uid: 'S1', name: { EnUS: 'Keynote' } },
    'events/E1/speakers/P1': { uid: 'P1', name: 'Sam' },
    'events/E1/attendees/U1': { uid: 'U1', name: 'Ana' },
    'groupDiscussions/G1': { uid: 'G1', title: 'Builders' },
    'modules/MD/folders/F1': { uid: 'F1', name: { EnUS: 'Slides' } },
    'modules/MG/folders/F2': { uid: 'F2', name: { EnUS: 'Photos' } },
    'modules/MQ/sessions/S1': { uid: 'S1', name: 'Keynote Q&A' },
    'modules/MQ/items/I1': { uid: 'I1', name: 'Ask us' },
    'modules/MS/surveys/V1': { uid: 'V1', name: 'Feedback' },
    'modules/MZ/quizs/Z1': { uid: 'Z1', name: 'Trivia' },
    'events/E1/documents/D1': { uid: 'D1' },
    'events/E1/gallery-images/I9': { uid: 'I9' },
  };
  for (const [p, d] of Object.entries(docs)) await db.setDoc(db.doc(p), d);
}

describe('AnalyticsService tracking records', () => {
  // Case title, call, then the expected code, label, id and name. Codes and labels are written out
  // instead of being taken from `TrackingType`, so a renumbered or reworded entry fails its row.
  type Row = [string, (a: AnalyticsService) => void, number, string, string | null, unknown];
  const rows: Row[] = [
    ['widgets home page', (a) => a.createTrackRoadToModule('E1', 'MW', TrackingType.ACCESS_TO_WIDGET_MODULE), 0, 'Access to widget module', 'MW', { FrFR: 'Accueil', EnUS: 'Home' }],
    ['session detail', (a) => a.accessToSession('E1', 'MS', 'S1'), 21, 'Access to schedule session', 'S1', { EnUS: 'Keynote' }],
    ['a speaker profile', (a) => a.accessToProfile('E1', 'P1', 4, TrackingType.ACCESS_TO_PROFILE), 12, 'Access to profile', 'P1', 'Sam'],
    ['own profile edit', (a) => a.accessToProfile('E1', 'U1', 5, TrackingType.EDIT_PROFILE), 13, 'Edit profile', 'U1', 'Ana'],
    ['chat list', (a) => a.chatHistoryAccess('E1'), 140, 'Access to chats module', null, null],
    ['a chat', (a) => a.chatAccess('E1', 'U1-U2'), 141, 'Access to chat', 'U1-U2', null],
    ['a group chat', (a) => a.groupAccess('E1', 'G1'), 151, 'Access to group discussion', 'G1', 'Builders'],
    ['a chat message', (a) => a.sendMessageOnChatOrDiscussionGroup('E1', 'U1-U2', { message: 'hi' }, TrackingType.SEND_MESSAGE_ON_CHAT), 142, 'Send message on chat', 'U1-U2', 'hi'],
    ['a group message', (a) => a.sendMessageOnChatOrDiscussionGroup('E1', 'G1', { message: '' }, TrackingType.SEND_MESSAGE_ON_GROUP), 152, 'Send message on discussion group', 'G1', null],
    ['a room from a chat', (a) => a.sendVisioMessageOnChatOrDiscussionGroup('E1', 'U1-U2', TrackingType.SEND_MESSAGE_ON_CHAT), 142, 'Send message on chat', 'U1-U2', 'Visio created on chat'],
    ['a room from a group', (a) => a.sendVisioMessageOnChatOrDiscussionGroup('E1', 'G1', TrackingType.SEND_MESSAGE_ON_GROUP), 152, 'Send message on discussion group', 'G1', 'Visio created on group'],
    ['a room from a group, shared video code', (a) => a.sendVisioMessageOnChatOrDiscussionGroup('E1', 'G1', TrackingType.SEND_VISIO_MESSAGE_ON_GROUP, 'group'), 143, 'Send visio message on discussion group', 'G1', 'Visio created on group'],
    ['a room from a chat, shared video code', (a) => a.sendVisioMessageOnChatOrDiscussionGroup('E1', 'U1-U2', TrackingType.SEND_VISIO_MESSAGE_ON_CHAT), 143, 'Send visio message on discussion group', 'U1-U2', 'Visio created on chat'],
    ['a documents folder', (a) => a.goToDocumentsFolder('E1', 'MD', 'F1'), 71, 'Access to documents folder', 'F1', { EnUS: 'Slides' }],
    ['a document', (a) => a.documentAccess('E1', { uid: 'D1', name: { EnUS: 'Plan' } }), 72, 'Open document', 'D1', { EnUS: 'Plan' }],
    ['an images folder', (a) => a.goToImagesFolder('E1', 'MG', 'F2'), 81, 'Access to images folder', 'F2', { EnUS: 'Photos' }],
    ['an image', (a) => a.imageAccess('E1', { uid: 'I9', name: 'pic.jpg' }), 82, 'Open image', 'I9', 'pic.jpg'],
    ['an ask-a-question session', (a) => a.accessToAskQuestion('E1', 'MQ', 'session', 'S1'), 61, 'Access to ask question', 'S1', 'Keynote Q&A'],
    ['a question sent on an item', (a) => a.sendQuestion('E1', 'MQ', 'item', 'I1'), 62, 'Send question', 'I1', 'Ask us'],
    ['a survey', (a) => a.accessToSurvey('E1', 'MS', 'V1'), 41, 'Access to survey', 'V1', 'Feedback'],
    ['a survey sent', (a) => a.sendSurvey('E1', 'MS', 'V1'), 42, 'Send survey', 'V1', 'Feedback'],
    ['a survey sent that no longer exists', (a) => a.sendSurvey('E1', 'MS', 'V404'), 42, 'Send survey', null, null],
    ['a quiz', (a) => a.accessToQuiz('E1', 'MZ', 'Z1'), 51, 'Access to quiz', 'Z1', 'Trivia'],
    ['a quiz sent', (a) => a.sendQuiz('E1', 'MZ', 'Z1'), 52, 'Send quiz', 'Z1', 'Trivia'],
    ['a like', (a) => a.sendOrRemoveLikeOnFeed('E1', { uid: 'P7' }, 'send', TrackingType.SEND_LIKE_ON_FEED), 31, 'Send like on feed', 'P7', null],
    ['a like removed', (a) => a.sendOrRemoveLikeOnFeed('E1', { uid: 'P7' }, 'remove', TrackingType.REMOVE_LIKE_ON_FEED), 32, 'Remove like on feed', 'P7', null],
    ['a comment', (a) => a.sendOrDeleteCommentOnFeed('E1', { id: 'C1', comment: 'Nice' }, TrackingType.SEND_COMMENT_ON_FEED), 33, 'Send comment on feed', 'C1', 'Nice'],
    ['a comment deleted', (a) => a.sendOrDeleteCommentOnFeed('E1', { id: 'C1', comment: 'Nice' }, TrackingType.DELETE_COMMENT_ON_FEED), 34, 'Delete comment on feed', 'C1', 'Nice'],
    ['leaving the app', (a) => a.goOutOfApp(), 300, 'Leaving application', null, null],
    ['coming back', (a) => a.goBackOnApp(), 301, 'Reentering application', null, null],
  ];

  it.each(rows)('%s records code %i "%s"', async (_case, run, code, label, idOfTrack, name) => {
    const { analytics, db } = await setup();
    await seed(db);
    run(analytics);
    // Collecting the rest makes a second write visible: one call must leave exactly one record.
    const [rec, ...more] = await records(db);
    expect(more).toEqual([]);
    // The whole record is compared, so an added field fails here as well; null is stored for what
    // is absent, and only the time is matched by its UTC shape.
    expect(rec).toEqual({
      userId: 'U1', userIdentifier: 'A-7', userEmail: 'ana@demo.local', userName: 'Ana',
      type: code, typeName: label, idOfTrack, nameOfTrack: name, trackAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  // Here a zero identifier counts as no identifier, unlike a tracking code of 0, which is valid;
  // an empty email and a missing name also become null.
  it.each([
    ['no identifier', { uid: 'U1', name: 'Ana' }, { userIdentifier: null, userEmail: null }],
    ['identifier zero', { uid: 'U1', identifier: 0, email: '' }, { userIdentifier: null, userEmail: null, userName: null }],
  ])('user data with %s gives nulls', async (_case, user, expected) => {
    const { analytics, db } = await setup({ user });
    analytics.chatHistoryAccess('E1');
    expect((await records(db))[0]).toMatchObject(expected);
  });

  // The cases stop at different points: a missing document after its read, an empty id or null
  // code at the argument check, and the id with slashes at the path check in `background`, before
  // any read.
  it.each<[string, (a: AnalyticsService) => void]>([
    ['a missing module', (a) => a.createTrackRoadToModule('E1', 'M404', 10)],
    ['a missing group', (a) => a.groupAccess('E1', 'G404')],
    ['a missing quiz', (a) => a.sendQuiz('E1', 'MZ', 'Z404')],
    ['an empty id', (a) => a.chatAccess('E1', '')],
    ['a missing code', (a) => a.createTrackRoadToModule('E1', 'MW', null as any)],
    ['an id that addresses another document', (a) => a.groupAccess('E1', 'G1/../x')],
  ])('records nothing for %s', async (_case, run) => {
    const { analytics, db } = await setup();
    await seed(db);
    run(analytics);
    expect(await records(db)).toEqual([]);
  });
});

describe('AnalyticsService counters', () => {
  it('two concurrent module accesses both count, and each user appears once', async () => {
    const { analytics, db, store } = await setup();
    await seed(db);
    // Both updates start before either has finished, so a counter that was read and written back
    // could end at 1 here instead of 2.
    analytics.moduleAccess('E1', 'MI');
    analytics.moduleAccess('E1', 'MI');
    await flushUntil();
    // The user id is read during the call itself, since background work starts at once; the calls
    // above therefore belong to U1 and those below to U2.
    store.dispatch(new GetUser({ uid: 'U2', type: 5 }));
    analytics.moduleAccess('E1', 'MI');
    analytics.moduleAccess('E1', 'MJ');
    await vi.waitFor(async () => expect((await data(db, 'events/E1/modules/MI')).total_access).toBe(3));
    expect((await data(db, 'events/E1/modules/MI')).usersAccessIds).toEqual(['U1', 'U2']);
    expect((await data(db, 'events/E1/modules/MJ')).total_access).toBe(5);
    expect(await records(db)).toEqual([]);
  });

  it('concurrent accesses from two devices on one module lose nothing', async () => {
    const db = createInProcessDatabase();
    await seed(db);
    const one = await setup({ db, user: { uid: 'U1' } });
    const a1 = one.analytics;
    // This second setup resets the testing module, yet the first service goes on working: it keeps
    // its own `userData` for U1 and the database object both share.
    const two = await setup({ db, user: { uid: 'U2' } });
    for (let i = 0; i < 5; i++) {
      a1.moduleAccess('E1', 'MI');
      two.analytics.moduleAccess('E1', 'MI');
    }
    // Five rounds from two services give 5 x 2 = 10; a lost update would leave the count short and
    // time this out.
    await vi.waitFor(async () => expect((await data(db, 'events/E1/modules/MI')).total_access).toBe(10));
    // Sorted because the order of the ids depends on whose update landed first.
    expect((await data(db, 'events/E1/modules/MI')).usersAccessIds.sort()).toEqual(['U1', 'U2']);
  });

  it('a visitor raises the counters and writes no record', async () => {
    const { analytics, db } = await setup({ user: null });
    await seed(db);
    analytics.moduleAccess('E1', 'MI');
    analytics.documentAccess('E1', { uid: 'D1', name: 'Plan' });
    analytics.imageAccess('E1', { uid: 'I9', name: 'pic' });
    analytics.createTrackRoadToModule('E1', 'MW', 0);
    // The image is the last of the three counted, so its count is the one to wait for; the records
    // are checked at the end.
    await vi.waitFor(async () => expect((await data(db, 'events/E1/gallery-images/I9')).total_access).toBe(1));
    // An exact match: for a visitor the `usersAccessIds` field is left out altogether, not stored
    // as an empty list.
    expect(await data(db, 'events/E1/modules/MI')).toEqual({ uid: 'MI', type: 12, total_access: 1 });
    expect((await data(db, 'events/E1/documents/D1')).total_access).toBe(1);
    expect(await records(db)).toEqual([]);
  });

  it('a session access counts the user once and records once per opening', async () => {
    const { analytics, db } = await setup();
    await seed(db);
    analytics.accessToSession('E1', 'MS', 'S1');
    analytics.accessToSession('E1', 'MS', 'S1');
    // Two openings raise the total to 2 and write two records, but the id list is a union and
    // holds U1 once.
    await vi.waitFor(async () => expect((await data(db, 'events/E1/sessions/S1')).total_access).toBe(2));
    expect((await data(db, 'events/E1/sessions/S1')).usersAccessIds).toEqual(['U1']);
    expect(await records(db)).toHaveLength(2);
  });

  it('a missing counted document is not created', async () => {
    const { analytics, db } = await setup();
    // Nothing is seeded here, so both updates aim at documents that do not exist; a set in place
    // of the update would create them with only a counter inside.
    analytics.moduleAccess('E1', 'M404');
    analytics.imageAccess('E1', { uid: 'I404' });
    await flushUntil();
    expect((await db.getDoc(db.doc('events/E1/modules/M404'))).exists()).toBe(false);
    expect((await db.getDoc(db.doc('events/E1/gallery-images/I404'))).exists()).toBe(false);
  });

  it('moduleAccessEvent counts every event-information module', async () => {
    const { analytics, db } = await setup();
    await seed(db);
    analytics.moduleAccessEvent('E1');
    // `MJ` goes from 4 to 5 and `MI` from nothing to 1, both of type 12; `MW` has type 28 and
    // stays without a counter.
    await vi.waitFor(async () => expect((await data(db, 'events/E1/modules/MJ')).total_access).toBe(5));
    expect((await data(db, 'events/E1/modules/MI')).total_access).toBe(1);
    expect((await data(db, 'events/E1/modules/MW')).total_access).toBeUndefined();
  });
});

describe('AnalyticsService access, presence and platforms', () => {
  it('userAccess adds one access record, without user data', async () => {
    const { analytics, db } = await setup({ user: null });
    analytics.userAccess('E1', 'U1');
    expect(await records(db, 'total-user-access')).toEqual([{ userId: 'U1', accessAt: expect.stringMatching(/Z$/) }]);
  });

  it('connected goes on the participant document of the session event; staff get no document', async () => {
    const { analytics, db, store } = await setup();
    await seed(db);
    // No event id is passed: the service takes E1 from the global service that `setup` filled.
    analytics.updateConnectedStatusUser(true);
    await vi.waitFor(async () => expect((await data(db, 'events/E1/attendees/U1')).connected).toBe(true));
    analytics.goOutOfApp();
    await vi.waitFor(async () => expect((await data(db, 'events/E1/attendees/U1')).connected).toBe(false));

    store.dispatch(new GetUser({ uid: 'P1', type: 4 }));
    analytics.updateConnectedStatusUser(true);
    await vi.waitFor(async () => expect((await data(db, 'events/E1/speakers/P1')).connected).toBe(true));

    // Type 2 is not a speaker, so the path is `attendees/S0`; no document is there, the update
    // fails and the failure is dropped.
    store.dispatch(new GetUser({ uid: 'S0', type: 2 }));
    analytics.updateConnectedStatusUser(true);
    await flushUntil();
    expect((await db.getDoc(db.doc('events/E1/attendees/S0'))).exists()).toBe(false);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['desktop', 'web'],
  ])('on %s a new user data value marks the platform %s', async (platform, entry) => {
    const db = createInProcessDatabase();
    // Written before `setup`, because the user dispatched there triggers the platform update by
    // itself; no further call is needed.
    await db.setDoc(db.doc('events/E1/attendees/U1'), { uid: 'U1', platforms: { old: true } });
    await setup({ db, platform, user: { uid: 'U1', type: 5 } });
    // The user data has no `platforms`, so the stored map is replaced as a whole: `old` disappears
    // and one entry is true. Desktop matches neither mobile check and falls to web.
    await vi.waitFor(async () => expect((await data(db, 'events/E1/attendees/U1')).platforms).toEqual({ android: false, ios: false, web: false, [entry]: true }));
  });

  it('with a platforms map only the missing entry is set', async () => {
    const db = createInProcessDatabase();
    await db.setDoc(db.doc('events/E1/attendees/U1'), { uid: 'U1', platforms: { android: true, ios: false, web: false } });
    // A `platforms` map in the user data, whatever it holds, selects the single-entry update.
    // Signing in marks ios, the explicit call marks web, and android keeps its stored value.
    const { analytics } = await setup({ db, platform: 'ios', user: { uid: 'U1', type: 5, platforms: { android: true } } });
    analytics.updateAnalyticsPlatforms('E1', 'web');
    await vi.waitFor(async () => expect((await data(db, 'events/E1/attendees/U1')).platforms).toEqual({ android: true, ios: true, web: true }));
  });

  it('never throws, returns nothing and never rejects, even when the database fails', async () => {
    const failing = createInProcessDatabase();
    const fail = async () => {
      throw new DatabaseError('unavailable');
    };
    // Only methods that read or write are replaced; `doc` and `collection` still work, so the
    // operations get as far as their database call and meet the rejection there.
    Object.assign(failing, { getDoc: fail, getDocs: fail, updateDoc: fail, addDoc: fail });
    const { analytics } = await setup({ db: failing });
    // Vitest also fails the run on an unhandled rejection; this says where.
    const proc = (globalThis as any).process;
    const unhandled = vi.fn();
    proc.on('unhandledRejection', unhandled);
    try {
      const results = [
        analytics.moduleAccess('E1', 'MI'),
        analytics.accessToSession('E1', 'MS', 'S1'),
        analytics.sendSurvey('E1', 'MS', 'V1'),
        analytics.documentAccess('E1', { uid: 'D1' }),
        analytics.userAccess('E1', 'U1'),
        analytics.goBackOnApp(),
        analytics.moduleAccessEvent('E1'),
      ];
      expect(results.every((r) => r === undefined)).toBe(true);
      // Rejections would come after the calls returned, so time has to pass before the listener is
      // checked.
      await flushUntil(undefined, 10);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, which outlives this test, so it is removed even when an
      // expectation fails.
      proc.off('unhandledRejection', unhandled);
    }
  });
});
