/*
 * Checks the event information helpers as plain functions, then EventPage against an in-process
 * database. The first group feeds tables of inputs to the helpers. In the second, setUp wires fake
 * services around the database and starts seeding it, and open waits for the seed, creates the
 * page and lets it settle. The tests then change the stored event or call the page, and read the
 * DOM, the call log or the recorded map calls. The map test creates the page itself, because it
 * has to move a fake clock step by step.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { TypeModule } from '@lib/domain/type-module';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { dateTextsOf, descriptionIn, fieldsOf, infoViewOf, showsDescriptionHeading } from './event-info.logic';
import { safeWebAddress } from '../../shared/web-address';
import { MAP_DELAY_MS } from '../../shared/maps/event-map';
import { EventPage } from './event.page';
import { EventModule } from './event.routes';

/**
 * Offers the same parameters as paramMap, params and snapshot, whichever of them the page's code
 * reads. A BehaviorSubject replays its value, so a subscriber gets the ids at once.
 */
function fakeRoute(params: Record<string, string>) {
  return { paramMap: new BehaviorSubject(convertToParamMap(params)), params: new BehaviorSubject(params), snapshot: { params, pathFromRoot: [{ params }] } };
}

/**
 * Reads the text as wall time in Paris, so the expected day does not depend on the zone of the
 * machine running the tests.
 */
const paris = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Paris' });
/**
 * With no earlier month names, a null month in a result shows that none was computed.
 */
const none = { monthStartDate: null, monthEndDate: null };

describe('event information texts', () => {
  // The expected texts are start and end day, start and end month, then start and end year. From
  // 30 December 2024 to 2 January 2025 in fr_FR this gives 30, 02, décembre, janvier, 24, 25.
  // Luxon could name months for it_IT, but it is not among the five interface languages, so the
  // months stay at the null passed as previous.
  it.each<[string, string, string, string | null, (string | null)[]]>([
    ['the same day', '2025-05-05T09:00', '2025-05-05T18:00', 'en_US', ['05', '05', 'May', 'May', '25', '25']],
    ['across the new year, in French', '2024-12-30T09:00', '2025-01-02T18:00', 'fr_FR', ['30', '02', 'décembre', 'janvier', '24', '25']],
    ['in Portuguese', '2025-03-01T09:00', '2025-03-02T09:00', 'pt_BR', ['01', '02', 'março', 'março', '25', '25']],
    ['in German', '2025-03-01T09:00', '2025-03-02T09:00', 'de_DE', ['01', '02', 'März', 'März', '25', '25']],
    ['in no known language', '2025-03-01T09:00', '2025-03-02T09:00', 'it_IT', ['01', '02', null, null, '25', '25']],
    ['with no language', '2025-03-01T09:00', '2025-03-02T09:00', null, ['01', '02', null, null, '25', '25']],
  ])('%s', (_name, start, end, lang, expected) => {
    const t = dateTextsOf(paris(start), paris(end), lang, none);
    expect([t.dayStartDate, t.dayEndDate, t.monthStartDate, t.monthEndDate, t.yearStartDate, t.yearEndDate]).toEqual(expected);
  });

  it('keeps the month names computed before when the language becomes unknown', () => {
    // No locale is listed for xx, so the previous names come back untouched while day and year are
    // still computed from the dates.
    const t = dateTextsOf(paris('2025-03-01T09:00'), paris('2025-03-01T10:00'), 'xx', { monthStartDate: 'March', monthEndDate: 'March' });
    expect([t.monthStartDate, t.monthEndDate]).toEqual(['March', 'March']);
  });

  // Only undefined and null turn all flags on. A stored set is read flag by flag with === true, so
  // { date: true } switches the four others off.
  it.each<[string, unknown, boolean[]]>([
    ['absent', undefined, [true, true, true, true, true]],
    ['null', null, [true, true, true, true, true]],
    ['holding only date', { date: true }, [true, false, false, false, false]],
    ['with everything off but location', { date: false, description: false, supportEmail: false, site: false, location: true }, [false, false, false, false, true]],
  ])('display flags %s', (_name, eventFields, expected) => {
    // The cast lets the table pass null and partial sets without arguing with the declared type.
    const f = fieldsOf({ eventFields: eventFields as never });
    expect([f.date, f.description, f.supportEmail, f.site, f.location]).toEqual(expected);
  });

  // Each of the five entries is compared with the empty text. An absent one is undefined and
  // passes, so { pt_BR: 'a' } keeps the heading, while es_ES: '' hides it although fr_FR is
  // written.
  it.each<[string, Record<string, string> | null, boolean]>([
    ['all five written', { pt_BR: 'a', en_US: 'b', es_ES: 'c', fr_FR: 'd', de_DE: 'e' }, true],
    ['one entry absent', { pt_BR: 'a' }, true],
    ['one entry empty', { es_ES: '', fr_FR: 'd' }, false],
    ['no description', null, false],
  ])('the description heading with %s', (_name, description, expected) => {
    // fieldsOf(null) turns the description flag on, so the texts alone decide the result.
    expect(showsDescriptionHeading(description, fieldsOf(null))).toBe(expected);
  });

  it('takes the description in exactly the interface language', () => {
    const d = { pt_BR: '<p>pt</p>', fr_FR: '<p>fr</p>' };
    // The four calls ask for a written language, an interface language without an entry, a
    // language outside the five, and none. The last three give the empty text, not another
    // language's description.
    expect([descriptionIn(d, 'fr_FR'), descriptionIn(d, 'en_US'), descriptionIn(d, 'it_IT'), descriptionIn(d, null)]).toEqual(['<p>fr</p>', '', '', '']);
  });

  // Expected values are in normalised form: outer spaces go and a bare host gains a final slash.
  // Addresses without a scheme get https, other schemes give null. The case example.org:8080/x
  // matters because a URL parser would take "example.org:" for a scheme.
  it.each<[unknown, string | null]>([
    ['https://example.org', 'https://example.org/'],
    ['http://example.org/a?b=1', 'http://example.org/a?b=1'],
    ['  https://example.org/x  ', 'https://example.org/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['mailto:a@b.test', null],
    ['example.org', 'https://example.org/'],
    ['www.example.org/agenda', 'https://www.example.org/agenda'],
    ['example.org:8080/x', 'https://example.org:8080/x'],
    ['', null],
    [undefined, null],
  ])('the web address %j opens as %j', (address, expected) => {
    expect(safeWebAddress(address)).toBe(expected);
  });

  // The card needs a site, an e-mail or a description with its flag on; an address alone does not
  // bring it. With eventFields { date: true } the other flags are off, so texts that are present
  // still stay hidden.
  it.each<[string, DocumentData, { card: boolean; site: boolean; email: boolean; address: boolean }]>([
    ['every block', { description: { en_US: 'x' }, site: 'https://e.test', emailSupport: 's@e.test', placeAddress: '1 rue' }, { card: true, site: true, email: true, address: true }],
    ['only the date flag', { eventFields: { date: true }, description: { en_US: 'x' }, site: 'https://e.test', emailSupport: 's@e.test', placeAddress: '1 rue' }, { card: false, site: false, email: false, address: false }],
    ['an empty site, the card kept for the e-mail', { site: '', emailSupport: 's@e.test' }, { card: true, site: false, email: true, address: false }],
    ['an unsafe site alone', { site: 'javascript:alert(1)' }, { card: false, site: false, email: false, address: false }],
    ['an address with location off', { eventFields: { location: false, date: true }, placeAddress: '1 rue' }, { card: false, site: false, email: false, address: false }],
  ])('shows %s', (_name, event, expected) => {
    const v = infoViewOf(event as never);
    expect({ card: v.showCard, site: !!v.site, email: !!v.email, address: !!v.address }).toEqual(expected);
  });
});

describe('EventPage', () => {
  // The language is French while setUp defaults the interface to English, so a test can tell which
  // one was used. The dates are in seconds and cross a year. The description carries a script and
  // an onerror handler that would set window.__ran if they ran. The spread is shallow: over
  // replaces whole top-level fields.
  const eventDoc = (over: DocumentData = {}) => ({
    uid: 'E1', title: 'Demo Summit', language: 'fr_FR',
    startDate: paris('2024-12-30T09:00').toSeconds(), endDate: paris('2025-01-02T18:00').toSeconds(),
    banner: { uid: 'b', url: 'https://x.test/banner.png' },
    description: { en_US: '<p>Hello <b>all</b></p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">', fr_FR: '<p>Bonjour</p>' },
    emailSupport: 'help@e.test', site: 'https://e.test', placeAddress: '5 Parvis Alan Turing, Paris', ...over,
  });

  // Has to run before the component is created, as it configures the TestBed. It only starts the
  // seeding; ready is the promise to await before the page reads anything.
  function setUp(docs: Record<string, DocumentData>, over: { language?: string | null; home?: string; url?: string } = {}) {
    const db = createInProcessDatabase();
    // Collects the menu and analytics calls in the order they happen.
    const log: string[] = [];
    const handlers = new Map<string, () => void>();
    // An undefined language means not given and becomes en_US, while null is kept as an interface
    // without a language. A plain ?? would merge the two cases.
    const global = {
      language: over.language === undefined ? 'en_US' : over.language,
      eventColors: { menu_color: '#1f3a5f', menu_text_color: '#ffffff', title_color: '#f5a623', link_color: '#0a7cc1' },
      eventHomePage: over.home ?? '/event/E1/widget/W1', notificationBadge: 0, isBrowser: true,
      // The header's badges render once the browser is idle, whenever that is.
      loadService: () => () => undefined,
    };
    // For one token the later provider wins, so the fakes listed after the route's own providers
    // replace any of the same token among them.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: DatabasePort, useValue: db },
        { provide: GlobalService, useValue: global },
        ...(EventModule[0].providers ?? []),
        { provide: AnalyticsService, useValue: { moduleAccessEvent: (e: string) => log.push(`access:${e}`) } },
        { provide: EventsService, useValue: { publish: () => undefined, subscribe: (t: string, h: () => void) => (handlers.set(t, h), { unsubscribe: () => handlers.delete(t) }) } },
        { provide: MenuController, useValue: { enable: async (on: boolean) => (log.push(`menu:${on}`), true) } },
        { provide: NavController, useValue: { navigateRoot: async () => true, back: () => undefined } },
        { provide: ModalController, useValue: {} },
        { provide: Router, useValue: { url: over.url ?? '/event/E1/info' } },
        { provide: ActivatedRoute, useValue: fakeRoute({ eventId: 'E1' }) },
      ],
    });
    return { db, log, global, handlers, ready: seed(db, docs) };
  }

  async function open(ctx: ReturnType<typeof setUp>) {
    await ctx.ready;
    const fixture = TestBed.createComponent(EventPage);
    fixture.detectChanges();
    // Repeats flush and render, since what one round delivers can start work that only the next
    // one finishes.
    for (let i = 0; i < 3; i++) {
      await flushUntil();
      fixture.detectChanges();
    }
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  // Its name becomes the header title. The keys here are EnUS and FrFR, unlike the en_US and fr_FR
  // of the event's description.
  const infoModule = { 'events/E1/modules/M1': { uid: 'M1', type: TypeModule.EVENT, name: { EnUS: 'About', FrFR: 'À propos' } } };

  it('shows the title, the dates with month names in the interface language, the sanitised description, support and address', async () => {
    // Starts at false, so a true value later can only mean that markup from the description ran.
    (window as any).__ran = false;
    const ctx = setUp({ 'events/E1': eventDoc(), ...infoModule });
    const { el, page } = await open(ctx);
    expect(page.loader).toBe(false);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('About');
    expect(el.querySelector('.event-title')?.textContent).toBe('Demo Summit');
    expect(el.querySelector('.event-days')?.textContent?.trim()).toBe('30 - 02');
    // Runs of white space are folded into one blank first, because line breaks in the template end
    // up in textContent.
    expect(el.querySelector('.event-months')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('December/24 January/25');
    const description = el.querySelector('.event-description')!;
    expect(description.innerHTML).toContain('<b>all</b>');
    expect(description.querySelector('script')).toBeNull();
    // The image itself has to survive without its handler: were it removed, the optional chain
    // would give undefined and toBe(false) would fail.
    expect(description.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as any).__ran).toBe(false);
    expect(el.querySelector('a.event-support')?.getAttribute('href')).toBe('mailto:help@e.test');
    expect(el.querySelector('.event-address')?.textContent).toBe('5 Parvis Alan Turing, Paris');
    // No maps script: the address stands alone.
    expect(el.querySelector('.event-map')).toBeNull();
    // Comparing the whole list checks order and count as well: the menu first, then a single
    // access to E1.
    expect(ctx.log).toEqual(['menu:true', 'access:E1']);
    expect(localStorage.getItem('eventId')).toBe('E1');
  });

  it("follows the event's language for month names when the interface has none, and then shows no description", async () => {
    // With a null interface language computeTexts falls back to the event's fr_FR, hence the
    // French months. The description gets no such fallback and stays empty.
    const ctx = setUp({ 'events/E1': eventDoc() }, { language: null });
    const { el } = await open(ctx);
    expect(el.querySelector('.event-months')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('décembre/24 janvier/25');
    expect(el.querySelector('.event-description')?.textContent).toBe('');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
  });

  it('follows the display flags as the event changes, and writes nothing back', async () => {
    const ctx = setUp({ 'events/E1': eventDoc() });
    const { fixture, el } = await open(ctx);
    expect(el.querySelector('.event-card')).not.toBeNull();
    // The event had no flags until now, so everything showed. Storing a set with date alone makes
    // the card and the address go.
    await ctx.db.updateDoc(ctx.db.doc('events/E1'), { eventFields: { date: true } });
    await flushUntil();
    fixture.detectChanges();
    expect([!!el.querySelector('.event-days'), !!el.querySelector('.event-card'), !!el.querySelector('.event-address')]).toEqual([true, false, false]);
    await ctx.db.updateDoc(ctx.db.doc('events/E1'), { eventFields: { date: false, site: true } });
    await flushUntil();
    fixture.detectChanges();
    expect([!!el.querySelector('.event-days'), !!el.querySelector('.event-site')]).toEqual([false, true]);
    const stored = (await ctx.db.getDoc(ctx.db.doc('events/E1'))).data();
    // The page treats the three missing flags as off, but the stored set must keep exactly the two
    // written above.
    expect(stored?.['eventFields']).toEqual({ date: false, site: true });
  });

  it('shows the header alone for a missing event, and badges instead of back on the home page', async () => {
    // The home address equals the default router url, so the page counts as the event's home. No
    // document is seeded, so the event arrives as null and the wait still has to end.
    const ctx = setUp({}, { home: '/event/E1/info' });
    const { el, page } = await open(ctx);
    expect([page.loader, page.event, page.allowButtonsHeader]).toEqual([false, null, true]);
    expect(el.querySelector('.event-banner')).toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
  });

  it('builds the map 2 s after each snapshot when the maps script is there, and none once its block is gone', async () => {
    // Only the timer pair that the page uses for its map is faked; promises keep running, so
    // database answers still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const built: string[] = [];
    // A fake maps script whose constructors and setZoom write to built, so the list shows what was
    // done and in which order. Its geocoder answers at once, with one hit or, for an address
    // containing "nowhere", with ZERO_RESULTS.
    (window as any).google = {
      maps: {
        Map: class { constructor(_el: HTMLElement, o: any) { built.push(`map:${o.zoom}`); } setCenter() {} setZoom(z: number) { built.push(`zoom:${z}`); } },
        Marker: class { constructor(o: any) { built.push(`marker:${o.title}`); } },
        Geocoder: class { geocode(r: any, cb: any) { cb(r.address.includes('nowhere') ? [] : [{ geometry: { location: { lat: 1, lng: 2 } } }], r.address.includes('nowhere') ? 'ZERO_RESULTS' : 'OK'); } },
        MapTypeId: { ROADMAP: 'roadmap' },
      },
    };
    try {
      const ctx = setUp({ 'events/E1': eventDoc() });
      await ctx.ready;
      const fixture = TestBed.createComponent(EventPage);
      fixture.detectChanges();
      // Moving by 0 ms lets the first snapshot in while the map's own timer is still waiting.
      await vi.advanceTimersByTimeAsync(0);
      // The map element has to be rendered before the delay ends, because the timer looks for it
      // when it fires.
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.event-map')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
      expect(built).toEqual(['map:15', 'marker:Localização!', 'zoom:16']);
      await ctx.db.updateDoc(ctx.db.doc('events/E1'), { placeAddress: 'nowhere at all' });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
      // The changed address built one more map, but without a hit there is no marker and no closer
      // zoom, so only map:15 is added.
      expect(built).toEqual(['map:15', 'marker:Localização!', 'zoom:16', 'map:15']);
      // This snapshot schedules a third map, and the next write turns location off before the
      // delay is over. The timer then finds no element, so built stays at four entries.
      await ctx.db.updateDoc(ctx.db.doc('events/E1'), { placeAddress: '1 rue', eventFields: { location: true } });
      await vi.advanceTimersByTimeAsync(0);
      await ctx.db.updateDoc(ctx.db.doc('events/E1'), { eventFields: { location: false } });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
      expect(built).toHaveLength(4);
    } finally {
      // Both the maps object and the fake timers are global, so they are undone even after a
      // failed expectation; otherwise later tests would run with them.
      delete (window as any).google;
      vi.useRealTimers();
    }
  });

  it('opens the web site in a new window without access to the app', async () => {
    const opened: unknown[][] = [];
    const spy = vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
    try {
      const ctx = setUp({ 'events/E1': eventDoc() });
      const { page } = await open(ctx);
      page.openLink('https://e.test');
      page.openLink('javascript:alert(1)');
      // One entry for two calls: the javascript: address opened nothing. The kept address is the
      // normalised one, and noopener denies the new window a reference back to this one.
      expect(opened).toEqual([['https://e.test/', '_blank', 'noopener,noreferrer']]);
    } finally {
      spy.mockRestore();
    }
  });
});
