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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { SearchToolbarComponent } from '../../shared/event-header/search-toolbar.component';
import { DayChipsComponent } from '../../shared/day-chips/day-chips.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { SessionItemComponent } from '../../shared/session-item/session-item.component';
import { SessionListEmptyComponent, SessionListSkeletonComponent } from '../../shared/session-item/session-list-states.component';
import { GetScheduleSessions } from '../../store/actions/schedules.actions';
import { convertLangFormat, principalTitle, textIn } from '../../shared/lang-text';
import { solidOf } from '../../shared/colors';
import { DayChip, chipTexts, dayChips, joinPages } from './schedule.logic';
import { CustomValue, DisplaySession, ListFilter, applyFilter, dayGroups, displayOf, sessionName, speakersOf } from '../../shared/session-display';

export interface GroupRow extends Group { qtdSessions: number }

const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december']
  .map((m) => `global.texts.${m}`);

/** The programme of a schedule module: by day, by track or by group, with a name search and paging. */
@Component({
  selector: 'app-schedule',
  standalone: true,
  imports: [
    IonHeader, IonContent, IonSegment, IonSegmentButton, IonSelect, IonSelectOption,
    IonInfiniteScroll, IonInfiniteScrollContent, SearchToolbarComponent, SessionItemComponent, SessionListSkeletonComponent, SessionListEmptyComponent,
    DayChipsComponent, EventColoursDirective, SafeHtmlPipe, TranslatePipe,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage extends EventScreenBase implements OnDestroy {
  private readonly dbSchedule = inject(DaoScheduleService);
  private readonly dbTracks = inject(DaoTracksService);
  private readonly dbGroups = inject(DaoGroupsService);
  private readonly dbFeedback = inject(DaoSessionFeedbackService);
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly content = viewChild(IonContent);

  moduleId: string | null = null;
  readonly module = signal<Module | null>(null);
  typeVisionModule: number | null = null;
  readonly showHeader = signal(true);
  readonly showSpeakers = signal(false);
  readonly showDescription = signal(false);
  readonly showCustomFields = signal(false);
  readonly scheduleTrackName = signal('');
  readonly cancelTxt = signal('');

  /** The full list of the vision, in display form. */
  readonly sessionsAll = signal<DisplaySession[]>([]);
  /** The pages received so far; the first one is live. */
  private readonly pages = signal<DisplaySession[][]>([]);
  readonly filter = signal<ListFilter>({ kind: 'none' });
  /** The last session of the last page: where the next page starts. */
  lastSession: Session | null = null;
  readonly allSessionsLength = signal(0);
  readonly tracks = signal<Track[]>([]);
  readonly allowFilterTracks = computed(() => this.tracks().length > 0);
  readonly groups = signal<GroupRow[]>([]);
  readonly viewHour = signal(false);
  readonly viewTrack = signal(false);
  readonly viewGroup = signal(false);
  readonly searchBtn = signal(false);
  readonly loader = signal(false);
  readonly loaderByTrack = signal(false);
  /** The highlighted day chip. */
  readonly activeDate = computed(() => this.selectedDate() ?? '');
  readonly trackChoice = signal<string>('all');
  /** The paged visions can load a next page. */
  readonly moreEnabled = signal(false);
  readonly pageLoading = signal(false);
  sessionFeedbackModule: string | null = null;
  userLanguage: string | null = null;
  eventLanguage: string | null = null;
  private customs: CustomValue[] | null = null;

  /** The shown list: the loaded pages, or the full list narrowed by the current filter. */
  readonly sessions = computed<DisplaySession[]>(() => {
    const f = this.filter();
    return f.kind === 'none' ? joinPages(this.pages()) : applyFilter(this.sessionsAll(), f, this.userLanguage);
  });
  readonly dates = computed<DayChip[]>(() => dayChips(this.sessionsAll()));
  /** The chips' texts in the interface language. */
  readonly dayChips = computed(() => this.dates().map((c) => chipTexts(c, this.monthNames())));
  readonly allSessionDates = computed(() => dayGroups(this.sessions()));
  readonly selectedDate = computed<string | null>(() => {
    const f = this.filter();
    return f.kind === 'day' ? f.key : f.kind === 'none' || f.kind === 'all' ? 'all' : null;
  });
  /** Day headers show under "All" in the by-day view, always in the by-track view. */
  readonly showDayHeaders = computed(() => this.viewTrack() || this.selectedDate() === 'all');
  readonly listedGroups = computed(() => this.groups().filter((g) => g.qtdSessions > 0));
  readonly hasContent = computed(() => this.sessions().length > 0 || (this.viewGroup() && this.listedGroups().length > 0));
  readonly title = computed(() => textIn(this.module()?.name as Record<string, string> | undefined, this.language()));
  private readonly language = signal<string | null>(null);
  private readonly monthNames = signal<string[]>([]);

  /** Listeners of the module, its tracks and the feedback look-up: for the whole screen. */
  private readonly screenReads = new Listeners();
  /** Listeners of the running vision: replaced when the module document changes. */
  private readonly visionReads = new Listeners();
  private visionSubs = new Subscription();
  private moduleSub: Subscription | null = null;
  private scrollComplete: (() => void) | null = null;
  private visionStarted = false;
  /** Bumped whenever a vision starts, so late answers of the one it replaced are dropped. */
  private visionRun = 0;

  constructor() {
    super();
    // The session screen moves through the list the user sees: the whole list, or the filtered one.
    effect(() => {
      const list = this.filter().kind === 'none' ? this.sessionsAll() : this.sessions();
      untracked(() => this.pushScheduleSessionsOnStore(list));
    });
  }

  protected override onParams(params: ParamMap): void {
    const moduleId = params.get('moduleId');
    if (moduleId === this.moduleId) return;
    this.moduleId = moduleId;
    this.startScreen();
  }

  protected start(): void {
    this.onBus('languageUpdate', (lang?: unknown) => {
      this.userLanguage = typeof lang === 'string' ? lang : this.global.language;
      this.language.set(this.userLanguage);
      this.loadTexts();
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopVision();
    this.screenReads.release();
    this.moduleSub?.unsubscribe();
    this.moduleSub = null;
  }

  private startScreen(): void {
    this.releaseScreen();
    const eventId = this.eventId;
    const moduleId = this.moduleId;
    this.userLanguage = this.global.language;
    this.language.set(this.userLanguage);
    this.eventLanguage = this.global.event?.language ?? environment.platform.oldDefaultLanguage ?? 'fr_FR';
    this.loadTexts();
    if (!isSafeId(eventId) || !isSafeId(moduleId)) return;
    this.loadModuleFeedback(eventId);
    this.analytics.moduleAccess(eventId, moduleId);
    this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_SCHEDULES_MODULE);
    this.startAll(eventId, moduleId);
  }

  private loadTexts(): void {
    this.cancelTxt.set(this.translate.instant('global.buttons.cancel'));
    this.monthNames.set(MONTH_KEYS.map((k) => this.translate.instant(k)));
    const own = textIn(this.module()?.['trackName'] as Record<string, string> | undefined, this.userLanguage);
    this.scheduleTrackName.set(own || this.translate.instant('pages.schedule.filter_track'));
  }

  /** Tracks and the module document; each version of the module starts its vision again. */
  startAll(eventId: string, moduleId: string): void {
    this.resetLists();
    const key = convertLangFormat(this.userLanguage) ?? 'EnUS';
    this.screenReads.add(this.dbTracks.getTracksModule(moduleId, key, (tracks) => this.tracks.set(tracks)));
    // The event's modules that the session already holds let the sessions load without waiting for the module document.
    const known = (this.global.modulesEvent ?? []).find((m) => m?.uid === moduleId) as Module | undefined;
    if (known) this.applyModule(eventId, moduleId, known);
    this.moduleSub = this.dbSchedule.getModule(moduleId).subscribe((module) => this.applyModule(eventId, moduleId, module));
  }

  /** The module's settings; the vision starts again only when its type changes, so filters and pages survive an edit. */
  private applyModule(eventId: string, moduleId: string, module: Module | null): void {
    this.module.set(module);
    this.showHeader.set(module?.['showHeader'] !== false);
    this.showSpeakers.set(module?.['showSpeakers'] === true);
    this.showDescription.set(module?.['showDescription'] === true);
    this.showCustomFields.set(module?.['showCustomFields'] === true);
    this.loadTexts();
    const type = typeof module?.typeVision === 'number' ? module.typeVision : null;
    if (this.visionStarted && type === this.typeVisionModule) return;
    this.typeVisionModule = type;
    this.visionStarted = true;
    this.startVision(eventId, moduleId);
  }

  private startVision(eventId: string, moduleId: string): void {
    this.stopVision();
    this.resetLists();
    const run = ++this.visionRun;
    switch (this.typeVisionModule) {
      case TypeVision.GLOBAL_VISION: return this.getGlobalVision(eventId, moduleId, run);
      case TypeVision.GROUP_ACCESS_PERMISSION: return this.getLimitedAccessByGroupsVision(moduleId, run);
      case TypeVision.DIVIDED_BY_GROUPS: return this.getDividedByGroupsVision(eventId, moduleId, run);
      case TypeVision.GROUP_VISION: return this.getGroupVision(moduleId, run);
      default: this.loader.set(false);
    }
  }

  private resetLists(): void {
    this.pages.set([]);
    this.sessionsAll.set([]);
    this.groups.set([]);
    this.filter.set({ kind: 'none' });
    this.trackChoice.set('all');
    this.lastSession = null;
    this.allSessionsLength.set(0);
    this.moreEnabled.set(false);
    this.viewHour.set(false);
    this.viewTrack.set(false);
    this.viewGroup.set(false);
    this.searchBtn.set(false);
  }

  private stopVision(): void {
    this.visionRun++;
    this.visionReads.release();
    this.visionSubs.unsubscribe();
    this.visionSubs = new Subscription();
    this.dbSchedule.closeRefGetNextPageSessionsGlobalVision();
    this.dbSchedule.closeRefGetNextPageSessionsLimitedAccessByGroups();
    this.finishScroll();
  }

  private releaseScreen(): void {
    this.visionStarted = false;
    this.stopVision();
    this.screenReads.release();
    this.moduleSub?.unsubscribe();
    this.moduleSub = null;
  }

  private byDayView(): void {
    this.viewHour.set(true);
    this.viewTrack.set(false);
    this.viewGroup.set(false);
    this.searchBtn.set(true);
    this.loader.set(true);
  }

  getGlobalVision(eventId: string, moduleId: string, run: number): void {
    this.byDayView();
    this.customs = null;
    // The sessions do not wait for the attendee's own values: those join the items when they arrive.
    void this.gettingAttendeeCustomFields(eventId).then((customs) => {
      if (run !== this.visionRun || !customs) return;
      this.customs = customs;
      this.pages.update((pages) => pages.map((p) => p.map((s) => this.setTheSession(s))));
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
    const first$ = limited ? this.dbSchedule.getFirstPageSessionsLimitedAccessByGroups(moduleId) : this.dbSchedule.getFirstPageSessionsGlobalVision(moduleId);
    const all$ = limited ? this.dbSchedule.getAllSessionsLimitedAccessByGroup(moduleId) : this.dbSchedule.getAllSessionsVisionGlobal(moduleId);
    this.visionSubs.add(first$.subscribe((page) => {
      if (run !== this.visionRun) return;
      const list = page ? this.prepare(page.sessions) : [];
      // A change of the first page keeps the pages loaded after it and the filter in use.
      const pages = this.pages();
      this.pages.set([list, ...pages.slice(1)]);
      if (pages.length <= 1) this.lastSession = page ? page.nextPage : null;
      this.loader.set(false);
      this.updateMore();
    }));
    this.visionReads.add(this.dbSchedule.countsSessionsInTheModule(moduleId, (n) => {
      if (run !== this.visionRun) return;
      this.allSessionsLength.set(n);
      this.updateMore();
    }));
    this.visionSubs.add(all$.subscribe((sessions) => {
      if (run !== this.visionRun) return;
      this.setFullList(this.prepare(sessions));
    }));
  }

  getDividedByGroupsVision(eventId: string, moduleId: string, run: number): void {
    this.viewGroup.set(true);
    this.viewHour.set(false);
    this.viewTrack.set(false);
    this.searchBtn.set(false);
    this.loader.set(true);
    const counts = new Listeners();
    this.visionReads.add(() => counts.release());
    this.visionReads.add(this.dbGroups.getGroups(eventId, (list) => {
      if (run !== this.visionRun) return;
      counts.release();
      const rows: GroupRow[] = list.map((g) => ({ ...g, qtdSessions: 0 }))
        .sort((a, b) => String(a.queryName ?? '').localeCompare(String(b.queryName ?? '')));
      this.groups.set(rows);
      for (const row of rows) {
        counts.add(this.dbGroups.contSessionsOfGroup(row.uid, moduleId, (n) => {
          if (run !== this.visionRun) return;
          this.groups.update((gs) => gs.map((g) => (g.uid === row.uid ? { ...g, qtdSessions: n } : g)));
        }));
      }
      this.loader.set(false);
    }));
  }

  /** A tap on a group: its sessions by day. */
  getSessionsGroupDividByGroup(group: Group): void {
    const moduleId = this.moduleId;
    if (!isSafeId(moduleId)) return;
    const run = this.visionRun;
    this.byDayView();
    this.visionSubs.add(this.dbSchedule.getSessionsGroupGlobalVision(group.uid, moduleId).subscribe((page) => {
      if (run !== this.visionRun) return;
      this.setGroupList(page);
    }));
  }

  getGroupVision(moduleId: string, run: number): void {
    this.byDayView();
    const groups = (this.global.groupsAttendees ?? []).filter((g) => g && typeof g === 'object');
    this.visionSubs.add(this.dbSchedule.getSessionsGroupsVision(groups, moduleId).subscribe({
      next: (page) => { if (run === this.visionRun) this.setGroupList(page); },
      error: () => undefined,
    }));
  }

  private setGroupList(page: SessionPage | null): void {
    const list = page ? this.prepare(page.sessions) : [];
    this.pages.set([list]);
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
    const userId = await this.global.loadUserId().catch(() => null);
    if (!isSafeId(userId)) return null;
    const doc = await new Promise<Record<string, unknown> | null>((resolve) => {
      this.dbAttendees.getAttendeeByEvent(eventId, userId).pipe(take(1)).subscribe({ next: resolve, error: () => resolve(null), complete: () => resolve(null) });
    });
    const list = doc?.['customFields'];
    return Array.isArray(list) && list.length ? (list as CustomValue[]) : null;
  }

  loadModuleFeedback(eventId: string): void {
    this.sessionFeedbackModule = null;
    this.dbFeedback.getFeedbackModule(eventId, (modules) => {
      const uid = modules?.[0]?.['uid'];
      if (eventId === this.eventId) this.sessionFeedbackModule = typeof uid === 'string' ? uid : null;
    });
  }

  /** Whether the infinite scroll may ask for another page. */
  private updateMore(): void {
    const paged = this.typeVisionModule === TypeVision.GLOBAL_VISION || this.typeVisionModule === TypeVision.GROUP_ACCESS_PERMISSION;
    const shown = joinPages(this.pages()).length;
    this.moreEnabled.set(paged && this.filter().kind === 'none' && !!this.lastSession && shown < this.allSessionsLength());
  }

  moreSessions(event: CustomEvent): void {
    this.scrollComplete = () => void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
    const moduleId = this.moduleId;
    const cursor = this.lastSession;
    if (!this.moreEnabled() || !isSafeId(moduleId) || !cursor) {
      this.moreEnabled.set(false);
      return this.finishScroll();
    }
    const run = this.visionRun;
    const index = this.pages().length;
    const limited = this.typeVisionModule === TypeVision.GROUP_ACCESS_PERMISSION;
    const at = { startTime: cursor.startTime, uid: cursor.uid };
    this.pageLoading.set(true);
    const onPage = (page: SessionPage) => {
      if (run !== this.visionRun) return;
      const list = this.prepare(page.sessions);
      const pages = this.pages().slice();
      // Later answers of this page replace it in place: it is appended once.
      pages[index] = list;
      this.pages.set(pages);
      if (index === pages.length - 1) this.lastSession = page.nextPage;
      this.pageLoading.set(false);
      this.updateMore();
      this.finishScroll();
    };
    if (limited) this.dbSchedule.getNextPageSessionsLimitedAccessByGroups(moduleId, at, onPage);
    else this.dbSchedule.getNextPageSessionsGlobalVision(moduleId, at, onPage);
  }

  private finishScroll(): void {
    this.scrollComplete?.();
    this.scrollComplete = null;
  }

  filterByDate(key: string): void {
    this.filter.set(key === 'all' ? { kind: 'all' } : { kind: 'day', key });
    this.lastSession = null;
    this.updateMore();
    void this.content()?.scrollToTop(500);
  }

  filterByTrack(value: string): void {
    this.trackChoice.set(value);
    this.filter.set(value === 'all' ? { kind: 'all' } : { kind: 'track', uid: value });
    this.lastSession = null;
    this.updateMore();
  }

  filterSessionsByName(text: string | null | undefined): void {
    const t = (text ?? '').trim();
    this.filter.set(t ? { kind: 'name', text: t } : { kind: 'all' });
    this.lastSession = null;
    this.updateMore();
  }

  changeView(value: unknown): void {
    if (value === 'byHour') {
      this.viewHour.set(true);
      this.viewTrack.set(false);
      this.filter.set({ kind: 'all' });
        this.trackChoice.set('all');
      this.lastSession = null;
      this.updateMore();
    } else if (value === 'byTracks') {
      this.viewHour.set(false);
      this.viewTrack.set(true);
    }
  }

  openSession(sessionId: string): void {
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(sessionId)) return;
    void this.router.navigate(['/event', this.eventId, 'schedule-detail', this.moduleId, sessionId], {
      state: { sessionFeedbackModule: this.sessionFeedbackModule },
    });
  }

  // Texts for the template.
  nameOf(s: DisplaySession): string {
    return sessionName(s, this.userLanguage, this.eventLanguage);
  }

  getDescription(s: DisplaySession): string {
    return textIn(s.descriptions, this.userLanguage);
  }

  getSpeakers(s: DisplaySession) {
    return speakersOf(s.speakers);
  }

  getAttendeePrincipalTitle(title: Record<string, string> | undefined): string {
    return principalTitle(title, this.userLanguage, this.eventLanguage);
  }

  customName(c: CustomValue): string {
    return textIn(c.name, this.userLanguage);
  }

  customValue(c: CustomValue): string {
    return textIn(c.textValue, this.userLanguage);
  }

  trackName(t: Track): string {
    return textIn(t.name, this.userLanguage);
  }

  /** The empty-content picture takes the menu colour, the second stop of a gradient. */
  get emptyColor(): string {
    return solidOf(this.menu_color || this.title_color || '#888');
  }
}
