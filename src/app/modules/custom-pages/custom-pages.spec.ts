/*
 * Tests the list and route helpers with plain tables, then renders the list page and the booth
 * page against an in-process database. setUp() wires the fakes and starts seeding, render() waits
 * for the seed and draws the page, and the tests then change documents to see the screen follow.
 * The fakes write accesses, tracking and navigation into one shared log, so the tests can check
 * both what happened and in which order.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { TrackingType } from '@lib/domain/type-tracking';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { PageBoothPage } from '../page-booth/page-booth.page';
import { boothRoute, pageIcon } from './custom-pages.logic';
import { CustomPagesPage } from './custom-pages.page';

describe('custom page list entries', () => {
  // Each row gives a page and the whole expected icon. In the last one the quote and the angle
  // brackets are stripped from a"><b, which leaves the class "ab".
  it.each<[string, DocumentData, unknown]>([
    ['no icon', { iconFamily: 'material-icons' }, { kind: 'default' }],
    ['an empty icon', { icon: '', iconFamily: 'custom-icon' }, { kind: 'default' }],
    ['a material icon', { icon: 'info', iconFamily: 'material-icons' }, { kind: 'material', name: 'info' }],
    ['an SVG data address', { icon: 'data:image/svg+xml;base64,AAA', iconFamily: 'custom-icon' }, { kind: 'svg', src: 'data:image/svg+xml;base64,AAA' }],
    ['a picture', { icon: 'https://x.test/i.png', iconFamily: 'custom-icon' }, { kind: 'image', src: 'https://x.test/i.png' }],
    ['a glyph of the icon font', { icon: 'x', iconFamily: 'icon-map' }, { kind: 'font', className: 'kq-icons icon-map icon' }],
    ['a glyph class with markup in it', { icon: 'x', iconFamily: 'a"><b' }, { kind: 'font', className: 'kq-icons ab icon' }],
  ])('%s', (_name, page, expected) => {
    expect(pageIcon(page)).toEqual(expected);
  });

  // Columns are the event id, the page, the id of the list's module and the expected route. In the
  // first row M wins over L because the page names its own module.
  it.each<[string, string | null, DocumentData, string | null, string | null]>([
    ['under the page\'s own module', 'E1', { uid: 'P', moduleId: 'M' }, 'L', '/event/E1/page-booth/M/pageId/P'],
    ['under the list\'s module when the page names none', 'E1', { uid: 'P' }, 'L', '/event/E1/page-booth/L/pageId/P'],
    ['nowhere for an id that is no path segment', 'E1', { uid: '../P', moduleId: 'M' }, 'L', null],
    ['nowhere without an event', null, { uid: 'P', moduleId: 'M' }, 'L', null],
  ])('a page opens %s', (_name, eventId, page, list, expected) => {
    // The cast lets plain test objects stand in for typed pages.
    expect(boothRoute(eventId, page as never, list)).toBe(expected);
  });
});

/**
 * The script and the onerror handler would both set window.__ran, so one flag shows whether
 * anything ran. The paragraph, the bold text and the link are there to prove that harmless markup
 * survives.
 */
const UNSAFE = '<p class="intro">Hello <b>sponsors</b></p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><a class="wysiwyg-link" href="https://s.test">site</a>';

/**
 * Configures the test module, so it can run only once per test unless TestBed is reset in between.
 */
function setUp(params: Record<string, string>, docs: Record<string, DocumentData>, language: string | null = 'en_US') {
  // A new database for each call keeps the documents of one test out of the next.
  const db = createInProcessDatabase();
  const log: string[] = [];
  // Only the fields these pages read from the session, as a plain object without its methods.
  const global = { language, eventColors: { menu_color: '#1f3a5f', menu_text_color: '#ffffff', title_color: '#1f3a5f' }, eventHomePage: '/event/E1/widget/W1', notificationBadge: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DatabasePort, useValue: db },
      { provide: GlobalService, useValue: global },
      {
        provide: AnalyticsService,
        useValue: {
          // The entry holds both ids, for example "access:E1:L", so a count made for the wrong
          // module fails the comparison too.
          moduleAccess: (e: string, m: string) => log.push(`access:${e}:${m}`),
          createTrackRoadToModule: (e: string, m: string, c: number) => log.push(`track:${e}:${m}:${c}`),
        },
      },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: NavController, useValue: { navigateForward: async (url: string) => (log.push(`nav:${url}`), true), back: () => undefined } },
      { provide: Router, useValue: { url: `/event/E1/x` } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) } },
    ],
  });
  // Seeding is started but not awaited; ready is its promise, and a test has to await it before
  // creating a page, as render() does.
  return { db, log, global, ready: seed(db, docs) };
}

/**
 * Takes the whole context rather than just the page, because the seed must be finished before the
 * component opens its listeners.
 */
async function render<T>(ctx: ReturnType<typeof setUp>, page: Type<T>) {
  await ctx.ready;
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  // Each round lets pending deliveries land and then redraws; repeating it also covers work that
  // was only started by an earlier round.
  for (let i = 0; i < 3; i++) {
    await flushUntil();
    fixture.detectChanges();
  }
  return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

/**
 * The name has an English and a German text, so a title can be checked in either language.
 */
const module = { 'modules/L': { uid: 'L', name: { EnUS: 'Practical info', DeDE: 'Infos' } } };
/**
 * Builds one seed entry keyed by its path, ready to be spread into others. The overrides come
 * last, so { moduleId: 'OTHER' } replaces the field while the document stays under modules/L.
 */
const page = (uid: string, order: number, over: DocumentData = {}) => ({
  [`modules/L/pages/${uid}`]: { uid, moduleId: 'L', order, title: { EnUS: `Page ${uid}` }, htmlContent: { EnUS: `<p>${uid}</p>` }, ...over },
});

describe('CustomPagesPage', () => {
  // Reads the titles in document order, so comparing the arrays also checks the sorting.
  const titles = (el: HTMLElement) => [...el.querySelectorAll('.custom-page-title')].map((t) => t.textContent?.trim());

  it('lists the pages by order, follows re-ordering live, and counts one module access', async () => {
    // Seeded as c, a, b with the orders 3, 1, 2, so the expected a, b, c cannot come from the
    // order of insertion.
    const ctx = setUp({ eventId: 'E1', moduleId: 'L' }, { ...module, ...page('c', 3), ...page('a', 1), ...page('b', 2) });
    const { fixture, el } = await render(ctx, CustomPagesPage);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Practical info');
    expect(titles(el)).toEqual(['Page a', 'Page b', 'Page c']);
    // Order 0 puts c before a, which has 1, and the listener alone has to bring the change to the
    // screen.
    await ctx.db.updateDoc(ctx.db.doc('modules/L/pages/c'), { order: 0 });
    await flushUntil();
    fixture.detectChanges();
    expect(titles(el)).toEqual(['Page c', 'Page a', 'Page b']);
    // Compares the entire log, so a second access counted by the live update would fail here.
    expect(ctx.log).toEqual(['access:E1:L']);
  });

  it('shows skeleton rows until the list arrives, then an empty area for a module without pages', async () => {
    const ctx = setUp({ eventId: 'E1', moduleId: 'L' }, module);
    await ctx.ready;
    // render() is not used because it flushes before it returns, and the skeleton rows would
    // already be gone.
    const fixture = TestBed.createComponent(CustomPagesPage);
    fixture.detectChanges();
    // Ten rows, one for each element of the page's skeletons array.
    expect(fixture.nativeElement.querySelectorAll('ion-skeleton-text').length).toBe(10);
    await flushUntil();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-skeleton-text').length).toBe(0);
    expect(fixture.nativeElement.querySelectorAll('.custom-page-entry').length).toBe(0);
  });

  it('opens a page under its own module, and shows no title outside the interface language', async () => {
    // The page has only an English title while the interface is German, so an empty title is
    // expected rather than the English one. The module id differs from the list's to show which of
    // them the route takes.
    const ctx = setUp({ eventId: 'E1', moduleId: 'L' }, { ...module, ...page('p', 1, { moduleId: 'OTHER' }) }, 'de_DE');
    const { el } = await render(ctx, CustomPagesPage);
    expect(titles(el)).toEqual(['']);
    // No flush is needed after the click: the fake navigation writes its log entry before it
    // returns its promise.
    el.querySelector<HTMLElement>('.custom-page-entry')!.click();
    // toContain, because the log already holds the access counted at the start.
    expect(ctx.log).toContain('nav:/event/E1/page-booth/OTHER/pageId/p');
  });
});

describe('PageBoothPage', () => {
  it('shows the page\'s HTML in the interface language without running anything in it, and counts an access and a tracking record', async () => {
    // The flag lives on window and outlasts a test, so it is reset here; the check further down
    // expects exactly false, not undefined.
    (window as any).__ran = false;
    // The French text is there to show that only the interface language's HTML is used.
    const ctx = setUp({ eventId: 'E1', moduleId: 'L', pageId: 'x' }, { ...module, ...page('x', 1, { htmlContent: { EnUS: UNSAFE, FrFR: '<p>fr</p>' } }) });
    const { el } = await render(ctx, PageBoothPage);
    const body = el.querySelector('.page-booth-html')!;
    expect(body.querySelector('p.intro b')?.textContent).toBe('sponsors');
    // These checks go together: the script element is gone, the image has lost only its handler,
    // and the link keeps its class and address.
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(body.querySelector('a.wysiwyg-link')?.getAttribute('href')).toBe('https://s.test');
    expect((window as any).__ran).toBe(false);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Practical info');
    expect(el.querySelector('app-pinch-zoom')).not.toBeNull();
    // One access, then one tracking record, in this order and nothing else.
    expect(ctx.log).toEqual(['access:E1:L', `track:E1:L:${TrackingType.ACCESS_TO_INFOBOOTH_MODULE}`]);
  });

  it('follows changes of the page, and ends its loading with empty content for a missing page', async () => {
    const ctx = setUp({ eventId: 'E1', moduleId: 'L', pageId: 'x' }, { ...module, ...page('x', 1) });
    const { fixture, el, page: booth } = await render(ctx, PageBoothPage);
    expect(el.querySelector('.page-booth-html')?.innerHTML).toBe('<p>x</p>');
    // Only htmlContent is changed, and the page has to show it without being created again.
    await ctx.db.updateDoc(ctx.db.doc('modules/L/pages/x'), { htmlContent: { EnUS: '<p>new</p>' } });
    await flushUntil();
    fixture.detectChanges();
    expect(el.querySelector('.page-booth-html')?.innerHTML).toBe('<p>new</p>');
    await ctx.db.deleteDoc(ctx.db.doc('modules/L/pages/x'));
    await flushUntil();
    fixture.detectChanges();
    // Deleting the page must not put the screen back into its loading state.
    expect(booth.loader).toBe(false);

    // The first fixture has already used the test module, and TestBed accepts a new configuration
    // only after a reset.
    TestBed.resetTestingModule();
    // The module is seeded but page "nope" is not, which is a different case from the deletion
    // above: here no content was ever shown.
    const missing = setUp({ eventId: 'E1', moduleId: 'L', pageId: 'nope' }, module);
    const second = await render(missing, PageBoothPage);
    // Both values are compared at once: loading has ended and the content element exists but is
    // empty.
    expect([second.page.loader, second.el.querySelector('.page-booth-html')?.innerHTML]).toEqual([false, '']);
  });
});
