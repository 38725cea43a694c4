// Rules of the chat history, apart from the page for tests.
import type { Chat } from '../../../models/conversations';

/** Newest last message first; equal times keep the order they came in. */
export function byNewest(chats: readonly Chat[]): Chat[] {
  return [...chats].sort((a, b) => (Number(b.lastMessage?.send_at) || 0) - (Number(a.lastMessage?.send_at) || 0));
}

/**
 * The name a row shows: the other person of a pair chat; for a group's chat
 * the group's title, as its last message recorded it (a group row named after
 * its last author would read as a private chat with him), else that author.
 */
export function shownName(chat: Chat): string {
  const title = chat.lastMessage?.send_to_user_name;
  if (chat.group === true && typeof title === 'string' && title.trim()) return title;
  const name = chat.lastMessageUser?.['name'];
  return typeof name === 'string' ? name : '';
}

/** The chats whose shown person's name holds the query, in any letter case; all of them for an empty query. */
export function filterChats(chats: readonly Chat[], q: string | null | undefined): Chat[] {
  const query = (q ?? '').trim().toLowerCase();
  if (!query) return [...chats];
  return chats.filter((c) => shownName(c).toLowerCase().includes(query));
}

/** The conversation a row opens, under the event. */
export function chatUrl(eventId: string, chat: Pick<Chat, 'uid' | 'group'>): string {
  return chat.group === true ? `/event/${eventId}/chat/group/${chat.uid}` : `/event/${eventId}/chat/${chat.uid}`;
}

/**
 * The last-message line: a picture hint in place of the text, after "You" when
 * the user wrote it, or after its author's name in a group's chat.
 */
export function lastLine(chat: Chat, userId: string | null): { mine: boolean; author: string; picture: boolean; text: string } {
  const m = chat.lastMessage;
  const mine = !!m && !!userId && m.from_user === userId;
  const author = chat.group === true && !mine && typeof m?.send_from_user_name === 'string' ? m.send_from_user_name : '';
  return { mine, author, picture: !!m?.message_picture, text: typeof m?.message === 'string' ? m.message : '' };
}
