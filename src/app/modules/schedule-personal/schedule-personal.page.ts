/*
 * Keeps the user's followed sessions live and shows them by page, by day or by name. Entering the
 * screen finds the user and subscribes; each delivery is merged with the event's own copies,
 * ordered and stored in sessionsAll. The view signal says which part to show, and the lists, chips
 * and paging are computed from those two, so a delivery never changes the user's choice. Leaving
 * stops the subscription and resets the view.
 */
import { Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import type { Unsubscribe } from '@lib/docdb/types';
import { Module } from '../../models/module';
import { Session } from '../../models/schedule';
import { DaoPersonalScheduleService } from '../../services/data/dao-personal-schedule.service';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { DayChipsComponent } from '../../shared/day-chips/day-chips.component';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { SearchToolbarComponent } from '../../shared/event-header/search-toolbar.component';
import { SessionNamePipe } from '../../shared/pipes/session-name.pipe';
import { SessionItemComponent } from '../../shared/session-item/session-item.component';
import { SessionListEmptyComponent, SessionListSkeletonComponent } from '../../shared/session-item/session-list-states.component';
import { isSafeId } from '../../shared/safe-id';
import { GetScheduleSessions } from '../../store/actions/schedules.actions';
import { textIn } from '../../shared/lang-text';
import { solidOf } from '../../shared/colors';
import { DisplaySession, dayGroups } from '../../shared/session-display';
import { PersonalView, followedOrder, hasMore, personalChips, personalDisplay, shownOf, withFresh } from './schedule-personal.logic';

/**
 * Kept in calendar order: personalChips reads the names by month number minus one.
 */
const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december']
  .map((m) => `global.texts.${m}`);

/** The signed-in user's followed sessions by day, with day chips and a name search; a tap opens the session. */
@Component({
  selector: 'app-schedule-personal',
  standalone: true,
  imports: [
    IonHeader, IonContent, IonInfiniteScroll, IonInfiniteScrollContent,
    SearchToolbarComponent, SessionItemComponent, SessionListSkeletonComponent, SessionListEmptyComponent, DayChipsComponent, EventColoursDirective, SessionNamePipe, TranslatePipe,
  ],
  templateUrl: './schedule-personal.page.html',
  styleUrl: './schedule-personal.page.scss',
})
export class SchedulePersonalPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoPersonalScheduleService);
  private readonly dbSchedule = inject(DaoScheduleService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(RegistryModalService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);

  moduleId: string | null = null;
  readonly module = signal<Module | null>(null);
  readonly userLoggedId = signal<string | null>(null);
  /** Every followed session, in display form, by start and then id; kept live. */
  readonly sessionsAll = signal<DisplaySession[]>([]);
  readonly view = signal<PersonalView>({ kind: 'all', pages: 1 });
  /** The highlighted chip; a name search leaves it as it was. */
  readonly activeDate = signal<string>('all');
  /**
   * True from the start, and false once a delivery is merged or there is no user or module to list
   * for.
   */
  readonly loader = signal(true);
  readonly language = signal<string | null>(null);
  eventLanguage: string | null = null;
  /**
   * A plain array, so the computed chips do not notice when it changes; loadTexts has to renew
   * sessionsAll after filling it.
   */
  private monthNames: string[] = [];

  readonly title = computed(() => textIn(this.module()?.name as Record<string, string> | undefined, this.language()));
  readonly sessions = computed(() => shownOf(this.sessionsAll(), this.view(), this.language()));
  /**
   * Groups only the sessions shown, whereas the chips below come from the full list. Choosing a
   * day therefore leaves the other days' chips in place.
   */
  readonly allSessionDates = computed(() => dayGroups(this.sessions()));
  readonly dates = computed(() => personalChips(this.sessionsAll(), this.monthNames));
  readonly more = computed(() => hasMore(this.sessionsAll(), this.view()));

  /**
   * The two subscriptions live for different spans: the module's follows the route parameters
   * until the page is destroyed, the sessions' runs from entering to leaving.
   */
  private stopModule: Unsubscribe | null = null;
  private stopSessions: Unsubscribe | null = null;
  /** Deliveries of the followed sessions; an older one answering late is dropped. */
  private deliveries = 0;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    // The former module's subscription ends first, so it cannot overwrite the new module's data.
    this.stopModule?.();
    this.stopModule = isSafeId(this.moduleId) ? this.dao.getModule(this.moduleId, (m) => this.module.set(m)) : null;
  }

  protected start(): void {
    this.language.set(this.global.language);
    this.eventLanguage = this.global.event?.language ?? environment.platform.oldDefaultLanguage ?? 'fr_FR';
    this.loadTexts();
    this.onBus('languageUpdate', (lang?: unknown) => {
      this.language.set(typeof lang === 'string' ? lang : this.global.language);
      this.loadTexts();
    });
  }

  /**
   * Runs at each entry, not only the first, so every visit counts as an access and subscribes
   * afresh.
   */
  async ionViewWillEnter(): Promise<void> {
    const eventId = this.eventId;
    const moduleId = this.moduleId;
    if (isSafeId(eventId) && isSafeId(moduleId)) this.analytics.moduleAccess(eventId, moduleId);
    // Waits only when the user id is not known yet. The subscription comes after, as it reads
    // userLoggedId.
    const userId = this.global.userId ?? (await this.global.loadUserId());
    this.userLoggedId.set(isSafeId(userId) ? userId : null);
    this.getSessionsAll();
  }

  /**
   * Ionic can keep a left page alive in its stack, so this resets what the user would find on
   * return. The sessions already listed stay in place until the next entry.
   */
  ionViewWillLeave(): void {
    this.getFirstSessions();
    this.activeDate.set('all');
    this.stopSessions?.();
    this.stopSessions = null;
    // Makes a merge still under way stale: if run 3 is waiting, the counter moves to 4 and its
    // answer is dropped.
    this.deliveries++;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopModule?.();
    // Covers a page destroyed while its subscription still runs; after a normal leave this is
    // already null.
    this.stopSessions?.();
  }

  /** Every followed session, live: a session followed or removed elsewhere shows at once, in the view the user has. */
  private getSessionsAll(): void {
    // Entering again replaces the subscription, so two never feed the same list.
    this.stopSessions?.();
    this.stopSessions = null;
    const userId = this.userLoggedId();
    if (!userId || !isSafeId(this.moduleId)) {
      // Clears the list too, so sessions of a user who has signed out do not remain.
      this.sessionsAll.set([]);
      this.loader.set(false);
      return;
    }
    this.loader.set(true);
    const eventId = this.eventId ?? '';
    this.stopSessions = this.dao.getSessionsModule(userId, this.moduleId, (list) => {
      // The copies were taken when each session was followed: the event's own copies say what it is now.
      const run = ++this.deliveries;
      void this.dbSchedule.getSessionsEvent(eventId, list.map((s) => s.uid)).then((fresh) => {
        // Two deliveries can be waiting at once. If the second is answered first, the first finds
        // the counter at 2 instead of 1 and stops, so older data cannot replace newer.
        if (run !== this.deliveries) return;
        // Merging comes before ordering, so a session moved in the event sorts by its new start.
        this.sessionsAll.set(followedOrder(withFresh(list, fresh)).map((s) => personalDisplay(s, this.language())));
        this.loader.set(false);
      });
    });
  }

  /** Back to the first page of every followed session: the pages are cut from the full live list. */
  private getFirstSessions(): void {
    this.view.set({ kind: 'all', pages: 1 });
  }

  private loadTexts(): void {
    // Reads the texts of the language in use at this moment, which is why it runs again on every
    // language change.
    this.monthNames = MONTH_KEYS.map((k) => this.translate.instant(k));
    // The chips take the month names of the new language.
    this.sessionsAll.update((l) => [...l]);
  }

  /**
   * Takes "all" or a chip's key, such as "5/6/2026".
   */
  filterByDate(key: string): void {
    this.activeDate.set(key);
    if (key === 'all') this.getFirstSessions();
    else this.view.set({ kind: 'day', key });
    // The new list may be much shorter than the old scroll position, so it starts from the top.
    void this.content()?.scrollToTop(500);
  }

  /**
   * The view holds one choice at a time, so a search replaces a chosen day and looks through every
   * followed session. Clearing the text, or leaving only spaces, returns to the full list's first
   * page.
   */
  filterSessionsByName(text: string | null | undefined): void {
    const t = (text ?? '').trim();
    if (t) this.view.set({ kind: 'name', text: t });
    else this.getFirstSessions();
  }

  moreSessions(event: Event): void {
    // Going from 1 to 2 pages shows up to 200 sessions. A day or a search returns the same view
    // object, so nothing is recomputed.
    this.view.update((v) => (v.kind === 'all' ? { ...v, pages: v.pages + 1 } : v));
    // Ionic's infinite scroll stays in its loading state until it is told the load is complete.
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /**
   * Opens a followed session. Its previous and next stay within what this
   * list shows of the same schedule.
   */
  openSession(sessionId: string): void {
    // Looks among the shown sessions only; an id outside the current view opens nothing.
    const s = this.sessions().find((x) => x.uid === sessionId);
    if (!s || !isSafeId(this.eventId) || !isSafeId(s.moduleId) || !isSafeId(sessionId)) return;
    // Dispatched before navigating, so the store holds the list when the detail screen opens. If
    // the list shows A and C of one schedule and B of another, opening A stores A and C.
    this.store.dispatch(new GetScheduleSessions(this.sessions().filter((x) => x.moduleId === s.moduleId).map(plainSession)));
    void this.router.navigate(['/event', this.eventId, 'schedule-detail', s.moduleId, sessionId]);
  }

  openLogin(): void {
    void this.modals.open('public_login', {
      eventId: this.eventId,
      logoUrl: this.global.event?.logo?.url ?? null,
      menuColor: this.menu_color,
      menuTxtColor: this.menu_text_color,
    });
  }


  get emptyColor(): string {
    // Uses || so that an empty colour also falls through to the next one.
    return solidOf(this.menu_color || this.title_color || '#888');
  }


  /**
   * Undefined until the view is created, hence the optional call in filterByDate.
   */
  private readonly content = viewChild(IonContent);
}

/** The stored fields of a session, for the store's list. */
function plainSession(s: DisplaySession): Session {
  // Names each display-only field to leave it out, so a field added to DisplaySession must be
  // added here or it reaches the store.
  const { dateFormated: _d, dayKey: _k, startText: _s, endText: _e, locationList: _l, trackList: _t, groupList: _g, customList: _c, ...rest } = s;
  return rest as Session;
}
