import { Location } from '@angular/common';
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import type { Unsubscribe } from '@lib/docdb/types';
import { Module } from '../../models/module';
import { Session } from '../../models/schedule';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoPersonalScheduleService } from '../../services/data/dao-personal-schedule.service';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { isSafeId } from '../../shared/safe-id';
import { selectNextSession, selectPreviousSession, selectSchedulePosition } from '../../store/selectors';
import { CustomValue, LocationEntry, convertLangFormat, dayText, principalTitle, sessionName, textIn, timeText } from '../schedule/schedule.logic';
import { feedbackModuleOf, followButton, placesLeft } from './schedule-detail.logic';
import { SpeakerRow, SpeakersCompComponent } from './speakers-comp/speakers-comp.component';

/** One session: date and places, vacancies, the personal-schedule button, description, custom fields and speakers. */
@Component({
  selector: 'app-schedule-detail',
  standalone: true,
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, EventToolbarComponent, SpeakersCompComponent, SafeHtmlPipe, TranslatePipe],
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
  readonly language = signal<string | null>(null);
  eventLanguage: string | null = null;

  readonly title = computed(() => sessionName(this.session(), this.language(), this.eventLanguage));
  readonly date = computed(() => dayText(this.session() ?? {}, this.language()));
  readonly startTime = computed(() => timeText(this.session()?.startTime));
  readonly endTime = computed(() => timeText(this.session()?.endTime));
  readonly locations = computed<LocationEntry[]>(() => Object.values((this.session()?.locations ?? {}) as Record<string, LocationEntry>)
    .sort((a, b) => (Number(a?.order) || 0) - (Number(b?.order) || 0)));
  readonly speakers = computed<SpeakerRow[]>(() => {
    const list = Array.isArray(this.session()?.speakers) ? (this.session()!.speakers as unknown as SpeakerRow[]) : [];
    return list.map((s) => ({ ...s, principal_title: principalTitle(s.title, this.language(), this.eventLanguage) }))
      .sort((a, b) => String((a as { queryName?: string }).queryName ?? a.name ?? '').localeCompare(String((b as { queryName?: string }).queryName ?? b.name ?? '')));
  });
  readonly description = computed(() => textIn(this.session()?.descriptions, this.language()));
  readonly languageKey = computed(() => convertLangFormat(this.language()) ?? 'FrFR');
  readonly button = computed(() => followButton({
    habiliedPersonal: this.module()?.['habiliedPersonal'], habilitedLimit: this.module()?.['habilitedLimit'],
    followed: this.followed(), limit: this.session()?.limitAttendees, count: this.qtdAttendees(),
  }));
  readonly showVacancies = computed(() => this.module()?.['habilitedLimit'] === true && (this.session()?.limitAttendees ?? 0) > 0);
  readonly placesLeft = computed(() => placesLeft(this.session()?.limitAttendees, this.qtdAttendees()));

  /** Listeners of the session shown; released on a move and when the screen is left. */
  private stops: Unsubscribe[] = [];
  private subs = new Subscription();
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    const sessionId = params.get('sessionId');
    const nav = this.router.getCurrentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
    const stored = readKey('feedbackModuleId');
    const fb = feedbackModuleOf(nav && 'sessionFeedbackModule' in nav ? nav : null, stored);
    this.sessionFeedbackModule = fb.id;
    if (fb.store !== null) writeKey('feedbackModuleId', fb.store);
    this.show(sessionId);
  }

  protected start(): void {
    this.busSubs.push(this.bus.subscribe('languageUpdate', (lang?: unknown) => this.language.set(typeof lang === 'string' ? lang : this.global.language)));
  }

  get btn_text_color(): string {
    return this.global.eventColors?.['btn_text_color'] || '#ffffff';
  }

  get menu_text_color2(): string {
    return this.global.eventColors?.['menu_text_color2'] || this.menu_text_color;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
    if (this.loaderTimer) clearTimeout(this.loaderTimer);
  }

  private release(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.subs.unsubscribe();
    this.subs = new Subscription();
  }

  /** Follows one session and what belongs to it; an id that cannot name a session shows nothing. */
  private show(sessionId: string | null): void {
    this.release();
    this.sessionId.set(sessionId);
    this.session.set(null);
    this.followed.set(null);
    this.qtdAttendees.set(null);
    this.customFields.set([]);
    this.language.set(this.global.language);
    this.eventLanguage = this.global.event?.language ?? 'fr_FR';
    const eventId = this.eventId;
    const moduleId = this.moduleId;
    if (!isSafeId(eventId) || !isSafeId(moduleId) || !isSafeId(sessionId)) {
      this.loader.set(false);
      return;
    }
    this.analytics.accessToSession(eventId, moduleId, sessionId);
    this.subs.add(this.dbSchedule.getModule(moduleId).subscribe((m) => {
      this.module.set(m);
      this.allowNextPrevBtn.set(m?.['allowNextPrevBtn'] === true);
      this.readFlags();
    }));
    this.subs.add(this.dbSchedule.getSessionModule(eventId, moduleId, sessionId).subscribe((s) => {
      this.session.set(s);
      this.readCustomFields(eventId, s);
      if (this.loaderTimer) clearTimeout(this.loaderTimer);
      this.loader.set(false);
    }));
    // A session that does not answer still ends the loading.
    this.loaderTimer = setTimeout(() => this.loader.set(false), 1000);
    this.stops.push(this.dbSchedule.getSessionAttendees(moduleId, sessionId, (list) => this.qtdAttendees.set(list.length)));
    const userId = this.global.userId;
    if (isSafeId(userId)) this.subs.add(this.dbSchedule.checkAttendeeOfTheSession(moduleId, sessionId, userId).subscribe((f) => this.followed.set(f)));
  }

  private readCustomFields(eventId: string, s: Session): void {
    const ids = Object.values((s['customFields'] ?? {}) as Record<string, { uid?: string }>).map((c) => c?.uid);
    const userId = this.global.userId;
    if (!ids.length || !isSafeId(userId)) return this.customFields.set([]);
    this.subs.add(this.dbAttendees.getAttendeeByEvent(eventId, userId).pipe(take(1)).subscribe((doc) => {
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
      this.show(next.uid);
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
    const ok = removing
      ? await this.dbPersonal.deleteSession(s.eventId, s.moduleId, s.uid)
      : await this.dbPersonal.addSession(this.personalCopy(s));
    this.busy.set(false);
    if (!ok) {
      const key = removing ? 'pages.schedule_detail.unfollow_failed' : 'pages.schedule_detail.follow_failed';
      void this.utility.presentToast(this.translate.instant(key), 3000, 'bottom', false, 'danger');
    }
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
