// The appointments data service of the summit: module, rules, one's appointments, slots made unavailable and requests.
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S, readTime } from '../../src/app/models/appointment';
import { DaoAppointmentsService } from '../../src/app/services/data/dao-appointments.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

/**
 * The service is looked up from the context of the row being run, so a call is made as that row's
 * caller.
 */
const svc = (c: RowContext) => c.svc(DaoAppointmentsService);
/** A slot of the networking rule nobody uses in the demo. */
const slot = () => new AppointmentTimeSlot(readTime('2027-06-01T18:00:00.000+02:00')!, 20, SUMMIT_CONTENT.appointmentRuleAll);
/** The demo's appointments: accepted (the second attendee asked the demo attendee), and a request still pending between them. */
const party = (uid: string) => ({ uid, name: uid });
/**
 * Rebuilds an appointment with the second attendee as applicant and the demo attendee as invited
 * party; the uid, last argument, ties it to the stored record. A call makes new party objects, so
 * one row can alter them without touching another's.
 */
const between = (uid: string, status: S) =>
  new AppointmentTimeSlot(slot().startDateTime, 30, SUMMIT_CONTENT.appointmentRuleGroups, 'Roadmap', status, party(DEMO_USERS.attendee2), party(DEMO_USERS.attendee), undefined, uid);
/** The caller's stars on the accepted appointment, on his own side. */
const rated = (c: RowContext) => {
  // Starts with no stars on either side, so what is sent afterwards holds just the caller's own.
  const a = between('demoAppointAccepted1', S.APPOINTMENT_ACCEPTED);
  // Parties are matched by uid: the second attendee applied, so her run sets 4 here and leaves the
  // invited side alone.
  if (a.applicant?.uid === c.uid) a.applicant!.notation = 4;
  // The demo attendee is the invited party, so his run sets 5 here. A caller who is neither party
  // would send no stars.
  if (a.invited?.uid === c.uid) a.invited!.notation = 5;
  return a;
};
/**
 * A caller without a uid is sent as an applicant with an empty uid, so the call still runs and can
 * be refused.
 */
const request = (c: RowContext) => new AppointmentTimeSlot(slot().startDateTime, 20, SUMMIT_CONTENT.appointmentRuleAll, 'Coffee', S.APPOINTMENT_PENDING,
  { uid: c.uid ?? '', name: 'Me' }, { uid: DEMO_USERS.newcomer, name: 'Noah Weber' });

/**
 * The second argument of a row names the roles whose call should succeed. The row on another
 * attendee's appointments picks its target so that nobody asks for his own: the second attendee
 * asks for the demo attendee's, everyone else for hers. Withdrawing and rejecting start from the
 * same pending record, and the caller's side decides which is open to him: the applicant may
 * cancel, the invited party may reject.
 */
export const ROWS: AccessRow[] = [
  row('appointments: the event\'s module', MEMBERS, (c) => svc(c).getModule()),
  row('appointments: the module\'s rules', MEMBERS, (c) => svc(c).getTimeSlotsRules()),
  row('appointments: his own, asked and invited', MEMBERS, (c) => svc(c).getAppointmentsByUserId(c.uid ?? 'nobody')),
  row('appointments: another attendee\'s', ['staff'], (c) => svc(c).getAppointmentsByUserId(c.uid === DEMO_USERS.attendee2 ? DEMO_USERS.attendee : DEMO_USERS.attendee2)),
  row('appointments: make a free slot unavailable', MEMBERS, (c) => svc(c).changeTimeSlotStatus([slot()], S.TIME_SLOT_DISABLED)),
  row('appointments: ask the newcomer, with the card in their chat', MEMBERS, (c) => svc(c).createAppointmentRequest(request(c), 'Hello', `h33req${c.role}`)),
  row('appointments: one appointment, for its parties and staff', ['attendee', 'other', 'staff'], (c) => svc(c).getAppointmentById('demoAppointAccepted1')),
  row('appointments: the rule of an appointment', MEMBERS, (c) => svc(c).getRuleById(SUMMIT_CONTENT.appointmentRuleAll)),
  row('appointments: the attendee module, for the other party\'s profile', MEMBERS, (c) => svc(c).getAttendeeModule()),
  row('appointments: rate it, on one\'s own side', ['attendee', 'other'], (c) => svc(c).updateAppointmentFeedback(DEMO_EVENTS.summit, 'demoAppointAccepted1', rated(c))),
  row('appointments: withdraw a pending request, with its cards', ['other'],
    (c) => svc(c).changeTimeSlotStatus([between('demoAppointManagers1', S.APPOINTMENT_PENDING)], S.APPOINTMENT_CANCELLED)),
  row('appointments: reject a pending request, with its cards', ['attendee'],
    (c) => svc(c).changeTimeSlotStatus([between('demoAppointManagers1', S.APPOINTMENT_PENDING)], S.APPOINTMENT_REJECTED)),
  row('appointments: cancel an accepted appointment, with its cards', ['attendee', 'other'],
    (c) => svc(c).changeTimeSlotStatus([between('demoAppointAccepted1', S.APPOINTMENT_ACCEPTED)], S.APPOINTMENT_CANCELLED)),
];
