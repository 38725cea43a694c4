// Video rooms of the summit: rooms of two people, rooms of chats, the meeting settings and the analytics records.
import { where } from '../../src/app/backend/db/database.port';
import { DaoVisioService } from '../../src/app/services/data/dao-visio.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

/**
 * Access checks for the video rooms, each row naming who should succeed and the call made with
 * that role's context. Most rows go straight to the database through c.db, so the answer comes
 * from the backend's rules, while finding a pair's chat and recording analytics go through
 * DaoVisioService. Every direct write to a room or a host address expects nobody to succeed, and
 * reads depend on the person's tie to the room.
 */
const E = DEMO_EVENTS.summit;
/**
 * Only builds the reference; nothing is read until a row uses it. The id takes several forms: a
 * seeded room's id, a discussion's id for its group, or 'appointment-' followed by the
 * appointment's id.
 */
const visio = (c: RowContext, id: string) => c.db.doc(`events/${E}/visios/${id}`);
/**
 * The second person of the pair, used as a key of the members map, as in members.<uid> == true,
 * and as the partner in the pair's chat and the room for two.
 */
const OTHER = DEMO_USERS.attendee2;

/**
 * Firestore rules do not filter a query: it is refused whole when it could return a document the
 * caller may not read. That is why listing his rooms names his own uid in a members condition,
 * while the list without conditions expects nobody. A role without a uid falls back to 'nobody',
 * which keeps the field path valid as members.nobody. New documents carry the role in their id,
 * for example h33chatstaff for staff, so one role's attempt does not meet another's document.
 */
export const ROWS: AccessRow[] = [
  row('read the valid room of the two attendees', ['attendee', 'other'], (c) => c.db.getDoc(visio(c, SUMMIT_CONTENT.visioValid))),
  row('list his rooms with the second attendee', ['attendee', 'other', 'speaker', 'staff'], (c) => c.db.getDocs(c.db.query(
    c.db.collection(`events/${E}/visios`), where(`members.${c.uid ?? 'nobody'}`, '==', true), where(`members.${OTHER}`, '==', true)))),
  row('list every room of the event', 'nobody', (c) => c.db.getDocs(c.db.collection(`events/${E}/visios`))),
  // Rooms are written by the backend's room functions only: no client plants, rewrites or removes one.
  row('store the room of a chat', 'nobody', (c) => c.db.setDoc(visio(c, `h33chat${c.role}`), {
    uid: `h33chat${c.role}`, members: {}, startDate: '2027-01-01T10:00:00.000+01:00', endDate: '2027-01-02T10:00:00.000+01:00', url: '/rooms/x',
  })),
  row('plant a room for the VIP group', 'nobody', (c) => c.db.setDoc(visio(c, SUMMIT_CONTENT.discussionVip), {
    uid: SUMMIT_CONTENT.discussionVip, members: {}, startDate: '2027-01-01T10:00:00.000+01:00', endDate: '2099-01-02T10:00:00.000+01:00', url: 'https://evil.example/x',
  })),
  row('replace the room of the two attendees', 'nobody', (c) => c.db.setDoc(visio(c, SUMMIT_CONTENT.visioValid), {
    uid: SUMMIT_CONTENT.visioValid, members: { [DEMO_USERS.attendee]: true, [OTHER]: true }, startDate: null, endDate: null, url: null,
  })),
  row('delete the expired room of the two attendees', 'nobody', (c) => c.db.deleteDoc(visio(c, SUMMIT_CONTENT.visioExpired))),
  // A room is read where its group, chat or appointment is.
  row('look for the room of the VIP group', ['other', 'staff'], (c) => c.db.getDoc(visio(c, SUMMIT_CONTENT.discussionVip))),
  row('look for the room of a pending appointment', ['attendee', 'staff'], (c) => c.db.getDoc(visio(c, 'appointment-demoAppointPending01'))),
  row('find the one-to-one chat a call is announced in', MEMBERS, (c) => c.svc(DaoVisioService).pairChat(E, c.uid ?? 'nobody', OTHER)),
  row('read the event\'s meeting settings', MEMBERS, (c) => c.db.getDoc(c.db.doc(`integrations/${E}`))),
  row('read the host address of a session\'s room', 'nobody', (c) => c.db.getDoc(c.db.doc(`events/${E}/visio-hosts/${SUMMIT_SESSIONS.room}`))),
  // The host addresses are the backend's, handed out by its session room function only.
  row('list the host addresses of the event\'s rooms', 'nobody', (c) => c.db.getDocs(c.db.collection(`events/${E}/visio-hosts`))),
  row('replace the host address of a session\'s room', 'nobody', (c) => c.db.setDoc(c.db.doc(`events/${E}/visio-hosts/${SUMMIT_SESSIONS.room}`), {
    uid: SUMMIT_SESSIONS.room, hostRoomUrl: 'https://evil.example/host',
  })),
  row('give a session without one a host address', 'nobody', (c) => c.db.setDoc(c.db.doc(`events/${E}/visio-hosts/h56session${c.role}`), {
    uid: `h56session${c.role}`, hostRoomUrl: '/rooms/x?host=on',
  })),
  row('store the room of an accepted appointment among the rooms', 'nobody', (c) => c.db.setDoc(visio(c, 'appointment-demoAppointAccepted1'), {
    uid: 'appointment-demoAppointAccepted1', members: [DEMO_USERS.attendee, OTHER], startDate: '2027-01-01T10:00:00.000+01:00', endDate: '2099-01-02T10:00:00.000+01:00', url: 'https://evil.example/x',
  })),
  row('count a new room', MEMBERS, (c) => c.svc(DaoVisioService).record(E, 'total-visio', { userIds: [c.uid ?? ''], date: '2027-01-01T10:00:00.000+01:00' })),
  row('count who entered a room', MEMBERS, (c) => c.svc(DaoVisioService).record(E, 'total-visio-access', {
    userId: c.uid ?? '', userIdentifier: null, userEmail: null, sessionId: SUMMIT_SESSIONS.room, sessionName: 'Opening', date: '2027-01-01T10:00:00.000+01:00',
  })),
  row('count a new room for two', MEMBERS, (c) => c.svc(DaoVisioService).record(E, 'total-visio-for-2', { userIds: [c.uid ?? '', OTHER], date: '2027-01-01T10:00:00.000+01:00' })),
];
