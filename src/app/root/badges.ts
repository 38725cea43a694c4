import { TypeModule } from '@lib/domain/type-module';
import { languageOf } from '@lib/domain/languages';

import type { EventNotification } from '../models/notification';

export type { EventNotification };

export interface BadgeReader {
  /** The participant, or null for a visitor. */
  participant: { uid: string; groupIds: readonly string[]; readTime: number | null } | null;
  /** A visitor's read time (local storage "notificationTime"), or null. */
  visitorReadTime: number | null;
}

/** A notification belongs to the participant's screens: the event as a whole, the schedule, or their own schedule or appointments. */
export function targetsParticipant(n: EventNotification, uid: string): boolean {
  const m = n.forModule;
  if (m === -1 || m === undefined || m === null || m === TypeModule.SCHEDULE) return true;
  if (m === TypeModule.PERSONALSCHEDULE || m === TypeModule.APPOINTMENTS) return (n.users_ids ?? []).includes(uid);
  return false;
}

function laterThan(n: EventNotification, readTime: number | null): boolean {
  if (readTime === null || readTime === undefined) return true;
  return (n.delivery_date ?? 0) > readTime;
}

function inGroups(n: EventNotification, groupIds: readonly string[]): boolean {
  return (n.groups_ids ?? []).some((g) => groupIds.includes(g));
}

/** Unread notifications of a list, each counted once (the root screen's rule). */
export function countUnreadNotifications(list: readonly EventNotification[], reader: BadgeReader): number {
  const p = reader.participant;
  if (!p) return list.filter((n) => n.send_to === 'all' && laterThan(n, reader.visitorReadTime)).length;
  return list.filter((n) => {
    if (!targetsParticipant(n, p.uid) || !laterThan(n, p.readTime)) return false;
    return n.send_to === 'all' || inGroups(n, p.groupIds);
  }).length;
}

/** Unread notifications as the header badges count them: by audience and time, whatever the module. */
export function countUnreadForHeader(list: readonly EventNotification[], reader: BadgeReader): number {
  const p = reader.participant;
  if (!p) return list.filter((n) => n.send_to === 'all' && laterThan(n, reader.visitorReadTime)).length;
  return list.filter((n) => laterThan(n, p.readTime) && (n.send_to === 'all' || inGroups(n, p.groupIds))).length;
}

/** The notifications whose pop-ups the participant may see. */
export function addressedTo(list: readonly EventNotification[], uid: string, groupIds: readonly string[]): EventNotification[] {
  return list.filter((n) => (n.send_to === 'all' ? targetsParticipant(n, uid) : inGroups(n, groupIds)));
}

/** Scheduled notifications count as due up to this long before their time. */
export const DUE_EARLY_MS = 1500;
export const TIMER_HORIZON_MS = 86_400_000;

/** The newest notification not yet read, from a list ordered newest first. */
export function newestUnread(list: readonly EventNotification[], readTime: number | null, now: number): EventNotification | null {
  const since = readTime ?? -Infinity;
  return (
    list.find((n) => {
      const at = n.delivery_date ?? 0;
      if (at < since) return false;
      return n.scheduled ? at <= now + DUE_EARLY_MS : true;
    }) ?? null
  );
}

/** Pop-up timers for scheduled notifications falling due within 24 hours: [notification, delay in ms]. */
export function dueTimers(list: readonly EventNotification[], now: number): Array<[EventNotification, number]> {
  return list
    .filter((n) => n.scheduled === true && typeof n.delivery_date === 'number' && n.delivery_date >= now - 1000 && n.delivery_date <= now + TIMER_HORIZON_MS)
    .map((n) => [n, Math.max(0, (n.delivery_date as number) - now)] as [EventNotification, number]);
}

/** Title and text of a notification in the interface language (empty for an unknown language). */
export function notificationTexts(n: EventNotification, lang: string | null | undefined): { title: string; text: string } {
  const key = lang && /^[a-z]{2}_[A-Z]{2}$/.test(lang) ? languageOf(lang)?.notification : undefined;
  if (!key) return { title: '', text: '' };
  return { title: n.headings?.[key] ?? '', text: n.contents?.[key] ?? '' };
}

/** Pop-up texts longer than 195 characters (without outer blanks) are cut to 192 and "...". */
export function toastText(text: string | null | undefined): string {
  const t = text ?? '';
  return t.trim().length > 195 ? `${t.trim().slice(0, 192)}...` : t;
}

/** What the avatar badge shows: the two counts added, "+9" above nine; null when both are zero. */
export function avatarBadgeText(chatBadge: number, notificationBadge: number): string | null {
  const chat = Math.max(0, chatBadge || 0);
  const notif = Math.max(0, notificationBadge || 0);
  if (chat <= 0 && notif <= 0) return null;
  const sum = chat + notif;
  return sum > 9 ? '+9' : String(sum);
}

// ---------------------------------------------------------------- chats

export interface ChatMessage {
  /** Milliseconds. */
  send_at?: number;
  from_user?: string;
  send_from_user_name?: string;
  message?: string;
  appointment?: { status?: number; subject?: string; startDateTime?: string } | null;
}

/** The participant's read time of a chat, or null when the chat has none for them. */
export function chatReadTime(chat: { last_access?: Record<string, number> | null }, uid: string): number | null {
  const t = chat.last_access?.[uid];
  return typeof t === 'number' ? t : null;
}

function unreadFromOthers(messages: readonly ChatMessage[], uid: string, readTime: number | null): ChatMessage[] {
  return messages.filter((m) => m.from_user !== uid && (readTime === null || (m.send_at ?? 0) > readTime));
}

export function chatHasUnread(messages: readonly ChatMessage[], uid: string, readTime: number | null): boolean {
  return unreadFromOthers(messages, uid, readTime).length > 0;
}

/** The newest unread message from another member (largest `send_at`). */
export function newestUnreadMessage(messages: readonly ChatMessage[], uid: string, readTime: number | null): ChatMessage | null {
  let best: ChatMessage | null = null;
  for (const m of unreadFromOthers(messages, uid, readTime)) {
    if (!best || (m.send_at ?? 0) > (best.send_at ?? 0)) best = m;
  }
  return best;
}

/** A chat message pops up while it is less than three minutes old (or less than one ahead of the device clock). */
export function isFreshMessage(sendAt: number, now: number): boolean {
  const minutes = Math.trunc((now - sendAt) / 60_000);
  return minutes >= 0 && minutes <= 2;
}

/** Dictionary key of an appointment message by its status (accepted 1, rejected 2, cancelled 3, pending 4, rejected or cancelled automatically 7 and 8). */
export const APPOINTMENT_TEXT_KEYS: Readonly<Record<number, string>> = {
  1: 'appointments.notification.accepted',
  2: 'appointments.notification.rejected',
  3: 'appointments.notification.cancelled',
  4: 'appointments.notification.pending',
  7: 'appointments.notification.rejected_automatically',
  8: 'appointments.notification.cancelled_automatically',
};
export const APPOINTMENT_PENDING = 4;

/** The text of a chat pop-up: a speaker sign, then the message or the appointment's news. */
export function chatToastText(m: ChatMessage, lang: string | null | undefined, translate: (key: string, params: Record<string, string>) => string): string {
  if (m.appointment) {
    const key = APPOINTMENT_TEXT_KEYS[m.appointment.status ?? -1];
    if (!key) return '🔈 ';
    const params: Record<string, string> = { subject: m.appointment.subject ?? '' };
    if (m.appointment.status === APPOINTMENT_PENDING) params['date'] = appointmentDate(m.appointment.startDateTime, lang);
    return `🔈 ${translate(key, params)}`;
  }
  return `🔈 ${m.message ?? ''}`;
}

/** Date of a pending appointment as its pop-up shows it: read in its own offset, written in the interface language. */
export function appointmentDate(startDateTime: string | undefined, lang: string | null | undefined): string {
  // The wall-clock time written in the text is what counts, so it is formatted as is
  // (as UTC) rather than converted; this keeps the date library out of the start bundle.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(startDateTime ?? '');
  if (!m) return '';
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi));
  if (wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d || h > 23 || mi > 59) return '';
  const locale = (lang ?? 'fr_FR').replace('_', '-');
  return new Intl.DateTimeFormat(locale, { weekday: 'short', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', timeZone: 'UTC' }).format(wall);
}

/** Toast id of a chat pop-up: "chat_<chatId>_<send_at>". */
export function chatToastId(chatId: string, sendAt: number | undefined): string {
  return `chat_${chatId}_${sendAt ?? 0}`;
}

/** The chat id inside a toast id: between its first and second "_". */
export function chatIdOfToast(toastId: string): string {
  return toastId.split('_')[1] ?? '';
}
