// What the schedule screen reads: pages, counts and full lists of sessions,
// tracks, groups with their session counts and the feedback module.
import { DaoGroupsService } from '../../../src/app/services/data/dao-groups.service';
import { DaoScheduleService } from '../../../src/app/services/data/dao-schedule.service';
import { DaoSessionFeedbackService } from '../../../src/app/services/data/dao-session-feedback.service';
import { DaoTracksService } from '../../../src/app/services/data/dao-tracks.service';
import { DEMO_EVENTS, PUBLIC_MODULES, SUMMIT_GROUPS, SUMMIT_MODULES, summitSessionId } from '../../seed/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
const S = SUMMIT_MODULES.schedule;
/**
 * Fills the callback parameter of service methods where the row goes by what the call returns and
 * not by what the callback receives.
 */
const noop = () => undefined;

/**
 * Every row reads the summit except the public event's first page, which is also the only one open
 * to everyone. The page after a session starts from a cursor written by hand, so that row does not
 * depend on an earlier page having been loaded. Several groups are passed as objects with just a
 * uid, while a single group is passed as its bare id. The feedback module is handed to a callback,
 * so its row wraps the call in a promise: the first answer settles it, later ones change nothing,
 * and without an answer it stays pending.
 */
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
];
