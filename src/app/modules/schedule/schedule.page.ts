/*
 * Drives the screen of one schedule module, from the route's module id to the shown sessions. A
 * new id starts everything over: the module's settings set the display flags and the vision type,
 * and that type picks the subscriptions that feed the lists. Sessions are held twice, as the pages
 * loaded so far and as the full list; computed values choose between them by the current filter
 * and derive the chips, day groups and headers. A vision carries a run number that its late
 * answers are checked against, so a vision has to begin with the stop step, which ends the old
 * listeners and changes that number.
 */
import { Component, OnDestroy, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { TrackingType } from '@lib/domain/type-tracking';
import { TypeVision } from '@lib/domain/type-vision';
import { Module } from '../../models/module';
import { Group, Session, SessionPage, Track } from '../../models/schedule';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoGroupsService } from '../../services/data/dao-groups.service';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { DaoSessionFeedbackService } from '../../services/data/dao-session-feedback.service';
import { DaoTracksService } from '../../services/data/dao-tracks.service';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { SearchToolbarComponent } from '../../shared/event-header/search-toolbar.component';
import { DayChipsComponent } from '../../shared/day-chips/day-chips.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { SessionNamePipe } from '../../shared/pipes/session-name.pipe';
import { SessionItemComponent } from '../../shared/session-item/session-item.component';
import { SessionListEmptyComponent, SessionListSkeletonComponent } from '../../shared/session-item/session-list-states.component';
import { GetScheduleSessions } from '../../store/actions/schedules.actions';
import { convertLangFormat, textIn } from '../../shared/lang-text';
import { DayChip, chipTexts, dayChips } from './schedule.logic';
import { CustomValue, DisplaySession, applyFilter, dayGroups, displayOf } from '../../shared/session-display';
import { ScheduleFilters } from './schedule-filters';
import { SchedulePaging } from './schedule-paging';
import { ScheduleGroups } from './schedule-groups';
import { ScheduleTexts } from './schedule-texts';

/** The programme of a schedule module: by day, by track or by group, with a name search and paging. */
@Component({
  selector: 'app-schedule',
  standalone: true,
  imports: [
    IonHeader, IonContent, IonSegment, IonSegmentButton, IonSelect, IonSelectOption,
    IonInfiniteScroll, IonInfiniteScrollContent, SearchToolbarComponent, SessionItemComponent, SessionListSkeletonComponent, SessionListEmptyComponent,
    DayChipsComponent, EventColoursDirective, SafeHtmlPipe, SessionNamePipe, TranslatePipe,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage extends ScheduleTexts implements OnDestroy {
  private readonly dbSchedule = inject(DaoScheduleService);
  private readonly dbTracks = inject(DaoTracksService);
  private readonly dbGroups = inject(DaoGroupsService);
  private readonly dbFeedback = inject(DaoSessionFeedbackService);
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(Store);
  private readonly content = viewChild(IonContent);
  private readonly dayBar = viewChild(DayChipsComponent);

  moduleId: string | null = null;
  readonly module = signal<Module | null>(null);
  typeVisionModule: number | null = null;
  readonly showHeader = signal(true);
  readonly showSpeakers = signal(false);
  readonly showDescription = signal(false);
  readonly showCustomFields = signal(false);

  /** The full list of the vision, in display form. */
  readonly sessionsAll = signal<DisplaySession[]>([]);
  /**
   * Works on the same service instance as the screen, the one stopVision() asks to close its
   * next-page listeners.
   */
  readonly paging = new SchedulePaging(this.dbSchedule);
  readonly filters = new ScheduleFilters();
  /**
   * This and the next four fields are the same signals under a shorter name, not copies: setting
   * allSessionsLength in followPaged() changes the value that paging itself holds.
   */
  readonly allSessionsLength = this.paging.allSessionsLength;
  readonly moreEnabled = this.paging.moreEnabled;
  readonly activeDate = this.filters.activeDate;
  readonly trackChoice = this.filters.trackChoice;
  readonly selectedDate = this.filters.selectedDate;
  /** The cursor of paging: the last session of the last page received. */
  get lastSession(): Session | null { return this.paging.lastSession; }
  readonly tracks = signal<Track[]>([]);
  readonly allowFilterTracks = computed(() => this.tracks().length > 0);
  private readonly groupList = new ScheduleGroups(this.dbGroups);
  /**
   * Also the list's own signal, so resetLists() empties the groups inside groupList by setting
   * this one.
   */
  readonly groups = this.groupList.groups;
  readonly listedGroups = this.groupList.listedGroups;
  readonly viewHour = signal(false);
  readonly viewTrack = signal(false);
  readonly viewGroup = signal(false);
  readonly searchBtn = signal(false);
  readonly loader = signal(false);
  readonly loaderByTrack = signal(false);
  /** The user's own groups, for the group vision. */
  userGroups: { uid: string }[] = [];
  sessionFeedbackModule: string | null = null;
  /**
   * Read by setTheSession() at each call, so sessions prepared after the values arrive carry them
   * from the start. Null means no own values, which is also how both paged visions begin.
   */
  private customs: CustomValue[] | null = null;

  /** The shown list: the loaded pages, or the full list narrowed by the current filter. */
  readonly sessions = computed<DisplaySession[]>(() => {
    // With 200 sessions in the module and a first page of 25 loaded, kind 'none' shows 25. Another
    // filter searches all 200, so it also finds sessions that no page has brought yet.
    const f = this.filters.filter();
    return f.kind === 'none' ? this.paging.shown() : applyFilter(this.sessionsAll(), f, this.userLanguage);
  });
  /**
   * Built from the full list rather than the shown one; otherwise choosing a day would remove the
   * chips of the other days.
   */
  readonly dates = computed<DayChip[]>(() => dayChips(this.sessionsAll()));
  /** The chips' texts in the interface language. */
  readonly dayChips = computed(() => this.dates().map((c) => chipTexts(c, this.monthNames())));
  readonly allSessionDates = computed(() => dayGroups(this.sessions()));
  /** Day headers show under "All" in the by-day view, always in the by-track view. */
  readonly showDayHeaders = computed(() => this.viewTrack() || this.selectedDate() === 'all');
  /**
   * The group view may hold groups and no sessions, so listed groups count as content there. In
   * the other views only sessions do.
   */
  readonly hasContent = computed(() => this.sessions().length > 0 || (this.viewGroup() && this.listedGroups().length > 0));
  readonly title = computed(() => textIn(this.module()?.name as Record<string, string> | undefined, this.language()));
  /**
   * Set together with userLanguage so that the title, a computed value, is worked out again when
   * the language changes while the module stays the same.
   */
  private readonly language = signal<string | null>(null);

  /** Listeners of the module, its tracks and the feedback look-up: for the whole screen. */
  private readonly screenReads = new Listeners();
  /** Listeners of the running vision: replaced when the module document changes. */
  private readonly visionReads = new Listeners();
  private visionSubs = new Subscription();
  private moduleSub: Subscription | null = null;
  private visionStarted = false;
  /** Bumped whenever a vision starts, so late answers of the one it replaced are dropped. */
  private visionRun = 0;

  constructor() {
    super();
    // The session screen moves through the whole list, whatever filter the list shows.
    effect(() => {
      // This read, outside untracked(), makes the full list the effect's dependency; signals read
      // during the dispatch do not trigger it. A list emptied by a reset counts as a change too.
      const list = this.sessionsAll();
      untracked(() => this.pushScheduleSessionsOnStore(list));
    });
  }

  protected override onParams(params: ParamMap): void {
    const moduleId = params.get('moduleId');
    // A repeated emission with the same id leaves the running listeners, filters and pages alone.
    // As moduleId starts as null, a route without the parameter starts nothing.
    if (moduleId === this.moduleId) return;
    this.moduleId = moduleId;
    this.startScreen();
  }

  protected start(): void {
    this.onBus('languageUpdate', (lang?: unknown) => {
      // The bus payload is untyped: anything but a string falls back to the language held by the
      // global service.
      this.userLanguage = typeof lang === 'string' ? lang : this.global.language;
      this.language.set(this.userLanguage);
      this.loadTexts(this.module());
    });
  }

  /** Each time the screen shows, the day chips start on "All". */
  ionViewDidEnter(): void {
    this.activeDate.set('all');
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The module subscription has to end as well as the vision: a later version of the module with
    // another type would otherwise start a new vision on a destroyed screen.
    this.stopVision();
    this.screenReads.release();
    this.moduleSub?.unsubscribe();
    this.moduleSub = null;
  }

  private startScreen(): void {
    // Comes before the id check below, so nothing of the previous module keeps running when that
    // check returns early.
    this.releaseScreen();
    const eventId = this.eventId;
    const moduleId = this.moduleId;
    this.userLanguage = this.global.language;
    this.language.set(this.userLanguage);
    // The first value that is neither null nor undefined wins: the event's language, then the
    // platform default, then 'fr_FR'.
    this.eventLanguage = this.global.event?.language ?? environment.platform.oldDefaultLanguage ?? 'fr_FR';
    this.loadTexts(this.module());
    if (!isSafeId(eventId) || !isSafeId(moduleId)) return;
    this.loadModuleFeedback(eventId);
    this.analytics.moduleAccess(eventId, moduleId);
    this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_SCHEDULES_MODULE);
    this.startAll(eventId, moduleId);
  }

  /** Tracks and the module document; each version of the module starts its vision again. */
  startAll(eventId: string, moduleId: string): void {
    // Emptied here although startVision() does it too: when the session does not hold the module,
    // no vision starts until its document arrives, and the former module's sessions would show
    // until then.
    this.resetLists();
    this.getTracksModule(moduleId);
    // The event's modules that the session already holds let the sessions load without waiting for the module document.
    const known = (this.global.modulesEvent ?? []).find((m) => m?.uid === moduleId) as Module | undefined;
    if (known) this.applyModule(eventId, moduleId, known);
    // Subscribed after the held copy is applied, so that the copy cannot overwrite the document.
    // If the document has the same typeVision, only the settings are refreshed; if it differs, the
    // vision is started again.
    this.moduleSub = this.dbSchedule.getModule(moduleId).subscribe((module) => this.applyModule(eventId, moduleId, module));
  }

  getTracksModule(moduleId: string): void {
    // Falls back to 'EnUS' when the conversion gives null or undefined. The listener goes to
    // screenReads, so a change of vision leaves the tracks in place.
    const key = convertLangFormat(this.userLanguage) ?? 'EnUS';
    this.screenReads.add(this.dbTracks.getTracksModule(moduleId, key, (tracks) => this.tracks.set(tracks)));
  }

  /** The module's settings; the vision starts again only when its type changes, so filters and pages survive an edit. */
  private applyModule(eventId: string, moduleId: string, module: Module | null): void {
    this.module.set(module);
    // The header is on unless the module says false, while the other three are off unless it says
    // true. A null module therefore shows the header and hides speakers, description and custom
    // fields.
    this.showHeader.set(module?.['showHeader'] !== false);
    this.showSpeakers.set(module?.['showSpeakers'] === true);
    this.showDescription.set(module?.['showDescription'] === true);
    this.showCustomFields.set(module?.['showCustomFields'] === true);
    this.loadTexts(this.module());
    const type = typeof module?.typeVision === 'number' ? module.typeVision : null;
    // The type alone is not enough: typeVisionModule starts as null, so a first module without a
    // numeric type would look unchanged and startVision() would never turn the loader off. The
    // flag is cleared by releaseScreen(), which also forces a start when the next module has the
    // same type as the last.
    if (this.visionStarted && type === this.typeVisionModule) return;
    this.typeVisionModule = type;
    this.visionStarted = true;
    this.startVision(eventId, moduleId);
  }

  private startVision(eventId: string, moduleId: string): void {
    // Stopping raises the number once and the line for run raises it again: from 4 it goes to 5,
    // and the new vision runs as 6. An answer that captured 4 no longer matches and is dropped.
    this.stopVision();
    this.resetLists();
    const run = ++this.visionRun;
    switch (this.typeVisionModule) {
      case TypeVision.GLOBAL_VISION: return this.getGlobalVision(eventId, moduleId, run);
      case TypeVision.GROUP_ACCESS_PERMISSION: return this.getLimitedAccessByGroupsVision(moduleId, run);
      case TypeVision.DIVIDED_BY_GROUPS: return this.getDividedByGroupsVision(eventId, moduleId, run);
      case TypeVision.GROUP_VISION: return this.getGroupVision(moduleId, run);
      // A null type or one without a case loads no sessions; the lists stay empty and no view is
      // chosen.
      default: this.loader.set(false);
    }
  }

  private resetLists(): void {
    this.paging.reset();
    this.sessionsAll.set([]);
    this.groups.set([]);
    this.filters.reset();
    // No view and no search button until the vision that starts next switches its own on.
    this.showView(null);
    this.searchBtn.set(false);
  }

  private stopVision(): void {
    // Covers what cannot be cancelled: the custom-fields promise of getGlobalVision() still
    // resolves after the listeners are released, and only its number check keeps it from touching
    // the new lists.
    this.visionRun++;
    this.visionReads.release();
    this.visionSubs.unsubscribe();
    // A closed Subscription unsubscribes at once whatever is added to it, so the next vision needs
    // a new one.
    this.visionSubs = new Subscription();
    this.paging.reset();
    this.dbSchedule.closeRefGetNextPageSessionsGlobalVision();
    this.dbSchedule.closeRefGetNextPageSessionsLimitedAccessByGroups();
  }

  private releaseScreen(): void {
    // Makes the next applyModule() start a vision whatever its type.
    this.visionStarted = false;
    this.stopVision();
    this.screenReads.release();
    this.moduleSub?.unsubscribe();
    this.moduleSub = null;
  }

  /** One of the three views, or none. */
  private showView(view: 'hour' | 'track' | 'group' | null): void {
    this.viewHour.set(view === 'hour');
    this.viewTrack.set(view === 'track');
    this.viewGroup.set(view === 'group');
  }

  private byDayView(): void {
    this.showView('hour');
    this.searchBtn.set(true);
    // Stays on until the first page or the group's list arrives, in followPaged() or
    // setGroupList().
    this.loader.set(true);
  }

  getGlobalVision(eventId: string, moduleId: string, run: number): void {
    this.byDayView();
    this.customs = null;
    // The sessions do not wait for the attendee's own values: those join the items when they arrive.
    void this.gettingAttendeeCustomFields(eventId).then((customs) => {
      // Without own values the lists are already right, so they are not rebuilt.
      if (run !== this.visionRun || !customs) return;
      this.customs = customs;
      // Both holders are rebuilt, since the shown list may come from either. If the values arrive
      // before the sessions, these maps run over empty lists and prepare() adds the values later
      // from customs.
      this.paging.pages.update((pages) => pages.map((p) => p.map((s) => this.setTheSession(s))));
      this.setFullList(this.sessionsAll().map((s) => this.setTheSession(s)));
    });
    this.followPaged(moduleId, run, false);
  }

  getLimitedAccessByGroupsVision(moduleId: string, run: number): void {
    this.byDayView();
    this.customs = null;
    this.followPaged(moduleId, run, true);
  }

  /** First page, count and full list of the module, for the two visions that page. */
  private followPaged(moduleId: string, run: number, limited: boolean): void {
    // Page, count and full list answer independently and in no fixed order. Each one checks the
    // run number and updates only its own part, so the first page can show before the full list is
    // there.
    const first$ = limited ? this.dbSchedule.getFirstPageSessionsLimitedAccessByGroups(moduleId) : this.dbSchedule.getFirstPageSessionsGlobalVision(moduleId);
    const all$ = limited ? this.dbSchedule.getAllSessionsLimitedAccessByGroup(moduleId) : this.dbSchedule.getAllSessionsVisionGlobal(moduleId);
    this.visionSubs.add(first$.subscribe((page) => {
      if (run !== this.visionRun) return;
      // A change of the first page keeps the pages loaded after it and the filter in use.
      this.paging.setFirst(page ? this.prepare(page.sessions) : [], page ? page.nextPage : null);
      this.loader.set(false);
      this.updateMore();
    }));
    // The count comes through a callback and its handle goes to visionReads, while the two
    // observables go to visionSubs. stopVision() has to clear both holders.
    this.visionReads.add(this.dbSchedule.countsSessionsInTheModule(moduleId, (n) => {
      if (run !== this.visionRun) return;
      this.allSessionsLength.set(n);
      this.updateMore();
    }));
    // Feeds the filters, the day chips, the store and the calendar file; the unfiltered list does
    // not use it.
    this.visionSubs.add(all$.subscribe((sessions) => {
      if (run !== this.visionRun) return;
      this.setFullList(this.prepare(sessions));
    }));
  }

  getDividedByGroupsVision(eventId: string, moduleId: string, run: number): void {
    this.showView('group');
    // The search works on sessions, and this view first lists groups. The button appears once a
    // tapped group calls byDayView().
    this.searchBtn.set(false);
    this.loader.set(true);
    this.getGroupsEvent(eventId, moduleId, run);
  }

  /** The event's groups by `queryName` (plain text order), each with its live count of this module's sessions. */
  getGroupsEvent(eventId: string, moduleId: string, run: number): void {
    // The first callback tells the group list whether this vision is still the running one; the
    // second ends the loading state.
    this.visionReads.add(this.groupList.follow(eventId, moduleId, () => run === this.visionRun, () => this.loader.set(false)));
  }

  /** A tap on a group: its sessions by day. */
  getSessionsGroupDividByGroup(group: Group): void {
    const moduleId = this.moduleId;
    if (!isSafeId(moduleId)) return;
    // A tap stays within the running vision: the number is read, not raised, so the group
    // listeners go on and this subscription ends together with them in stopVision().
    const run = this.visionRun;
    this.byDayView();
    this.visionSubs.add(this.dbSchedule.getSessionsGroupGlobalVision(group.uid, moduleId).subscribe((page) => {
      if (run !== this.visionRun) return;
      this.setGroupList(page);
    }));
  }

  getGroupVision(moduleId: string, run: number): void {
    this.byDayView();
    // Drops null and anything that is not an object; a missing list becomes an empty one.
    this.userGroups = (this.global.groupsAttendees ?? []).filter((g: unknown): g is { uid: string } => !!g && typeof g === 'object');
    this.getSessionsGroupVision(moduleId, run);
  }

  /** The sessions of the user's groups, merged; errors leave the list as it was. */
  getSessionsGroupVision(moduleId: string, run: number): void {
    this.visionSubs.add(this.dbSchedule.getSessionsGroupsVision(this.userGroups, moduleId).subscribe({
      next: (page) => { if (run === this.visionRun) this.setGroupList(page); },
      error: () => undefined,
    }));
  }

  private setGroupList(page: SessionPage | null): void {
    const list = page ? this.prepare(page.sessions) : [];
    // Both holders get the same complete list, so the unfiltered and filtered views draw on the
    // same sessions. A null page empties both.
    this.paging.setOnly(list);
    this.setFullList(list);
    this.loader.set(false);
  }

  private setFullList(list: DisplaySession[]): void {
    this.sessionsAll.set(list);
  }

  pushScheduleSessionsOnStore(list: DisplaySession[]): void {
    this.store.dispatch(new GetScheduleSessions(list));
  }

  private prepare(sessions: Session[]): DisplaySession[] {
    return sessions.map((s) => this.setTheSession(s));
  }

  setTheSession(s: Session): DisplaySession {
    return displayOf(s, this.userLanguage, this.customs);
  }

  /** The signed-in attendee's own custom-field values; null without them. */
  async gettingAttendeeCustomFields(eventId: string): Promise<CustomValue[] | null> {
    // A failed look-up of the user id counts as no user, so the method gives null instead of
    // rejecting.
    const userId = await this.global.loadUserId().catch(() => null);
    if (!isSafeId(userId)) return null;
    const doc = await new Promise<Record<string, unknown> | null>((resolve) => {
      // A promise settles only once, so the first of the three calls counts. An attendee that
      // arrives wins over the completion that take(1) causes right after it; a stream that ends
      // empty or fails gives null.
      this.dbAttendees.getAttendeeByEvent(eventId, userId).pipe(take(1)).subscribe({ next: resolve, error: () => resolve(null), complete: () => resolve(null) });
    });
    const list = doc?.['customFields'];
    return Array.isArray(list) && list.length ? (list as CustomValue[]) : null;
  }

  loadModuleFeedback(eventId: string): void {
    this.sessionFeedbackModule = null;
    this.dbFeedback.getFeedbackModule(eventId, (modules) => {
      // Takes the uid of the first module only; an empty list or a uid that is not a string gives
      // null. An answer for an event the screen has since left is ignored.
      const uid = modules?.[0]?.['uid'];
      if (eventId === this.eventId) this.sessionFeedbackModule = typeof uid === 'string' ? uid : null;
    });
  }

  /** Whether the infinite scroll may ask for another page. */
  private updateMore(): void {
    // The group visions receive their sessions whole through setGroupList(), so for them paged is
    // false whatever the filter.
    const paged = this.typeVisionModule === TypeVision.GLOBAL_VISION || this.typeVisionModule === TypeVision.GROUP_ACCESS_PERMISSION;
    this.paging.update(paged, this.filters.none());
  }

  moreSessions(event: CustomEvent): void {
    const moduleId = this.moduleId;
    // Captured before the request, so a page that arrives after the vision was replaced can be
    // recognised by the check passed to paging.
    const run = this.visionRun;
    const limited = this.typeVisionModule === TypeVision.GROUP_ACCESS_PERMISSION;
    if (!isSafeId(moduleId)) {
      this.moreEnabled.set(false);
      return;
    }
    this.paging.next(event, moduleId, limited, (s) => this.prepare(s), () => run === this.visionRun, () => this.updateMore());
  }

  filterByDate(key: string): void {
    this.filters.byDate(key);
    // A filtered list comes from the full list, so scrolling has no further page to fetch. The
    // same holds for the track and name filters below.
    this.paging.stop();
    this.scrollToTop();
  }

  filterByTrack(value: string): void {
    this.filters.byTrack(value);
    this.paging.stop();
  }

  filterSessionsByName(text: string | null | undefined): void {
    this.filters.byName(text);
    this.paging.stop();
  }

  changeView(value: unknown): void {
    // Going back to the hour view returns to all days, while the track view keeps the filter in
    // use. Other values are ignored.
    if (value === 'byHour') {
      this.showView('hour');
      this.filters.allDays();
      this.paging.stop();
    } else if (value === 'byTracks') {
      this.showView('track');
    }
  }

  scrollToTop(): void {
    // The argument is the scroll time in milliseconds. Before the content element exists, the call
    // does nothing.
    void this.content()?.scrollToTop(500);
  }

  /** The day slider one step back or forward. */
  prev(): void {
    // While the template shows no day bar, neither this nor next() does anything.
    this.dayBar()?.move(-1);
  }

  next(): void {
    this.dayBar()?.move(1);
  }

  /** The calendar file of the full list, from the backend; the callback gets its answer (null when it fails). */
  generateIcsFile(callback: (file: { ics: string; fileName: string } | null) => void): void {
    void this.dbSchedule.generateIcsFile(this.sessionsAll()).then(callback);
  }

  openSession(sessionId: string): void {
    // All three ids become path segments, so one that fails the check cancels the navigation.
    // Event E, module M and session S lead to /event/E/schedule-detail/M/S, with the feedback
    // module passed as router state.
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(sessionId)) return;
    void this.router.navigate(['/event', this.eventId, 'schedule-detail', this.moduleId, sessionId], {
      state: { sessionFeedbackModule: this.sessionFeedbackModule },
    });
  }
}
