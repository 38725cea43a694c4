// Chats and discussion groups of the summit.
import { GroupDiscussionsService } from '../../src/app/services/data/group-discussions.service';
import { DaoChatService } from '../../src/app/services/data/dao-chat.service';
import { where } from '@lib/docdb';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_GROUPS, SUMMIT_MODULES, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { DaoAttendeesService } from '../../src/app/services/data/dao-attendees.service';
import { DaoVisioService } from '../../src/app/services/data/dao-visio.service';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

/**
 * Chats and their messages live under this event, while discussion groups are a collection of
 * their own that names the event in a field.
 */
const E = DEMO_EVENTS.summit;
/**
 * The chat most rows work on; its id is also the source of the message ids below, which start with
 * its first twelve characters.
 */
const PAIR = SUMMIT_CONTENT.chatAttendees;
/**
 * A pair chat's id is the two uids joined by a hyphen. Here the order is written out, attendee
 * first, whereas pairChat gets it by sorting.
 */
const WITH_SPEAKER = `${DEMO_USERS.attendee}-${DEMO_USERS.speaker}`;
/**
 * A minimal message stamped with the current time. The cast to never makes it fit whichever
 * message type a method asks for, so the compiler will not report a field that goes missing here.
 * A visitor's null uid becomes an empty sender.
 */
const message = (from: string | null) => ({ uid: '', message: 'hello', from_user: from ?? '', send_at: Date.now(), to_user: '', eventId: E } as never);
/** An attendee of the summit who plays no role here. */
const SOMEONE = 'demoAttendee00000001';
/**
 * Builds the reference only; the row decides whether to read, set or merge, which lets the refused
 * rows go to the database without passing through a service.
 */
const chatDoc = (c: RowContext, id: string) => c.db.doc(`events/${E}/chats/${id}`);
/**
 * Sorting the uids gives both people the same id whoever starts the chat: for 'b' and 'a' as for
 * 'a' and 'b' it is 'a-b'. The members are keyed by uid, so the two entries must match the two
 * halves of the id.
 */
const pairChat = (a: string, b: string) => ({ uid: [a, b].sort().join('-'), members: { [a]: { uid: a }, [b]: { uid: b } }, disabled: false, visibility: true });
/** The first message of the attendees' chat (sent by the second attendee). */
const FIRST = `${PAIR.slice(0, 12)}M001`;
/** The appointment card the two attendees' chat holds: the second attendee asked, the demo attendee accepted. */
const CARD = `${PAIR.slice(0, 12)}M003`;
/**
 * Fixed to the two attendees' chat, so it takes only ids of messages stored there, such as FIRST
 * and CARD.
 */
const messageDoc = (c: RowContext, id: string) => c.db.doc(`events/${E}/chats/${PAIR}/messages/${id}`);
/** The other demo attendee of the pair chat. */
const partnerOf = (c: RowContext) => (c.uid === DEMO_USERS.attendee ? DEMO_USERS.attendee2 : DEMO_USERS.attendee);
/** The same message sent twice under one id, as a retry after a lost answer does. */
async function sendTwice(c: RowContext): Promise<void> {
  // Both sends go through the same service, as a retry from one running app would.
  const chats = c.svc(GroupDiscussionsService);
  // The id is drawn once, before the first send. Drawing it again for the second would make two
  // separate messages and the row would no longer try a retry.
  const id = chats.newMessageId();
  // Awaited, so that the second send meets a message already stored. The false marks a one-to-one
  // chat; the rows that write to discussion groups pass true.
  await chats.addMessage(E, PAIR, message(c.uid), false, id);
  // The id is repeated but the message is built anew, so its send_at can be slightly later than
  // the first one's. The row therefore also needs a repeat with a changed time to be accepted.
  await chats.addMessage(E, PAIR, message(c.uid), false, id);
}

/**
 * The word 'nobody' has two uses: as a row's second argument it means that no role should succeed,
 * while in c.uid ?? 'nobody' it is a filler id for a caller without one. Many rows come in pairs
 * that differ in a single value, which shows where the limit runs: one's own last access against
 * the partner's, muting oneself against muting SOMEONE, a card's status against its subject. On
 * FIRST, both members may store 'leaved', only its sender an https address, and no one a script
 * address.
 */
export const ROWS: AccessRow[] = [
  // Before the rows that write to the chat: a count follows the chat document, and a write would restart it.
  row('the unread count of the two attendees\' chat', ['attendee', 'other'], (c) => c.svc(GroupDiscussionsService).badgeNotifications(E, PAIR)),
  row('the messages of the two attendees\' chat', ['attendee', 'other'], (c) => c.svc(GroupDiscussionsService).messages(E, PAIR)),
  row('send a message in the two attendees\' chat', ['attendee', 'other'], (c) => c.svc(DaoChatService).sendMessage(E, PAIR, message(c.uid))),
  row('read the chat of the attendee and the speaker', ['attendee', 'speaker'], (c) => c.db.getDoc(c.db.doc(`events/${E}/chats/${WITH_SPEAKER}`))),
  row('the discussion groups of the module he may see', MEMBERS, (c) => c.svc(GroupDiscussionsService).groupDiscussions(E, SUMMIT_MODULES.discussions)),
  row('the discussion groups of a session he may see', MEMBERS, (c) => c.svc(GroupDiscussionsService).getGroupsForEventForSession(E, SUMMIT_SESSIONS.workshop)),
  row('every discussion group of the event, private ones too', ['staff'],
    (c) => c.db.getDocs(c.db.query(c.db.collection('groupDiscussions'), where('eventId', '==', E)))),
  row('the private groups of the VIP group', ['other', 'staff'], (c) => c.db.getDocs(c.db.query(c.db.collection('groupDiscussions'),
    where('eventId', '==', E), where('groups', 'array-contains-any', [SUMMIT_GROUPS.vip])))),
  row('the history of his chats, with the people they show', MEMBERS, (c) => c.svc(GroupDiscussionsService).chats(E)),
  row('open a one-to-one chat with the newcomer, created on first use', MEMBERS,
    (c) => c.svc(GroupDiscussionsService).getOrCreateChat(E, c.uid ?? 'nobody', DEMO_USERS.newcomer)),
  row('a one-to-one chat with somebody who takes no part in the event', 'nobody',
    (c) => c.db.setDoc(chatDoc(c, pairChat(c.uid ?? 'nobody', DEMO_USERS.admin).uid), pairChat(c.uid ?? 'nobody', DEMO_USERS.admin))),
  row('a one-to-one chat between two other people', 'nobody',
    (c) => c.db.setDoc(chatDoc(c, pairChat(DEMO_USERS.newcomer, SOMEONE).uid), pairChat(DEMO_USERS.newcomer, SOMEONE))),
  row('write into the public discussion group', MEMBERS,
    (c) => c.svc(GroupDiscussionsService).addMessage(E, SUMMIT_CONTENT.discussionPublic, message(c.uid), true)),
  row('write into the developers\' discussion group', ['attendee', 'speaker', 'staff'],
    (c) => c.svc(GroupDiscussionsService).addMessage(E, SUMMIT_CONTENT.discussionDevelopers, message(c.uid), true)),
  row('add a message to the two attendees\' chat, stored once when retried', ['attendee', 'other'], sendTwice),
  row('write into a closed chat', 'nobody', (c) => c.svc(GroupDiscussionsService).addMessage(E, SUMMIT_CONTENT.chatClosed, message(c.uid), false)),
  row('mark his own last access of the two attendees\' chat', ['attendee', 'other'],
    (c) => c.db.setDoc(chatDoc(c, PAIR), { last_access: { [c.uid ?? 'nobody']: Date.now() } }, { merge: true })),
  row('mark the other member\'s last access', 'nobody',
    (c) => c.db.setDoc(chatDoc(c, PAIR), { last_access: { [partnerOf(c)]: 1 } }, { merge: true })),
  row('the two attendees\' chat document', ['attendee', 'other'], (c) => c.svc(GroupDiscussionsService).chat(E, PAIR)),
  row('the messages of the VIP group', ['other', 'staff'], (c) => c.svc(GroupDiscussionsService).messages(E, SUMMIT_CONTENT.discussionVip)),
  row('the name of a person of the event for a chat title', MEMBERS, (c) => c.svc(GroupDiscussionsService).person(E, DEMO_USERS.attendee2)),
  row('the attendees open to chat', MEMBERS, (c) => c.svc(DaoAttendeesService).getAvailableAttendeesChat(E, () => undefined)),
  row('the public discussion group', MEMBERS, (c) => c.svc(GroupDiscussionsService).groupDiscussion(SUMMIT_CONTENT.discussionPublic)),
  row('the VIP group', ['other', 'staff'], (c) => c.svc(GroupDiscussionsService).groupDiscussion(SUMMIT_CONTENT.discussionVip)),
  row('the pictures shared in the public discussion group', MEMBERS, (c) => c.svc(GroupDiscussionsService).images(E, SUMMIT_CONTENT.discussionPublic)),
  row('the pictures shared in the VIP group', ['other', 'staff'], (c) => c.svc(GroupDiscussionsService).images(E, SUMMIT_CONTENT.discussionVip)),
  row('whose e-mail the members of a group may see', MEMBERS,
    (c) => c.svc(GroupDiscussionsService).emailsShown(E, [DEMO_USERS.attendee2, DEMO_USERS.speaker])),
  row('the video room of the public discussion group', MEMBERS, (c) => c.svc(DaoVisioService).getVisio(E, SUMMIT_CONTENT.discussionPublic)),
  row('the discussion-group module', MEMBERS, (c) => c.svc(GroupDiscussionsService).module(SUMMIT_MODULES.discussions)),
  row('mark that he left the video room of a message', ['attendee', 'other'], (c) => c.db.updateDoc(messageDoc(c, FIRST), { url: 'leaved' })),
  row('point another member\'s message to another address', ['other'], (c) => c.db.updateDoc(messageDoc(c, FIRST), { url: 'https://rooms.example.org/x' })),
  row('point a message to a script address', 'nobody', (c) => c.db.updateDoc(messageDoc(c, FIRST), { url: 'javascript:alert(1)' })),
  row('change an appointment card\'s status', ['attendee', 'other'], (c) => c.db.updateDoc(messageDoc(c, CARD), { 'appointment.status': 3 })),
  row('change what an appointment card says', 'nobody', (c) => c.db.updateDoc(messageDoc(c, CARD), { 'appointment.subject': 'changed' })),
  row('mute the public discussion group for himself', MEMBERS,
    (c) => c.svc(GroupDiscussionsService).updateMutedParticipants(SUMMIT_CONTENT.discussionPublic, c.uid ?? 'nobody')),
  row('mute another member of the public discussion group', 'nobody',
    (c) => c.svc(GroupDiscussionsService).updateMutedParticipants(SUMMIT_CONTENT.discussionPublic, SOMEONE)),
  row('remove another writer of the public discussion group', 'nobody',
    (c) => c.db.updateDoc(c.db.doc(`groupDiscussions/${SUMMIT_CONTENT.discussionPublic}`), { activeParticipants: [] })),
];
