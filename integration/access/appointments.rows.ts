// Appointments of the summit: requests, answers, feedback, and slots made unavailable.
import { where } from '@lib/docdb';
import { DEMO_EVENTS, DEMO_USERS } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

const E = DEMO_EVENTS.summit;
const col = (c: RowContext) => c.db.collection(`events/${E}/appointments`);
const appointment = (c: RowContext, id: string) => c.db.doc(`events/${E}/appointments/${id}`);
/** Accepted: the second attendee asked, the demo attendee accepted. */
const ACCEPTED = 'demoAppointAccepted1';
/** Pending: the second attendee asked the demo attendee. */
const PENDING = 'demoAppointManagers1';
/** A slot the demo attendee made unavailable. */
const BLOCKED = 'demoAppointBlocked01';
const request = (c: RowContext, status: number) => ({
  startDateTime: '2027-01-01T16:40:00.000+01:00', duration: 20, sourceRuleId: 'demoRuleNetworking01', subject: 'Coffee',
  status, applicant: { uid: c.uid ?? '', name: 'Me' }, invited: { uid: DEMO_USERS.newcomer, name: 'Noah Weber' },
});

export const ROWS: AccessRow[] = [
  row('read an appointment of the two attendees', ['attendee', 'other', 'staff'], (c) => c.db.getDoc(appointment(c, ACCEPTED))),
  row('list the appointments he asked for', MEMBERS, (c) => c.db.getDocs(c.db.query(col(c), where('applicant.uid', '==', c.uid ?? '')))),
  row('list the appointments he is invited to', MEMBERS, (c) => c.db.getDocs(c.db.query(col(c), where('invited.uid', '==', c.uid ?? '')))),
  row('list every appointment of the event', ['staff'], (c) => c.db.getDocs(col(c))),
  row('ask the newcomer for an appointment', MEMBERS, (c) => c.db.setDoc(c.db.doc(col(c).path, `h16${c.role}`), request(c, 4))),
  row('store a request already accepted', 'nobody', (c) => c.db.setDoc(c.db.doc(col(c).path, `h16${c.role}`), request(c, 1))),
  // Accepting goes through the backend function, which takes the slot for both people.
  row('accept a pending request by a write of his own', 'nobody', (c) => c.db.updateDoc(appointment(c, PENDING), { status: 1 })),
  row('reject a pending request', ['attendee'], (c) => c.db.updateDoc(appointment(c, PENDING), { status: 2 })),
  row('cancel a pending request', ['other'], (c) => c.db.updateDoc(appointment(c, PENDING), { status: 3 })),
  row('cancel an accepted appointment', ['attendee', 'other'], (c) => c.db.updateDoc(appointment(c, ACCEPTED), { status: 3 })),
  row('reopen an accepted appointment as pending', 'nobody', (c) => c.db.updateDoc(appointment(c, ACCEPTED), { status: 4 })),
  row('rate an accepted appointment as its invited party', ['attendee'], (c) => c.db.updateDoc(appointment(c, ACCEPTED), { 'invited.notation': 5 })),
  row('rate an accepted appointment as its applicant', ['other'], (c) => c.db.updateDoc(appointment(c, ACCEPTED), { 'applicant.notation': 4 })),
  // The room of an appointment is the backend's to make ("dbAppointmentRoom").
  row('store the room of an accepted appointment', 'nobody',
    (c) => c.db.updateDoc(appointment(c, ACCEPTED), { urlVisio: 'https://rooms.example.org/summit-x' })),
  // The locks of taken slots and the pushes waiting for their sender are the functions' alone.
  row('take a slot by a lock of his own', 'nobody',
    (c) => c.db.setDoc(c.db.doc(`events/${E}/appointment-locks/${c.uid ?? 'x'}-demoRuleNetworking01-1`), { appointmentId: PENDING, userId: c.uid ?? '' })),
  row('read the locks of the slots taken', 'nobody', (c) => c.db.getDocs(c.db.collection(`events/${E}/appointment-locks`))),
  row('queue a push for the sender', 'nobody',
    (c) => c.db.setDoc(c.db.doc(`pushes/h16${c.role}`), { to: [DEMO_USERS.newcomer], title: 'Me', body: 'hi', data: null, at: 1 })),
  row('read the pushes waiting for the sender', 'nobody', (c) => c.db.getDocs(c.db.collection('pushes'))),
  row('delete an accepted appointment', 'nobody', (c) => c.db.deleteDoc(appointment(c, ACCEPTED))),
  row('make his unavailable slot available again', ['attendee'], (c) => c.db.deleteDoc(appointment(c, BLOCKED))),
];
