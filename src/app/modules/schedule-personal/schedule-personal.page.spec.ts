/*
 * Runs the personal schedule page against seeded documents, with the global state, analytics,
 * sign-in window and menu replaced by fakes. The setup helper seeds, creates the page, enters it
 * and waits for the list, so a test starts from a drawn screen. The last test instead reaches the
 * page through its real route, to see which injector its data service comes from.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { DaoPersonalScheduleService } from '../../services/data/dao-personal-schedule.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { kit, seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { reducers } from '../../store/reducers';
import { SchedulePersonalPage } from './schedule-personal.page';
import { SchedulePersonalModule } from './schedule-personal.routes';

/**
 * Session times are held in seconds, hence the division.
 */
const T0 = Date.parse('2024-03-05T08:00:00Z') / 1000;

/**
 * The data is seeded before the page exists, so its first delivery already holds the session. That
 * session is stored under u1; a null user meets the same data but has no list to read.
 */
async function setup(userId: string | null) {
  const k = kit();
  await seed(k.db, {
    'modules/agenda': { uid: 'agenda', eventId: 'e1', type: 13, name: { EnUS: 'My agenda' } },
    'modules/agenda/attendees/u1/sessions/s1': { uid: 's1', moduleId: 'sched', eventId: 'e1', name: { EnUS: 'Keynote' }, date: T0, startTime: T0 },
  });
  // Records what the page asks to open and shows nothing.
  const modals = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(userId, modals), provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ eventId: 'e1', moduleId: 'agenda' })) } },
    ],
  });
  const fixture = TestBed.createComponent(SchedulePersonalPage);
  fixture.detectChanges();
  // Called by hand: Ionic's router outlet fires this hook, and a bare fixture has none.
  await fixture.componentInstance.ionViewWillEnter();
  // The list arrives through promises after the hook has returned, so the test waits and then
  // draws a second time.
  await flushUntil();
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, modals, k };
}

/**
 * Shared by both ways of creating the page. It leaves the router and ActivatedRoute out, because
 * the route test needs the real ones. The userId field and loadUserId agree, so with null the page
 * stays without a user even after asking.
 */
function screenProviders(userId: string | null, modals: { open: () => Promise<undefined> }) {
  return [
    provideStore(reducers), provideTranslateService({ fallbackLang: 'en_US' }), provideHttpClient(), provideHttpClientTesting(),
    {
      provide: GlobalService, useValue: {
        userId, language: 'en_US', event: { language: 'fr_FR' }, eventColors: {}, notificationBadge: 0, eventHomePage: null,
        hamburgerActivated: new BehaviorSubject(true), loadUserId: vi.fn(async () => userId),
      },
    },
    { provide: AnalyticsService, useValue: { moduleAccess: vi.fn() } },
    { provide: RegistryModalService, useValue: modals },
    { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
  ];
}

describe('the personal schedule screen', () => {
  it('offers a visitor the sign-in instead of an empty list', async () => {
    const { el, modals } = await setup(null);
    expect(el.querySelector('app-session-item')).toBeNull();
    expect(el.querySelector('app-session-list-empty')).toBeNull();
    // The search is offered to visitors too.
    expect(el.querySelector('app-search-toolbar .search-btn')).not.toBeNull();
    (el.querySelector('.sign-in-offer button') as HTMLButtonElement).click();
    // Matches only part of the argument, as the page also passes the logo and menu colours.
    expect(modals.open).toHaveBeenCalledWith('public_login', expect.objectContaining({ eventId: 'e1' }));
  });

  it('lists the signed-in user\'s followed sessions and stops following them when left', async () => {
    const { fixture, el, k } = await setup('u1');
    // Only the followed copy of s1 is seeded, so this name comes from that copy.
    expect([...el.querySelectorAll('app-session-item .name')].map((n) => n.textContent)).toEqual(['Keynote']);
    fixture.componentInstance.ionViewWillLeave();
    // The new session goes into the same user's list after leaving. A subscription still running
    // would draw it as a second row.
    await seed(k.db, { 'modules/agenda/attendees/u1/sessions/s2': { uid: 's2', moduleId: 'sched', eventId: 'e1', name: { EnUS: 'Later' }, date: T0, startTime: T0 + 60 } });
    await flushUntil();
    fixture.detectChanges();
    expect(el.querySelectorAll('app-session-item')).toHaveLength(1);
  });

  it('its route gives each screen a data service of its own, not the app\'s', async () => {
    kit();
    // The route's own children are mounted here, so whatever providers they declare take part in
    // the lookup.
    TestBed.configureTestingModule({
      providers: [...screenProviders('u1', { open: async () => undefined }), provideRouter([{ path: 'agenda/:eventId/:moduleId', children: SchedulePersonalModule }])],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/agenda/e1/agenda');
    const screen = harness.fixture.debugElement.query(By.directive(SchedulePersonalPage));
    // The first lookup starts at the page's element and the second at the root. If the route
    // provided no service of its own, both would end at the same instance.
    expect(screen.injector.get(DaoPersonalScheduleService)).not.toBe(TestBed.inject(DaoPersonalScheduleService));
  });
});
