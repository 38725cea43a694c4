// Rules of the appointment details screen, kept apart from the page for tests.
import { AppointmentParty, AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from '../../models/appointment';

export type StatusTone = 'green' | 'orange' | 'link';

const LABELS: Partial<Record<S, [string, StatusTone]>> = {
  [S.APPOINTMENT_ACCEPTED]: ['appointment_accepted', 'green'],
  [S.APPOINTMENT_PENDING]: ['appointment_pending', 'orange'],
  [S.APPOINTMENT_CANCELLED]: ['appointment_cancelled', 'link'],
  [S.APPOINTMENT_CANCELLED_AUTOMATICALLY]: ['appointment_cancelled_automatically', 'link'],
  [S.APPOINTMENT_REJECTED]: ['appointment_rejected', 'link'],
  [S.APPOINTMENT_REJECTED_AUTOMATICALLY]: ['appointment_rejected_automatically', 'link'],
};

/** The status label's translation key and tone; none for a free or unavailable slot. */
export function statusLabel(status: S): { key: string; tone: StatusTone } | null {
  const l = LABELS[status];
  return l ? { key: `appointments.${l[0]}`, tone: l[1] } : null;
}

/** Either party may cancel a request or an accepted appointment. */
export const canCancel = (status: S): boolean => status === S.APPOINTMENT_PENDING || status === S.APPOINTMENT_ACCEPTED;

/** The signed-in user's own side of the appointment; null for someone who is neither party. */
export function sideOf(a: AppointmentTimeSlot | null, userId: string | null | undefined): 'applicant' | 'invited' | null {
  if (!a || !userId) return null;
  if (a.applicant?.uid === userId) return 'applicant';
  if (a.invited?.uid === userId) return 'invited';
  return null;
}

interface EventRoomFlags { allow_chat?: unknown; allow_visio?: unknown; allow_visio_for_2?: unknown }

/** A room may be joined: the rule allows one, and the event allows chats, rooms and rooms of two. */
export function hasAppointmentVisio(rule: AppointmentRule | null, event: EventRoomFlags | null | undefined): boolean {
  return rule?.enableVisio === true && event?.allow_chat === true && event?.allow_visio === true && event?.allow_visio_for_2 === true;
}

export interface FeedbackSettings { allowFeedback?: boolean; allowModificationFeedback?: boolean }

/** The feedback part shows for an accepted appointment of a module that asks for it. */
export const feedbackShown = (m: FeedbackSettings | null, status: S): boolean => m?.allowFeedback === true && status === S.APPOINTMENT_ACCEPTED;

/** What the user's side has stored locks, where the module does not let feedback change. */
export function feedbackLocks(m: FeedbackSettings | null, side: AppointmentParty | null | undefined): { stars: boolean; commentary: boolean } {
  const fixed = m?.allowModificationFeedback !== true;
  return { stars: fixed && side?.notation !== undefined, commentary: fixed && side?.commentary !== undefined };
}

/** A save goes through when feedback may change, or when the user has given none yet; never without a side. */
export function canSaveFeedback(m: FeedbackSettings | null, side: AppointmentParty | null | undefined): boolean {
  if (!side) return false;
  return m?.allowModificationFeedback === true || (side.notation === undefined && side.commentary === undefined);
}

/** The feedback to write: only what the user gave (0 stars is no rating, an untouched field no comment). */
export function feedbackOf(notation: number, commentary: string | null, stored: AppointmentParty): AppointmentParty {
  const out: AppointmentParty = { ...stored };
  if (notation >= 1 && notation <= 5) out.notation = Math.round(notation);
  if (commentary !== null) out.commentary = commentary;
  return out;
}

