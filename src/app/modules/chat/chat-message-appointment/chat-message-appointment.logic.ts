// What an appointment card in a chat shows and offers, by status and by the
// user's side of the appointment.
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from '../../../models/appointment';

/** The status as the card writes it: the same words in every interface language. */
export function readableStatus(status: S): string {
  switch (status) {
    case S.APPOINTMENT_ACCEPTED: return 'Accepté';
    case S.APPOINTMENT_PENDING: return 'En attente de réponse';
    case S.APPOINTMENT_CANCELLED:
    case S.APPOINTMENT_CANCELLED_AUTOMATICALLY: return 'Annulé';
    case S.APPOINTMENT_REJECTED:
    case S.APPOINTMENT_REJECTED_AUTOMATICALLY: return 'Décliné';
    default: return '';
  }
}

export type CardAction = 'accept' | 'reject' | 'cancel' | 'details' | 'newSlot';
export type CardRole = 'invited' | 'applicant' | null;

export function roleOf(a: AppointmentTimeSlot, userId: string | null | undefined): CardRole {
  if (!userId) return null;
  if (a.invited?.uid === userId) return 'invited';
  if (a.applicant?.uid === userId) return 'applicant';
  return null;
}

/** The buttons of a card: a pending request is answered by its invited party and withdrawn by its applicant. */
export function cardActions(status: S, role: CardRole): CardAction[] {
  if (!role) return [];
  switch (status) {
    case S.APPOINTMENT_PENDING: return role === 'invited' ? ['accept', 'reject'] : ['cancel'];
    case S.APPOINTMENT_ACCEPTED: return ['details'];
    case S.APPOINTMENT_REJECTED_AUTOMATICALLY:
    case S.APPOINTMENT_CANCELLED_AUTOMATICALLY: return ['newSlot'];
    default: return [];
  }
}

/** The status each answering button writes. */
export const ACTION_STATUS: Partial<Record<CardAction, S>> = {
  accept: S.APPOINTMENT_ACCEPTED, reject: S.APPOINTMENT_REJECTED, cancel: S.APPOINTMENT_CANCELLED,
};

/** The message shown when an answer fails: the request changed meanwhile, or the change could not be made. */
export function failureKey(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'failed-precondition' || code === 'not-found') return 'appointments.errors.changed_meanwhile';
  return 'appointments.errors.change_failed';
}
