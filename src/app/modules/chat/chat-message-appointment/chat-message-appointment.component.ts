import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TypeUser } from '@lib/domain/type-user';
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from '../../../models/appointment';
import { ChatMessage } from '../../../models/conversations';
import { DaoAppointmentsService } from '../../../services/data/dao-appointments.service';
import { GlobalService } from '../../../services/session/global.service';
import { UtilityService } from '../../../services/ui/utility.service';
import { isSafeId } from '../../../shared/safe-id';
import { whenText } from '../../../services/format/appointment-when';
import { ACTION_STATUS, CardAction, cardActions, failureKey, readableStatus, roleOf } from './chat-message-appointment.logic';

/**
 * An appointment message of a chat: who asked whom, when, the subject, the
 * appointment's current status (every card of an appointment follows it) and
 * the answers the user's side may give.
 */
@Component({
  selector: 'app-chat-message-appointment',
  standalone: true,
  imports: [IonSpinner, TranslatePipe],
  templateUrl: './chat-message-appointment.component.html',
  styleUrl: './chat-message-appointment.component.scss',
})
export class ChatMessageAppointmentComponent {
  private readonly dao = inject(DaoAppointmentsService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  readonly message = input.required<ChatMessage>();
  /** "right" for the user's own message, "left" for a received one. */
  readonly normalBorder = input<'right' | 'left'>('left');

  /** Dates keep the language of the moment the card was made. */
  readonly lang = this.dao.initLocale();
  readonly appointment = computed(() => {
    const stored = this.message()?.appointment;
    return stored && typeof stored === 'object' ? AppointmentTimeSlot.fromDatabaseFormat(stored as Record<string, unknown>) : null;
  });
  /** The signed-in user, again once his document has loaded. */
  private readonly userId = computed(() => (this.global.participant()?.uid as string | undefined) ?? this.global.userId);
  readonly when = computed(() => { const a = this.appointment(); return a ? whenText(a, this.lang) : null; });
  readonly status = computed(() => readableStatus(this.appointment()?.status ?? S.TIME_SLOT_ENABLED));
  readonly actions = computed(() => { const a = this.appointment(); return a ? cardActions(a.status, roleOf(a, this.userId())) : []; });

  /** The action under way: every button waits for it. */
  readonly busy = signal<CardAction | null>(null);
  /** The status an answer was given to: the buttons stay locked until the new status arrives. */
  private readonly answered = signal<S | null>(null);
  readonly locked = computed(() => this.busy() !== null || (this.answered() !== null && this.answered() === this.appointment()?.status));

  accept(): Promise<void> { return this.act('accept'); }
  reject(): Promise<void> { return this.act('reject'); }
  cancel(): Promise<void> { return this.act('cancel'); }
  chooseOtherTimeSlot(): Promise<void> { return this.act('newSlot'); }
  openAppointment(): Promise<void> { return this.act('details'); }

  /** The card's buttons, each to its handler. */
  readonly handlers: Record<CardAction, () => Promise<void>> = {
    accept: () => this.accept(), reject: () => this.reject(), cancel: () => this.cancel(), newSlot: () => this.chooseOtherTimeSlot(), details: () => this.openAppointment(),
  };

  async act(action: CardAction): Promise<void> {
    const a = this.appointment();
    if (!a || this.locked()) return;
    this.busy.set(action);
    try {
      const status = ACTION_STATUS[action];
      if (status !== undefined) {
        await this.dao.changeTimeSlotStatus([a], status);
        this.answered.set(a.status);
      } else {
        await this.open(a, action);
      }
    } catch (e) {
      console.error('appointment card', e);
      await this.utility.presentToast(this.translate.instant(failureKey(e)), 3000, 'bottom', false, 'danger').catch(() => undefined);
    } finally {
      this.busy.set(null);
    }
  }

  /** The details of the appointment, or the other person's free slots to ask again. */
  private async open(a: AppointmentTimeSlot, action: CardAction): Promise<void> {
    const eventId = this.global.event?.uid ?? this.global.eventId;
    const module = await firstValueFrom(this.dao.getModule(), { defaultValue: null });
    const me = this.userId();
    const other = me ? a.getOtherUser(me)?.uid : undefined;
    if (!isSafeId(eventId) || !module || !isSafeId(module.uid)) return;
    if (action === 'details' && isSafeId(a.uid)) await this.router.navigate(['/event', eventId, 'appointments', module.uid, a.uid]);
    // Only attendees are asked for appointments.
    if (action === 'newSlot' && isSafeId(other)) await this.router.navigate(['/event', eventId, 'appointments', module.uid, 'user-timeslots', String(TypeUser.ATTENDEE), other]);
  }
}
