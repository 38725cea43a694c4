/*
 * Runs GlobalService with the real store and bus over an in-process database and a fake sign-in.
 * setup seeds localStorage and the documents first and injects the service last, because its
 * constructor already reads the stored references. The tests then change a document, the sign-in
 * state or a stored id, let pending work finish with flushUntil, and compare the answers the
 * callbacks heard with the session fields. Tests that change the shared environment object put the
 * old value back in a finally block.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthPort } from '../../backend/auth/auth.port';
import { DatabasePort } from '../../backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../../backend/db/in-process.adapter';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { environment } from '../../../environments/environment';
import { reducers, storeRuntimeChecks } from '../../store/reducers';
import { selectUserData } from '../../store/selectors';
import { PAGE_RELOAD } from './auth.service';
import { EventsService } from './events.service';
import { GlobalService } from './global.service';
import { FakeAuth, FakeFunctions, fakeOverlayController } from '../../../testing/fakes';
import { flushUntil } from '../../../testing/flush';

/**
 * Has no photoUrl on purpose: the session then holds an empty string for it. The groups are a map
 * keyed by id, which loadGroups turns into a list of its values.
 */
const ATTENDEE = { uid: 'U1', type: 5, name: 'Ana', email: 'ana@demo.local', moduleId: 'MA', eventId: 'E1', total_access: 3, groups: { G1: { uid: 'G1' } } };

/**
 * Leaving eventId out stores E1, while null stores nothing, so the two are not interchangeable.
 * Another id, such as E2, names an event for which no participant is seeded.
 */
async function setup(opts: { signedIn?: boolean; eventId?: string | null } = {}) {
  // Storage outlives a single test, so it is emptied before the ids of this one are written.
  localStorage.clear();
  if (opts.eventId !== null) localStorage.setItem('eventId', opts.eventId ?? 'E1');
  const auth = new FakeAuth();
  const db = createInProcessDatabase();
  const alerts = fakeOverlayController();
  await db.setDoc(db.doc('users/U1'), { uid: 'U1', type: 5, events: ['E1'] });
  await db.setDoc(db.doc('events/E1'), { uid: 'E1', title: 'Expo', homePage: '/event/E1/home', timezone: '(UTC+1) Paris', language: 'en_US', colors: { menu_color: '#111' } });
  await db.setDoc(db.doc('events/E1/attendees/U1'), ATTENDEE);
  if (opts.signedIn !== false) auth.signInAs('U1');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeRuntimeChecks }),
      provideTranslateService(),
      { provide: AuthPort, useValue: auth },
      { provide: FunctionsPort, useValue: new FakeFunctions() },
      { provide: DatabasePort, useValue: db },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
      { provide: MenuController, useValue: { toggle: async () => true } },
      { provide: PAGE_RELOAD, useValue: () => undefined },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // Must come after the storage is seeded: the constructor calls getReferences and would otherwise
  // start without an event id.
  const global = TestBed.inject(GlobalService);
  const bus = TestBed.inject(EventsService);
  const published: string[] = [];
  // Subscribed before any load begins, so published keeps the topics in the order they were sent;
  // topics outside this list are not recorded.
  for (const t of ['globalUserLoaded', 'reloadNotification', 'allowLanguage', 'loadColors', 'menuBadge'] as const) bus.subscribe(t, () => published.push(t));
  return { global, auth, db: db as InProcessDatabase, alerts, published, store: TestBed.inject(Store) };
}

/** Records every answer a loadService caller hears. */
function caller(global: GlobalService) {
  // The returned array is live: it keeps growing after caller returns, so tests read it again
  // after each flush.
  const heard: boolean[] = [];
  const release = global.loadService((ok) => heard.push(ok));
  return { heard, release };
}

describe('GlobalService loadService', () => {
  it('a change of the participant document reaches every caller once per change, over one listener', async () => {
    const { global, db } = await setup();
    const a = caller(global);
    // Lets the first answer arrive before b joins. b then finds the same participant path already
    // followed and gets just the latest answer, while a hears nothing extra.
    await flushUntil();
    const b = caller(global);
    await flushUntil();
    expect([a.heard, b.heard]).toEqual([[true], [true]]);
    // Counted once both callers have settled, so any rise afterwards could come only from the
    // third caller.
    const before = db.engine.listenerCount;

    // The two updates are flushed separately so that each counts as a change of its own: one first
    // answer plus two changes makes three.
    await db.updateDoc(db.doc('events/E1/attendees/U1'), { name: 'Ana Maria' });
    await flushUntil();
    await db.updateDoc(db.doc('events/E1/attendees/U1'), { photoUrl: 'https://x/p.jpg' });
    await flushUntil();
    expect([a.heard, b.heard]).toEqual([[true, true, true], [true, true, true]]);
    expect(global.displayName).toBe('Ana Maria');
    expect(global.photoUrl).toBe('https://x/p.jpg');

    // More callers add no listeners.
    caller(global);
    await flushUntil();
    expect(db.engine.listenerCount).toBe(before);

    a.release();
    await db.updateDoc(db.doc('events/E1/attendees/U1'), { name: 'A.' });
    await flushUntil();
    // a was released before this update and stays at 3, while b hears it as its fourth answer.
    expect(a.heard).toHaveLength(3);
    expect(b.heard).toHaveLength(4);
  });

  it('fills the user fields, keeps a field the document lacks, and copies the user into the store', async () => {
    const { global, db, store, published } = await setup();
    const a = caller(global);
    await flushUntil();
    expect(global).toMatchObject({ userId: 'U1', userType: 5, userEvents: ['E1'], displayName: 'Ana', email: 'ana@demo.local', userModuleId: 'MA', userTotalAccess: 3, photoUrl: '', userLoaded: true });
    // onParticipant starts loadGroups without awaiting it, so the groups may arrive later than the
    // answer to the caller.
    await vi.waitFor(() => expect(global.groupsAttendees).toEqual([{ uid: 'G1' }]));
    expect(published).toContain('globalUserLoaded');
    expect((await firstValueFrom(store.select(selectUserData)))?.name).toBe('Ana');
    // The store's copy is frozen; the session's own copy stays writable for screens.
    expect(() => (global.user.name = 'edited')).not.toThrow();

    // Replaces the whole document, so name is gone. onParticipant overwrites displayName only with
    // a non-empty value and keeps 'Ana', whereas photoUrl is assigned on every value.
    await db.setDoc(db.doc('events/E1/attendees/U1'), { uid: 'U1', type: 5 });
    await flushUntil();
    expect(a.heard).toEqual([true, true]);
    expect(global.displayName).toBe('Ana');
    expect(global.photoUrl).toBe('');
  });

  // Three different exits lead to the same false: no account, an account without an event id, and
  // a followed path whose snapshot does not exist.
  it.each([
    ['nobody is signed in', { signedIn: false }],
    ['no event is stored', { eventId: null }],
    ['the participant document is missing', { eventId: 'E2' }],
  ])('answers false when %s', async (_case, opts) => {
    const { global } = await setup(opts);
    const a = caller(global);
    await flushUntil();
    expect(a.heard).toEqual([false]);
  });

  it('answers again when the sign-in state changes', async () => {
    const { global, auth } = await setup();
    const a = caller(global);
    await flushUntil();
    // A null state reaches onAccount without an account, which stops the participant follow and
    // broadcasts false to the callers still registered.
    auth.state.next(null);
    await flushUntil();
    expect(a.heard).toEqual([true, false]);
  });

  it("a caller joining while another account's participant loads hears that account, not the previous one", async () => {
    const { global, auth, db } = await setup();
    // U2 gets an account but no document under the attendees of E1, so false is the only right
    // answer after the switch.
    await db.setDoc(db.doc('users/U2'), { uid: 'U2', type: 5, events: ['E1'] });
    const a = caller(global);
    await flushUntil();
    auth.signInAs('U2');
    // U2 has no participant document in E1: joiners must hear false, never U1's true.
    const joiners: boolean[][] = [];
    // Each turn yields one microtask, so the callers join at five different moments of the switch.
    // stopParticipant forgets the old answer, and the answer counter drops a queued one that a
    // broadcast has overtaken.
    for (let i = 0; i < 5; i++) {
      joiners.push(caller(global).heard);
      await Promise.resolve();
    }
    await flushUntil();
    // The switch itself must not produce an extra answer for the caller that was there before it.
    expect(a.heard).toEqual([true, false]);
    for (const heard of joiners) expect(heard).not.toContain(true);
  });

  it('a later caller hears the latest answer, and a newly stored event moves everyone to its participant', async () => {
    const { global, db } = await setup();
    await db.setDoc(db.doc('events/E2'), { uid: 'E2', colors: {} });
    await db.setDoc(db.doc('events/E2/attendees/U1'), { ...ATTENDEE, eventId: 'E2', name: 'Ana in E2' });
    const a = caller(global);
    await flushUntil();
    // Writing the id moves nobody by itself. The next loadService call re-reads storage, finds
    // another participant path, drops the E1 follow and opens the one for E2.
    localStorage.setItem('eventId', 'E2');
    const b = caller(global);
    await flushUntil();
    expect(global.displayName).toBe('Ana in E2');
    // The new participant's answer is a broadcast, so a hears a second true, while b, which never
    // heard about E1, hears one.
    expect([a.heard, b.heard]).toEqual([[true, true], [true]]);
  });
});

describe('GlobalService event', () => {
  it('follows the event, stores its references and writes the defaults', async () => {
    const { global, published } = await setup();
    const heard: boolean[] = [];
    global.getEvent('E1', (ok) => heard.push(ok));
    await flushUntil();
    expect(heard).toEqual([true]);
    // The seeded event has no publicOptions, so applyEvent fills in the five switches on the
    // object the session holds; it does not write them to the database.
    expect(global.event.publicOptions).toEqual({ google_btn: false, facebook_btn: false, twitter_btn: false, microsoft_btn: false, yahoo_btn: false });
    expect(global.event.allowProfileQR).toBe(true);
    // A stored map is used as it is: the empty default keys are not merged into it.
    expect(global.eventColors).toEqual({ menu_color: '#111' });
    expect([global.language, global.eventHomePage, global.eventTimezone]).toEqual(['en_US', '/event/E1/home', '(UTC+1) Paris']);
    expect([localStorage.getItem('homePage'), localStorage.getItem('timezone')]).toEqual(['/event/E1/home', '(UTC+1) Paris']);
    // The order matters here: allowLanguage goes out before loadColors, both after the session
    // fields are set.
    expect(published.slice(-2)).toEqual(['allowLanguage', 'loadColors']);
  });

  it('holds the event, its colours and the participant in signals that screens can derive from', async () => {
    const { global, db } = await setup();
    const header = computed(() => `${global.colors()['menu_color']}/${global.currentEvent()?.title ?? '-'}`);
    // Before an event answers, the colour is an empty string and the title falls back to the dash.
    expect(header()).toBe('/-');
    global.getEvent('E1', () => undefined);
    await flushUntil(() => header() === '#111/Expo');
    await db.updateDoc(db.doc('events/E1'), { colors: { menu_color: '#222' } });
    await flushUntil(() => header() === '#222/Expo');
    // Signing out clears the event; its colours stay until the page reloads.
    global.resetService();
    expect(header()).toBe('#222/-');
    // The modules start as undefined and become an empty list only through a load or the reset.
    expect([global.participant(), global.groups(), global.modules()]).toEqual([null, [], []]);
  });

  // The fields of each row are spread last over the E3 document, so a null in a row overrides the
  // base value. The function in the row then checks the session.
  it.each([
    ['keeps a false allowProfileQR and stored switches', { allowProfileQR: false, publicOptions: { google_btn: true, yahoo_btn: 0 } }, (g: GlobalService) => {
      // The default applies to undefined and null only, so an explicit false survives.
      expect(g.event.allowProfileQR).toBe(false);
      // Falsy switches are normalised: the stored 0 comes out as false, while true passes through.
      expect(g.event.publicOptions).toMatchObject({ google_btn: true, yahoo_btn: false });
    }],
    ['answers for an event whose colours are null, with empty colours', { colors: null }, (g: GlobalService) => {
      expect(g.eventColors['menu_color']).toBe('');
      expect(Object.keys(g.eventColors)).toHaveLength(11);
    }],
    ['removes a stored home page the event no longer has', { homePage: null }, (g: GlobalService) => {
      // storeKey returns null for anything that is not a string, so the field and the stored key
      // are cleared together.
      expect(g.eventHomePage).toBeNull();
      expect(localStorage.getItem('homePage')).toBeNull();
    }],
  ])('%s', async (_case, fields, check) => {
    const { global, db } = await setup();
    // Written after setup, which clears storage; this is the stale value the row without a home
    // page has to remove.
    localStorage.setItem('homePage', '/old');
    await db.setDoc(db.doc('events/E3'), { uid: 'E3', homePage: '/event/E3/home', colors: {}, ...fields });
    const heard: boolean[] = [];
    global.getEvent('E3', (ok) => heard.push(ok));
    await flushUntil();
    expect(heard).toEqual([true]);
    check(global);
  });

  it('answers false for a missing event, and for an id that cannot name one', async () => {
    const { global } = await setup();
    const heard: boolean[] = [];
    global.getEvent('E404', (ok) => heard.push(ok));
    await flushUntil();
    // The slashes would make this the path of a participant document. The id check refuses it
    // before any follow is opened, and the false arrives in a microtask.
    global.getEvent('E1/attendees/U1', (ok) => heard.push(ok));
    await flushUntil();
    // Following the second id drops the first caller, so each callback contributes exactly one
    // false.
    expect(heard).toEqual([false, false]);
  });

  it('getActiveEvent settles: false without a stored event, true once the event answers', async () => {
    const { global, db } = await setup({ eventId: null });
    expect(await global.getActiveEvent()).toBe(false);
    localStorage.setItem('eventId', 'E1');
    // getActiveEvent reads storage again on every call, so an id stored after construction is
    // picked up.
    expect(await global.getActiveEvent()).toBe(true);
    expect(global.eventId).toBe('E1');
    // One-shot: it leaves no caller behind.
    const n = db.engine.listenerCount;
    // The event follow stays open after the first call and only the caller is released. This call
    // joins it and settles with the known answer, so the listener count stays equal.
    expect(await global.getActiveEvent()).toBe(true);
    expect(db.engine.listenerCount).toBe(n);
  });
});

describe('GlobalService groups, modules and user look-ups', () => {
  it('loadGroups: staff and missing arguments answer an empty list at once; attendees follow the map', async () => {
    const { global, db } = await setup();
    // Type 2 is neither speaker nor attendee, so the list is emptied without opening a follow; a
    // missing user id on the next line ends the same way.
    expect(await global.loadGroups('U1', 2, 'E1')).toEqual([]);
    expect(await global.loadGroups(null, 5, 'E1')).toEqual([]);
    expect(await global.loadGroups('U1', 5, 'E1')).toEqual([{ uid: 'G1' }]);
    // The dotted path adds one entry to the map and leaves G1 in place.
    await db.updateDoc(db.doc('events/E1/attendees/U1'), { 'groups.G2': { uid: 'G2' } });
    // The promise of loadGroups has already settled, so this change can arrive only through the
    // live follow. Sorting keeps the check independent of the map's key order.
    await vi.waitFor(() => expect(global.groupsAttendees.map((g) => g.uid).sort()).toEqual(['G1', 'G2']));
    expect(await global.loadGroups('U404', 4, 'E1')).toEqual([]);
  });

  it('loadModulesEvent lists the event modules, empty without an event', async () => {
    const { global, db } = await setup();
    await db.setDoc(db.doc('events/E1/modules/M1'), { uid: 'M1', type: 12 });
    global.getReferences();
    expect((await global.loadModulesEvent()).map((m) => m.uid)).toEqual(['M1']);
    // loadModulesEvent goes by the field, not by storage, so clearing the field is enough although
    // E1 is still stored.
    global.eventId = null;
    expect(await global.loadModulesEvent()).toEqual([]);
  });

  it('loadUserId and loadUserType read the signed-in account', async () => {
    const { global, auth } = await setup();
    const fns = TestBed.inject(FunctionsPort) as FakeFunctions;
    // The claims say 4 while the account document says 5, which shows that loadUserType answers
    // from the claims.
    fns.https.set('authClaimsUsers', () => ({ result: { type: 4 } }));
    expect(await global.loadUserId()).toBe('U1');
    expect(await global.loadUserType()).toBe(4);
    auth.state.next(null);
    expect([await global.loadUserId(), await global.loadUserType()]).toEqual([null, null]);
  });

  it('userLogged shows the need-login alert only when nobody is signed in', async () => {
    const { global, alerts } = await setup({ signedIn: false });
    // userLogged looks only at the userId field, so setting it by hand is enough even though
    // nobody is signed in.
    global.userId = 'U1';
    expect(global.userLogged()).toBe(true);
    global.userId = null;
    expect(global.userLogged()).toBe(false);
    // userLogged returns false at once and leaves the alert to be created and presented
    // asynchronously.
    await flushUntil();
    expect(alerts.made).toHaveLength(1);
    // No translations are loaded here, so instant gives back the key itself.
    expect(alerts.made[0].options.message).toBe('global.texts.need_login_to_use');
    expect(alerts.made[0].options.buttons[0].text).toBe('global.buttons.ok');
    expect(alerts.made[0].presented).toBe(true);
  });
});

describe('GlobalService resetService (sign-out)', () => {
  it('clears the user and event references and keeps the rest', async () => {
    const { global, db } = await setup();
    caller(global);
    global.getEvent('E1', () => undefined);
    await flushUntil();
    // The chat count becomes 1 and is added to a notification count of 0, so both badges read 1.
    global.updateNotificationBadge(1, 'chat');
    global.previousPage = 'container';
    await global.getContainerData();
    // Taken before the reset, so the comparison below is against the values that were in force
    // while signed in.
    const kept = { user: global.user, userLoaded: true, eventColors: global.eventColors, eventHomePage: '/event/E1/home', chatBadge: 1, notificationBadge: 1, previousPage: 'container', userEvents: ['E1'] };

    global.resetService();

    expect(global).toMatchObject({
      userId: null, userType: null, displayName: null, email: null, event: null, photoUrl: null,
      userModuleId: null, language: null, eventId: null, allow_language: null, groupsAttendees: [], modulesEvent: [],
    });
    expect(global).toMatchObject(kept);
    expect(global.container).not.toBeNull();

    // Nothing of the old session flows back in.
    await db.updateDoc(db.doc('events/E1/attendees/U1'), { name: 'late' });
    // Both the participant and the event change after the reset. Had either follow stayed open,
    // its name or title would reappear in the cleared fields.
    await db.updateDoc(db.doc('events/E1'), { title: 'late' });
    await flushUntil();
    expect([global.displayName, global.event]).toEqual([null, null]);
  });
});

describe('GlobalService badges and addresses', () => {
  // Each update adds the chat count to the badge already shown: chat 1 twice gives 0+1=1, then
  // 1+1=2, and a third gives 3, which is cut to 2. For an unknown kind the count itself is
  // ignored, so the 5 never shows.
  it.each([
    ['chat 1 from 0', [[1, 'chat']], 1],
    ['the same chat update twice', [[1, 'chat'], [1, 'chat']], 2],
    ['three chat updates stay at 2', [[1, 'chat'], [1, 'chat'], [1, 'chat']], 2],
    ['a negative notification count', [[-4, 'notify']], 0],
    ['an unknown kind still adds the chats', [[1, 'chat'], [5, 'other']], 2],
    ['notify 1 then clear', [[1, 'notify'], [0, 'notify']], 0],
  ])('notification badge after %s', async (_case, updates, expected) => {
    const { global, published } = await setup({ signedIn: false });
    for (const [count, kind] of updates as [number, string][]) global.updateNotificationBadge(count, kind);
    expect(global.notificationBadge).toBe(expected);
    // Every update announces itself once, even when the badge keeps its value.
    expect(published.filter((p) => p === 'menuBadge')).toHaveLength(updates.length);
  });

  // The port decides for localhost: 8100 counts as the application and 4200 does not.
  it.each([
    ['http://localhost:8100/#/event/E1', true],
    ['capacitor://localhost/#/login', true],
    ['https://localhost/#/', true],
    ['https://app/index.html', true],
    ['http://app/index.html', true],
    ['webapp.example/', true],
    ['com.example.app://x', true],
    ['file:///android_asset/www/index.html', false],
    ['https://events.example.org/', false],
    ['http://localhost:4200/', false],
    ['', false],
  ])('isAppOrBrowser(%s) is %s', async (address, expected) => {
    const { global } = await setup({ signedIn: false });
    expect(global.isAppOrBrowser(address)).toBe(expected);
    // The answer is also kept in isBrowser, so each call overwrites the previous one.
    expect(global.isBrowser).toBe(expected);
  });

  it('counts the configured app address', async () => {
    const { global } = await setup({ signedIn: false });
    // The environment object is shared by all tests of this file, so the old address is restored
    // even when the assertion fails.
    const saved = environment.platform.appBaseUrl;
    environment.platform.appBaseUrl = 'https://my.example.org/';
    try {
      expect(global.isAppOrBrowser('https://my.example.org/#/x')).toBe(true);
    } finally {
      environment.platform.appBaseUrl = saved;
    }
  });
});

describe('GlobalService container', () => {
  const withContainerId = async <T>(id: string, run: () => Promise<T>): Promise<T> => {
    const saved = environment.platform.containerId;
    environment.platform.containerId = id;
    try {
      // Awaiting here keeps the changed id in force until run has settled; finally would otherwise
      // restore it while the work is still going on.
      return await run();
    } finally {
      environment.platform.containerId = saved;
    }
  };

  it('an empty container id answers the default record: "taliso-logo" and the access-by-code button', async () => {
    const { global } = await setup({ signedIn: false });
    const c = await withContainerId('', () => global.getContainerData());
    expect(c.logoSize).toBe('taliso-logo');
    expect(c.loginOptions.shortcodeBtn).toBe(true);
    expect(c.loginPage).toEqual({ type: 0, eventId: null });
    // The returned record is the same object as the container field, not a copy.
    expect(global.container).toBe(c);
  });

  it('a stored container replaces the default whole; a missing one keeps it', async () => {
    const { global, db } = await setup({ signedIn: false });
    await db.setDoc(db.doc('containers/C1'), { uid: 'C1', logoSize: 'banner-logo', loginPage: { type: 2, eventId: null } });
    const stored = await withContainerId('C1', () => global.getContainerData());
    // The stored record has no loginOptions, and the exact match shows that none are merged in
    // from the default.
    expect(stored).toEqual({ uid: 'C1', logoSize: 'banner-logo', loginPage: { type: 2, eventId: null } });
    // Every call starts again from a fresh default, so the banner-logo of C1 does not linger when
    // C404 is missing.
    const missing = await withContainerId('C404', () => global.getContainerData());
    expect(missing.logoSize).toBe('taliso-logo');
  });
});
