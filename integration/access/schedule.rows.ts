// What the schedule and session screens read and write: pages, counts and
// full lists of sessions, tracks, groups with their session counts, the
// feedback module, one session with its speakers and followers, and a follow.
import { DaoGroupsService } from '../../src/app/services/data/dao-groups.service';
import { DaoScheduleService } from '../../src/app/services/data/dao-schedule.service';
import { DaoSessionFeedbackService } from '../../src/app/services/data/dao-session-feedback.service';
import { DaoTracksService } from '../../src/app/services/data/dao-tracks.service';
import { DEMO_EVENTS, DEMO_USERS, PUBLIC_MODULES, SUMMIT_GROUPS, SUMMIT_MODULES, SUMMIT_SESSIONS, summitSessionId } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
const S = SUMMIT_MODULES.schedule;
const noop = () => undefined;

export const ROWS: AccessRow[] = [
  row('schedule: the first page of the summit\'s sessions', MEMBERS, (c) => c.svc(DaoScheduleService).getFirstPageSessionsGlobalVision(S)),
  row('schedule: the first page of the public event\'s sessions', 'everyone', (c) => c.svc(DaoScheduleService).getFirstPageSessionsGlobalVision(PUBLIC_MODULES.schedule)),
  row('schedule: the page after a session', MEMBERS, (c) => c.svc(DaoScheduleService).getNextPageSessionsGlobalVision(S, { startTime: 0, uid: summitSessionId(1) }, noop)),
  row('schedule: the live number of sessions', MEMBERS, (c) => c.svc(DaoScheduleService).countsSessionsInTheModule(S, noop)),
  row('schedule: every session of the module', MEMBERS, (c) => c.svc(DaoScheduleService).getAllSessionsLimitedAccessByGroup(S)),
  row('schedule: the sessions of a group', MEMBERS, (c) => c.svc(DaoScheduleService).getSessionsGroupGlobalVision(SUMMIT_GROUPS.developers, S)),
  row('schedule: the sessions of several groups', MEMBERS, (c) => c.svc(DaoScheduleService).getSessionsGroupsVision([{ uid: SUMMIT_GROUPS.developers }, { uid: SUMMIT_GROUPS.vip }], S)),
  row('schedule: the module\'s tracks', MEMBERS, (c) => c.svc(DaoTracksService).getTracksModule(S, 'EnUS', noop)),
  row('schedule: the event\'s groups', MEMBERS, (c) => c.svc(DaoGroupsService).getGroups(E, noop)),
  row('schedule: the live number of a group\'s sessions', MEMBERS, (c) => c.svc(DaoGroupsService).contSessionsOfGroup(SUMMIT_GROUPS.designers, S, noop)),
  row('schedule: the event\'s session-feedback modules', MEMBERS, (c) => new Promise((done) => c.svc(DaoSessionFeedbackService).getFeedbackModule(E, done))),
  row('session: one session with its speakers', MEMBERS, (c) => c.svc(DaoScheduleService).getSessionModule(E, S, summitSessionId(4))),
  row('session: whether the demo attendee follows it', MEMBERS, (c) => c.svc(DaoScheduleService).checkAttendeeOfTheSession(S, summitSessionId(2), DEMO_USERS.attendee)),
  row('session: its followers, counted', MEMBERS, (c) => c.svc(DaoScheduleService).getSessionAttendees(S, summitSessionId(2), noop)),
  // A follow's follower documents come from the backend function that checks the attendance limit: a client's own write is refused.
  row('session: a follow written directly, past the function', 'nobody', async (c) => {
    const sid = summitSessionId(4);
    const add = c.db.batch();
    for (const p of [`events/${E}/sessions/${sid}/attendees/${c.uid}`, `modules/${S}/sessions/${sid}/attendees/${c.uid}`]) {
      add.set(c.db.doc(p), { uid: c.uid ?? '', moduleId: S, eventId: E });
    }
    await add.commit();
  }),
  // An unfollow removes the follow's copies together: the schedule's copy alone (the one the limit counted) stays.
  // Both demo attendees follow the keynote; the others have no follow to delete.
  row('session: unfollow the keynote by its schedule copy alone', ['speaker', 'staff'],
    (c) => c.db.deleteDoc(c.db.doc(`modules/${S}/sessions/${SUMMIT_SESSIONS.keynote}/attendees/${c.uid}`))),
  row('session: unfollow the keynote by its event copy alone', ['speaker', 'staff'],
    (c) => c.db.deleteDoc(c.db.doc(`events/${E}/sessions/${SUMMIT_SESSIONS.keynote}/attendees/${c.uid}`))),
  // The caller's own copies of a follow (the one under his people module aside), then the unfollow batch.
  row('session: his copies of a follow, and the unfollow', MEMBERS, async (c) => {
    const sid = summitSessionId(4);
    const copies = [`events/${E}/attendees/${c.uid}/sessions/${sid}`, `modules/${SUMMIT_MODULES.agenda}/attendees/${c.uid}`,
      `modules/${SUMMIT_MODULES.agenda}/attendees/${c.uid}/sessions/${sid}`];
    const add = c.db.batch();
    for (const p of copies) add.set(c.db.doc(p), { uid: c.uid ?? '', moduleId: S, eventId: E });
    await add.commit();
    const remove = c.db.batch();
    for (const p of [`events/${E}/sessions/${sid}/attendees/${c.uid}`, `modules/${S}/sessions/${sid}/attendees/${c.uid}`, copies[0], copies[2]]) {
      remove.delete(c.db.doc(p));
    }
    await remove.commit();
  }),
];
