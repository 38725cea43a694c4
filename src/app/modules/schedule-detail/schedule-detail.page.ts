import { Location } from '@angular/common';
import { Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { Module } from '../../models/module';
import { Session } from '../../models/schedule';
import { AnalyticsService } from '../../services/session/analytics.service';
import { PublicUserService } from '../../services/session/public-user.service';
import { ZoomService } from '../../services/video/zoom.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoPersonalScheduleService, FollowAnswer } from '../../services/data/dao-personal-schedule.service';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { DocumentsComponent } from '../../components/documents/documents.component';
import { DocumentFile } from '../../models/content';
import { GetDocuments, GetSpeakers } from '../../store/actions/interactivity.actions';
import { GetVideoPlayer, UpdateInSession } from '../../store/actions/video-player.actions';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { plainOrder } from '../../shared/plain-order';
import { selectIntegrations, selectNextSession, selectPreviousSession, selectSchedulePosition, selectVideoPlayer } from '../../store/selectors';
import { languageKey as keyOf, principalTitle, textIn, textOrEvent } from '../../shared/lang-text';
import { CustomValue, LocationEntry, dayText, timeText } from '../../shared/session-display';
import { feedbackModuleOf, followButton, heldBySession, isVisioHost, placesLeft, videoPlayerFor, visioUrl, zoomIntegrationOf } from './schedule-detail.logic';
import { FeedPlace, SessionInteractivityFeed } from './session-interactivity.feed';
import { FeedbacksComponent } from './feedbacks/feedbacks.component';
import { InteractivitySegmentsComponent } from '../../components/interactivity-segments/interactivity-segments.component';
import { SessionMediaSlotComponent, VisioSettings } from './slots/session-media-slot.component';
import { SpeakerRow, SpeakersCompComponent } from './speakers-comp/speakers-comp.component';

/**
 * One session: date and places, vacancies, the personal-schedule button, its
 * visio and video, description, custom fields, speakers, documents, and what
 * it offers for interaction.
 */
@Component({
  selector: 'app-schedule-detail',
  standalone: true,
  imports: [
    IonHeader, IonContent, IonIcon, IonSpinner, EventToolbarComponent, SpeakersCompComponent, DocumentsComponent, SessionMediaSlotComponent,
    InteractivitySegmentsComponent, FeedbacksComponent, SafeHtmlPipe, EventColoursDirective, TranslatePipe,
  ],
  providers: [SessionInteractivityFeed],
  templateUrl: './schedule-detail.page.html',
  styleUrl: './schedule-detail.page.scss',
})
export class ScheduleDetailPage extends EventScreenBase implements OnDestroy {
  private readonly dbSchedule = inject(DaoScheduleService);
  private readonly dbPersonal = inject(DaoPersonalScheduleService);
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);
  private readonly publicUser = inject(PublicUserService);
  private readonly zoom = inject(ZoomService);
  readonly feed = inject(SessionInteractivityFeed);

  moduleId: string | null = null;
  readonly sessionId = signal<string | null>(null);
  readonly session = signal<Session | null>(null);
  readonly module = signal<Module | null>(null);
  readonly followed = signal<boolean | null>(null);
  readonly qtdAttendees = signal<number | null>(null);
  readonly customFields = signal<CustomValue[]>([]);
  readonly prevBtn = signal(false);
  readonly nextBtn = signal(false);
  readonly allowNextPrevBtn = signal(true);
  readonly loader = signal(true);
  /** A personal-schedule write is running: the button waits for its answer. */
  readonly busy = signal(false);
  sessionFeedbackModule: string | null = null;
  /** Who answers here: the signed-in user, or on a public event the visitor under the id his device keeps. */
  readonly userId = signal<string | null>(null);
  readonly language = signal<string | null>(null);
  eventLanguage: string | null = null;

  readonly title = computed(() => textOrEvent(this.session()?.name, this.language(), this.eventLanguage));
  readonly date = computed(() => dayText(this.session() ?? {}, this.language()));
  readonly startTime = computed(() => timeText(this.session()?.startTime));
  readonly endTime = computed(() => timeText(this.session()?.endTime));
  readonly locations = computed<LocationEntry[]>(() => Object.values((this.session()?.locations ?? {}) as Record<string, LocationEntry>)
    .sort((a, b) => (Number(a?.order) || 0) - (Number(b?.order) || 0)));
  readonly speakers = computed<SpeakerRow[]>(() => {
    const list = Array.isArray(this.session()?.speakers) ? (this.session()!.speakers as unknown as SpeakerRow[]) : [];
    return list.map((s) => ({ ...s, ...this.getSpeakerPrincipalTitle(s.title, (s as { description?: unknown }).description) }))
      .sort((a, b) => plainOrder((a as { queryName?: string }).queryName ?? a.name, (b as { queryName?: string }).queryName ?? b.name));
  });
  readonly description = computed(() => textIn(this.session()?.descriptions, this.language()));
  readonly languageKey = computed(() => keyOf(this.language()));
  readonly button = computed(() => followButton({
    habiliedPersonal: this.module()?.['habiliedPersonal'], habilitedLimit: this.module()?.['habilitedLimit'],
    followed: this.followed(), limit: this.session()?.limitAttendees, count: this.qtdAttendees(),
  }));
  readonly showVacancies = computed(() => this.module()?.['habilitedLimit'] === true && (this.session()?.limitAttendees ?? 0) > 0);
  readonly placesLeft = computed(() => placesLeft(this.session()?.limitAttendees, this.qtdAttendees()));
  readonly documents = computed<DocumentFile[]>(() => {
    const map = (this.session()?.documents ?? {}) as Record<string, DocumentFile>;
    return Object.keys(map).sort().map((k) => map[k]).filter((d) => !!d && typeof d === 'object');
  });

  /** Narrow layout, decided once: a phone's window under 800 px. */
  readonly isMobile = /android|iphone|ipad|ipod/i.test(navigator.userAgent) && window.innerWidth < 800;
  /** The screen is shown: the visio runs only then. */
  readonly onSession = signal(false);
  readonly videoPlayerActivated = signal(false);
  private readonly integrations = signal<{ zoom?: unknown } | null>(null);
  private readonly visioOf = computed(() => (this.session()?.['visio'] ?? null) as Record<string, unknown> | null);
  readonly showVisio = computed(() => this.global.currentEvent()?.['allow_visio'] === true && this.visioOf()?.['activated'] === true && this.onSession());
  readonly showVideo = computed(() => !!this.global.currentEvent() && this.videoPlayerActivated());
  readonly visio = computed<VisioSettings>(() => {
    const v = this.visioOf() as Parameters<typeof isVisioHost>[1];
    const host = !!this.global.userId && isVisioHost(this.global.participant()?.['groups'], v);
    const o = this.visioOf() ?? {};
    return {
      urlVisio: this.getUrlVisio(host, v), userType: host ? 1 : 0, zoomIntegration: zoomIntegrationOf(this.integrations(), v),
      allowChat: o['allowChatOnVisio'] === true, allowScreenshare: o['allowScreenShareOnVisio'] === true, allowLeave: o['allowLeaveOnVisio'] === true,
      btnColor: this.link_color,
    };
  });
  /** On a phone the speakers, documents and feedback forms move into the segments' details. */
  readonly detailsInSegments = computed(() => this.isMobile && (this.speakers().length > 0 || this.documents().length > 0 || this.feed.feedbacks().length > 0));
  /** How far the wide layout's interactivity column is moved down to stay in view, in pixels. */
  readonly columnShift = signal(0);
  private readonly column = viewChild<ElementRef<HTMLElement>>('column');
  /** The interactivity column takes room only when the session has something for it. */
  readonly interactivityColumn = computed(() => !this.feed.fullWidth() || this.detailsInSegments());
  private readonly eventChanges = toObservable(this.global.currentEvent);
  private left = false;

  /** Listeners of the session shown; released on a move and when the screen is left. */
  private readonly sessionReads = new Listeners();
  private readonly storeSubs = new Subscription();
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    const sessionId = params.get('sessionId');
    const nav = this.router.getCurrentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
    const stored = readKey('feedbackModuleId');
    const fb = feedbackModuleOf(nav && 'sessionFeedbackModule' in nav ? nav : null, stored);
    this.sessionFeedbackModule = fb.id;
    if (fb.store !== null) writeKey('feedbackModuleId', fb.store);
    void this.initSession(sessionId);
  }

  /** The visitor of a public event answers under his kept id: it is there before the session's reads start. */
  private async initSession(sessionId: string | null): Promise<void> {
    const own = isSafeId(this.global.userId) ? this.global.userId : null;
    const visitor = !own && this.global.event?.visibility === true ? await this.publicUser.createOrGetPublicUserId().catch(() => null) : null;
    this.userId.set(own ?? (isSafeId(visitor) ? visitor : null));
    this.show(sessionId);
  }

  /** A speaker's title and description, each in the interface language, else the event's, else the last filled one. */
  getSpeakerPrincipalTitle(title: unknown, description: unknown): { principal_title: string; principal_description: string } {
    return {
      principal_title: principalTitle(title, this.language(), this.eventLanguage),
      principal_description: principalTitle(description, this.language(), this.eventLanguage),
    };
  }

  protected start(): void {
    this.onSession.set(true);
    this.storeSubs.add(this.store.select(selectIntegrations).subscribe((i) => this.integrations.set((i ?? null) as { zoom?: unknown } | null)));
    this.onBus('languageUpdate', (lang?: unknown) => this.language.set(typeof lang === 'string' ? lang : this.global.language));
  }

  get menu_text_color2(): string {
    return this.global.eventColors?.['menu_text_color2'] || this.menu_text_color;
  }

  /**
   * The content scrolled. On wide screens the interactivity column follows
   * the banner up until it has scrolled away, then stays under the header.
   */
  onScroll(event: Event): void {
    const spot = this.column()?.nativeElement;
    if (this.isMobile || !spot) return;
    // The column's own place scrolls with the details; once it passes under the header the column stays at the header.
    const header = (event.target as HTMLElement | null)?.getBoundingClientRect().top ?? 0;
    this.columnShift.set(Math.max(0, header - spot.getBoundingClientRect().top));
  }

  /** Back on the screen (from a profile, say): the session is read again. */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    this.onSession.set(true);
    this.show(this.sessionId(), false);
  }

  /** Leaving: the video may float outside the session, the visio stops and every read ends. */
  ionViewWillLeave(): void {
    this.left = true;
    this.leavingSessionForPlayer();
    this.onSession.set(false);
    this.release();
  }

  /** The session's video, when the player holds it, leaves the session: the root screen floats it. */
  leavingSessionForPlayer(): void {
    const id = this.sessionId();
    this.store.select(selectVideoPlayer).pipe(take(1)).subscribe((held) => {
      if (heldBySession(held, id)) this.store.dispatch(new UpdateInSession(false));
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
    this.storeSubs.unsubscribe();
    if (this.loaderTimer) clearTimeout(this.loaderTimer);
  }

  private release(): void {
    this.sessionReads.release();
    this.feed.release();
  }

  /** The room's address: the host's for a host, else the attendees'. */
  getUrlVisio(host: boolean, visio: Parameters<typeof visioUrl>[1]): string | null {
    return visioUrl(host, visio);
  }

  /** Follows one session and what belongs to it; an id that cannot name a session shows nothing. */
  private show(sessionId: string | null, fresh = true): void {
    this.release();
    this.sessionId.set(sessionId);
    if (fresh) {
      this.session.set(null);
      this.followed.set(null);
      this.qtdAttendees.set(null);
      this.customFields.set([]);
    }
    this.language.set(this.global.language);
    this.eventLanguage = this.global.event?.language ?? 'fr_FR';
    const eventId = this.eventId;
    const moduleId = this.moduleId;
    if (!isSafeId(eventId) || !isSafeId(moduleId) || !isSafeId(sessionId)) {
      this.loader.set(false);
      return;
    }
    this.analytics.accessToSession(eventId, moduleId, sessionId);
    const userId = this.userId();
    const place: FeedPlace = { eventId, moduleId, sessionId, userId };
    this.feed.getFeedbacks(place, this.sessionFeedbackModule);
    this.sessionReads.add(this.eventChanges.subscribe((ev) => this.feed.getGroupsAndUpdateInteractivity(place, ev)));
    this.getInfoModule(moduleId);
    this.loadSession(place);
    // A session that does not answer still ends the loading.
    this.loaderTimer = setTimeout(() => this.loader.set(false), 1000);
    this.sessionReads.add(this.dbSchedule.getSessionAttendees(moduleId, sessionId, (list) => this.qtdAttendees.set(list.length)));
    if (userId && userId === this.global.userId) this.sessionReads.add(this.dbSchedule.checkAttendeeOfTheSession(moduleId, sessionId, userId).subscribe((f) => this.followed.set(f)));
  }

  /** The schedule module: whether previous and next are offered, and the speakers' title. */
  private getInfoModule(moduleId: string): void {
    this.sessionReads.add(this.dbSchedule.getModule(moduleId).subscribe((m) => {
      this.module.set(m);
      this.allowNextPrevBtn.set(m?.['allowNextPrevBtn'] === true);
      this.readFlags();
    }));
  }

  /** Follows the session; each delivery is prepared, then its video and what it offers for interaction follow. */
  private loadSession(place: FeedPlace): void {
    this.sessionReads.add(this.dbSchedule.getSessionModule(place.eventId, place.moduleId, place.sessionId).subscribe((s) => {
      this.setTheSession(place, s);
      this.loadVideoPlayer(s);
      this.feed.onSession(place, s);
      if (this.loaderTimer) clearTimeout(this.loaderTimer);
      this.loader.set(false);
    }));
  }

  /** The session as shown: its custom fields, and its speakers and documents for the interactivity segments. */
  private setTheSession(place: FeedPlace, s: Session): Session {
    this.session.set(s);
    this.readCustomFields(place.eventId, s);
    this.store.dispatch(new GetSpeakers({ speakers: structuredClone(this.speakers()), sessionId: place.sessionId }));
    this.store.dispatch(new GetDocuments({ documents: structuredClone(this.documents()), sessionId: place.sessionId }));
    return s;
  }

  /** The session's video for the player, resumed where it was left when the player still holds this session. */
  private loadVideoPlayer(s: Session): void {
    this.store.select(selectVideoPlayer).pipe(take(1)).subscribe((held) => {
      const state = videoPlayerFor(s['videoPlayer'] as { type?: unknown; url?: unknown } | undefined, s.uid, held);
      this.videoPlayerActivated.set(state !== null);
      this.store.dispatch(new GetVideoPlayer(state));
    });
  }

  private readCustomFields(eventId: string, s: Session): void {
    const ids = Object.values((s['customFields'] ?? {}) as Record<string, { uid?: string }>).map((c) => c?.uid);
    const userId = this.global.userId;
    if (!ids.length || !isSafeId(userId)) return this.customFields.set([]);
    this.sessionReads.add(this.dbAttendees.getAttendeeByEvent(eventId, userId).pipe(take(1)).subscribe((doc) => {
      const list = Array.isArray(doc?.['customFields']) ? (doc!['customFields'] as CustomValue[]) : [];
      this.customFields.set(list.filter((c) => ids.includes(c.uid)));
    }));
  }

  private readFlags(): void {
    const id = this.sessionId();
    if (!id) return;
    this.store.select(selectSchedulePosition(id)).pipe(take(1)).subscribe((p) => {
      if (p.status === 'error') {
        this.allowNextPrevBtn.set(false);
        this.prevBtn.set(false);
        this.nextBtn.set(false);
      } else {
        this.prevBtn.set(!p.first);
        this.nextBtn.set(!p.last);
      }
    });
  }

  goNextOrPrevSession(direction: 'prev' | 'next'): void {
    const id = this.sessionId();
    if (!id) return;
    const selector = direction === 'prev' ? selectPreviousSession(id) : selectNextSession(id);
    this.store.select(selector).pipe(take(1)).subscribe((n) => {
      const next = n.status === 'valid' ? (n.session as Session | null) : null;
      if (!next || !isSafeId(next.uid)) return;
      this.store.dispatch(new GetVideoPlayer(null));
      this.show(next.uid);
      // A running meeting belongs to the session left.
      this.zoom.shutdownZoom();
      this.location.replaceState(`/event/${this.eventId}/schedule-detail/${this.moduleId}/${next.uid}`);
    });
  }

  /** Adds or removes the session; a failure says so and leaves the button as it was. */
  async addRemoveSession(): Promise<void> {
    const s = this.session();
    if (!s || this.busy() || !this.button().enabled) return;
    if (!this.global.userLogged()) return;
    const removing = this.followed() === true;
    this.busy.set(true);
    const answer = removing ? await this.removeSession(s) : await this.addSession(s);
    this.busy.set(false);
    if (answer === 'followed') return;
    // The place went to someone else meanwhile: the count's listener shows the session full.
    const key = answer === 'full' ? 'pages.schedule_detail.session_full'
      : removing ? 'pages.schedule_detail.unfollow_failed' : 'pages.schedule_detail.follow_failed';
    void this.utility.presentToast(this.translate.instant(key), 3000, 'bottom', false, 'danger');
  }

  /** Follows the session: the backend checks the limit as it writes. */
  addSession(s: Session): Promise<FollowAnswer> {
    return this.dbPersonal.addSession(this.personalCopy(s));
  }

  removeSession(s: Session): Promise<FollowAnswer> {
    return this.dbPersonal.deleteSession(s.eventId, s.moduleId, s.uid).then((ok) => (ok ? 'followed' : 'failed'));
  }

  /** The copy the personal schedule keeps: the session as shown, speakers with their titles. */
  private personalCopy(s: Session): Session {
    return { ...s, speakers: this.speakers() as unknown as Session['speakers'] };
  }
}

function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeKey(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* storage unavailable */
  }
}
