/*
 * Runs the real GamificationPage with its services replaced by stubs and compares the toasts it
 * presents. Each case gives a user id and the outcome of scanCode; open() builds the page around
 * them, the test calls scanQr, and the toasts collect in a log. The scanner stub returns the same
 * text each time, so only the user and the backend's outcome differ between cases.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ScannerService } from '../../backend/scanner/scanner.service';
import { DaoGamificationService, HuntScan } from '../../services/data/dao-gamification.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { Overlays } from '../../shared/overlays';
import { flushUntil } from '../../../testing/flush';
import { GamificationPage } from './gamification.page';

// The hunt's scan with the backend's answer given: which toast follows, for
// an attendee and for a visitor nobody signed in.

function open(userId: string | null, answer: () => Promise<HuntScan>) {
  // Filled by the toast stub and returned with the page, so a test reads what was shown without
  // touching the DOM.
  const log: string[] = [];
  // The entry is written in present(), not in create(), so a toast that is built but never
  // presented does not count. No translations are loaded, so the message is the key itself, as in
  // 'toast:pages.gamification.success_scan'.
  const toasts = async () => ({ create: async (o: { message?: string }) => ({ present: async () => void log.push(`toast:${o.message}`) }) });
  // The stubs must be registered before the component is created, since the page injects its
  // services while it is constructed. The route parameters come from a BehaviorSubject, which
  // hands E and G to a subscriber at once, without a navigation.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: GlobalService, useValue: { userId, language: 'en_US', eventColors: {}, colors: () => ({}), notificationBadge: 0, loadUserId: async () => userId, userLogged: () => !!userId } },
      { provide: DaoGamificationService, useValue: { getModule: () => () => undefined, huntCounters: async () => ({ total: 4, remaining: 4 }), scanCode: answer } },
      { provide: ScannerService, useValue: { scan: async () => ({ cancelled: false, text: 'SOMETEXT' }) } },
      { provide: AnalyticsService, useValue: { moduleAccess: () => undefined } },
      { provide: Overlays, useValue: { toasts, alerts: toasts } },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: NavController, useValue: { navigateBack: async () => true, pop: async () => true } },
      { provide: Router, useValue: { url: '/event/E/gaming/G' } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ eventId: 'E', moduleId: 'G' })) } },
    ],
  });
  const fixture = TestBed.createComponent(GamificationPage);
  // The first change detection runs the init hooks and renders the template, so the page is set up
  // before the test scans.
  fixture.detectChanges();
  return { page: fixture.componentInstance, log };
}

/**
 * Rejects with an Error that also carries `code`, because the page's catch block chooses its
 * reaction by that property and not by the message.
 */
const refused = (code: string) => async (): Promise<HuntScan> => { throw Object.assign(new Error(code), { code }); };
/**
 * Only the status varies: the points and counters are fixed, as the choice of toast does not
 * depend on them.
 */
const answered = (status: HuntScan['status']) => async (): Promise<HuntScan> => ({ status, points: 0, total: 4, remaining: 3 });

describe('the hunt\'s scan', () => {
  // The empty list is a real expectation: with 'unauthenticated' the page returns from its catch
  // block before any toast. With 'permission-denied' the same block picks the attendees_only text
  // instead of the general failure text.
  it.each<[string, string | null, () => Promise<HuntScan>, string[]]>([
    ['an attendee, a new code', 'u1', answered('found'), ['toast:pages.gamification.success_scan']],
    ['an attendee, a code found before', 'u1', answered('already'), ['toast:pages.gamification.already_scan']],
    ['a visitor, a text that is no code', null, answered('unknown'), ['toast:pages.gamification.error_scan']],
    ['a visitor, a code of the hunt', null, refused('unauthenticated'), []],
    ['a speaker', 'sp1', refused('permission-denied'), ['toast:pages.gamification.attendees_only']],
  ])('%s', async (_name, userId, answer, toasts) => {
    const { page, log } = open(userId, answer);
    await page.scanQr();
    // scanQr starts its toasts without awaiting them, so its promise can settle before present()
    // has run. Without this wait the log could still be empty when it is compared.
    await flushUntil();
    expect(log).toEqual(toasts);
  });
});
