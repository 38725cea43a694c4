// The appointments data service of the summit: module, rules, one's appointments, slots made unavailable and requests.
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S, readTime } from '../../../src/app/models/appointment';
import { DaoAppointmentsService } from '../../../src/app/services/data/dao-appointments.service';
import { DEMO_USERS, SUMMIT_CONTENT } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

const svc = (c: RowContext) => c.svc(DaoAppointmentsService);
/** A slot of the networking rule nobody uses in the demo. */
const slot = () => new AppointmentTimeSlot(readTime('2027-06-01T18:00:00.000+02:00')!, 20, SUMMIT_CONTENT.appointmentRuleAll);
/**
 * Passes the conditions of the create rule for appointments: the caller is the applicant, the
 * invited person is somebody else, and the status is pending. A caller without an id gets an empty
 * one, so the request can still be built and the refusal is left to the call.
 */
const request = (c: RowContext) => new AppointmentTimeSlot(slot().startDateTime, 20, SUMMIT_CONTENT.appointmentRuleAll, 'Coffee', S.APPOINTMENT_PENDING,
  { uid: c.uid ?? '', name: 'Me' }, { uid: DEMO_USERS.newcomer, name: 'Noah Weber' });

/**
 * For another attendee's appointments, attendee2 asks for the first attendee's and everyone else
 * for attendee2's, so nobody happens to ask for his own. The request id ends in the role, which
 * keeps the requests of different roles apart.
 */
export const ROWS: AccessRow[] = [
  row('appointments: the event\'s module', MEMBERS, (c) => svc(c).getModule()),
  row('appointments: the module\'s rules', MEMBERS, (c) => svc(c).getTimeSlotsRules()),
  row('appointments: his own, asked and invited', MEMBERS, (c) => svc(c).getAppointmentsByUserId(c.uid ?? 'nobody')),
  row('appointments: another attendee\'s', ['staff'], (c) => svc(c).getAppointmentsByUserId(c.uid === DEMO_USERS.attendee2 ? DEMO_USERS.attendee : DEMO_USERS.attendee2)),
  row('appointments: make a free slot unavailable', MEMBERS, (c) => svc(c).changeTimeSlotStatus([slot()], S.TIME_SLOT_DISABLED)),
  row('appointments: ask the newcomer, with the card in their chat', MEMBERS, (c) => svc(c).createAppointmentRequest(request(c), 'Hello', `h33req${c.role}`)),
];
