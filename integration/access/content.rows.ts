// Back-office content of the summit (private) and of the public event.
import { DaoScheduleService } from '../../src/app/services/data/dao-schedule.service';
import { DaoFeedService } from '../../src/app/services/data/dao-feed.service';
import { DaoAttendeesService } from '../../src/app/services/data/dao-attendees.service';
import { DEMO_EVENTS, DEMO_USERS, PUBLIC_MODULES, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
/** A guest registered in the public event. */
const PUBLIC_GUEST = 'demoPublicAttendee01';

export const ROWS: AccessRow[] = [
  // The pages of a module reserved to a group: for the group's people and staff.
  row('raw: the pages of the VIP area', ['other', 'staff'], (c) => c.db.getDocs(c.db.collection(`modules/${SUMMIT_MODULES.vipArea}/pages`))),
  row('raw: the VIP welcome page', ['other', 'staff'], (c) => c.db.getDoc(c.db.doc(`modules/${SUMMIT_MODULES.vipArea}/pages/demoPageVipWelcome01`))),
  row('the summit\'s schedule module', MEMBERS, (c) => c.svc(DaoScheduleService).getModule(SUMMIT_MODULES.schedule)),
  row('the public event\'s schedule module', 'everyone', (c) => c.svc(DaoScheduleService).getModule(PUBLIC_MODULES.schedule)),
  row('an active post of the feed', MEMBERS, (c) => c.svc(DaoFeedService).getPost(SUMMIT_MODULES.feed, 'demoPostStage0000001')),
  row('the demo attendee\'s profile in the summit', MEMBERS, (c) => c.svc(DaoAttendeesService).getAttendeeByEvent(E, DEMO_USERS.attendee)),
  // The public event's attendee module is for signed-in people: its people stay with the event.
  row('an attendee of the public event', ['staff'], (c) => c.db.getDoc(c.db.doc(`events/${DEMO_EVENTS.public}/attendees/${PUBLIC_GUEST}`))),
  row('the attendees of the public event\'s module', ['staff'], (c) => c.db.getDocs(c.db.collection(`modules/${PUBLIC_MODULES.attendees}/attendees`))),
];
