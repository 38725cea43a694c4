// What the appointment screens decide on their own: the day chips and the
// shown list of one's time slots, and the choice, check and request of the
// request screen. Every date is read in the slot's own offset.
import { DateTime } from 'luxon';
import type { DayChip } from '../../shared/day-chips/day-chips.component';
import { AppointmentParty, AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S } from '../../models/appointment';

/** The key of a calendar day: day, month and year without leading zeros ("5/3/2021"), in the date's own offset. */
export const dayKeyOf = (dt: DateTime): string => `${dt.day}/${dt.month}/${dt.year}`;

export const ALL_DAYS = 'all';


/**
 * One chip per calendar date, in the order of the days. Two days of one
 * date written with different offsets share their chip (a chip stands for
 * the date, the full date keeps June 5 and July 5 apart).
 */
export function dayChips(days: readonly AppointmentTimeSlotsByDay[], monthNames: readonly string[]): DayChip[] {
  const chips: DayChip[] = [];
  for (const d of days) {
    if (!d.date) continue;
    const key = dayKeyOf(d.date);
    if (chips.some((c) => c.key === key)) continue;
    chips.push({ key, day: String(d.date.day), month: (monthNames[d.date.month - 1] ?? '').slice(0, 3) });
  }
  return chips;
}

/**
 * The days on screen: appointments always, the free and unavailable slots
 * while the toggle is on; a chosen chip keeps its date alone. A day left
 * without a slot is not shown.
 */
export function shownDays(days: readonly AppointmentTimeSlotsByDay[], showFree: boolean, activeDate: string): AppointmentTimeSlotsByDay[] {
  return days
    .map((d) => new AppointmentTimeSlotsByDay(d.slots.filter((s) => showFree || s.isAppointment)))
    .filter((d) => !!d.date && (activeDate === ALL_DAYS || dayKeyOf(d.date) === activeDate));
}

export type RowKind = 'free' | 'unavailable' | 'pending' | 'accepted';

/** What a row of one's own list is; other statuses are never listed there. */
export function rowKind(s: AppointmentTimeSlot): RowKind | null {
  switch (s.status) {
    case S.TIME_SLOT_ENABLED: return 'free';
    case S.TIME_SLOT_DISABLED: return 'unavailable';
    case S.APPOINTMENT_PENDING: return 'pending';
    case S.APPOINTMENT_ACCEPTED: return 'accepted';
    default: return null;
  }
}

/** The frame of a row's right cell. */
export function borderColor(status: S, titleColor: string): string {
  if (status === S.APPOINTMENT_PENDING) return 'orange';
  if (status === S.APPOINTMENT_ACCEPTED) return 'green';
  return titleColor;
}

/** Only a stored appointment opens its details. */
export const opensDetails = (s: AppointmentTimeSlot): boolean => !!s.uid && s.isAppointment;

/** A slot's identity as a text: start (instant and offset), length and rule. */
export const slotKey = (s: AppointmentTimeSlot): string => `${s.sourceRuleId}|${s.startDateTime.toMillis()}|${s.startDateTime.offset}|${s.duration}`;

/** A day's identity: its start of day in its own offset (two offsets of one date are two days). */
export const dayIdOf = (d: AppointmentTimeSlotsByDay | null | undefined): string => d?.date?.startOf('day').toISO() ?? '';

/**
 * The choice after a new list of slots: the chosen day while it is still
 * listed (else the first), and the chosen slot while that day still offers
 * it. A change elsewhere (either person's record, another request) does not
 * undo a choice that still stands.
 */
export function keptChoice(days: readonly AppointmentTimeSlotsByDay[], dayId: string | null, slot: AppointmentTimeSlot | null):
  { day: AppointmentTimeSlotsByDay | null; slot: AppointmentTimeSlot | null } {
  const day = (dayId ? days.find((d) => dayIdOf(d) === dayId) : undefined) ?? days[0] ?? null;
  const kept = slot && day ? day.slots.find((s) => s.isSameSlot(slot)) ?? null : null;
  return { day, slot: kept };
}

/** A request needs a slot, a subject and a message, neither of them blank. */
export const canSubmit = (slot: AppointmentTimeSlot | null, subject: string, message: string): boolean =>
  !!slot && subject.trim().length > 0 && message.trim().length > 0;

/** The pending request for a chosen slot; the subject is stored as typed. */
export function requestOf(slot: AppointmentTimeSlot, subject: string, applicant: AppointmentParty, invited: AppointmentParty): AppointmentTimeSlot {
  return new AppointmentTimeSlot(slot.startDateTime, slot.duration, slot.sourceRuleId, subject, S.APPOINTMENT_PENDING,
    { uid: applicant.uid, name: applicant.name }, { uid: invited.uid, name: invited.name });
}

/** A user type in a route: decimal digits only ("5"), else none. */
export function parseUserType(text: string | null | undefined): number | null {
  return typeof text === 'string' && /^\d{1,3}$/.test(text) ? Number(text) : null;
}

/** Full date and short time in a locale, at the wall-clock time of the value's own offset. */
export const fullDate = (dt: DateTime | null | undefined, locale: string): string => (dt ? dt.setLocale(locale).toLocaleString(DateTime.DATE_HUGE) : '');
export const shortTime = (dt: DateTime | null | undefined, locale: string): string => (dt ? dt.setLocale(locale).toLocaleString(DateTime.TIME_SIMPLE) : '');
