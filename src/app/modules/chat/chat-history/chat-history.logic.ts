// Rules of the chat history, apart from the page for tests.
import type { Chat } from '../../../models/conversations';

/** Newest last message first; equal times keep the order they came in. */
export function byNewest(chats: readonly Chat[]): Chat[] {
  return [...chats].sort((a, b) => (Number(b.lastMessage?.send_at) || 0) - (Number(a.lastMessage?.send_at) || 0));
}

/** The name a row shows: the other person of a pair chat, the last author of a group's. */
export function shownName(chat: Chat): string {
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

/** The last-message line: a picture hint in place of the text, after "You:" when the user wrote it. */
export function lastLine(chat: Chat, userId: string | null): { mine: boolean; picture: boolean; text: string } {
  const m = chat.lastMessage;
  return { mine: !!m && !!userId && m.from_user === userId, picture: !!m?.message_picture, text: typeof m?.message === 'string' ? m.message : '' };
}
