/*
 * Drives the widgets page as a whole against a seeded database and checks what it draws and what a
 * tap leads to. The setup function puts the window, the viewer, the stored documents and the
 * service doubles in place, then creates the page and renders it until its asynchronous loading
 * has settled. Tests then read the DOM or click a tile by its accessible name, flush again where
 * the result comes later, and look at the recorded navigation, modal, toast or window calls. The
 * doubles are handed back as live objects, so a test can change the viewer's groups, the language
 * or the grid width after the page exists and watch it react.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { DocumentData } from '../../backend/db/database.port';
import { NotifysBadgesComponent } from '../../components/notifys-badges/notifys-badges.component';
import { LANGUAGES } from '@lib/domain/languages';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { Kit, kit, seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { UtilityService } from '../../services/ui/utility.service';
import { FirstScreen } from '../../shared/first-screen';
import { GetUser } from '../../store/actions/user.actions';
import { HaveNetworkConnection } from '../../store/actions/utility.actions';
import { reducers } from '../../store/reducers';
import { WidgetsPage } from './widgets.page';

/**
 * Takes the place of the real badges under the same selector, so the header tests can find it by
 * its class. It declares eventId because Angular rejects a property binding to an input that a
 * component doesn't have.
 */
@Component({ selector: 'app-notifys-badges', standalone: true, template: '<span class="fake-badges"></span>' })
class FakeBadges {
  readonly eventId = input<string | null>(null);
}

const EVENT = 'e1';
/**
 * Serves both as the event's home page and as the default router address; the page shows its home
 * header only when the two name the same route.
 */
const HOME = `/event/${EVENT}/widget/wm`;

/**
 * The identity fakeGlobal hands to the page. Types from 4 up count as participants there, and only
 * for them does the page load groups before it filters group-limited tiles.
 */
interface Viewer {
  userId: string | null;
  userType: number | null;
  groups: { uid: string }[];
  userModuleId?: string | null;
}
/**
 * With no id and no type the page takes its loading path, awaiting loadUserId and loadUserType,
 * which both answer null here as well.
 */
const VISITOR: Viewer = { userId: null, userType: null, groups: [] };
/**
 * Type 2 is below 4, so the page never asks for this viewer's groups; group-limited tiles have to
 * show without them.
 */
const STAFF: Viewer = { userId: 'boss', userType: 2, groups: [] };
const MEMBER: Viewer = { userId: 'u1', userType: 5, groups: [{ uid: 'g1' }], userModuleId: 'attMod' };
/**
 * Differs from MEMBER in its id and its empty group list, so a tile shown to one and not the other
 * is decided by the groups.
 */
const LONER: Viewer = { userId: 'u2', userType: 5, groups: [], userModuleId: 'attMod' };

/**
 * A picture tile inside the app that belongs to the phone grid, since gridArea is null. The
 * overrides are spread last and replace whole fields: passing image: {} leaves no picture at all
 * rather than merging with the default one.
 */
const tile = (uid: string, order: number, over: DocumentData = {}): DocumentData => ({
  uid, order, isImage: true, isExtern: false, image: { EnUS: `pictures/${uid}.png` }, title: { en_US: `Tile ${uid}` },
  route: `/event/${EVENT}/info`, proportion: 'col-6 col-1row', gridArea: null, ...over,
});

function fakeGlobal(viewer: Viewer) {
  const g = {
    userId: viewer.userId,
    userType: viewer.userType,
    userModuleId: viewer.userModuleId ?? null,
    groupsAttendees: [] as { uid: string }[],
    language: 'en_US' as string | null,
    event: { logo: { url: 'https://files.test/logo.png' }, firstRegistration: false },
    eventColors: { menu_color: '#102030', menu_text_color: '#fafafa' }, colors: () => ({ menu_color: '#102030', menu_text_color: '#fafafa' }),
    eventHomePage: HOME as string | null,
    isBrowser: true,
    hamburgerActivated: new BehaviorSubject(true),
    loadUserId: vi.fn(async () => viewer.userId),
    loadUserType: vi.fn(async () => viewer.userType),
    loadGroups: vi.fn(async () => {
      // Groups start empty and appear only once loadGroups has run, so a page that filtered before
      // awaiting it would hide the group tiles from MEMBER.
      g.groupsAttendees = viewer.groups;
      return g.groupsAttendees;
    }),
  };
  return g;
}

interface Setup {
  fixture: ComponentFixture<WidgetsPage>;
  page: WidgetsPage;
  el: HTMLElement;
  k: Kit;
  global: ReturnType<typeof fakeGlobal>;
  nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  modals: { open: ReturnType<typeof vi.fn> };
  toast: ReturnType<typeof vi.fn>;
  /**
   * A box rather than a plain number: the measureGrid spy reads it at each call, so a test can
   * give the grid a width after the page has been created.
   */
  width: { value: number };
  flush: () => Promise<void>;
  /**
   * The function the page receives from FirstScreen.hold(); a call means it no longer holds the
   * first screen back.
   */
  releaseFirstScreen: ReturnType<typeof vi.fn>;
}

/**
 * Creates the page with everything it reads already in place and resolves once it has settled.
 * Defaults are a visitor, no tiles, a 390 px window, the home address and a 400 px grid. Since it
 * configures TestBed, a second call within one test needs resetTestingModule first.
 */
async function setup(opts: { viewer?: Viewer; tiles?: DocumentData[]; docs?: Record<string, DocumentData>; windowWidth?: number; url?: string; gridWidth?: number } = {}): Promise<Setup> {
  // Has to come before the page is created, because isMobile is worked out in a field initializer.
  // The property stays configurable so that the next setup can define it again.
  Object.defineProperty(window, 'innerWidth', { value: opts.windowWidth ?? 390, configurable: true, writable: true });
  const k = kit();
  const global = fakeGlobal(opts.viewer ?? VISITOR);
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const modals = { open: vi.fn(async () => ({})) };
  const toast = vi.fn(async () => ({}));
  const releaseFirstScreen = vi.fn();
  // Later entries win, so a test can replace the module document through docs, and tiles are added
  // after that under their uid. Two tiles with the same uid would leave only the second.
  const stored: Record<string, DocumentData> = {
    'modules/wm': { uid: 'wm', type: TypeModule.WIDGETS, name: { EnUS: 'Home', DeDE: 'Start' }, moduleBackgroundColor: '#eef2f7' },
    ...(opts.docs ?? {}),
  };
  (opts.tiles ?? []).forEach((t) => (stored[`modules/wm/widgets/${t['uid']}`] = t));
  await seed(k.db, stored);
  // Two doubles shape the timing and the language. whenUp returns a promise that never settles, so
  // the page's fetch of the other screens never starts during a test. convertLangFormat gives
  // undefined for an unknown code, which the title test relies on.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore(reducers),
      provideTranslateService({ fallbackLang: 'en_US' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalService, useValue: global },
      { provide: AnalyticsService, useValue: { moduleAccess: vi.fn(), createTrackRoadToModule: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      { provide: RegistryModalService, useValue: modals },
      { provide: FirstScreen, useValue: { hold: () => releaseFirstScreen, whenUp: () => new Promise(() => undefined) } },
      {
        provide: UtilityService,
        useValue: { presentToast: toast, convertLangFormat: (code: string) => LANGUAGES.find((l) => l.ui === code)?.stored },
      },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: of(convertToParamMap({ eventId: EVENT, moduleId: 'wm' })) },
      },
    ],
  });
  // The swap must be made before createComponent; after that the page's template is already bound
  // to the real badges component.
  TestBed.overrideComponent(WidgetsPage, { remove: { imports: [NotifysBadgesComponent] }, add: { imports: [FakeBadges] } });
  // No navigation takes place in these tests, so the address is supplied through the getter. It
  // must be in place before the first render, when the page compares it with the event's home
  // page.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(opts.url ?? HOME);
  const fixture = TestBed.createComponent(WidgetsPage);
  const page = fixture.componentInstance;
  const width = { value: opts.gridWidth ?? 400 };
  // Installed before the first change detection, since publishing the tiles depends on this width:
  // at 0 the page keeps the documents and waits instead of showing a list.
  vi.spyOn(page, 'measureGrid').mockImplementation(() => width.value);
  // Loading and drawing feed each other: documents arrive, the page publishes lists, the view is
  // drawn, and callbacks run after that. A single round could stop halfway, so settling and
  // rendering alternate six times.
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await flushUntil();
      fixture.detectChanges();
    }
  };
  // The first pass runs ngOnInit. The route parameters come from of(), which emits at once, so the
  // widget loading begins inside this call and the flush below waits for its results.
  fixture.detectChanges();
  await flush();
  return { fixture, page, el: fixture.nativeElement, k, global, nav, modals, toast, width, flush, releaseFirstScreen };
}

const uids = (list: { uid: string }[]) => list.map((t) => t.uid);
/**
 * Matches real buttons only, so it gives null for an inert tile even though that tile carries the
 * same label on another element.
 */
const tileButton = (el: HTMLElement, name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

// Puts back spied members such as window.open. The window width isn't a spy and stays as it was
// last set, which is harmless because setup sets it anew.
afterEach(() => vi.restoreAllMocks());

describe('WidgetsPage: which tiles show, and how', () => {
  const G = TypeVision.GROUP_ACCESS_PERMISSION;
  // One tile per visibility rule. "signed" holds 1 instead of true, so a numeric flag must count
  // as set. "nobody" sets both flags, which hides it from signed-in and signed-out viewers alike.
  // "desk" has a grid area and so must stay out of the phone list.
  const tiles = [
    tile('plain', 1, { proportion: 'col-6 col-1row' }),
    tile('visitors', 2, { widgetVisForUnloggedUsers: true, proportion: 'col-6 col-05row' }),
    tile('members', 3, { typeVision: G, groups: { g1: { uid: 'g1' } }, proportion: 'col-12 col-2row' }),
    tile('signed', 4, { widgetVisForLoggedUsers: 1, proportion: 'col-6 col-025row' }),
    tile('nobody', 5, { widgetVisForLoggedUsers: true, widgetVisForUnloggedUsers: true }),
    tile('desk', 6, { gridArea: '1 / 1 / 2 / 2' }),
  ];

  it.each<[string, Viewer, string[]]>([
    ['a visitor', VISITOR, ['plain', 'visitors']],
    ['staff', STAFF, ['plain', 'members', 'signed']],
    ['a member of the group', MEMBER, ['plain', 'members', 'signed']],
    ['an attendee without groups', LONER, ['plain', 'signed']],
  ])('shows %s the phone tiles meant for them, in order', async (_, viewer, shown) => {
    // The list and the drawn cells are compared separately: the first checks filtering and order,
    // the second that the template draws that same list.
    const { page, el } = await setup({ viewer, tiles });
    expect(uids(page.mobileWidgets)).toEqual(shown);
    expect([...el.querySelectorAll('#flexerGrid .widget-cell')].map((c) => c.getAttribute('data-widget'))).toEqual(shown);
    expect(el.querySelector('#flexerGridDesktop')).toBeNull();
  });

  it('sizes phone tiles from the grid width: 183, 383 and 83 px on a 400 px grid', async () => {
    // A member doesn't see "visitors", the only half-row tile in the shared list, so "quarter" is
    // added to cover that proportion.
    const { el } = await setup({ viewer: MEMBER, tiles: [...tiles, tile('quarter', 7, { proportion: 'col-6 col-05row' })] });
    const heights = Object.fromEntries(
      [...el.querySelectorAll<HTMLElement>('#flexerGrid .widget-cell')].map((c) => [c.getAttribute('data-widget'), c.style.height]),
    );
    // The three heights lie 17 px below 200, 400 and 100, that is half, all and a quarter of the
    // 400 px grid. The col-025row tile gets no inline height.
    expect(heights).toEqual({ plain: '183px', members: '383px', quarter: '83px', signed: '' });
    expect(el.querySelector<HTMLElement>('[data-widget="plain"] .bg-cover-widget')!.style.height).toBe('183px');
  });

  it('shows group-limited tiles once the viewer\'s groups arrive after the user', async () => {
    const s = await setup({ viewer: { ...MEMBER, groups: [] }, tiles });
    expect(uids(s.page.mobileWidgets)).toEqual(['plain', 'signed']);
    // The original double would write the viewer's empty group list back at the next load and undo
    // the assignment below.
    s.global.loadGroups.mockImplementation(async () => s.global.groupsAttendees);
    // A change of the user in the store makes the page publish again. The groups are set just
    // after it, so the test passes only if the page reads groupsAttendees once loadGroups has
    // finished, not at the moment of the dispatch.
    TestBed.inject(Store).dispatch(new GetUser({ uid: 'u1', groups: { g1: { uid: 'g1' } } }));
    s.global.groupsAttendees = [{ uid: 'g1' }];
    await s.flush();
    expect(uids(s.page.mobileWidgets)).toEqual(['plain', 'members', 'signed']);
  });

  it('waits for a grid on screen before it shows a list', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true, writable: true });
    const s = await setup({ tiles, gridWidth: 0 });
    expect(s.page.mobileWidgets).toEqual([]);
    expect(s.el.querySelector('[role="status"]')).not.toBeNull();
    // Changing the width alone triggers nothing. ionViewDidEnter is what retries, and it publishes
    // the documents kept from the first attempt.
    s.width.value = 400;
    s.page.ionViewDidEnter();
    await s.flush();
    expect(uids(s.page.mobileWidgets)).toEqual(['plain', 'visitors']);
    expect(s.el.querySelector('[role="status"]')).toBeNull();
  });

  it('on a wide window shows only the desktop grid when there are desktop tiles, with classes by the side-menu state', async () => {
    const s = await setup({ tiles: [tile('desk', 1, { gridArea: '1 / 1 / 2 / 5', proportion: 'col-12 col-1row' }), tile('phone', 2)], windowWidth: 1280 });
    expect(s.el.querySelector('#flexerGrid')).toBeNull();
    // Looks the cell up again at each call, so the check after the menu change doesn't depend on
    // the same element having been kept.
    const cell = () => s.el.querySelector('#flexerGridDesktop [data-widget="desk"]')!;
    // The class isn't the stored proportion: on the desktop "col-12 col-1row" is drawn as "col-6
    // col-05row", and a false menu state adds the "-expand" ending.
    expect(cell().className).toContain('col-6 col-05row');
    s.global.hamburgerActivated.next(false);
    s.fixture.detectChanges();
    expect(cell().className).toContain('col-6 col-05row-expand');
  });

  it('on a wide window without desktop tiles shows the phone grid, at most 600 px wide', async () => {
    const s = await setup({ tiles: [tile('phone', 1)], windowWidth: 1280 });
    const grid = s.el.querySelector<HTMLElement>('#flexerGrid')!;
    // The cap applies while there are no desktop tiles, which is also why the page measures again
    // when that state changes.
    expect(grid.style.maxWidth).toBe('600px');
    expect(s.el.querySelector('#flexerGridDesktop .widget-cell')).toBeNull();
  });

  // The value 'neither' for isImage is neither on nor off, so the tile has no picture or icon
  // surface and no button; what remains is the frame and the caption. The icon tile has a
  // background colour but its background switched off, so only the border may show.
  it('draws pictures, icons with their look, frames only for web addresses, and captions only when there is one', async () => {
    const { el } = await setup({
      tiles: [
        tile('pic', 1),
        tile('icon', 2, { isImage: false, image: { EnUS: 'Bell.svg' }, borderEnabled: true, backgroundEnabled: false, borderSize: 2, borderColor: '#ff0000', backgroundColor: '#00ff00', iconFill: '#0000ff' }),
        tile('frame', 3, { iframeSrc: 'https://board.test/live', isImage: 'neither', title: { en_US: '' } }),
        tile('bad-frame', 4, { iframeSrc: 'javascript:alert(1)', isImage: 'neither' }),
      ],
    });
    expect(tileButton(el, 'Tile pic')!.style.backgroundImage).toContain('pictures/pic.png');
    const icon = tileButton(el, 'Tile icon')!;
    expect(icon.style.border).toBe('2px solid rgb(255, 0, 0)');
    expect(icon.style.background).toBe('');
    expect(icon.querySelector('svg-icon')).not.toBeNull();
    expect(el.querySelector('[data-widget="frame"] iframe')!.getAttribute('src')).toBe('https://board.test/live');
    expect(el.querySelector('[data-widget="frame"] .widget-text')).toBeNull();
    expect(el.querySelector('[data-widget="frame"] button')).toBeNull();
    expect(el.querySelector('[data-widget="bad-frame"] iframe')).toBeNull();
  });

  // Route '-1' marks a tile that does nothing. It is still drawn and the picture keeps its label
  // for screen readers, but there is no button to press, for inside and outside tiles alike.
  it('draws an inert tile without any action', async () => {
    const { el } = await setup({ tiles: [tile('inert', 1, { route: '-1' }), tile('inert-out', 2, { route: '-1', isExtern: true, isImage: false, image: { EnUS: 'Bell.svg' } })] });
    expect(el.querySelectorAll('button.widget-action').length).toBe(0);
    expect(el.querySelector('[data-widget="inert"] .bg-cover-widget')!.getAttribute('aria-label')).toBe('Tile inert');
    expect(el.querySelector('[data-widget="inert-out"] svg-icon')).not.toBeNull();
  });
});

describe('WidgetsPage: header and background', () => {
  it.each<[string, string, boolean]>([
    ['the home page shows the badges and no back button', HOME, true],
    ['another page shows the back button and no badges', `/event/${EVENT}/widget/other`, false],
  ])('%s', async (_, url, home) => {
    const { el } = await setup({ url });
    expect(!!el.querySelector('.fake-badges')).toBe(home);
    expect(!!el.querySelector('.btn-back')).toBe(!home);
    expect(el.querySelector('#menu-btn-toggle')).not.toBeNull();
  });

  // With a grid width of 0 the documents are read but can't be published, so the hold must last.
  // The last check doesn't count calls, because the page releases at each publication.
  it('holds the first screen back until its tiles are drawn', async () => {
    const s = await setup({ tiles: [tile('a', 1)], gridWidth: 0 });
    expect(s.releaseFirstScreen).not.toHaveBeenCalled();
    s.width.value = 400;
    s.page.ionViewDidEnter();
    await s.flush();
    expect(s.el.querySelector('[data-widget="a"]')).not.toBeNull();
    expect(s.releaseFirstScreen).toHaveBeenCalled();
  });

  it('names the module in the interface language, and nothing for an unknown one', async () => {
    const s = await setup();
    expect(s.el.querySelector('ion-title')!.textContent!.trim()).toBe('Home');
    // The title getter reads the global language at each render, so change detection is enough and
    // no reload is needed. For xx_XX the conversion gives undefined, and the title falls back to
    // empty text rather than to another language.
    s.global.language = 'de_DE';
    s.fixture.detectChanges();
    expect(s.el.querySelector('ion-title')!.textContent!.trim()).toBe('Start');
    s.global.language = 'xx_XX';
    s.fixture.detectChanges();
    expect(s.el.querySelector('ion-title')!.textContent!.trim()).toBe('');
  });

  it('paints the module background and the event colours', async () => {
    const { el } = await setup();
    // The browser style turns the stored #eef2f7 into rgb form: ee is 238, f2 is 242 and f7 is
    // 247. The toolbar colour below is a custom property, which keeps its text as written.
    expect(el.querySelector<HTMLElement>('#bg-fixed-container')!.style.backgroundColor).toBe('rgb(238, 242, 247)');
    expect(el.querySelector<HTMLElement>('ion-toolbar')!.style.getPropertyValue('--background')).toBe('#102030');
  });

  it('reloads when the network comes back, not when it is first known', async () => {
    const s = await setup();
    // Spied only after setup, so the load at start isn't counted. Only the step from OFFLINE to
    // ONLINE may reload; the first ONLINE merely tells the page the state it starts in.
    const init = vi.spyOn(s.page, 'initWidget');
    const store = TestBed.inject(Store);
    store.dispatch(new HaveNetworkConnection('ONLINE'));
    expect(init).not.toHaveBeenCalled();
    store.dispatch(new HaveNetworkConnection('OFFLINE'));
    store.dispatch(new HaveNetworkConnection('ONLINE'));
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('WidgetsPage: what a tap opens', () => {
  // Builds n sessions with uids from s1 upward and rising start times; for 0 it gives an empty
  // object, so the schedule exists without content.
  const sessions = (n: number) => Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`modules/sch/sessions/s${i + 1}`, { uid: `s${i + 1}`, startTime: 1000 + i, moduleId: 'sch' }]),
  );
  // A schedule everyone may see, its sessions and the event's feedback module. The sessions live
  // under the module, while the feedback module is found under the event.
  const scheduleDocs = (n: number, extra: Record<string, DocumentData> = {}) => ({
    'modules/sch': { uid: 'sch', type: TypeModule.SCHEDULE, typeVision: TypeVision.GLOBAL_VISION },
    'events/e1/modules/fb1': { uid: 'fb1', type: TypeModule.SESSION_FEEDBACK },
    ...sessions(n),
    ...extra,
  });
  const scheduleTile = tile('programme', 1, { route: `/event/${EVENT}/schedule/sch` });

  it('opens the only session of a schedule directly, with the feedback module', async () => {
    const s = await setup({ tiles: [scheduleTile], docs: scheduleDocs(1) });
    tileButton(s.el, 'Tile programme')!.click();
    await s.flush();
    expect(s.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(s.nav.navigateForward).toHaveBeenCalledWith(['/event', EVENT, 'schedule-detail', 'sch', 's1'], { state: { sessionFeedbackModule: 'fb1' } });
    // Sessions added after the tap must not navigate a second time: the count is taken for one tap
    // and doesn't go on following the list.
    await seed(s.k.db, sessions(3));
    await s.flush();
    expect(s.nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  // Either side of the single-item case: with none there is nothing to open directly, and with two
  // there is a choice to make, so both go to the tile's own route.
  it.each([[0], [2]])('opens the schedule itself when it holds %i sessions', async (n) => {
    const s = await setup({ tiles: [scheduleTile], docs: scheduleDocs(n) });
    tileButton(s.el, 'Tile programme')!.click();
    await s.flush();
    expect(s.nav.navigateForward).toHaveBeenCalledWith(`/event/${EVENT}/schedule/sch`);
  });

  it('opens a session with no feedback module when the event has none', async () => {
    const docs = scheduleDocs(1);
    delete (docs as Record<string, DocumentData>)['events/e1/modules/fb1'];
    const s = await setup({ tiles: [scheduleTile], docs });
    tileButton(s.el, 'Tile programme')!.click();
    await s.flush();
    expect(s.nav.navigateForward).toHaveBeenCalledWith(['/event', EVENT, 'schedule-detail', 'sch', 's1'], { state: { sessionFeedbackModule: null } });
  });

  // The speaker belongs to g7 and the viewer to no group. Under this kind of vision the groups
  // don't narrow the count, so it is still one and the profile opens, with the stored document
  // passed as state.
  it('opens the only speaker of an access-limited module even for a viewer outside its groups', async () => {
    const speaker = { uid: 'sp1', name: 'Ada', groups: { g7: { uid: 'g7' } } };
    const s = await setup({
      viewer: LONER,
      tiles: [tile('speakers', 1, { route: `/event/${EVENT}/speakers/spk` })],
      docs: { 'modules/spk': { uid: 'spk', type: TypeModule.SPEAKER, typeVision: TypeVision.GROUP_ACCESS_PERMISSION }, 'modules/spk/speakers/sp1': speaker },
    });
    tileButton(s.el, 'Tile speakers')!.click();
    await s.flush();
    expect(s.nav.navigateForward).toHaveBeenCalledWith(['/event', EVENT, 'profile', 'spk', '4', 'sp1'], { state: { user: speaker } });
  });

  // Two attendees are stored, but only a1 shares g1 with the viewer; a2 is in g5. The count is
  // therefore one and a1's profile opens, where counting everybody would have opened the list.
  it('counts the attendees of the viewer\'s groups in a group-vision module', async () => {
    const mate = { uid: 'a1', type: 5, groups: { g1: { uid: 'g1' } } };
    const s = await setup({
      viewer: MEMBER,
      tiles: [tile('people', 1, { route: `/event/${EVENT}/attendees/att` })],
      docs: {
        'modules/att': { uid: 'att', type: TypeModule.ATTENDEE, typeVision: TypeVision.GROUP_VISION },
        'modules/att/attendees/a1': mate,
        'modules/att/attendees/a2': { uid: 'a2', type: 5, groups: { g5: { uid: 'g5' } } },
      },
    });
    tileButton(s.el, 'Tile people')!.click();
    await s.flush();
    // The tile itself has no group limit, so drawing the page doesn't need the groups; they have
    // to be loaded for the tap.
    expect(s.global.loadGroups).toHaveBeenCalled();
    expect(s.nav.navigateForward).toHaveBeenCalledWith(['/event', EVENT, 'profile', 'att', '5', 'a1'], { state: { user: mate } });
  });

  it.each<[string, DocumentData | null]>([
    ['a module that does not exist', null],
    ['a list divided by groups', { uid: 'sch', type: TypeModule.SCHEDULE, typeVision: TypeVision.DIVIDED_BY_GROUPS }],
    ['a module of another kind', { uid: 'sch', type: TypeModule.EVENT }],
  ])('opens the route of %s', async (_, module) => {
    // A single session is stored whenever the module is, so a direct opening would be possible by
    // count alone. The kind of module and its vision have to rule it out.
    const s = await setup({ tiles: [scheduleTile], docs: module ? { 'modules/sch': module, ...sessions(1) } : {} });
    tileButton(s.el, 'Tile programme')!.click();
    await s.flush();
    expect(s.nav.navigateForward).toHaveBeenCalledWith(`/event/${EVENT}/schedule/sch`);
  });

  // The props are compared in full, so they also pin where the values come from: the logo, colours
  // and first-registration flag from the global state, the module id from the page's own route.
  it.each<[string, string, object]>([
    ['notification', 'notifications', { eventId: EVENT }],
    ['PublicLogin', 'public_login', { eventId: EVENT, logoUrl: 'https://files.test/logo.png', menuColor: '#102030', menuTxtColor: '#fafafa' }],
    ['PublicRegister', 'public_register', { eventId: EVENT, logoUrl: 'https://files.test/logo.png', moduleId: 'wm', typeUser: null, registerFirstTime: false }],
  ])('route %s opens the %s modal', async (route, key, props) => {
    const s = await setup({ tiles: [tile('modal', 1, { route })] });
    tileButton(s.el, 'Tile modal')!.click();
    await s.flush();
    expect(s.modals.open).toHaveBeenCalledWith(key, props);
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('takes an attendee to their personal page, and staff back to this page', async () => {
    const personal = tile('mine', 1, { route: `/event/${EVENT}/personal-page` });
    const attendee = await setup({ viewer: MEMBER, tiles: [personal] });
    tileButton(attendee.el, 'Tile mine')!.click();
    // Checked without a flush, as this navigation happens within the click. The path is built from
    // the viewer's module, type and id: attMod, 5 and u1.
    expect(attendee.nav.navigateForward).toHaveBeenCalledWith(`/event/${EVENT}/personal-page/attMod/5/u1`);
    // TestBed can't be configured again once something has been created from it, so the second
    // viewer needs a reset first.
    TestBed.resetTestingModule();
    const staff = await setup({ viewer: STAFF, tiles: [personal] });
    tileButton(staff.el, 'Tile mine')!.click();
    expect(staff.nav.navigateForward).toHaveBeenCalledWith(HOME);
  });

  it.each<[string, DocumentData, string | null]>([
    ['a picture tile without scheme', { route: 'example.org/summit', open_link_behavior: 'sf' }, 'https://example.org/summit'],
    ['an icon tile asking for the Safari view', { route: 'https://example.org', isImage: false, image: { EnUS: 'Bell.svg' }, open_link_behavior: 'sf' }, 'https://example.org'],
    ['an ftp address', { route: 'ftp://example.org/file' }, null],
  ])('opens %s in a new window on the web, only for web addresses', async (_, over, opened) => {
    // With noopener the browser returns null from window.open even when the window opens, so the
    // page mustn't take null as a failure and show a toast.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const s = await setup({ tiles: [tile('out', 1, { isExtern: true, ...over })] });
    tileButton(s.el, 'Tile out')!.click();
    await s.flush();
    if (opened) {
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
      expect(s.toast).not.toHaveBeenCalled();
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(s.toast).toHaveBeenCalled();
    }
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
  });

  // With an empty image map an outside tile has no surface to draw, so there is nothing to tap and
  // the caption stands alone.
  it('shows an outside tile without a picture as its caption alone', async () => {
    const { el } = await setup({ tiles: [tile('out', 1, { isExtern: true, image: {} })] });
    expect(el.querySelector('[data-widget="out"] button')).toBeNull();
    expect(el.querySelector('[data-widget="out"] .widget-text')!.textContent!.trim()).toBe('Tile out');
  });
});
