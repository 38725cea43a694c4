// The personal schedule: its module, the caller's followed sessions (another's
// only for their owner and staff) and the event copies that refresh them.
import { DaoPersonalScheduleService } from '../../src/app/services/data/dao-personal-schedule.service';
import { DaoScheduleService } from '../../src/app/services/data/dao-schedule.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_MODULES as M, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const noop = () => undefined;

export const ROWS: AccessRow[] = [
  row('personal schedule: the module', MEMBERS, (c) => c.svc(DaoPersonalScheduleService).getModule(M.agenda, noop)),
  row('personal schedule: his own followed sessions', MEMBERS, (c) => c.svc(DaoPersonalScheduleService).getSessionsModule(c.uid ?? '', M.agenda, noop)),
  row('personal schedule: the demo attendee\'s followed sessions', ['attendee', 'staff'],
    (c) => c.svc(DaoPersonalScheduleService).getSessionsModule(DEMO_USERS.attendee, M.agenda, noop)),
  row('personal schedule: the event copies of followed sessions', MEMBERS,
    (c) => c.svc(DaoScheduleService).getSessionsEvent(DEMO_EVENTS.summit, [SUMMIT_SESSIONS.keynote, SUMMIT_SESSIONS.workshop])),
];
