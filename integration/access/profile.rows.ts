// A person's profile as others see it: the record, the module's field
// settings, a speaker's public custom fields and sessions, the chat switch,
// the appointment check, and the room of a video call for two.
import { where } from '../../src/app/backend/db/database.port';
import { DaoAppointmentsService } from '../../src/app/services/data/dao-appointments.service';
import { DaoAttendeesService } from '../../src/app/services/data/dao-attendees.service';
import { DaoSpeakersService } from '../../src/app/services/data/dao-speakers.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
/**
 * The fixed other party of the profile and video call rows. When the caller is this attendee
 * herself, both ends of a pair are the same uid: the two computed keys of `members` collapse into
 * one, and both filters of the room query test the same field.
 */
const B = DEMO_USERS.attendee2;
/**
 * For service methods that insist on a callback: the value handed to it is dropped, and the row is
 * judged by what the method returns.
 */
const none = () => undefined;
/**
 * The caller's uid comes first and is never sorted, so the id depends on who asks. With no uid the
 * result is 'nobody-' followed by the second attendee's uid. The row that stores the room uses it
 * both as document id and as the `uid` field, which therefore agree.
 */
const pair = (uid: string | null) => `${uid ?? 'nobody'}-${B}`;

/**
 * The room query needs both people at once, which works because `members` is a map keyed by uid:
 * each person is a separate equality filter, whereas Firestore accepts only one array-contains per
 * query. Without a uid the filter falls back to the key 'nobody'.
 */
export const ROWS: AccessRow[] = [
  row('profile: the second attendee\'s record', MEMBERS, (c) => c.svc(DaoAttendeesService).getAttendeeByEvent(E, B)),
  row('profile: the attendee module\'s custom-field settings', MEMBERS, (c) => c.svc(DaoAttendeesService).getFieldOptionsCustom(SUMMIT_MODULES.attendees, none)),
  row('profile: the chat switch of the attendee module', MEMBERS, (c) => c.svc(DaoAttendeesService).getChatStatus(SUMMIT_MODULES.attendees, none)),
  row('profile: the demo speaker\'s record', MEMBERS, (c) => c.svc(DaoSpeakersService).getSpeakerByEvent(E, DEMO_USERS.speaker)),
  row('profile: the demo speaker\'s custom fields shown to everybody', MEMBERS, (c) => c.svc(DaoSpeakersService).getCustomFieldsShown(E, DEMO_USERS.speaker, none)),
  row('profile: every custom field of the demo speaker', ['speaker', 'staff'], (c) => c.svc(DaoSpeakersService).getCustomFields(E, DEMO_USERS.speaker, none)),
  row('profile: the demo speaker\'s sessions', MEMBERS, (c) => c.svc(DaoSpeakersService).getSessionsOfSpeaker(DEMO_USERS.speaker, E)),
  row('profile: the event\'s appointments module', MEMBERS, (c) => c.svc(DaoAppointmentsService).getModule(E)),
  // A visitor, and the second attendee on her own record, are answered false without a read.
  row('profile: whether he may ask the second attendee for an appointment', ['attendee', 'speaker', 'staff'],
    (c) => c.svc(DaoAppointmentsService).canRequestAppointment({ uid: B, eventId: E, groups: {} })),
  row('video call: the rooms of the pair', MEMBERS, (c) => c.db.getDocs(c.db.query(c.db.collection(`events/${E}/visios`),
    where(`members.${c.uid ?? 'nobody'}`, '==', true), where(`members.${B}`, '==', true)))),
  // Rooms are made by the backend's room functions: no client plants or rewrites one.
  row('video call: store the pair\'s room', 'nobody', (c) => c.db.setDoc(c.db.doc(`events/${E}/visios/${pair(c.uid)}`), {
    uid: pair(c.uid), url: 'https://rooms.example.org/pair', startDate: '2027-01-01T10:00:00.000Z', endDate: '2027-01-02T10:00:00.000Z',
    members: { [c.uid ?? 'nobody']: true, [B]: true },
  })),
  row('video call: store a room of the second attendee with someone else', 'nobody', (c) => c.db.setDoc(c.db.doc(`events/${E}/visios/x-${B}`), {
    uid: `x-${B}`, url: 'https://rooms.example.org/pair', members: { x: true, [B]: true },
  })),
  row('video call: count a room for two', MEMBERS, (c) => c.db.addDoc(c.db.collection(`analytics/${E}/total-visio-for-2`), { userIds: [c.uid, B], date: '2027-01-01T10:00:00.000Z' })),
];

// One's own profile: the module's field settings, the save of what the form changed, a speaker's own fields.
const A = DEMO_USERS.attendee;
/**
 * Settles with the first value passed to `done`; a promise resolves once, so later calls from a
 * live listener change nothing. What `start` returns is dropped, and only an exception thrown
 * while it runs rejects the promise, so a row using this waits until the service calls back.
 */
const answered = <T>(start: (done: (v: T) => void) => void) => new Promise<T>((resolve) => start(resolve));
/**
 * The two save rows name a fixed uid rather than the caller's, so each other role, staff included,
 * tries to write somebody else's record and must be refused. That is why each lists a single role.
 */
const OWN_ROWS: AccessRow[] = [
  row('profile editing: the module\'s field settings', MEMBERS, (c) => answered((done) => c.svc(DaoAttendeesService).getFieldOptions(SUMMIT_MODULES.attendees, done))),
  row('profile editing: whether the module allows editing', MEMBERS, (c) => answered((done) => c.svc(DaoAttendeesService).checkeditProfileActive(SUMMIT_MODULES.attendees, done))),
  row('profile editing: save the demo attendee\'s changed fields', ['attendee'], (c) => answered((done) => c.svc(DaoAttendeesService).updateAttendee(
    E, SUMMIT_MODULES.attendees, { uid: A, name: 'Alex M.', company: 'Acme', edited_profile: true }, [], null, done))),
  row('profile editing: save the demo speaker\'s fields and a custom text', ['speaker'], (c) => answered((done) => c.svc(DaoSpeakersService).updateSpeaker(
    E, SUMMIT_MODULES.speakers, { uid: DEMO_USERS.speaker, company: 'Brightline' },
    [{ uid: 'demoCfSpkTopics00001', textValue: { PtBR: '', EnUS: 'Edge', EsES: '', FrFR: '', DeDE: '' } }], null, done))),
  row('personal page: the options of a select field', MEMBERS, (c) => c.svc(DaoAttendeesService).getCustomFieldOptions(SUMMIT_MODULES.attendees, null, 'demoCfAttCountry0001', none)),
];
// The test file reads only the `ROWS` export of each module, so rows left in OWN_ROWS would never
// run. Pushing while the module loads puts them in that same array before the tests are
// registered, after the rows above.
ROWS.push(...OWN_ROWS);
