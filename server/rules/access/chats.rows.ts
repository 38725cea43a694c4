// Chats and discussion groups of the summit.
import { GroupDiscussionsService } from '../../../src/app/services/data/group-discussions.service';
import { DaoChatService } from '../../../src/app/services/data/dao-chat.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT } from '../../seed/demo-ids';
import { AccessRow, row } from './harness';

const E = DEMO_EVENTS.summit;
const PAIR = SUMMIT_CONTENT.chatAttendees;
/**
 * The order of the two ids is part of the document's path. The chat rule lets a member named in
 * such an id read it even when the chat does not exist yet.
 */
const WITH_SPEAKER = `${DEMO_USERS.attendee}-${DEMO_USERS.speaker}`;
/**
 * The sender has to be the caller, because the rule for creating messages compares from_user with
 * his uid.
 */
const message = (from: string | null) => ({ uid: '', message: 'hello', from_user: from ?? '', send_at: Date.now(), to_user: '', eventId: E } as never);

export const ROWS: AccessRow[] = [
  row('the messages of the two attendees\' chat', ['attendee', 'other'], (c) => c.svc(GroupDiscussionsService).messages(E, PAIR)),
  row('send a message in the two attendees\' chat', ['attendee', 'other'], (c) => c.svc(DaoChatService).sendMessage(E, PAIR, message(c.uid))),
  row('read the chat of the attendee and the speaker', ['attendee', 'speaker'], (c) => c.db.getDoc(c.db.doc(`events/${E}/chats/${WITH_SPEAKER}`))),
];
