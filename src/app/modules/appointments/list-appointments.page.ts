import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, switchMap } from 'rxjs';
import { AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S } from '../../models/appointment';
import { AppointmentsModule, DaoAppointmentsService } from '../../services/data/dao-appointments.service';
import { UtilityService } from '../../services/ui/utility.service';
import { DayChipsComponent } from '../../shared/day-chips/day-chips.component';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import {
  ALL_DAYS, borderColor, dayChips, dayIdOf, fullDate, opensDetails, rowKind, shortTime, shownDays, slotKey,
} from './appointments.logic';

const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december']
  .map((m) => `global.texts.${m}`);

/** The signed-in attendee's own time slots by day: free ones to make unavailable, unavailable ones to free again, his requests and appointments. */
@Component({
  selector: 'app-list-appointments',
  standalone: true,
  imports: [IonHeader, IonContent, IonSpinner, IonToggle, EventToolbarComponent, DayChipsComponent, EventColoursDirective, TranslatePipe],
  templateUrl: './list-appointments.page.html',
  styleUrl: './list-appointments.page.scss',
})
export class ListAppointmentsPage extends EventScreenBase {
  private readonly dao = inject(DaoAppointmentsService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  moduleId: string | null = null;
  readonly module = signal<AppointmentsModule | null>(null);
  readonly timeSlots = signal<AppointmentTimeSlotsByDay[]>([]);
  readonly showFreeTimeSlots = signal(true);
  readonly activeDate = signal<string>(ALL_DAYS);
  readonly loader = signal(true);
  readonly language = signal<string | null>(null);
  private readonly monthNames = signal<string[]>([]);
  /** Slots whose change is on its way: their buttons wait for it. */
  readonly busy = signal<ReadonlySet<string>>(new Set());

  /** The signed-in user, as soon as the session knows him (and again if it changes). */
  readonly userId = computed<string | null>(() => this.global.participant()?.uid ?? null);
  readonly dateLocale = signal(this.dao.initLocale());
  readonly title = computed(() => textIn(this.module()?.name as Record<string, string> | undefined, this.language()));
  readonly dates = computed(() => dayChips(this.timeSlots(), this.monthNames()));
  readonly timeSlotsToShow = computed(() => this.filterTimeSlotsToShow());

  readonly kindOf = rowKind;
  readonly keyOf = slotKey;
  readonly dayIdOf = dayIdOf;
  readonly S = S;

  constructor() {
    super();
    // The list follows the user the session knows; until then it waits.
    toObservable(this.userId).pipe(
      filter((uid): uid is string => !!uid),
      distinctUntilChanged(),
      switchMap(() => this.dao.getAllTimeSlotsByDay()),
      takeUntilDestroyed(),
    ).subscribe({
      next: (days) => {
        // The chosen chip stays in force, even while its day is not listed.
        this.timeSlots.set(days);
        this.loader.set(false);
      },
      error: (e) => console.error('time slots not read', e),
    });
  }

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    this.loadTexts();
    this.onBus('languageUpdate', () => this.loadTexts());
    this.dao.getModule().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (m) => this.module.set(m),
      error: (e) => console.error('appointments module not read', e),
    });
    // A visitor has no slots: no waiting for a user who will not come.
    void Promise.resolve(this.global.userId ?? this.global.loadUserId()).then((uid) => {
      if (!uid) this.loader.set(false);
    });
  }

  private loadTexts(): void {
    this.language.set(this.global.language);
    this.dateLocale.set(this.dao.initLocale());
    this.monthNames.set(MONTH_KEYS.map((k) => this.translate.instant(k)));
  }

  /** The days on screen for the chosen chip and the toggle. */
  filterTimeSlotsToShow(): AppointmentTimeSlotsByDay[] {
    return shownDays(this.timeSlots(), this.showFreeTimeSlots(), this.activeDate());
  }

  filterByDate(key: string): void {
    this.activeDate.set(key);
    this.scrollToTop();
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(500);
  }

  /** A day's chip text: the day number, a blank and the month's first three letters. */
  prepareFilterDate(d: AppointmentTimeSlotsByDay): string {
    return d.date ? `${d.date.day} ${this.selectMonth(d.date.month).slice(0, 3)}` : '';
  }

  /** The translated name of a month, 1 to 12. */
  selectMonth(month: number): string {
    return this.monthNames()[month - 1] ?? '';
  }

  toggleShowFreeTimeSlots(on: boolean): void {
    this.showFreeTimeSlots.set(on);
  }

  /** Makes free slots unavailable; the rows change when the list comes back. */
  disableTimeSlot(slots: AppointmentTimeSlot[]): Promise<void> {
    return this.change(slots, S.TIME_SLOT_DISABLED);
  }

  /** Frees unavailable slots again. */
  enableTimeSlot(slots: AppointmentTimeSlot[]): Promise<void> {
    return this.change(slots, S.TIME_SLOT_ENABLED);
  }

  private async change(slots: AppointmentTimeSlot[], status: S): Promise<void> {
    const list = slots.filter((s) => !s.isAppointment && !this.busy().has(slotKey(s)));
    if (!list.length) return;
    const keys = list.map(slotKey);
    this.busy.update((b) => new Set([...b, ...keys]));
    try {
      await this.dao.changeTimeSlotStatus(list, status);
    } catch (e) {
      console.error('time slot not changed', e);
      void this.utility.presentToast(this.translate.instant('global.alerts.not_success'), 2500, 'bottom', false, 'danger').catch(() => undefined);
    } finally {
      this.busy.update((b) => new Set([...b].filter((k) => !keys.includes(k))));
    }
  }

  openAppointment(s: AppointmentTimeSlot): void {
    if (!opensDetails(s) || !isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(s.uid)) return;
    void this.router.navigate(['/event', this.eventId, 'appointments', this.moduleId, s.uid]);
  }

  otherName(s: AppointmentTimeSlot): string {
    const uid = this.userId();
    return (uid ? s.getOtherUser(uid)?.name : '') ?? '';
  }

  dayTitle(d: AppointmentTimeSlotsByDay): string {
    return fullDate(d.date, this.dateLocale());
  }

  time(s: AppointmentTimeSlot, end = false): string {
    return shortTime(end ? s.endDateTime : s.startDateTime, this.dateLocale());
  }

  getBorderColor(status: S): string {
    return borderColor(status, this.title_color || '#222');
  }
}
