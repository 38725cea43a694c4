/*
 * Shows one person of an event, chosen by the route's module id, type and user id. onParams clears
 * the previous person's data, checks the ids and then subscribes to the event, the module and
 * either the attendee or the speaker. Those streams write into signals, and the computed values
 * derive from them what the template needs through the rules in profile.logic. Subscriptions for
 * the current person sit in `held`, released on new parameters and on destroy. The chat, video and
 * appointment actions each pass through gate before they do anything.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, of, switchMap, take } from 'rxjs';
import { TypeUser } from '@lib/domain/type-user';
import { TrackingType } from '@lib/domain/type-tracking';
import type { DocumentData } from '@lib/docdb/types';
import { DocumentsComponent } from '../../components/documents/documents.component';
import { ProfileGeneralInfoComponent, ProfileHeaderPerson, headerBrowserOptions, headerColorsOf, headerPersonOf } from '../../components/profile-general-info/profile-general-info.component';
import { DocumentFile } from '../../models/content';
import { Module } from '../../models/module';
import { CustomField } from '../../models/people';
import { DaoAppointmentsService } from '../../services/data/dao-appointments.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoModulesService } from '../../services/data/dao-modules.service';
import { DaoSpeakersService } from '../../services/data/dao-speakers.service';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { UtilityService } from '../../services/ui/utility.service';
import { WherebyService } from '../../services/video/whereby.service';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent, isHomeRoute } from '../../shared/event-header/event-toolbar.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import {
  AttendeeSummary, FieldOptions, SpeakerSession, chatAllowed, documentsShown, listedCustomFields,
  placeCustomFields, publicCustomFields, reachable, sessionDays, speakerAttendees, speakerSessions, visioShown,
} from './profile.logic';
import { customIcon, documentsOf } from '../../shared/person-fields';
import { languageKey } from '../../shared/lang-text';
import { SpeakerSessionsComponent } from './speaker-sessions.component';

/** One attendee or speaker as others see them: header, actions, description, e-mail, custom fields, documents, and a speaker's attendees and sessions. */
@Component({
  selector: 'app-profile',
  standalone: true,
  imports: [IonHeader, IonContent, IonSpinner, EventToolbarComponent, ProfileGeneralInfoComponent, DocumentsComponent, SpeakerSessionsComponent, SafeHtmlPipe, EventColoursDirective, TranslatePipe],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage extends EventScreenBase implements OnDestroy {
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly dbSpeakers = inject(DaoSpeakersService);
  private readonly dbEvents = inject(DaoEventsService);
  private readonly dbModules = inject(DaoModulesService);
  private readonly dbAppointments = inject(DaoAppointmentsService);
  private readonly chats = inject(GroupDiscussionsService);
  private readonly whereby = inject(WherebyService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);

  moduleId: string | null = null;
  personId: string | null = null;
  type: number | null = null;
  /**
   * Taken from the global state when the parameters arrive; the chat rule and the actions compare
   * or send this copy.
   */
  private viewerId: string | null = null;

  readonly person = signal<DocumentData | null>(null);
  readonly module = signal<Module | null>(null);
  readonly event = signal<DocumentData | null>(null);
  readonly language = signal<string | null>(null);
  /**
   * Ends with the first record for a speaker, but for an attendee with the first answer about
   * appointments.
   */
  readonly loader = signal(true);
  readonly isHome = signal(false);
  /**
   * While this is null no custom field has a position, so none is listed even if the fields
   * themselves are already there.
   */
  private readonly fieldOptions = signal<FieldOptions | null>(null);
  private readonly customFields = signal<CustomField[]>([]);
  /**
   * Set by loadAttendee alone; on a speaker's profile it keeps the false from onParams.
   */
  readonly chatOk = signal(false);
  readonly appointmentOk = signal(false);
  readonly sessions = signal<DocumentData[]>([]);

  /**
   * Key into the per-language maps for names, titles, descriptions and field texts. A language
   * change therefore re-renders the loaded data without a new request.
   */
  readonly key = computed(() => languageKey(this.language()));
  readonly title = computed(() => {
    const name = this.module()?.name as Record<string, string> | undefined;
    return (name && typeof name[this.key()] === 'string' ? name[this.key()] : '') || '';
  });
  readonly isSpeaker = computed(() => this.type === TypeUser.SPEAKER);
  readonly header = computed<ProfileHeaderPerson>(() => {
    const p = this.person();
    return headerPersonOf(p, this.key(), (p?.['title'] as Record<string, string>) ?? null, p?.['connected'] === true);
  });
  readonly headerColors = computed(() => headerColorsOf(this.global.colors()));
  readonly browserOptions = headerBrowserOptions(this.translate.instant('global.buttons.back'));

  /**
   * Gives '' when the description is missing, is not a map or has no text in this language; the
   * first-paint record carries none, so it is empty until the real one arrives.
   */
  readonly description = computed(() => {
    const d = this.person()?.['description'];
    const t = d && typeof d === 'object' ? (d as Record<string, unknown>)[this.key()] : '';
    return typeof t === 'string' ? t : '';
  });
  /** The e-mail only where the person's module shows it. */
  readonly email = computed(() => (this.module()?.emailVisibilty === true && typeof this.person()?.['email'] === 'string' ? this.person()!['email'] as string : ''));
  /**
   * Placing comes first because it sets the order; the listing then drops hidden, non-public and
   * empty fields along with the holes. With fields at positions 0 and 3, the holes at 1 and 2
   * vanish and two fields remain.
   */
  readonly listedFields = computed(() => listedCustomFields(placeCustomFields(this.customFields(), this.fieldOptions()), this.fieldOptions(), this.key()));
  readonly documents = computed(() => documentsOf(this.person()) as unknown as DocumentFile[]);
  /**
   * Goes by the type stored in the record, not the one in the route. The first-paint record has no
   * type, which becomes NaN and matches neither case, so nothing shows early.
   */
  readonly showDocuments = computed(() => documentsShown(this.person()?.['type'], this.documents().length, this.event()?.['docVisibility']));
  readonly attendees = computed<AttendeeSummary[]>(() => (this.isSpeaker() ? speakerAttendees(this.person()?.['attendees']) : []));
  /**
   * The module can supply its own heading; a missing or empty one falls back to the translated
   * default.
   */
  readonly attendeesHeading = computed(() => {
    const f = this.module()?.['attendeesField'];
    return typeof f === 'string' && f ? f : this.translate.instant('pages.attendees.default_title');
  });
  readonly visio = computed(() => visioShown(this.event(), this.module()));
  /**
   * Looks at the module's flag alone, so it can be true while `visio` is false, for example when
   * the event has `allow_visio_for_2` off.
   */
  readonly appointmentWide = computed(() => this.module()?.showBtnVisio === true);
  /**
   * Passes the language itself rather than `key`, as speakerSessions needs it to format days and
   * times.
   */
  readonly sessionList = computed<SpeakerSession[]>(() => speakerSessions(this.sessions(), this.language()));
  readonly days = computed(() => sessionDays(this.sessionList()));

  readonly iconOf = customIcon;
  /**
   * Carries each attendee record to the appointment check. A Subject does not replay, so a value
   * sent before anyone subscribes is lost.
   */
  private readonly checks = new Subject<DocumentData>();
  private readonly held = new Listeners();

  protected override onParams(params: ParamMap): void {
    // Must come before the resets below; a subscription of the previous person could otherwise
    // refill the signals just cleared.
    this.held.release();
    this.moduleId = params.get('moduleId');
    this.personId = params.get('userId');
    // Text that is not a number becomes NaN, which equals neither type and so ends in the step
    // back below.
    this.type = Number(params.get('type'));
    this.viewerId = this.global.userId;
    this.language.set(this.global.language);
    this.loader.set(true);
    // firstPaint compares against `personId`, so the ids have to be set before this call.
    this.person.set(this.firstPaint());
    this.customFields.set([]);
    this.fieldOptions.set(null);
    this.sessions.set([]);
    this.chatOk.set(false);
    this.appointmentOk.set(false);
    this.isHome.set(isHomeRoute(this.router.url, this.global.eventHomePage));
    // Local copies, so that the values checked below are the very ones handed to the calls after
    // it.
    const eventId = this.eventId, moduleId = this.moduleId, personId = this.personId;
    // A wrong type or an unusable id leaves the page before any visit is recorded or any data
    // requested.
    if ((this.type !== TypeUser.SPEAKER && this.type !== TypeUser.ATTENDEE) || !isSafeId(eventId) || !isSafeId(moduleId) || !isSafeId(personId)) {
      this.location.back();
      return;
    }
    this.analytics.accessToProfile(eventId, personId, this.type, TrackingType.ACCESS_TO_PROFILE);
    this.held.add(this.dbEvents.getEvent(eventId).subscribe((e) => this.event.set(e as DocumentData | null)));
    this.held.add(this.dbModules.getModule(moduleId).subscribe((m) => this.module.set((m as Module) ?? null)));
    // Field positions come from the module in the route, whereas the chat switch is read from the
    // person's own module in loadAttendee.
    this.dbAttendees.getFieldOptionsCustom(moduleId, (o) => this.fieldOptions.set((o as FieldOptions) ?? null));
    if (this.type === TypeUser.ATTENDEE) this.loadAttendee(eventId, personId);
    else this.loadSpeaker(eventId, personId);
  }

  protected start(): void {
    // A bus message without a text payload falls back to the global language.
    this.onBus('languageUpdate', (lang?: unknown) => this.language.set(typeof lang === 'string' ? lang : this.global.language));
  }

  override ngOnDestroy(): void {
    // This override replaces the base class's hook, so the base cleanup runs only through this
    // call.
    super.ngOnDestroy();
    this.held.release();
  }

  /** The record the opener held, shown until the person arrives: the header only. */
  private firstPaint(): DocumentData | null {
    // getCurrentNavigation is null once the navigation has finished; the browser's history entry
    // still holds the state then, for instance after a reload.
    const state = this.router.getCurrentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
    const u = state?.['user'] as DocumentData | undefined;
    // The state may belong to somebody else, so it is used only when its uid matches the person in
    // the route.
    if (!u || typeof u !== 'object' || u['uid'] !== this.personId) return null;
    const { name, photoUrl, title, company } = u;
    // Just these four header fields are copied; e-mail, description and documents wait for the
    // loaded record.
    return { name, photoUrl, title, company };
  }

  private loadAttendee(eventId: string, personId: string): void {
    // Each new state of the person asks again whether an appointment can be requested; the first answer ends the loading.
    this.held.add(this.checks.pipe(switchMap((p) => this.dbAppointments.canRequestAppointment(p).pipe(catchError(() => of(false))))).subscribe((ok) => {
      this.appointmentOk.set(ok);
      this.loader.set(false);
    }));
    // Subscribed after the appointment check above: if the first record came at once, it would
    // otherwise pass through `checks` unheard and the loading would not end.
    this.held.add(this.dbAttendees.getAttendeeByEvent(eventId, personId).subscribe((p) => {
      // An empty answer changes nothing, so a header from firstPaint stays visible.
      if (!p) return;
      this.person.set(p);
      // Non-public fields are dropped here, before they reach the signal.
      this.customFields.set(publicCustomFields(p['customFields']));
      // The chat switch belongs to the person's own module, which can differ from the one in the
      // route; the route's module is the fallback.
      const moduleOfPerson = typeof p['moduleId'] === 'string' ? p['moduleId'] : this.moduleId!;
      this.dbAttendees.getChatStatus(moduleOfPerson, (allow) => {
        // Each record is a new object, so this comparison discards an answer that arrives after a
        // newer record or another person has taken over.
        if (this.person() === p) this.chatOk.set(chatAllowed(this.viewerId, personId, allow));
      });
      // Sent last, so the person and fields are in place before the answer can end the loading.
      // With switchMap, a newer record drops a check still running for the older one.
      this.checks.next(p);
    }));
  }

  /**
   * Three independent streams fill the page. The record alone ends the loading, so fields and
   * sessions may appear afterwards.
   */
  private loadSpeaker(eventId: string, personId: string): void {
    this.held.add(this.dbSpeakers.getSpeakerByEvent(eventId, personId).subscribe((p) => {
      if (!p) return;
      this.person.set(p);
      this.loader.set(false);
    }));
    // A speaker's fields come from their own query, not from the record as an attendee's do.
    this.held.add(this.dbSpeakers.getCustomFieldsShown(eventId, personId, (list) => this.customFields.set(list)));
    // This call takes the person first and the event second, the reverse of the two above; both
    // are strings, so the compiler would not notice a swap.
    this.held.add(this.dbSpeakers.getSessionsOfSpeaker(personId, eventId).subscribe((list) => this.sessions.set(list)));
  }

  fieldName(f: CustomField): string {
    return (f.name as Record<string, string> | undefined)?.[this.key()] ?? '';
  }

  fieldText(f: CustomField): string {
    return (f.textValue as Record<string, string> | undefined)?.[this.key()] ?? '';
  }

  attendeeTitle(a: AttendeeSummary): string {
    const t = a.title?.[this.key()];
    return typeof t === 'string' ? t : '';
  }

  /**
   * Hands the summary along as `user` in the navigation state, where firstPaint of the next
   * profile picks it up. A summary without a type opens as an attendee.
   */
  profileDetails(a: AttendeeSummary): void {
    // The ids become path segments, so a summary lacking a usable one does nothing when tapped.
    if (!isSafeId(this.eventId) || !isSafeId(a.moduleId) || !isSafeId(a.uid)) return;
    this.global.previousPage = null;
    void this.router.navigate(['/event', this.eventId, 'profile', a.moduleId, String(a.type ?? TypeUser.ATTENDEE), a.uid], { state: { user: a } });
  }

  openSession(s: SpeakerSession): void {
    if (!isSafeId(this.eventId) || !isSafeId(s.moduleId) || !isSafeId(s.uid)) return;
    void this.router.navigate(['/event', this.eventId, 'schedule-detail', s.moduleId, s.uid]);
  }

  /** The three actions first check that the person has used the app. */
  private async gate(): Promise<boolean> {
    // A person not yet loaded (null) passes too, by the rule in reachable.
    if (reachable(this.person())) return true;
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.utility.presentAlert(t('pages.chat.chat'), t('global.alerts.user_chat_not_available'), [t('global.buttons.ok')]);
    await alert.present();
    // Each of the three actions returns at once on false, so the alert is all the user gets.
    return false;
  }

  /**
   * Finds or creates the chat between viewer and person, then opens it. A failure is logged and
   * the user stays on the profile.
   */
  async openChat(): Promise<void> {
    if (!(await this.gate())) return;
    // Kept in constants because the request below is awaited: the route then uses the event the
    // chat was requested for, even if the page's parameters have changed meanwhile.
    const eventId = this.eventId, me = this.viewerId, other = this.personId;
    if (!isSafeId(eventId) || !isSafeId(me) || !isSafeId(other)) return;
    try {
      const chatId = await this.chats.getOrCreateChat(eventId, me, other);
      if (isSafeId(chatId)) void this.router.navigate(['/event', eventId, 'chat', chatId]);
    } catch (e) {
      console.error('chat not opened', e);
    }
  }

  /**
   * Sends the video message into the chat of the two people and, on success, records the room,
   * confirms it with a toast and moves on to that chat.
   */
  async createVisio(): Promise<void> {
    if (!(await this.gate())) return;
    const eventId = this.eventId, me = this.viewerId, other = this.personId;
    if (!isSafeId(eventId) || !isSafeId(me) || !isSafeId(other)) return;
    // The toast is not awaited, so its rejection is swallowed here; it would otherwise surface as
    // an unhandled promise rejection.
    const toast = (key: string, color: string) => void this.utility.presentToast(this.translate.instant(key), 2500, 'bottom', false, color).catch(() => undefined);
    // take(1) limits a tap to one answer, hence one toast and one move to the chat, even if the
    // source emits again.
    this.whereby.sendMessageVisioOnChat(eventId, [me, other]).pipe(take(1)).subscribe({
      next: (ok) => {
        if (!ok) return toast('global.toasts.visios.error', 'danger');
        this.whereby.analyticsNewRoomFor2(eventId, [me, other]);
        toast('global.toasts.visios.created', 'primary');
        // openChat passes gate a second time and reads the ids afresh, so it does not depend on
        // the values held here.
        void this.openChat();
      },
      error: () => undefined,
    });
  }

  async openUserTimeslots(): Promise<void> {
    if (!(await this.gate())) return;
    const eventId = this.eventId, other = this.personId;
    // The target route needs the id of the event's appointments module, which this page does not
    // hold, so it is looked up on each tap.
    this.dbAppointments.getModule(eventId).pipe(take(1)).subscribe({
      next: (m) => {
        // Without an appointments module nothing opens. The type segment is fixed to attendee
        // rather than taken from the route.
        if (m && isSafeId(m.uid) && isSafeId(other)) void this.router.navigate(['/event', eventId, 'appointments', m.uid, 'user-timeslots', String(TypeUser.ATTENDEE), other]);
      },
      error: () => undefined,
    });
  }
}
