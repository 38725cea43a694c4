/*
 * Runs the event list pages and the sign-in choice page as real components over an in-process
 * database, with the session, navigation and menu replaced by fakes. A test seeds a world, builds
 * a page with setUp, lets it settle, then acts on the page or the database. The fakes append to
 * one shared log, so the order of side effects can be compared exactly. The session load answers
 * only when a test calls answer, which makes the moment between opening an event and navigating
 * visible. The last cases check the card height arithmetic without a page.
 */
import { bannerHeight, cardHeight } from './event-list.base';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../../backend/db/in-process.adapter';
import { TypeUser } from '@lib/domain/type-user';
import { AnalyticsService } from '../../services/session/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { seed } from '../../../testing/dao-test-kit';
import { flushUntil, settleView } from '../../../testing/flush';
import { AdminEventsPage } from '../admin-events/admin-events.page';
import { ClientEventsPage } from '../client-events/client-events.page';
import { UserEventsPage } from '../user-events/user-events.page';
import { PublicEventsPage } from '../public-events/public-events.page';
import { SelectLoginPage } from '../select-login/select-login.page';

/** The session state as the lists use it, with the answers of the session load in the test's hands. */
class FakeGlobal {
  /**
   * The lists write eventHomePage and previousPage when an event is opened; the user fields below
   * are what the profile gate reads.
   */
  eventHomePage: string | null = null;
  previousPage: string | null = null;
  userEditProfile: unknown = undefined;
  userModuleId: string | null = 'attMod';
  userType: number | null = TypeUser.ATTENDEE;
  userId: string | null = 'u1';
  eventColors = {};
  /**
   * Callbacks stay registered after an answer, so one session load can answer several times, until
   * its own release function removes it.
   */
  callers = new Set<(ok: boolean) => void>();
  container: DocumentData = { color_blue_default: '#112233', color_blue_default_contrast: '#ffffff', label_login_color: '#445566' };
  loadService(cb: (ok: boolean) => void): () => void {
    this.callers.add(cb);
    return () => void this.callers.delete(cb);
  }
  answer(ok = true): void {
    // Iterating over a copy fixes who hears this answer: a callback registered while it runs waits
    // for the next one.
    for (const cb of [...this.callers]) cb(ok);
  }
  /**
   * Reads the container when called, so a test can replace it beforehand.
   */
  getContainerData = async () => this.container;
}

interface World {
  db: InProcessDatabase;
  global: FakeGlobal;
  log: string[];
  /**
   * True and false are what the navigation resolves to; "reject" makes its promise fail instead.
   */
  navResult: boolean | 'reject';
}

function world(): World {
  return { db: createInProcessDatabase(), global: new FakeGlobal(), log: [], navResult: true };
}

/**
 * Returns after the first change detection, so entries logged during construction and
 * initialisation, such as "menu:false", are already there. Tests that compare the whole log empty
 * it first.
 */
function setUp<T>(w: World, page: new () => T, params: Record<string, string> = {}) {
  // The snapshot below takes the value of this moment, while the subject can emit later. A page
  // that read only the snapshot would miss a route change.
  const paramMap = new BehaviorSubject(convertToParamMap(params));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DatabasePort, useValue: w.db },
      { provide: GlobalService, useValue: w.global },
      { provide: AnalyticsService, useValue: { updateConnectedStatusUser: (f: boolean) => w.log.push(`connected:${f}`) } },
      { provide: AuthService, useValue: { logout: async () => void w.log.push('logout') } },
      { provide: EventsService, useValue: { publish: (t: string) => w.log.push(`publish:${t}`) } },
      { provide: MenuController, useValue: { enable: async (on: boolean) => (w.log.push(`menu:${on}`), true) } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: (url: string) => {
            // Logged before the outcome is known, so refused and failed navigations appear in the
            // log too.
            w.log.push(`nav:${url}`);
            return w.navResult === 'reject' ? Promise.reject(new Error('no route')) : Promise.resolve(w.navResult);
          },
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: paramMap.value }, paramMap } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, paramMap };
}

/**
 * The overrides are spread last and replace whole fields: passing a client replaces the default
 * "c1" record. For uid "A" the home page is "/event/A/widget/WA".
 */
const ev = (uid: string, startDate: number, over: DocumentData = {}) => ({
  uid, title: `Event ${uid}`, placeName: 'Hall', startDate, homePage: `/event/${uid}/widget/W${uid}`, client: { uid: 'c1' }, ...over,
});
/**
 * Reads the titles from the drawn cards in document order, so sorting and filtering are checked as
 * the user sees them.
 */
const titles = (el: HTMLElement) => [...el.querySelectorAll('.event-card-title')].map((t) => t.textContent?.trim());

describe('event lists', () => {
  describe('the administrators\' list', () => {
    it('shows every event in start order, follows start-date changes live, and filters by the search text', async () => {
      const w = world();
      await seed(w.db, { 'events/A': ev('A', 300), 'events/B': ev('B', 100, { client: { uid: 'c2' } }), 'events/C': ev('C', 200) });
      const { fixture, page } = setUp(w, AdminEventsPage);
      // The first change detection has run but the events have not arrived yet, so the spinner
      // must still show.
      expect(page.loader).toBe(true);
      await settleView(fixture);
      const el = fixture.nativeElement as HTMLElement;
      expect(page.loader).toBe(false);
      expect(titles(el)).toEqual(['Event B', 'Event C', 'Event A']);

      // Moving A from 300 to 50 puts it ahead of B at 100, without reloading the page.
      await w.db.updateDoc(w.db.doc('events/A'), { startDate: 50 });
      await settleView(fixture);
      expect(titles(el)).toEqual(['Event A', 'Event B', 'Event C']);

      page.openSearch();
      // Upper case on purpose: the title is "Event C", so the match must ignore case.
      page.onTerms('EVENT C');
      fixture.detectChanges();
      expect(titles(el)).toEqual(['Event C']);
      page.closeSearch();
      fixture.detectChanges();
      // Closing the search must also drop its terms, otherwise only one card would remain.
      expect([page.searchOpen, titles(el).length]).toEqual([false, 3]);
      expect(w.log).toContain('menu:false');
    });

    it('enters an event on the first answer of the session load only, and refreshes the root screen after the navigation', async () => {
      const w = world();
      await seed(w.db, { 'events/A': ev('A', 1) });
      const { fixture, page } = setUp(w, AdminEventsPage);
      await settleView(fixture);
      // Drops the start-up entries so that the comparison below covers the opening alone.
      w.log.length = 0;
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.event-card')!.click();
      expect(page.loader).toBe(true);
      // Checked before any answer: the event id, home page and previous page must be stored as
      // soon as the card is clicked, not when the session load replies.
      expect([localStorage.getItem('eventId'), localStorage.getItem('homePage'), w.global.eventHomePage, w.global.previousPage]).toEqual(['A', '/event/A/widget/WA', '/event/A/widget/WA', 'container']);
      w.global.answer(true);
      // The second answer must add nothing: a single "nav" entry is expected below.
      w.global.answer(true);
      await flushUntil();
      expect(w.log).toEqual(['menu:true', 'nav:/event/A/widget/WA', 'publish:updateScreen']);
      expect(page.loader).toBe(false);
    });

    it('refreshes the root screen even when the navigation fails', async () => {
      const w = world();
      w.navResult = 'reject';
      await seed(w.db, { 'events/A': ev('A', 1) });
      const { fixture, page } = setUp(w, AdminEventsPage);
      await settleView(fixture);
      page.openEvent(page.shown[0]);
      // A negative answer still leads to the navigation in this list; the failure under test is
      // the rejected promise.
      w.global.answer(false);
      await flushUntil();
      expect(w.log.slice(-2)).toEqual(['nav:/event/A/widget/WA', 'publish:updateScreen']);
    });

    it('logs out after marking the user disconnected, and lets go of everything when destroyed', async () => {
      const w = world();
      const { fixture, page } = setUp(w, AdminEventsPage);
      await settleView(fixture);
      page.logOut();
      await flushUntil();
      // The order matters: the disconnected mark is written while the user is still signed in.
      expect(w.log.slice(-2)).toEqual(['connected:false', 'logout']);
      await seed(w.db, { 'events/Z': ev('Z', 1) });
      await settleView(fixture);
      page.openEvent(page.shown[0]);
      // Destroyed while the session load is still unanswered, the case in which a late answer
      // could navigate away from whatever screen came next.
      fixture.destroy();
      w.global.answer(true);
      // An empty set shows that the page called the release function it got from loadService.
      expect(w.global.callers.size).toBe(0);
      expect(w.log).not.toContain('nav:/event/Z/widget/WZ');
    });
  });

  describe('a client\'s list', () => {
    it('shows only the events of the route\'s client, in start order', async () => {
      const w = world();
      await seed(w.db, { 'events/A': ev('A', 300), 'events/B': ev('B', 100, { client: { uid: 'c2' } }), 'events/C': ev('C', 200) });
      const { fixture } = setUp(w, ClientEventsPage, { clientId: 'c1' });
      await settleView(fixture);
      // B has the earliest start, yet it belongs to "c2" and must not appear.
      expect(titles(fixture.nativeElement)).toEqual(['Event C', 'Event A']);
      await w.db.updateDoc(w.db.doc('events/A'), { startDate: 150 });
      await settleView(fixture);
      expect(titles(fixture.nativeElement)).toEqual(['Event A', 'Event C']);
    });

    it('draws a card without banner with an empty line and a banner card with its picture', async () => {
      const w = world();
      // The empty text stored as B's banner is turned into a record with an empty address, which
      // makes the card draw the empty line instead of a picture.
      await seed(w.db, { 'events/A': ev('A', 1, { banner: { uid: 'b', url: 'https://x.test/b.png' } }), 'events/B': ev('B', 2, { banner: '' }) });
      const { fixture } = setUp(w, ClientEventsPage, { clientId: 'c1' });
      await settleView(fixture);
      const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.event-card')];
      expect(cards.map((c) => [!!c.querySelector('img.event-card-banner'), !!c.querySelector('.event-card-empty-line')])).toEqual([
        [true, false],
        [false, true],
      ]);
    });
  });

  describe('a user\'s list', () => {
    // The overrides reach event A only. B has a null banner and the earlier start, so it comes
    // first whenever the user has both.
    async function userWorld(events: string[], over: DocumentData = {}) {
      const w = world();
      await seed(w.db, {
        'events/A': ev('A', 300, over),
        'events/B': ev('B', 100, { banner: null }),
        'users/u1': { uid: 'u1', events },
      });
      const set = setUp(w, UserEventsPage, { userId: 'u1' });
      await settleView(set.fixture);
      return { w, ...set };
    }

    it('lists the user\'s events and follows the user\'s list as it changes', async () => {
      const { w, fixture } = await userWorld(['A', 'B']);
      expect(titles(fixture.nativeElement)).toEqual(['Event B', 'Event A']);
      // A card without banner shows nothing in its head here.
      expect(fixture.nativeElement.querySelectorAll('.event-card-empty-line').length).toBe(0);
      await w.db.updateDoc(w.db.doc('users/u1'), { events: ['A'] });
      await settleView(fixture);
      expect(titles(fixture.nativeElement)).toEqual(['Event A']);
      // An emptied list must clear the cards rather than leave the last ones standing.
      await w.db.updateDoc(w.db.doc('users/u1'), { events: [] });
      await settleView(fixture);
      expect(titles(fixture.nativeElement)).toEqual([]);
    });

    it('puts the container\'s colours on the page', async () => {
      await userWorld(['A']);
      // The colours come from an asynchronous container read, which needs its own flush before the
      // body's style can be compared.
      await flushUntil();
      expect(document.body.style.getPropertyValue('--ion-color-blue-default')).toBe('#112233');
      expect(document.body.style.getPropertyValue('--label-login-color')).toBe('#445566');
    });

    it.each<[string, unknown, unknown, string]>([
      ['home page when no profile is required', false, undefined, 'nav:/event/A/widget/WA'],
      ['home page when the profile was edited', true, true, 'nav:/event/A/widget/WA'],
      ['the profile form when it was not', true, false, 'nav:/event/A/edit-profile/attMod/5/u1'],
      ['the profile form when it never was', 1, undefined, 'nav:/event/A/edit-profile/attMod/5/u1'],
    ])('opens the %s', async (_name, required, edited, expected) => {
      const { w, page } = await userWorld(['A'], { required_edit_profile: required });
      // Set after the page was built, so the page has to read the flag when an event is opened and
      // not keep an earlier value.
      w.global.userEditProfile = edited;
      w.log.length = 0;
      page.openEvent(page.shown[0]);
      w.global.answer(true);
      await flushUntil();
      // The exact comparison also shows that this list does not enable the side menu, unlike the
      // administrators' one.
      expect(w.log).toEqual(['connected:true', expected, 'publish:updateScreen']);
    });

    it('marks the user connected on every answer but navigates on the first only', async () => {
      const { w, page } = await userWorld(['A']);
      w.log.length = 0;
      page.openEvent(page.shown[0]);
      w.global.answer(true);
      w.global.answer(true);
      await flushUntil();
      // Both answers run in the same turn, and the refresh waits for the navigation promise. The
      // second "connected:true" therefore lands between the navigation and the refresh.
      expect(w.log).toEqual(['connected:true', 'nav:/event/A/widget/WA', 'connected:true', 'publish:updateScreen']);
      expect(w.log).not.toContain('menu:true');
    });

    it('gives the list back after a refused navigation, and a second try works', async () => {
      const { w, page } = await userWorld(['A']);
      w.navResult = false;
      page.openEvent(page.shown[0]);
      w.global.answer(true);
      await flushUntil();
      // A navigation that resolves to false frees the list but publishes no refresh, whereas a
      // rejected one in the administrators' list still does.
      expect([page.loader, w.log.includes('publish:updateScreen')]).toEqual([false, false]);
      w.navResult = true;
      w.log.length = 0;
      page.openEvent(page.shown[0]);
      w.global.answer(true);
      await flushUntil();
      // One "connected:true" for one answer: the callback of the refused try is no longer
      // registered, or it would have logged a second.
      expect(w.log).toEqual(['connected:true', 'nav:/event/A/widget/WA', 'publish:updateScreen']);
    });

    it('follows another user when the route changes', async () => {
      const { w, fixture, paramMap } = await userWorld(['A']);
      await seed(w.db, { 'users/u2': { uid: 'u2', events: ['B'] } });
      // Only the stream changes here; the route snapshot still says "u1".
      paramMap.next(convertToParamMap({ userId: 'u2' }));
      await settleView(fixture);
      expect(titles(fixture.nativeElement)).toEqual(['Event B']);
    });
  });

  describe('the public events', () => {
    it('lists the public events only, live, and opens one at its home page as a visitor', async () => {
      const w = world();
      await seed(w.db, { 'events/P': ev('P', 100, { visibility: true }), 'events/X': ev('X', 200, { visibility: false }) });
      const { fixture, page } = setUp(w, PublicEventsPage);
      await settleView(fixture);
      expect(titles(fixture.nativeElement)).toEqual(['Event P']);
      await seed(w.db, { 'events/Q': ev('Q', 300, { visibility: true }) });
      await settleView(fixture);
      expect(titles(fixture.nativeElement)).toEqual(['Event P', 'Event Q']);

      w.log.length = 0;
      page.openEvent(page.shown[0]);
      // A second opening straight after the first must be ignored; the log below holds one
      // navigation.
      page.openEvent(page.shown[0]);
      await flushUntil();
      // No session answer is given, so a visitor's opening does not wait for one. The refresh
      // messages also come before the navigation here, while the signed-in lists refresh after it.
      expect(w.log).toEqual(['menu:true', 'publish:updateScreen', 'publish:allowReloadModules', 'nav:/event/P/widget/WP']);
      expect([localStorage.getItem('eventId'), localStorage.getItem('homePage')]).toEqual(['P', '/event/P/widget/WP']);
    });
  });

  it('the sign-in choice page only takes the side menu away', () => {
    const w = world();
    const { fixture } = setUp(w, SelectLoginPage);
    // Compared without settling: the menu must be disabled during construction or the first change
    // detection.
    expect(w.log).toEqual(['menu:false']);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });
});

describe('card heights', () => {
  // The band changes somewhere above 390 px and is already at its larger size at 768 px.
  it.each([
    [390, 122],
    [768, 210],
    [1280, 210],
  ])('a %i px wide screen draws the banner band %i px high', (width, band) => {
    expect(bannerHeight(width)).toBe(band);
  });

  // The virtual scroll places cards by these numbers, so a mismatch with the drawn height would
  // shift them. With a 122 px band the totals are 214 for an administrator's card and 224 for a
  // user's; without a banner, 18 replaces the band and gives 110.
  it('gives the virtual scroll the height the card draws, with its banner band', () => {
    expect(cardHeight('admin', true, 122)).toBe(122 + 76 + 16);
    expect(cardHeight('user', true, 122)).toBe(122 + 10 + 76 + 16);
    expect(cardHeight('admin', false, 122)).toBe(18 + 76 + 16);
  });
});
