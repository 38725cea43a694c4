// The slot lists of the appointments screens, computed from the rules, the
// appointment documents and the attendees' groups.
import { AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S } from './appointment';

export interface AppointmentsModuleFlags {
  habilitedApp?: unknown;
  hideAppointmentsOnTimeSlotDelete?: unknown;
}
type Groups = Record<string, unknown> | null | undefined;
interface Person { uid?: string; groups?: Groups }

const freeSlotsOf = (rules: AppointmentRule[]) => rules.flatMap((r) => r.slots.getAllIntervals()).filter((s) => s.status === S.TIME_SLOT_ENABLED);

/**
 * One's own slots: the free slots of the rules in which others can invite him,
 * with his accepted appointments, his unavailable slots and his own pending
 * requests in their place (or added at their own time when their slot is gone,
 * unless the module hides them).
 */
export function ownSlotsByDay(rules: AppointmentRule[], appointments: AppointmentTimeSlot[], me: Person | null, module: AppointmentsModuleFlags | null): AppointmentTimeSlotsByDay[] {
  const list = freeSlotsOf(rules.filter((r) => r.isOpenToInvited(me?.groups)));
  for (const a of appointments) {
    const mine = a.applicant?.uid === me?.uid;
    const qualifies = a.status === S.APPOINTMENT_ACCEPTED || a.status === S.TIME_SLOT_DISABLED || (a.status === S.APPOINTMENT_PENDING && mine);
    if (!qualifies) continue;
    const i = list.findIndex((s) => s.isSameSlot(a));
    if (i >= 0) list[i] = a;
    else if (module?.hideAppointmentsOnTimeSlotDelete !== true && (a.status === S.APPOINTMENT_ACCEPTED || a.status === S.APPOINTMENT_PENDING)) list.push(a);
  }
  return AppointmentTimeSlotsByDay.fromShuffledAppointmentTimeSlots(list);
}

/**
 * The slots one may request with another attendee: free slots of the rules
 * that let his groups ask the other's, neither of them busy in it (the other's
 * busy slots come from the backend), nor already asked by oneself.
 */
export function requestableSlotsByDay(module: AppointmentsModuleFlags | null, rules: AppointmentRule[], otherBusy: AppointmentTimeSlot[],
  mine: AppointmentTimeSlot[], me: Person | null, other: Person | null): AppointmentTimeSlotsByDay[] {
  if (!module || module.habilitedApp !== true || !me?.uid || !other?.uid || me.uid === other.uid) return [];
  const taken = [
    ...otherBusy,
    ...mine.filter((a) => a.status === S.APPOINTMENT_ACCEPTED || a.status === S.TIME_SLOT_DISABLED
      || (a.status === S.APPOINTMENT_PENDING && a.applicant?.uid === me.uid)),
  ];
  const free = freeSlotsOf(rules.filter((r) => r.isComplyingToGroupsConstraints(me.groups, other.groups)))
    .filter((s) => !taken.some((t) => s.isSameSlot(t)));
  return AppointmentTimeSlotsByDay.fromShuffledAppointmentTimeSlots(free);
}
