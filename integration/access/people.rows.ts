// The attendee and speaker lists of the summit: the module, its pages, the
// whole list for search and filters, the group views and counts.
import { DaoAttendeesService } from '../../src/app/services/data/dao-attendees.service';
import { DaoGroupsService } from '../../src/app/services/data/dao-groups.service';
import { DaoSpeakersService } from '../../src/app/services/data/dao-speakers.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_GROUPS, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
const A = SUMMIT_MODULES.attendees;
const S = SUMMIT_MODULES.speakers;
/**
 * Stands in for the callbacks the services take. Rows can ignore the data because the harness
 * judges by refused calls.
 */
const none = () => undefined;
/**
 * The same group is passed for every role, whether or not the caller belongs to it.
 */
const developers = [{ uid: SUMMIT_GROUPS.developers }];
/**
 * The person after whom the next page starts, given as an id and a name in capitals. The speakers'
 * paging row builds the same shape inline with its own speaker.
 */
const alex = { uid: DEMO_USERS.attendee, queryName: 'ALEX MARTIN' };

/**
 * Only the visitor should be refused in these rows. An empty list still counts as allowed, since
 * the verdict looks at refusals and at whether the database was called at all, not at what came
 * back. A read in slices can make several calls, and a single refused one turns the whole row to
 * refused. Where a service reports through a callback and returns no promise, runRow waits until
 * the database has been quiet for a few short checks. If a service returns a function, runRow
 * calls it at the end as the listener's stop.
 */
export const ROWS: AccessRow[] = [
  row('attendees: the module', MEMBERS, (c) => c.svc(DaoAttendeesService).getModule(A, none)),
  row('attendees: the first page by name', MEMBERS, (c) => c.svc(DaoAttendeesService).getFirstAttendeesGlobalVision('asc', A, none)),
  row('attendees: the page after a person', MEMBERS, (c) => c.svc(DaoAttendeesService).getNextPageAttendeesGlobalVision(A, alex, 'asc', none)),
  row('attendees: the whole list', MEMBERS, (c) => c.svc(DaoAttendeesService).getAttendeesAllGlobalVision(A)),
  row('attendees: the whole list in slices, for search and filters', MEMBERS, (c) => c.svc(DaoAttendeesService).getAttendeesAllInSlices(A, 5)),
  row('attendees: one group\'s members', MEMBERS, (c) => c.svc(DaoAttendeesService).getAttendeesGroupGlobalVision(SUMMIT_GROUPS.developers, 'asc', A, none)),
  row('attendees: the members of his groups', MEMBERS, (c) => c.svc(DaoAttendeesService).getAttendeesGroupsVision(developers, 'asc', A, none)),
  row('attendees: custom fields of the first person, for the filter titles', MEMBERS, (c) => c.svc(DaoAttendeesService).getCustomFields(E, DEMO_USERS.attendee, none)),
  row('attendees: members of a group, counted', MEMBERS, (c) => c.svc(DaoGroupsService).contAttendeesOfGroup(SUMMIT_GROUPS.developers, A, none)),
  row('the event\'s groups', MEMBERS, (c) => c.svc(DaoGroupsService).getGroups(E, none)),
  row('speakers: the module', MEMBERS, (c) => c.svc(DaoSpeakersService).getModule(S, none)),
  row('speakers: the first page by name', MEMBERS, (c) => c.svc(DaoSpeakersService).getFirstASpeakersGlobalVision('asc', S)),
  row('speakers: the page after a speaker', MEMBERS, (c) => c.svc(DaoSpeakersService).getNextPageSpeakersGlobalVision(S, { uid: DEMO_USERS.speaker, queryName: 'SOFIA ROSSI' }, 'asc', none)),
  row('speakers: the whole list', MEMBERS, (c) => c.svc(DaoSpeakersService).getSpeakersAllGlobalVision(S)),
  row('speakers: the whole list in slices', MEMBERS, (c) => c.svc(DaoSpeakersService).getSpeakersAllInSlices(S)),
  row('speakers: one group\'s speakers', MEMBERS, (c) => c.svc(DaoSpeakersService).getSpeakersGroupGlobalVision(SUMMIT_GROUPS.developers, 'asc', S, none)),
  row('speakers: members of a group, counted', MEMBERS, (c) => c.svc(DaoGroupsService).contSpeakersOfGroup(SUMMIT_GROUPS.developers, S, none)),
];
