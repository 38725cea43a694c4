/*
 * Pins down the pure functions behind the chat screens, mostly through tables of input and
 * expected result. The cases run from composing and addressing a message, through room addresses,
 * leave notes and the kinds of message, to group settings, the history list and the new-chat list.
 * No Angular test bed is needed, since even the filter pipe is created directly. Small local
 * builders supply chats with just the fields a case depends on.
 */
import { canSend, chatPhoneRoomUrl, chatWebRoomUrl, draftFor, groupDetailUrl, isMuted, leaveNoteOf, messageKind, otherMemberOf, pictureOf, sendTarget } from './chat.logic';
import type { ChatMessage } from '../../models/conversations';
import { byNewest, chatUrl, filterChats, lastLine, shownName } from './chat-history/chat-history.logic';
import { ChatHistoryFilterPipe } from './chat-history/chat-history-filter.pipe';
import { othersOnly } from './chat-list/chat-list.logic';
import { initials } from '../../shared/people-rows';
import type { Chat } from '../../models/conversations';

describe('composing', () => {
  // Whitespace alone, line breaks and tabs included, does not count as text, but a picture makes
  // the message sendable without any.
  it.each([
    ['', '', false],
    [' \n\t ', '', false],
    [' \n\t ', 'https://files/p.jpg', true],
    ['hi', '', true],
  ])('text %j with picture %j can be sent: %s', (text, picture, expected) => {
    expect(canSend(text, picture)).toBe(expected);
  });

  // The retry returns the very same draft object and draws no id, which is why the changed text
  // gets id2 and not id3. Both changes are compared with the first draft, so adding a picture to
  // the same text counts as a change too.
  it('keeps the message id while the same text and picture are retried, and takes a new one otherwise', () => {
    let n = 0;
    const next = () => `id${++n}`;
    const first = draftFor(null, 'hello', '', next);
    expect(draftFor(first, 'hello', '', next)).toBe(first);
    expect(draftFor(first, 'hello!', '', next).id).toBe('id2');
    expect(draftFor(first, 'hello', 'https://files/p.jpg', next).id).toBe('id3');
  });
});

describe('addressing a message', () => {
  // The first column only names the case. Without the chat document there is no target at all
  // (null), whereas a loaded group gives to_user false, meaning a target without a single
  // recipient.
  it.each([
    ['a pair chat before its document came', 'me-bo', false, null, null],
    ['a group before its document came', 'G1', true, null, null],
    ['a pair chat: its other member', 'me-bo', false, { members: { me: {}, bo: {} } }, { to_user: 'bo' }],
    ['a pair chat whose member list lacks the other: by the chat id', 'bo-me', false, { members: { me: {} } }, { to_user: 'bo' }],
    ['a group: nobody in particular', 'G1', true, { title: 'Lounge' }, { to_user: false }],
  ])('%s', (_, chatId, isGroup, doc, expected) => {
    expect(sendTarget(chatId, isGroup, doc, 'me')).toEqual(expected);
  });
});

describe('rooms of a conversation', () => {
  // The two addresses differ only in the leave button, which is on for iOS and off otherwise.
  it.each([
    [true, 'https://r.example/a?embed&iframeSource=zelto&chat=on&screenshare=on&skipMediaPermissionPrompt&leaveButton=on'],
    [false, 'https://r.example/a?embed&iframeSource=zelto&chat=on&screenshare=on&skipMediaPermissionPrompt&leaveButton=off'],
  ])('phone address on iOS %s', (ios, expected) => {
    expect(chatPhoneRoomUrl('https://r.example/a', ios)).toBe(expected);
  });

  it('gives the web room view the embedded address, and times the leave note when the user joined', () => {
    expect(chatWebRoomUrl('https://r.example/a')).toBe('https://r.example/a?embed&iframeSource=zelto');
    // This address already has a query, so the room options are joined with & where the plain
    // address above gets a question mark.
    expect(chatWebRoomUrl('/rooms/x?mode=group')).toBe('/rooms/x?mode=group&embed&iframeSource=zelto');
    const prepared = { from_user: 'me', message: 'typed', send_at: 1000, url: 'https://r.example/a', eventId: 'E' } as ChatMessage;
    // Only url and message are replaced. The send time stays 1000, the moment of joining, and the
    // url 'leaved' is the mark by which messageKind later tells a leave note from a room.
    expect(leaveNoteOf(prepared, 'Video call exited')).toEqual({ ...prepared, url: 'leaved', message: 'Video call exited' });
  });
});

describe('reading a conversation', () => {
  // A chat of a user with himself gives his own id, a result createVisio checks for and refuses.
  // With no user known, the first id of the pair is returned.
  it.each([
    ['a-b', 'a', 'b'],
    ['a-b', 'b', 'a'],
    ['a-a', 'a', 'a'],
    ['a-b', null, 'a'],
  ])('the other member of %s for %s is %s', (chatId, me, other) => {
    expect(otherMemberOf(chatId, me)).toBe(other);
  });

  // An appointment is recognised by its own field while url is null, so a null url alone does not
  // make a message plain text.
  it.each([
    [{ url: null }, 'text'],
    [{ url: 'https://rooms.example/r' }, 'room'],
    [{ url: 'leaved' }, 'left'],
    [{ url: null, appointment: { status: 1 } }, 'appointment'],
  ])('%j shows as %s', (m, kind) => {
    expect(messageKind(m as never)).toBe(kind);
  });

  // Web, data and app asset addresses pass unchanged. A script address is refused even with a
  // leading space or mixed letter case, and empty or null gives null, so there is nothing to show.
  it.each([
    ['https://files/p.jpg', 'https://files/p.jpg'],
    ['data:image/jpeg;base64,xx', 'data:image/jpeg;base64,xx'],
    ['assets/images/demo/p.svg', 'assets/images/demo/p.svg'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['', null],
    [null, null],
  ])('picture %j shows as %j', (picture, shown) => {
    expect(pictureOf({ message_picture: picture })).toBe(shown);
  });
});

describe('group settings', () => {
  // A group without a muted list counts as not muted, and so does any list when no user is known.
  it.each([
    [undefined, 'u1', false],
    [['u2'], 'u1', false],
    [['u1'], 'u1', true],
    [['u1'], null, false],
  ])('muted %j for %s: %s', (list, uid, expected) => {
    expect(isMuted(list, uid)).toBe(expected);
  });

  // The module id decides between the two routes; without it the group opens below the event's
  // chat. An id that could change the path, such as '../x', gives null in place of an address.
  it.each([
    [{ eventId: 'E', groupId: 'G', moduleId: 'M' }, '/event/E/list-group-discussions/M/group-chat/G/detail'],
    [{ eventId: 'E', groupId: 'G' }, '/event/E/chat/group/G/detail'],
    [{ eventId: 'E', groupId: '../x' }, null],
  ])('details of %j at %s', (params, url) => {
    expect(groupDetailUrl(params)).toBe(url);
  });
});

describe('chat history', () => {
  // The number serves as both send time and text, so time 1 gives the message 'm1'. The extra
  // fields are spread last and replace a whole lastMessage, not single fields of it.
  const chat = (uid: string, at: number, name: string, extra: Partial<Chat> = {}): Chat =>
    ({ uid, members: {}, disabled: false, visibility: true, lastMessage: { message: `m${at}`, from_user: 'x', send_at: at }, lastMessageUser: { name }, ...extra });

  // Chats a and c share time 1 and must keep their given order, so the sort has to be stable.
  it('lists the newest first, keeping equal times in their order', () => {
    const list = [chat('a', 1, 'A'), chat('b', 3, 'B'), chat('c', 1, 'C'), chat('d', 2, 'D')];
    expect(byNewest(list).map((c) => c.uid)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('finds chats by the shown person\'s name in any letter case', () => {
    const list = [chat('a', 1, 'Beatriz Souza'), chat('b', 2, 'Omar Haddad'), chat('c', 3, 'Marc Petit')];
    // The match may lie anywhere in the name: 'MAR' is found inside 'Omar' as well as at the start
    // of 'Marc'. A blank query, as on the next line, filters nothing out.
    expect(filterChats(list, 'MAR').map((c) => c.uid)).toEqual(['b', 'c']);
    expect(filterChats(list, ' ').map((c) => c.uid)).toEqual(['a', 'b', 'c']);
    expect(filterChats(list, 'zoë')).toEqual([]);
  });

  it('opens a group chat by its group route and a pair chat by its chat route', () => {
    expect(chatUrl('E', { uid: 'G1', group: true })).toBe('/event/E/chat/group/G1');
    expect(chatUrl('E', { uid: 'a-b' })).toBe('/event/E/chat/a-b');
  });

  it('shows a picture hint in place of the text, after the own-message prefix', () => {
    const mine = chat('a', 1, 'A', { lastMessage: { message: 'look', from_user: 'me', send_at: 1, message_picture: 'https://p' } });
    // The text is kept beside the picture flag, so the choice of showing a hint is left to the
    // view. The sender equals the given user, hence mine is true and no author is named.
    expect(lastLine(mine, 'me')).toEqual({ mine: true, author: '', picture: true, text: 'look' });
    expect(lastLine(chat('b', 1, 'B'), 'me')).toEqual({ mine: false, author: '', picture: false, text: 'm1' });
  });

  it('names a group\'s row after the group, its last line after the author', () => {
    // The group's title travels in send_to_user_name of its last message, while lastMessageUser
    // holds the author; passing null as title imitates a message stored without one.
    const by = (from: string, name: string, title: unknown) => chat('G1', 1, name, {
      group: true, lastMessage: { message: 'hi', from_user: from, send_at: 1, send_from_user_name: name, send_to_user_name: title as string },
    });
    expect([shownName(by('bea', 'Bea', 'Lounge')), lastLine(by('bea', 'Bea', 'Lounge'), 'me').author]).toEqual(['Lounge', 'Bea']);
    // For the user's own last message the row still carries the group's title, but the author
    // stays empty because mine already says who wrote it.
    expect([shownName(by('me', 'Alex', 'Lounge')), lastLine(by('me', 'Alex', 'Lounge'), 'me')]).toEqual(['Lounge', { mine: true, author: '', picture: false, text: 'hi' }]);
    // A message composed before the title had come: its author, as before.
    expect(shownName(by('bea', 'Bea', null))).toBe('Bea');
    // The search uses the shown name, so the group is found by its title although its
    // lastMessageUser is Bea.
    expect(filterChats([by('bea', 'Bea', 'Lounge')], 'loun')).toHaveLength(1);
  });
});

describe('new-chat list', () => {
  it('offers everybody but the user', () => {
    expect(othersOnly([{ uid: 'me' }, { uid: 'a' }], 'me')).toEqual([{ uid: 'a' }]);
  });

  // At most two initials are taken, from the first two words: 'jr' adds nothing, and repeated or
  // outer spaces produce no empty letters. A missing name gives an empty text.
  it.each([
    ['Beatriz Souza', 'BS'],
    ['  noah  weber  jr ', 'NW'],
    ['Zoë', 'Z'],
    [undefined, ''],
  ])('initials of %j are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('chat history filter', () => {
  it('keeps the chats whose shown name holds the query, all of them for none', () => {
    const pipe = new ChatHistoryFilterPipe();
    const list = [{ uid: 'a', lastMessageUser: { name: 'Omar' } }, { uid: 'b', lastMessageUser: { name: 'Bea' } }] as unknown as Chat[];
    expect(pipe.transform(list, 'OM').map((c) => c.uid)).toEqual(['a']);
    expect(pipe.transform(list, '').map((c) => c.uid)).toEqual(['a', 'b']);
    // The list may still be null when the pipe runs; it then returns an empty list, which a
    // template can loop over.
    expect(pipe.transform(null, 'x')).toEqual([]);
  });
});
