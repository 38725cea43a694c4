/*
 * Follows one appointment through live streams and turns what arrives into signals, from which
 * computed values derive what the screen shows. follow() is the centre: it clears the state,
 * subscribes to the module, the appointment, its rule and the other party, and keeps the
 * subscriptions together so a new slot id or the page's end releases them at once. Cancelling,
 * feedback and room creation go out through the appointments service, and a cancellation shows
 * only when the appointment's stream brings it back. Address parameters may come before start(),
 * so they are merely stored until then.
 */
import { Component, OnDestroy, computed, effect, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, map, of, shareReplay, switchMap } from 'rxjs';
import { TypeUser } from '@lib/domain/type-user';
import type { DocumentData } from '@lib/docdb/types';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { VisioConferenceComponent } from '../../components/visio-conference/visio-conference.component';
import { AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from '../../models/appointment';
import { AppointmentsModule, DaoAppointmentsService } from '../../services/data/dao-appointments.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { UtilityService } from '../../services/ui/utility.service';
import { WherebyService } from '../../services/video/whereby.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { principalTitleOrAny, textIn } from '../../shared/lang-text';
import { whenText } from '../../services/format/appointment-when';
import {
  canCancel, canSaveFeedback, feedbackLocks, feedbackOf, feedbackShown, hasAppointmentVisio, sideOf, statusLabel,
} from './appointment-details.logic';

/**
 * One appointment as its two parties see it, live: subject, time, status and
 * the other party; cancelling after a confirmation, the appointment's room,
 * and the user's stars and comment once it is accepted. Anybody else gets
 * "not found".
 */
@Component({
  selector: 'app-appointment-details',
  standalone: true,
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, FormsModule, TranslatePipe, EventToolbarComponent, VisioConferenceComponent, StarRatingComponent],
  templateUrl: './appointment-details.page.html',
  styleUrl: './appointment-details.page.scss',
})
export class AppointmentDetailsPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoAppointmentsService);
  private readonly attendees = inject(DaoAttendeesService);
  private readonly whereby = inject(WherebyService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  moduleId: string | null = null;
  timeSlotId: string | null = null;
  /**
   * A plain field, so a change here alone recomputes nothing. follow() sets it before it
   * subscribes to the appointment, and the arriving appointment then makes side and otherName read
   * the right user.
   */
  private userId: string | null = null;

  readonly module = signal<AppointmentsModule | null>(null);
  readonly appointment = signal<AppointmentTimeSlot | null>(null);
  readonly sourceRule = signal<AppointmentRule | null>(null);
  readonly otherUser = signal<DocumentData | null>(null);
  /**
   * Tells "not answered yet" from "answered with no record", since otherUser is null in both
   * cases.
   */
  private readonly otherLoaded = signal(false);
  /** A bad address, a missing appointment, or one the user is no party of. */
  readonly notFound = signal(false);
  /**
   * Waits for the appointment and for an answer about the other party, but gives way at once to
   * "not found", where neither may come.
   */
  readonly loader = computed(() => !this.notFound() && (!this.appointment() || !this.otherLoaded()));
  /**
   * Held as a signal so that title and otherTitle recompute when the languageUpdate event sets it.
   */
  readonly language = signal<string | null>(this.global.language);
  readonly dateLocale = this.dao.initLocale();

  readonly notation = signal(0);
  commentary = '';
  /** Whether the user touched the comment field since the stored one was copied in. */
  private commentaryTyped = false;
  /** The user's stored stars and comment last copied into the fields. */
  private copiedFeedback: string | null = null;

  readonly showVisioWebApp = signal(false);
  readonly visioLoading = signal(false);
  private readonly createdRoom = signal<string | null>(null);
  /**
   * The stored address wins; the room created here fills in until the appointment's stream brings
   * one. An empty stored address also falls through to it.
   */
  readonly roomUrl = computed(() => this.appointment()?.urlVisio || this.createdRoom());
  private readonly visioComponent = viewChild(VisioConferenceComponent);
  /** On a phone, the room opens outside the app once its component is there. */
  private openOnPhone = false;
  readonly cancelling = signal(false);
  readonly saving = signal(false);

  private readonly held = new Listeners();
  /**
   * False until start() has run, so that onParams() does not subscribe too early.
   */
  private started = false;

  get btn_text_color(): string {
    return this.global.eventColors?.['btn_text_color'] || '#ffffff';
  }

  readonly title = computed(() => textIn(this.module()?.name, this.language()));
  readonly when = computed(() => { const a = this.appointment(); return a ? whenText(a, this.dateLocale) : null; });
  /**
   * Until an appointment is there, its status counts as TIME_SLOT_ENABLED, here as in cancelShown
   * and feedbackShown, so the helpers get a defined status.
   */
  readonly label = computed(() => statusLabel(this.appointment()?.status ?? S.TIME_SLOT_ENABLED));
  readonly cancelShown = computed(() => canCancel(this.appointment()?.status ?? S.TIME_SLOT_ENABLED));
  readonly hasVisio = computed(() => hasAppointmentVisio(this.sourceRule(), this.global.currentEvent()));
  readonly joinShown = computed(() => this.appointment()?.status === S.APPOINTMENT_ACCEPTED && this.hasVisio());
  /**
   * sideOf() yields the name of the property holding the user's own entry, which is then read from
   * the appointment. The result is null when he is no party or the entry is absent.
   */
  readonly side = computed(() => { const a = this.appointment(), s = sideOf(a, this.userId); return s ? a![s] ?? null : null; });
  readonly feedbackShown = computed(() => feedbackShown(this.module(), this.appointment()?.status ?? S.TIME_SLOT_ENABLED));
  readonly locks = computed(() => feedbackLocks(this.module(), this.side()));
  /**
   * The attendee record's name comes first, then the name kept in the appointment, then an empty
   * string. A record with name '' beside an appointment naming 'Bob' therefore shows 'Bob'.
   */
  readonly otherName = computed(() => {
    const o = this.otherUser(), a = this.appointment();
    return (typeof o?.['name'] === 'string' ? o['name'] : '') || (a && this.userId ? a.getOtherUser(this.userId)?.name ?? '' : '');
  });
  readonly otherTitle = computed(() => this.getAttendeePrincipalTitle(this.otherUser()?.['title']));
  readonly otherPhoto = computed(() => { const p = this.otherUser()?.['photoUrl']; return typeof p === 'string' && p ? p : null; });
  readonly otherCompany = computed(() => { const c = this.otherUser()?.['company']; return typeof c === 'string' ? c : ''; });

  constructor() {
    super();
    // Runs again when the view child appears, because joinVisio() only asks for the component to
    // be shown and cannot call it yet. The flag is cleared before opening, so one join opens the
    // room outside the app once.
    effect(() => {
      const c = this.visioComponent();
      if (c && this.openOnPhone) {
        this.openOnPhone = false;
        void c.openVisio();
      }
    });
  }

  /**
   * The module id is taken over even when the slot id is unchanged; only a different slot id
   * restarts the listeners.
   */
  protected override onParams(params: ParamMap): void {
    const id = params.get('timeSlotId');
    this.moduleId = params.get('moduleId');
    if (id === this.timeSlotId) return;
    this.timeSlotId = id;
    // The screen kept for another appointment shows that one from the start.
    if (this.started) this.follow();
  }

  protected start(): void {
    this.onBus('languageUpdate', (lang?: unknown) => this.language.set(typeof lang === 'string' ? lang : this.global.language));
    this.started = true;
    this.follow();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.held.release();
  }

  /** One listener each for the module, the appointment, its rule and the other party; rule and party are followed anew only when they change. */
  private follow(): void {
    // Released before the signals are cleared, otherwise a late value of the former appointment
    // could fill them again.
    this.held.release();
    this.onCloseVisio();
    this.appointment.set(null);
    this.sourceRule.set(null);
    this.otherUser.set(null);
    this.otherLoaded.set(false);
    this.notFound.set(false);
    this.createdRoom.set(null);
    // No key made by copyFeedback() equals null, so the first appointment to arrive fills the
    // fields, even with empty feedback.
    this.copiedFeedback = null;
    // Local constants keep the checked ids fixed for the callbacks below, whatever the fields
    // become later.
    const eventId = this.eventId, id = this.timeSlotId;
    this.userId = this.global.userId;
    const me = this.userId;
    // All three ids are checked before any of them reaches a service; one bad id ends here with no
    // subscription made.
    if (!isSafeId(eventId) || !isSafeId(id) || !isSafeId(me)) {
      this.notFound.set(true);
      return;
    }
    this.held.add(this.dao.getModule().subscribe((m) => this.module.set(m)));
    // Three subscriptions below use this stream: the screen, the rule and the other party. Sharing
    // gives them one source, the buffer of one hands the latest value to those who subscribe
    // later, and refCount drops the source once held lets go of them.
    const appointment$ = this.dao.getAppointmentById(id).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    let arrived = false;
    this.held.add(appointment$.subscribe({
      next: (a) => {
        arrived = true;
        // Only its two parties see an appointment.
        if (!a || !sideOf(a, me)) {
          // The subscription stays open, so a later value in which the user is a party clears the
          // flag again.
          this.notFound.set(true);
          this.appointment.set(null);
          return;
        }
        this.notFound.set(false);
        this.appointment.set(a);
        this.copyFeedback(a);
      },
      // A refused read ends the stream without an appointment.
      complete: () => { if (!arrived) this.notFound.set(true); },
    }));
    // Becomes null for a stranger, so neither the rule nor the other party is loaded for him.
    const ours = appointment$.pipe(map((a) => (a && sideOf(a, me) ? a : null)));
    // Reduces the appointment to one id and loads by it. Repeated ids are dropped and a new id
    // ends the former load: r1, r1, null, r2 loads r1 once, then gives null, then loads r2.
    const by = <K, T>(key: (a: AppointmentTimeSlot) => K | null, load: (k: K) => Observable<T | null>) => ours.pipe(
      map((a) => (a ? key(a) : null)), distinctUntilChanged(), switchMap((k) => (k ? load(k) : of(null))));
    this.held.add(by((a) => a.sourceRuleId || null, (r) => this.dao.getRuleById(r)).subscribe((r) => this.sourceRule.set(r)));
    this.held.add(by((a) => a.getOtherUser(me)?.uid ?? null, (u) => this.attendees.getAttendeeByEvent(eventId, u)).subscribe((o) => {
      this.otherUser.set(o);
      // Set for a null answer too, so a party without an attendee record does not keep the loader
      // up.
      this.otherLoaded.set(true);
    }));
  }

  /** The user's stored stars and comment come into the fields when they change; the other party's changes leave what he types. */
  private copyFeedback(a: AppointmentTimeSlot): void {
    const s = sideOf(a, this.userId), own = s ? a[s] : undefined;
    // Absent and null values give the same key, [null,null], while 4 stars with 'Good' give
    // [4,"Good"]. An update that leaves this pair alone returns below without touching the fields.
    const key = JSON.stringify([own?.notation ?? null, own?.commentary ?? null]);
    if (key === this.copiedFeedback) return;
    this.copiedFeedback = key;
    this.notation.set(own?.notation ?? 0);
    this.commentary = own?.commentary ?? '';
    this.commentaryTyped = false;
  }

  /**
   * Counts as typed even when the text was emptied, which lets setFeedback() tell a cleared
   * comment from an untouched one.
   */
  onCommentary(text: string): void {
    this.commentary = text;
    this.commentaryTyped = true;
  }

  /**
   * Asks first, and writes only if the "yes" handler ran; closing the alert in another way leaves
   * the flag false. The answer is read after dismissal, when the handler has had its turn.
   */
  async cancelAppointment(): Promise<void> {
    const a = this.appointment();
    if (!a || !canCancel(a.status) || this.cancelling()) return;
    const t = (k: string) => this.translate.instant(k);
    let yes = false;
    const alert = await this.utility.presentAlert(t('appointments.alerts.cancel_appointment.title'), t('appointments.alerts.cancel_appointment.message'), [
      { text: t('global.buttons.no'), role: 'cancel' },
      { text: t('global.buttons.yes'), cssClass: 'red-text', handler: () => { yes = true; } },
    ]);
    await alert.present();
    await alert.onDidDismiss();
    if (!yes) return;
    this.cancelling.set(true);
    try {
      // The new status comes back through the appointment's listener.
      await this.dao.changeTimeSlotStatus([a], S.APPOINTMENT_CANCELLED);
    } catch (e) {
      console.error('appointment not cancelled', e);
      void this.toast('appointments.errors.change_failed');
    } finally {
      this.cancelling.set(false);
    }
  }

  /** Joins the appointment's room, made by whoever opens it first; a failure leaves the button usable. */
  async joinVisio(): Promise<void> {
    const a = this.appointment();
    if (!a || !this.joinShown() || this.visioLoading()) return;
    // Stays true after a successful join, so further taps do nothing until onCloseVisio() clears
    // it; a failure clears it in the catch.
    this.visioLoading.set(true);
    try {
      // Reuses a stored room, or the one made earlier on this screen, so closing and joining again
      // creates no second room.
      if (!this.roomUrl()) this.createdRoom.set(await this.dao.createVisioForAppointment(a));
      // Must be set before the component is shown: the effect in the constructor reads this plain
      // field when the component appears and does not react to it later.
      this.openOnPhone = this.whereby.visioAvailableOnMobile();
      this.showVisioWebApp.set(true);
    } catch (e) {
      console.error('appointment room', e);
      this.visioLoading.set(false);
      void this.toast('global.toasts.visios.error');
    }
  }

  /**
   * Also called by follow(), so a room open for the former appointment does not stay up. It leaves
   * createdRoom alone, which keeps that room for the next join.
   */
  onCloseVisio(): void {
    this.openOnPhone = false;
    this.visioLoading.set(false);
    this.showVisioWebApp.set(false);
  }

  async setFeedback(): Promise<void> {
    const a = this.appointment(), s = sideOf(a, this.userId);
    if (!a || this.saving()) return;
    const own = s ? a[s] : undefined;
    if (!s || !own || !canSaveFeedback(this.module(), own)) {
      void this.toast('global.alerts.not_change_answer', 2000);
      return;
    }
    // A new object takes the change, so the appointment on display keeps its stored feedback if
    // the write fails. Only the user's own side is replaced; the other party's entry is passed on
    // as it is.
    const changed = new AppointmentTimeSlot(a.startDateTime, a.duration, a.sourceRuleId, a.subject, a.status, a.applicant, a.invited, a.urlVisio, a.uid);
    // The comment is handed over as null when none is stored and none was typed. With 4 stars and
    // an untouched field the call is feedbackOf(4, null, own).
    changed[s] = feedbackOf(this.notation(), this.commentaryTyped || own.commentary !== undefined ? this.commentary : null, own);
    // Neither stars nor a comment given: nothing to store, nobody to thank.
    if (changed[s]!.notation === undefined && changed[s]!.commentary === undefined) return;
    this.saving.set(true);
    try {
      await this.dao.updateAppointmentFeedback(this.eventId!, a.uid!, changed);
    } catch (e) {
      console.error('Error: ', e);
      void this.toast('appointments.errors.feedback_failed');
      // Skips the thank-you alert; the finally block still runs and frees the button.
      return;
    } finally {
      this.saving.set(false);
    }
    const t = (k: string) => this.translate.instant(k);
    const done = await this.utility.presentAlert(t('global.alerts.thankyou_answer'), t('global.alerts.answer_saved_successfully'), [t('global.buttons.ok')]);
    await done.present();
  }

  /**
   * otherTitle calls this inside a computed value, so reading language() here makes the title
   * follow a language change.
   */
  getAttendeePrincipalTitle(title: unknown): string {
    return principalTitleOrAny(title, this.language(), this.global.currentEvent()?.language);
  }

  /** The stars are fixed once given, unless the module lets feedback change. */
  checkNotationAnswered(): boolean {
    return this.locks().stars;
  }

  /** The comment is fixed once given, unless the module lets feedback change. */
  checkCommentaryAnswered(): boolean {
    return this.locks().commentary;
  }

  /** The other party's profile, in the event's attendee module; nothing when the event has none. */
  async profileDetails(): Promise<void> {
    const o = this.otherUser();
    if (!o || !isSafeId(this.eventId) || !isSafeId(o['uid'])) return;
    // A failed lookup is treated like an event without an attendee module: the tap does nothing.
    const moduleId = (await this.dao.getAttendeeModule().catch(() => null))?.uid;
    if (!isSafeId(moduleId)) return;
    this.global.previousPage = null;
    // A record without a numeric type opens as an attendee. With type 4, event E, module P and uid
    // bob, the address becomes /event/E/profile/P/4/bob, and the loaded record travels along as
    // navigation state.
    const type = typeof o['type'] === 'number' ? o['type'] : TypeUser.ATTENDEE;
    await this.router.navigate(['/event', this.eventId, 'profile', moduleId, String(type), o['uid']], { state: { user: o } });
  }

  /**
   * Callers do not wait for this, so a toast that fails to show is swallowed here instead of
   * surfacing as an unhandled rejection.
   */
  private async toast(key: string, duration = 3000): Promise<void> {
    await this.utility.presentToast(this.translate.instant(key), duration, 'bottom', false, 'danger').catch(() => undefined);
  }
}
