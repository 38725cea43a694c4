/*
 * Drives RootMenu through its public methods against stubbed services and checks what reaches the
 * outside: navigations, video-room stop signals, toasts, language writes and published menu state.
 * The stubs push their arguments into arrays that are renewed before each test, so an expectation
 * on a whole array also proves that nothing extra happened. Data for the single-item look-ups
 * comes from one shared record that a test fills before it taps an entry. Time is faked, so the
 * delays before navigation and before the hover change are stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import { DaoAttendeesService } from '../services/data/dao-attendees.service';
import { DaoEventsService } from '../services/data/dao-events.service';
import { DaoFeedService } from '../services/data/dao-feed.service';
import { DaoGeralService } from '../services/data/dao-geral.service';
import { DaoModulesService } from '../services/data/dao-modules.service';
import { DaoScheduleService } from '../services/data/dao-schedule.service';
import { DaoSessionFeedbackService } from '../services/data/dao-session-feedback.service';
import { DaoSpeakersService } from '../services/data/dao-speakers.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { RegistryModalService } from '../services/ui/registry-modal.service';
import { UtilityService } from '../services/ui/utility.service';
import { MenuEntry } from './menu';
import { RootContext } from './root-context';
import { MENU_HOVER_DELAY_MS, OPEN_MODULE_DELAY_MS, RootMenu } from './root-menu';
import { StopVisioSignal } from './stop-visio';

/**
 * Builds an entry with only the fields these tests need, which is why the cast is there. The
 * extras are spread last, so a test can replace a default such as the uid or add a link.
 */
const entry = (type: TypeModule, typeVision: TypeVision | undefined, extra: Partial<MenuEntry> = {}): MenuEntry =>
  ({ uid: 'M1', type, typeVision, viewApp: '/event/E1/mod/M1', active: false, newPosts: 0, ...extra }) as MenuEntry;

describe('opening modules from the side menu', () => {
  let menu: RootMenu;
  let ctx: RootContext;
  // One element per navigateRoot call, holding its full argument list, so a call with only a path
  // appears as a one-element array.
  let navigations: unknown[][];
  let writes: unknown[][];
  let toasts: string[];
  let stops: boolean[];
  let lists: Record<string, unknown[]>;
  // The stub stays reachable from the tests because they read the menu state back from its
  // subject.
  let global: { hamburgerActivated: BehaviorSubject<boolean>; groupsAttendees: { uid: string }[]; event: unknown; language: string; loadGroups: () => Promise<unknown[]> };
  let picked: { data: string | null; role: string };

  beforeEach(() => {
    // Only the two timeout functions are faked. Promises keep running on the real microtask queue,
    // so awaited imports and stubbed look-ups can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    navigations = [];
    writes = [];
    toasts = [];
    stops = [];
    // The speakers of my groups have a key of their own, apart from the global speakers, so a row
    // that fills just one of them shows which query was used.
    lists = { sessions: [], speakers: [], attendees: [], groupSpeakers: [] };
    picked = { data: 'de_DE', role: 'ok' };
    global = {
      hamburgerActivated: new BehaviorSubject(true),
      groupsAttendees: [{ uid: 'G1' }],
      event: { description: { fr_FR: 'x', de_DE: 'y' } },
      language: 'fr_FR',
      // Resolves to the list the stub already holds. Since that list is not empty, the menu takes
      // the groups from it directly and has no need of this call.
      loadGroups: () => Promise.resolve(global.groupsAttendees),
    };
    TestBed.configureTestingModule({
      providers: [
        RootMenu,
        RootContext,
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: GlobalService, useValue: global },
        { provide: Store, useValue: { select: () => of(null) } },
        { provide: NavController, useValue: { navigateRoot: (...a: unknown[]) => (navigations.push(a), Promise.resolve(true)) } },
        { provide: MenuController, useValue: { close: () => Promise.resolve(true) } },
        { provide: ModalController, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve(), onWillDismiss: () => Promise.resolve(picked) }) } },
        { provide: ToastController, useValue: { dismiss: () => Promise.resolve(true) } },
        { provide: RegistryModalService, useValue: { open: () => Promise.resolve() } },
        { provide: UtilityService, useValue: { presentToast: (m: string) => (toasts.push(m), Promise.resolve()) } },
        { provide: DaoEventsService, useValue: {} },
        { provide: DaoModulesService, useValue: {} },
        { provide: DaoFeedService, useValue: {} },
        { provide: DaoGeralService, useValue: { updateUserGeneral: (...a: unknown[]) => writes.push(a) } },
        {
          provide: DaoScheduleService,
          useValue: {
            closeRefGetSessionsGroupsVision: () => undefined,
            // The list is read when the method is called, not when the stub is built, so a test
            // may fill it after this setup has run.
            getAllSessionsVisionGlobal: () => of(lists['sessions']),
            getSessionsGroupsVision: () => of({ sessions: lists['sessions'] }),
          },
        },
        {
          provide: DaoSpeakersService,
          useValue: {
            getSpeakersAllGlobalVision: () => of(lists['speakers']),
            // Mirrors a callback-style query: the callback gets the list synchronously and the
            // return value is a function that ends the listening.
            getSpeakersGroupsVision: (_g: unknown, _o: string, _m: string, cb: (p: unknown[]) => void) => (cb(lists['groupSpeakers']), () => undefined),
          },
        },
        { provide: DaoAttendeesService, useValue: { getAttendeesAllGlobalVision: () => of(lists['attendees']) } },
        { provide: DaoSessionFeedbackService, useValue: { getFeedbackModule: (_e: string, cb: (m: unknown[]) => void) => cb([{ uid: 'FB1' }, { uid: 'FB2' }]) } },
      ],
    });
    menu = TestBed.inject(RootMenu);
    ctx = TestBed.inject(RootContext);
    // The context is the same instance the menu injected. Its event id becomes the second segment
    // of the expected routes, and an attendee with a user id is the default participant that
    // single tests change.
    Object.assign(ctx, { eventId: 'E1', userId: 'me', typeUser: TypeUser.ATTENDEE, moduleId: 'A1' });
    // Subscribed before a test acts, so a stop sent during the tap itself is recorded.
    TestBed.inject(StopVisioSignal).stopVisio.subscribe((v) => stops.push(v));
  });

  // Puts the real timers back, so the fake clock of one test does not carry over into code that
  // runs after it.
  afterEach(() => vi.useRealTimers());
  // The single-item look-ups load with their first use; loaded ahead, the fake clock alone paces them.
  beforeAll(() => import('./single-items'));

  // Taps an entry and lets the routing finish. The tap only schedules the timeout, so the clock
  // has to move afterwards; the async variant also lets promises settle between timers, which the
  // single-item look-up depends on.
  async function open(module: MenuEntry): Promise<void> {
    await menu.openModule(module);
    await vi.advanceTimersByTimeAsync(OPEN_MODULE_DELAY_MS);
  }

  it('stops a running video room first and waits for the menu to close before it navigates', async () => {
    await menu.openModule(entry(TypeModule.DOCUMENT, TypeVision.GLOBAL_VISION));
    expect(stops).toEqual([true]);
    // With a delay of 200 ms this stops at 199, where nothing may have navigated yet; the one
    // further millisecond below fires the timeout.
    await vi.advanceTimersByTimeAsync(OPEN_MODULE_DELAY_MS - 1);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([['/event/E1/mod/M1']]);
    expect(menu.activeModuleUid).toBe('M1');
  });

  // Each row gives a title, the module type, its vision, the lists to fill and the arguments of
  // the one expected navigation. Exactly one item leads to its detail route, while none or two
  // lead to the module's own path. The speaker rows expect the segment 4 even where the record
  // says type 5 or has no type, whereas the attendee row carries the record's own type.
  it.each<[string, TypeModule, TypeVision | undefined, Record<string, unknown[]>, unknown[]]>([
    ['a schedule with one session opens it, with the first feedback form', TypeModule.SCHEDULE, TypeVision.GLOBAL_VISION, { sessions: [{ uid: 'S1' }] },
      [['/event', 'E1', 'schedule-detail', 'M1', 'S1'], { state: { sessionFeedbackModule: 'FB1' } }]],
    ['a schedule of group vision counts the sessions of my groups', TypeModule.SCHEDULE, TypeVision.GROUP_VISION, { sessions: [{ uid: 'S2' }] },
      [['/event', 'E1', 'schedule-detail', 'M1', 'S2'], { state: { sessionFeedbackModule: 'FB1' } }]],
    ['a schedule with two sessions opens the schedule', TypeModule.SCHEDULE, TypeVision.GLOBAL_VISION, { sessions: [{ uid: 'S1' }, { uid: 'S2' }] },
      ['/event/E1/mod/M1']],
    ['a schedule divided by groups opens its own screen', TypeModule.SCHEDULE, TypeVision.DIVIDED_BY_GROUPS, { sessions: [{ uid: 'S1' }] },
      ['/event/E1/mod/M1']],
    ['a speaker list with one speaker opens the profile as a speaker', TypeModule.SPEAKER, TypeVision.GROUP_ACCESS_PERMISSION, { speakers: [{ uid: 'P1', type: 5 }] },
      [['/event', 'E1', 'profile', 'M1', '4', 'P1'], { state: { user: { uid: 'P1', type: 5 } } }]],
    ['a speaker list of group vision asks for my groups', TypeModule.SPEAKER, TypeVision.GROUP_VISION, { groupSpeakers: [{ uid: 'P2' }] },
      [['/event', 'E1', 'profile', 'M1', '4', 'P2'], { state: { user: { uid: 'P2' } } }]],
    ['an attendee list with one attendee opens that attendee with their type', TypeModule.ATTENDEE, TypeVision.GLOBAL_VISION, { attendees: [{ uid: 'P3', type: 5 }] },
      [['/event', 'E1', 'profile', 'M1', '5', 'P3'], { state: { user: { uid: 'P3', type: 5 } } }]],
    ['an empty attendee list opens the list', TypeModule.ATTENDEE, TypeVision.GLOBAL_VISION, { attendees: [] }, ['/event/E1/mod/M1']],
  ])('%s', async (_name, type, vision, given, expected) => {
    // Must come before the tap. It changes the existing record in place, and keys a row does not
    // name stay empty.
    Object.assign(lists, given);
    await open(entry(type, vision));
    // Wrapping the expected arguments in an array also demands that there was a single navigation,
    // so a detail route followed by the fallback would fail.
    expect(navigations).toEqual([expected]);
  });

  it('opens an external link in a new window without access to the app', async () => {
    const opened: unknown[][] = [];
    const spy = vi.spyOn(window, 'open').mockImplementation((...a: unknown[]) => (opened.push(a), null));
    await open(entry(TypeModule.EXTERNAL_LINK, undefined, { link: 'https://example.org/a' }));
    // A script address does not pass the link check, so this tap opens no window and accounts for
    // the single toast expected below.
    await open(entry(TypeModule.EXTERNAL_LINK, undefined, { link: 'javascript:alert(1)' }));
    expect(opened).toEqual([['https://example.org/a', '_blank', 'noopener']]);
    expect(toasts).toHaveLength(1);
    expect(navigations).toEqual([]);
    // External links return before the step that signals the video room, so a running room goes
    // on.
    expect(stops).toEqual([]);
    spy.mockRestore();
  });

  it('leaves the highlight on the screen shown when an external link opens beside the app', async () => {
    const spy = vi.spyOn(window, 'open').mockImplementation(() => null);
    const shown = entry(TypeModule.DOCUMENT, TypeVision.GLOBAL_VISION, { uid: 'DOCS', active: true });
    const site = entry(TypeModule.EXTERNAL_LINK, undefined, { uid: 'SITE', link: 'https://example.org/a' });
    // The highlight lives in two places, the flag on each entry and the uid kept by the menu, so
    // both are set up here and both are checked after the tap.
    menu.menuModules = [shown, site];
    menu.activeModuleUid = 'DOCS';
    await open(site);
    expect(menu.menuModules.map((m) => m.active)).toEqual([true, false]);
    expect(menu.activeModuleUid).toBe('DOCS');
    spy.mockRestore();
  });

  it('keeps the slide-in menu of a phone in its full state', () => {
    ctx.isMobile = true;
    // Starts from false. The click flips it to true, which on a phone closes the menu and sets it
    // back to false, and that value is then published.
    menu.startFull();
    menu.hamburgerClicked();
    expect(menu.hamburgerActivated).toBe(false);
    expect(global.hamburgerActivated.value).toBe(false);
  });

  it('widens on hover after 100 ms and narrows at once when the pointer leaves', async () => {
    menu.mouseEnter();
    // The width changes at once, but the flag stays true until the timeout has run, so the full
    // content does not appear in a menu that has only begun to widen.
    expect(menu.menuWidth).toBe(295);
    expect(menu.hamburgerActivated).toBe(true);
    await vi.advanceTimersByTimeAsync(MENU_HOVER_DELAY_MS);
    expect(menu.hamburgerActivated).toBe(false);
    expect(global.hamburgerActivated.value).toBe(false);
    menu.mouseLeave();
    // No time passes between leaving and this check, so width, flag and published value must all
    // have changed synchronously.
    expect([menu.menuWidth, menu.hamburgerActivated, global.hamburgerActivated.value]).toEqual([80, true, true]);
  });

  it('offers the languages the event is written in, in picker order', () => {
    // The event's description names fr_FR before de_DE, so the reversed result shows that the
    // order does not come from the keys of the description.
    expect(menu.getLanguageColumns()).toEqual([{ name: 'lang', options: ['de_DE', 'fr_FR'] }]);
  });

  it.each<[string, string | null, number]>([
    ['a participant keeps the choice on their document', 'me', 1],
    ['a visitor keeps it on the device only', null, 0],
  ])('%s', async (_name, userId, written) => {
    // Set after the shared setup, which had made the participant known. A null user id skips the
    // write, while the language is still published.
    ctx.userId = userId;
    const published: unknown[] = [];
    TestBed.inject(EventsService).subscribe('languageUpdate', (code: string) => published.push(code));
    await menu.changeLanguage();
    expect(published).toEqual(['de_DE']);
    expect(writes).toHaveLength(written);
    // The write carries only the language field, followed by the user, event and participant type
    // that locate the document.
    if (written) expect(writes[0]).toEqual([{ language: 'de_DE' }, 'me', 'E1', TypeUser.ATTENDEE]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    // The dismiss stub reads this variable when the picker closes, so replacing it here is enough
    // to turn the default confirmation into a cancel.
    picked = { data: null, role: 'cancel' };
    const published: unknown[] = [];
    TestBed.inject(EventsService).subscribe('languageUpdate', (code: string) => published.push(code));
    await menu.changeLanguage();
    expect([published, writes]).toEqual([[], []]);
  });
});
