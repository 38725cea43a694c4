// The appointment screens of the summit: one's own time slots (the list, a
// slot made unavailable and freed again) and the request screen (the module
// by its id, the slots one may ask the second attendee for).
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S, readTime } from '../../src/app/models/appointment';
import { DaoAppointmentsService } from '../../src/app/services/data/dao-appointments.service';
import { DaoModulesService } from '../../src/app/services/data/dao-modules.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

const svc = (c: RowContext) => c.svc(DaoAppointmentsService);
/** A slot of the networking rule nobody uses in the demo. */
const free = () => new AppointmentTimeSlot(readTime('2027-06-01T18:20:00.000+02:00')!, 20, SUMMIT_CONTENT.appointmentRuleAll);
/** The slot the demo attendee made unavailable, as his list holds it. */
const blocked = () => new AppointmentTimeSlot(readTime('2027-06-01T16:00:00.000+02:00')!, 20, SUMMIT_CONTENT.appointmentRuleAll, undefined,
  S.TIME_SLOT_DISABLED, { uid: DEMO_USERS.attendee, name: 'Alex Martin' }, undefined, undefined, 'demoAppointBlocked01');

export const ROWS: AccessRow[] = [
  row('my time slots: his own slots by day', MEMBERS, (c) => svc(c).getAllTimeSlotsByDay()),
  row('my time slots: make a free slot unavailable, then available again', MEMBERS, async (c) => {
    await svc(c).changeTimeSlotStatus([free()], S.TIME_SLOT_DISABLED);
    await svc(c).changeTimeSlotStatus([free()], S.TIME_SLOT_ENABLED);
  }),
  row('my time slots: free again the slot the demo attendee made unavailable', ['attendee'], (c) => svc(c).changeTimeSlotStatus([blocked()], S.TIME_SLOT_ENABLED)),
  row('appointment request: the appointments module by its id', MEMBERS, (c) => c.svc(DaoModulesService).getModule(SUMMIT_MODULES.appointments)),
  // The second attendee is not offered slots with herself: answered without a read.
  row('appointment request: the slots he may ask the second attendee for', ['attendee', 'speaker', 'staff'],
    (c) => svc(c).getAvailableTimeSlotsByDayForUser({ uid: DEMO_USERS.attendee2, eventId: DEMO_EVENTS.summit })),
];
