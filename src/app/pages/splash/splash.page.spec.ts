/*
 * Drives the short-code page with replaced services and a faked clock. setUp records the page's
 * outward calls (menu, navigation, bus, toast) in one shared log, so a test compares their order
 * as well as their content, while storage writes land in the real localStorage. A test first lets
 * the look-up answer through answered, then moves the clock by the logo time to see what opens.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Event } from '../../models/event';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { SPLASH_LOGO_MS, SplashPage } from './splash.page';

/**
 * The order here fixes the order of the arrays that stored returns: language, event id, home page.
 */
const KEYS = ['usedLanguage', 'eventId', 'homePage'];
const stored = () => KEYS.map((k) => localStorage.getItem(k));

/**
 * Each entry of answers goes to the same callback in turn, so a list of two plays two events that
 * share one code, and null plays a look-up without a result.
 */
function setUp(code: string, answers: (Event | null)[]) {
  const log: string[] = [];
  const global = { eventHomePage: null as string | null };
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      {
        provide: DaoEventsService,
        useValue: {
          getEventByShortcode: (c: string, cb: (e: Event | null) => void) => {
            asked.push(c);
            // Answers only after the look-up call has returned, so the page has finished
            // initialising before its callback runs.
            queueMicrotask(() => answers.forEach((a) => cb(a)));
          },
        },
      },
      { provide: GlobalService, useValue: global },
      { provide: EventsService, useValue: { publish: (t: string) => log.push(`publish:${t}`) } },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => (log.push(`nav:${url}`), true) } },
      { provide: MenuController, useValue: { enable: async (on: boolean) => (log.push(`menu:${on}`), true) } },
      { provide: UtilityService, useValue: { presentToast: async (m: string, _d: number, _p: string, _c: boolean, color: string) => void log.push(`toast:${color}:${m}`) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ shortcode: code }) } } },
    ],
  });
  const fixture = TestBed.createComponent(SplashPage);
  // The constructor has already switched the menu off, which is why every log starts with
  // menu:false; this first change detection runs ngOnInit and so starts the look-up.
  fixture.detectChanges();
  return { fixture, log, global, asked };
}

/**
 * The overrides are spread last, so a key given as undefined replaces the default, as the case
 * without visibility needs.
 */
const event = (over: Partial<Event> = {}): Event => ({
  uid: 'E1', language: 'pt_BR', homePage: '/event/E1/widget/W1', visibility: true, logo: { url: 'assets/logo.svg' }, title: 'Open Day', ...over,
});

describe('short-code start page', () => {
  // Storage outlives a single test and must be emptied, and the clock must be faked before the
  // page sets its timer.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  async function answered(fixture: { detectChanges(): void }) {
    // Moving by 0 ms runs the waiting microtasks, and so the answer, without using up any of the
    // logo time.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  it.each<[string, string, (Event | null)[]]>([
    ['a code that matches no event', 'nothing', [null]],
    ['a failed look-up', 'demopublic', [null]],
    ['a code in another letter case than the stored one (asked as written)', 'DemoPublic', [null]],
  ])('%s leads to "/" at once, stores nothing and says the code matches no event', async (_name, code, answers) => {
    const { fixture, log, asked } = setUp(code, answers);
    await answered(fixture);
    expect(asked).toEqual([code]);
    // No translations are loaded, so the toast carries the bare key.
    expect(log).toEqual(['menu:false', 'nav:/', 'toast:danger:global.alerts.event_shortcode_blank']);
    expect(stored()).toEqual([null, null, null]);
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
  });

  it('leaves quietly for "/" on the root screen\'s "public" path', async () => {
    const { fixture, log, asked } = setUp('public', [null]);
    await answered(fixture);
    expect(asked).toEqual(['public']);
    expect(log).toEqual(['menu:false', 'nav:/']);
  });

  // The clock stops at 1499 ms, where nothing may have opened yet, and the last millisecond then
  // triggers the navigation.
  it('sends a private event to its login after the logo has shown for 1500 ms, publishing nothing', async () => {
    const { fixture, log, global } = setUp('demosummit', [event({ visibility: false, language: 'en_US' })]);
    await answered(fixture);
    expect(stored()).toEqual(['en_US', 'E1', '/event/E1/widget/W1']);
    expect(global.eventHomePage).toBe('/event/E1/widget/W1');
    expect(fixture.nativeElement.querySelector('img.splash-logo').getAttribute('src')).toBe('assets/logo.svg');
    await vi.advanceTimersByTimeAsync(SPLASH_LOGO_MS - 1);
    expect(log).toEqual(['menu:false']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['menu:false', 'nav:/login/E1']);
  });

  it.each<[string, Partial<Event>]>([
    ['a public event', { visibility: true }],
    ['an event without visibility', { visibility: undefined }],
  ])('opens %s at its home after refreshing the root screen', async (_name, over) => {
    const { fixture, log } = setUp('demopublic', [event(over)]);
    await answered(fixture);
    // With the id removed after the answer stored it, the last expectation holds only if opening
    // the event writes it again.
    localStorage.removeItem('eventId');
    await vi.advanceTimersByTimeAsync(SPLASH_LOGO_MS);
    expect(log).toEqual(['menu:false', 'publish:updateScreen', 'publish:allowReloadModules', 'nav:/event/E1/widget/W1']);
    expect(localStorage.getItem('eventId')).toBe('E1');
  });

  it('shows the spinner alone for an event whose logo has no address, and acts on the first of two events sharing a code', async () => {
    const { fixture, log } = setUp('twice', [event({ logo: { url: '' } }), event({ uid: 'E2', homePage: '/event/E2/info' })]);
    await answered(fixture);
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    expect(fixture.nativeElement.querySelector('.splash-spinner')).not.toBeNull();
    // Twice the logo time would also let a timer started by the second answer run out, so a single
    // navigation shows that this answer was dropped.
    await vi.advanceTimersByTimeAsync(SPLASH_LOGO_MS * 2);
    expect(log.filter((l) => l.startsWith('nav:'))).toEqual(['nav:/event/E1/widget/W1']);
    expect(localStorage.getItem('eventId')).toBe('E1');
  });

  it('opens nothing once it has been left', async () => {
    const { fixture, log } = setUp('demopublic', [event()]);
    await answered(fixture);
    // Leaving happens after the answer but before the 1500 ms are over, so the pending timer has
    // to be cancelled.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(SPLASH_LOGO_MS);
    expect(log).toEqual(['menu:false']);
  });
});
