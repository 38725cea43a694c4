// Rules of the conversation screen, kept apart from the page for tests.
import type { ChatMessage } from '../../models/conversations';
import { isSafeId } from '../../shared/safe-id';

/** A conversation list of more messages than this scrolls to its newest one. */
export const SCROLL_FROM = 5;
export const SCROLL_DELAY_MS = 500;

/** Something to send: a character other than white space, or a picture. */
export function canSend(text: string | null | undefined, picture: string | null | undefined): boolean {
  return /\S/.test(text ?? '') || !!picture;
}

/** The other member of a pair chat "<a>-<b>": the first part that is not the user (the user himself for his own chat). */
export function otherMemberOf(chatId: string, userId: string | null): string | null {
  const parts = chatId.split('-').filter(Boolean);
  return parts.find((p) => p !== userId) ?? (parts.length ? parts[0] : null);
}

export type MessageKind = 'text' | 'room' | 'left' | 'appointment';

/** How a message shows: a room announcement or leave note (`url`), an appointment card, or text with its picture. */
export function messageKind(m: Pick<ChatMessage, 'url' | 'appointment'>): MessageKind {
  if (typeof m.url === 'string' && m.url) return m.url === 'leaved' ? 'left' : 'room';
  if (m.appointment && typeof m.appointment === 'object') return 'appointment';
  return 'text';
}

/** A picture address the page may show: http(s) (or a path of the app), or a data URL of a picture; nothing else. */
export function pictureOf(m: Pick<ChatMessage, 'message_picture'>): string | null {
  const p = m.message_picture;
  if (typeof p !== 'string' || !p) return null;
  if (/^data:image\//i.test(p)) return p;
  try {
    return ['http:', 'https:'].includes(new URL(p, 'https://app.invalid/').protocol) ? p : null;
  } catch {
    return null;
  }
}

/**
 * The composed message's id: kept while the user retries the same text and
 * picture (so a send whose answer was lost is stored once), new otherwise.
 */
export interface Draft { id: string; text: string; picture: string }
export function draftFor(previous: Draft | null, text: string, picture: string, newId: () => string): Draft {
  if (previous && previous.text === text && previous.picture === picture) return previous;
  return { id: newId(), text, picture };
}

/** Whether the user is in a group's `mutedParticipants` (absent means empty). */
export function isMuted(muted: unknown, userId: string | null): boolean {
  return !!userId && Array.isArray(muted) && muted.includes(userId);
}

/** The details screen below the group chat route the user came through: the module's route or the event's. */
export function groupDetailUrl(params: Record<string, string | null | undefined>): string | null {
  const { eventId, groupId, moduleId } = params;
  if (!isSafeId(eventId) || !isSafeId(groupId)) return null;
  return isSafeId(moduleId)
    ? `/event/${eventId}/list-group-discussions/${moduleId}/group-chat/${groupId}/detail`
    : `/event/${eventId}/chat/group/${groupId}/detail`;
}

/** Room creation's busy text, as the rooms have always shown it. */
export const ROOM_LOADING_TEXT = 'Please wait...';

// A stand-in room's address may carry a query already.
const glue = (url: string) => (url.includes('?') ? '&' : '?');

/** The phone form of a conversation's room (its own leave button on iOS only). */
export function chatPhoneRoomUrl(url: string, ios: boolean): string {
  return `${url}${glue(url)}embed&iframeSource=zelto&chat=on&screenshare=on&skipMediaPermissionPrompt&leaveButton=${ios ? 'on' : 'off'}`;
}

/** The web form given to the room view, which adds its own frame settings. */
export function chatWebRoomUrl(url: string): string {
  return `${url}${glue(url)}embed&iframeSource=zelto`;
}

/** The leave note stored from the one prepared on joining: it keeps the joining time. */
export function leaveNoteOf(prepared: ChatMessage, text: string): ChatMessage {
  return { ...prepared, url: 'leaved', message: text };
}

/**
 * Whom a message goes to, once the conversation's document has come (null
 * before): a group's messages to nobody in particular, a pair chat's to its
 * other member (by its member list, else by the chat's id).
 */
export function sendTarget(chatId: string, isGroup: boolean, conversation: object | null, userId: string): { to_user: string | false } | null {
  if (!conversation) return null;
  if (isGroup) return { to_user: false };
  const members = (conversation as { members?: unknown }).members;
  const other = Object.keys(members && typeof members === 'object' ? members : {}).find((u) => u !== userId) ?? otherMemberOf(chatId, userId);
  return other ? { to_user: other } : null;
}
