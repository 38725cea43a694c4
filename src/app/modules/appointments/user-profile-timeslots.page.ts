/*
 * Lets the signed-in user pick a slot shared with another attendee and send a request for it. The
 * route parameters reset the screen and start following the module and the attendee; once both
 * user ids are known, their pair starts the query for common slots. Each list that arrives passes
 * through onSlots, which carries the current choice over to it. Sending builds the request from
 * the chosen slot and the typed texts, and leaves the screen on success. The state lives in
 * signals, so the pair, the title and the permission to send follow from them.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, distinctUntilChanged, switchMap } from 'rxjs';
import { TypeUser } from '@lib/domain/type-user';
import type { DocumentData } from '@lib/docdb/types';
import {
  ProfileGeneralInfoComponent, ProfileHeaderPerson, headerBrowserOptions, headerColorsOf, headerPersonOf,
} from '../../components/profile-general-info/profile-general-info.component';
import { Module } from '../../models/module';
import { AppointmentTimeSlot, AppointmentTimeSlotsByDay } from '../../models/appointment';
import { DaoAppointmentsService } from '../../services/data/dao-appointments.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoModulesService } from '../../services/data/dao-modules.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { languageKey, textIn } from '../../shared/lang-text';
import { canSubmit, dayIdOf, fullDate, keptChoice, parseUserType, requestOf, shortTime, slotKey } from './appointments.logic';

/** Asking another attendee for an appointment: his header, the free slots the two share by day, a subject and a message. */
@Component({
  selector: 'app-user-profile-timeslots',
  standalone: true,
  imports: [
    IonHeader, IonContent, IonIcon, IonSpinner, IonSelect, IonSelectOption, IonInput, IonTextarea,
    EventToolbarComponent, ProfileGeneralInfoComponent, EventColoursDirective, TranslatePipe,
  ],
  templateUrl: './user-profile-timeslots.page.html',
  styleUrl: './user-profile-timeslots.page.scss',
})
export class UserProfileTimeslotsPage extends EventScreenBase {
  private readonly dao = inject(DaoAppointmentsService);
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly dbModules = inject(DaoModulesService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  moduleId: string | null = null;
  typeUserProfile: number | null = null;
  userProfileId: string | null = null;

  readonly module = signal<Module | null>(null);
  readonly fullUser = signal<DocumentData | null>(null);
  readonly language = signal<string | null>(null);
  readonly timeSlotsByDay = signal<AppointmentTimeSlotsByDay[]>([]);
  readonly selectedTimeSlotDay = signal<AppointmentTimeSlotsByDay | null>(null);
  readonly selectedSlot = signal<AppointmentTimeSlot | null>(null);
  readonly appointmentSubject = signal('');
  readonly appointmentMessage = signal('');
  readonly loader = signal(true);
  readonly sending = signal(false);
  /**
   * Read once at creation, so a later resize does not change it; the typeof check covers an
   * environment without a window.
   */
  readonly isMobile = typeof window !== 'undefined' && window.innerWidth < 768;
  /**
   * Uses dao during field initialisation, so it must stay below that field.
   */
  readonly dateLocale = signal(this.dao.initLocale());

  /** The signed-in user, once the session knows him. */
  readonly me = computed<string | null>(() => this.global.participant()?.uid ?? null);
  readonly userLanguageFormated = computed(() => languageKey(this.language()));
  readonly title = computed(() => textIn(this.module()?.name as Record<string, string> | undefined, this.language()));
  readonly user1 = computed<ProfileHeaderPerson | null>(() => {
    const p = this.fullUser();
    return p ? headerPersonOf(p, this.userLanguageFormated(), (p['title'] as Record<string, string>) ?? null, p['connected'] === true) : null;
  });
  readonly colors = computed(() => headerColorsOf(this.global.colors()));
  readonly options = headerBrowserOptions(this.translate.instant('global.buttons.back'));
  /**
   * Inside the arrow the bare name is the imported function; the field of the same name is reached
   * through this.
   */
  readonly canSubmit = computed(() => canSubmit(this.selectedSlot(), this.appointmentSubject(), this.appointmentMessage()));
  /**
   * An empty text when no day is chosen, which onSlots turns into null.
   */
  readonly selectedDayId = computed(() => dayIdOf(this.selectedTimeSlotDay()));

  /**
   * Templates reach class members, not imports, hence these two fields for imported functions.
   */
  readonly keyOf = slotKey;
  readonly dayIdOf = dayIdOf;

  /**
   * Subscriptions that belong to the current route parameters; they are released when the
   * parameters change and when the screen is destroyed.
   */
  private readonly held = new Listeners();
  /** The id of the request for the chosen slot: a retry after a failure writes that same request. */
  private requestId: { slot: string; id: string } | null = null;
  /** Whom the slots are asked for: the signed-in user and the other attendee, once both are known. */
  private readonly pair = computed(() => {
    // The pair is a text because signals compare texts by value: when either record changes but
    // both ids stay, the value is equal and the slots query is not started again. The subscription
    // below takes the other id from the part after the bar.
    const me = this.me(), other = this.fullUser()?.['uid'];
    return me && typeof other === 'string' && other !== '' ? `${me}|${other}` : null;
  });

  constructor() {
    super();
    // toObservable and takeUntilDestroyed without an argument need an injection context, so this
    // stays in the constructor. switchMap drops the list of the former pair; a null pair switches
    // to EMPTY, which stops that list without delivering a new one.
    toObservable(this.pair).pipe(
      distinctUntilChanged(),
      switchMap((pair) => (pair ? this.dao.getAvailableTimeSlotsByDayForUser({ uid: pair.split('|')[1], eventId: this.eventId }) : EMPTY)),
      takeUntilDestroyed(),
    ).subscribe({ next: (days) => this.onSlots(days), error: (e) => console.error('common slots not read', e) });
    this.destroyRef.onDestroy(() => this.held.release());
  }

  protected override onParams(params: ParamMap): void {
    // Released before anything is cleared, so that a late answer about the former attendee cannot
    // fill the signals again.
    this.held.release();
    this.moduleId = params.get('moduleId');
    this.typeUserProfile = parseUserType(params.get('userType'));
    this.userProfileId = params.get('userId');
    // Without a person the pair becomes null, which also ends the running slots query.
    this.fullUser.set(null);
    this.timeSlotsByDay.set([]);
    this.selectedTimeSlotDay.set(null);
    this.selectedSlot.set(null);
    this.loader.set(true);
    const eventId = this.eventId, moduleId = this.moduleId, other = this.userProfileId;
    // A failed module read is passed over, since the module supplies just the title and perhaps
    // the return path; backToModule can do without it.
    if (isSafeId(moduleId)) this.held.add(this.dbModules.getModule(moduleId).subscribe({ next: (m) => this.module.set(m), error: () => undefined }));
    // Only attendees can be asked.
    if (this.typeUserProfile !== TypeUser.ATTENDEE || !isSafeId(eventId) || !isSafeId(other)) {
      // A user type such as "5x" was read as null and ends here too. No attendee is loaded after
      // this, so no slots are asked for.
      this.location.back();
      return;
    }
    this.loadAttendee(eventId, other);
  }

  /** Follows the person asked; the slots follow the pair once he is known. */
  loadAttendee(eventId: string, userId: string): void {
    this.held.add(this.dbAttendees.getAttendeeByEvent(eventId, userId).subscribe({
      // An empty result is ignored and the last known person stays.
      next: (p) => { if (p) this.fullUser.set(p); },
      error: (e) => console.error('attendee not read', e),
    }));
  }

  protected start(): void {
    this.loadTexts();
    this.onBus('languageUpdate', () => this.loadTexts());
  }

  private loadTexts(): void {
    this.language.set(this.global.language);
    this.initLangFormat();
  }

  /** The date texts of the interface language. */
  initLangFormat(): void {
    this.dateLocale.set(this.dao.initLocale());
  }

  /** A new list keeps the chosen day and slot while they are still offered. */
  private onSlots(days: AppointmentTimeSlotsByDay[]): void {
    this.timeSlotsByDay.set(days);
    // The old choice must be read before the two sets below replace it. On the first list no day
    // is chosen, so the first one is preselected without a slot. If the chosen slot has been
    // taken, its day stays and the slot becomes null, which blocks sending until another is
    // picked.
    const { day, slot } = keptChoice(days, this.selectedDayId() || null, this.selectedSlot());
    this.selectedTimeSlotDay.set(day);
    this.selectedSlot.set(slot);
    this.loader.set(false);
  }

  selectDate(dayId: string): void {
    const day = this.timeSlotsByDay().find((d) => dayIdOf(d) === dayId) ?? null;
    // Choosing the current day again must not clear the slot; a real change of day does, because
    // the slot belongs to the old day.
    if (dayIdOf(day) === this.selectedDayId()) return;
    this.selectedTimeSlotDay.set(day);
    this.selectedSlot.set(null);
  }

  selectTimeslot(s: AppointmentTimeSlot): void {
    this.selectedSlot.set(s);
  }

  scrollToBottom(): void {
    if (this.selectedSlot()) void this.content()?.scrollToBottom(500);
  }

  /** Sends the request once (a second tap while it goes does nothing), then goes back to the module without keeping this screen in the history. */
  async createAppointment(): Promise<void> {
    // Taken once before the wait, so the request is built from one consistent set even if a new
    // list or record arrives meanwhile.
    const slot = this.selectedSlot(), other = this.fullUser(), me = this.me();
    if (this.sending() || !this.canSubmit() || !slot || !other || !me) return;
    // Set before the first await, so a second tap already finds it true in the check above.
    this.sending.set(true);
    const key = slotKey(slot);
    // One id is remembered at a time: a retry for slot A reuses its id, but choosing B makes a new
    // one, and returning to A makes another.
    if (this.requestId?.slot !== key) this.requestId = { slot: key, id: this.dao.newAppointmentId() };
    // The names fall back to an empty text, since String(undefined) would store the word
    // "undefined".
    const request = requestOf(slot, this.appointmentSubject(),
      { uid: me, name: this.global.displayName ?? String(this.global.participant()?.name ?? '') },
      { uid: String(other['uid']), name: String(other['name'] ?? '') });
    try {
      await this.dao.createAppointmentRequest(request, this.appointmentMessage(), this.requestId.id);
    } catch (e) {
      console.error('appointment request not sent', e);
      this.sending.set(false);
      void this.utility.presentToast(this.translate.instant('appointments.request_not_sent'), 3000, 'bottom', false, 'danger').catch(() => undefined);
      return;
    }
    // The request is written, so its id must not serve a later one for the same slot.
    this.requestId = null;
    await this.backToModule();
    // Released after the navigation has settled, so nothing can be sent while the screen is being
    // left.
    this.sending.set(false);
  }

  private async backToModule(): Promise<void> {
    const own = `/event/${this.eventId}/appointments/${this.moduleId}`;
    const viewApp = this.module()?.['viewApp'];
    // The module's own viewApp wins if it is a path under /event/; otherwise the appointments path
    // is used if the module id passes the check, and with neither the screen stays.
    const target = typeof viewApp === 'string' && viewApp.startsWith('/event/') ? viewApp : isSafeId(this.moduleId) ? own : null;
    // A failed navigation is swallowed so that createAppointment still reaches its last line and
    // releases the sending flag.
    if (target) await this.router.navigateByUrl(target, { replaceUrl: true }).catch(() => undefined);
  }

  dayLabel(d: AppointmentTimeSlotsByDay | null): string {
    return d ? fullDate(d.date, this.dateLocale()) : '';
  }

  time(s: AppointmentTimeSlot | null): string {
    return shortTime(s?.startDateTime, this.dateLocale());
  }

  isChosen(s: AppointmentTimeSlot): boolean {
    const c = this.selectedSlot();
    // Compares by slot identity, not by reference, as each new list brings new objects for the
    // same slots.
    return !!c && c.isSameSlot(s);
  }

  get menu_text_color2(): string {
    return this.global.eventColors?.['menu_text_color2'] ?? '';
  }
}
