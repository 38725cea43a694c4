// Check-in: the points and their lists for staff, the presence writes of
// staff and of the attendee himself (self check-in), and the look-ups of a scan.
import { DaoCheckinService } from '../../src/app/services/data/dao-checkin.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT as C, SUMMIT_GROUPS, SUMMIT_MODULES as M } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

/**
 * Needed by the attendee look-ups and presence writes; the points themselves are reached through
 * the check-in module.
 */
const E = DEMO_EVENTS.summit;
/**
 * The context type is taken from the row's own run function, so it follows any change made to that
 * signature.
 */
const dao = (c: Parameters<AccessRow['run']>[0]) => c.svc(DaoCheckinService);
/**
 * Turns a callback method into a promise for the first value called back; later calls have no
 * effect. If the callback is never called, the promise stays pending and so does the row.
 */
const answer = <T>(start: (cb: (v: T) => void) => void) => new Promise<T>((r) => start(r));

/**
 * Rows that open a live listener return a function that closes it; presence writes go through
 * answer, to wait for their result. The two self check-in writes add the same entrance point and
 * differ only in the list passed: with the entrance in it the attendee may write, with the
 * workshop instead only staff may.
 */
export const ROWS: AccessRow[] = [
  row('check-in: the module', MEMBERS, (c) => { dao(c).getModule(M.checkin, () => undefined); return () => dao(c).closeRefGetModule(); }),
  row('check-in: the points of the module', MEMBERS, (c) => dao(c).getCheckins(M.checkin, () => undefined)),
  row('check-in: one point', MEMBERS, (c) => { dao(c).getCheckin(C.checkinEntrance, M.checkin, () => undefined); return () => dao(c).closeRefGetCheckin(); }),
  row('check-in: the attendees of a global point', ['staff'], (c) => {
    dao(c).loadCheckinGlobalOrderAsc(C.checkinEntrance, M.checkin, () => undefined);
    // Returned, not called: closing at once could end the listener before its first answer.
    return () => dao(c).closeRefLoadCheckinGlobalOrderAsc();
  }),
  row('check-in: the away attendees of a global point', ['staff'], (c) => {
    dao(c).loadCheckinGlobalOrderAway(C.checkinEntrance, M.checkin, () => undefined);
    // Takes no argument, so it depends on the service having kept the listener opened above; each
    // load has its own matching close.
    return () => dao(c).closeRefLoadCheckinGlobalOrderAway();
  }),
  row('check-in: the present attendees of a group point', ['staff'], (c) => {
    // A group point also needs the groups to look in, passed as objects with a uid; here only the
    // developers.
    dao(c).loadCheckinGroupVisionOrderPresent(C.checkinWorkshop, M.checkin, [{ uid: SUMMIT_GROUPS.developers }], () => undefined);
    return () => dao(c).closeRefLoadCheckinGroupVisionOrderPresent();
  }),
  // A refused look-up answers nothing (the screen shows nothing either), so the row waits for the database alone.
  row('check-in: a scanned attendee of the event', MEMBERS, (c) => dao(c).findAttendeeExistInEvent(E, DEMO_USERS.attendee, () => undefined)),
  row('check-in: mark the second attendee present (staff, or himself)', ['other', 'staff'], (c) =>
    answer((cb) => dao(c).changeAttendeeStatus(true, C.checkinEntrance, M.checkin, DEMO_USERS.attendee2, M.attendees, E, cb))),
  row('self check-in: the attendee adds the point to his check-ins', ['attendee', 'staff'], (c) =>
    answer((cb) => dao(c).validateCheckinForAttendee(true, C.checkinEntrance, M.checkin, DEMO_USERS.attendee, M.attendees, E, [C.checkinEntrance], cb))),
  row('self check-in: a point other than his entry\'s added to his check-ins (staff may)', ['staff'], (c) =>
    answer((cb) => dao(c).validateCheckinForAttendee(true, C.checkinEntrance, M.checkin, DEMO_USERS.attendee, M.attendees, E, [C.checkinWorkshop], cb))),
  row('self check-in: his attendee document', MEMBERS, (c) => dao(c).followAttendee(E, DEMO_USERS.attendee, () => undefined)),
  row('self check-in: the past points in every check-in module', MEMBERS, (c) => dao(c).getModuleCheckinAndCheckin(C.checkinEntrance, E, () => undefined)),
  row('self check-in: a scanned module of the event', MEMBERS, (c) => dao(c).isCheckinModuleOfEvent(M.checkin, E)),
];
