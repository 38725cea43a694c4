import { DateTime } from 'luxon';
import { TypeModule } from '@lib/domain/type-module';
import { isStaff } from '@lib/domain/type-user';
import { languageOf } from '@lib/domain/languages';
import type { EventNotification } from '../../models/notification';

export type { EventNotification };


export type ReadState = 'pages.notifications.not_read' | 'pages.notifications.read' | null;

export interface ListedNotification extends EventNotification {
  principal_title: string;
  principal_msg: string;
  /** "dd/MM HH:mm" in the device's time zone. */
  dateText: string;
  readState: ReadState;
}

export type Viewer =
  | { kind: 'staff' }
  | { kind: 'participant'; uid: string; groupIds: readonly string[] }
  | { kind: 'visitor' };

export interface ViewerSource {
  user: { uid?: string } | null | undefined;
  userType: number | null | undefined;
  groupsAttendees: readonly ({ uid?: string } | null | undefined)[] | null | undefined;
}

/** Staff see everything; a visitor is whoever has no participant document. */
export function viewerOf(g: ViewerSource): Viewer {
  if (!g.user) return { kind: 'visitor' };
  if (isStaff(g.userType)) return { kind: 'staff' };
  const groupIds = (g.groupsAttendees ?? []).map((x) => x?.uid).filter((u): u is string => typeof u === 'string');
  return { kind: 'participant', uid: g.user.uid ?? '', groupIds };
}

const isGeneral = (n: EventNotification) => n.forModule === -1 || n.forModule === undefined;

/** Whether the viewer may see the notification. */
export function mayView(n: EventNotification, viewer: Viewer): boolean {
  if (viewer.kind === 'staff') return true;
  const toAll = n.send_to === 'all';
  if (viewer.kind === 'visitor') return toAll && isGeneral(n);
  if (!toAll) return Array.isArray(n.groups_ids) && n.groups_ids.some((g) => viewer.groupIds.includes(g));
  if (isGeneral(n)) return true;
  if (n.forModule === TypeModule.PERSONALSCHEDULE || n.forModule === TypeModule.APPOINTMENTS) {
    return Array.isArray(n.users_ids) && !!viewer.uid && n.users_ids.includes(viewer.uid);
  }
  return false;
}

/**
 * The text in the viewer's language; when that is empty or missing, or the
 * language is none of the five, the first non-empty text of the map.
 */
export function textIn(map: Record<string, string> | null | undefined, language: string | null | undefined): string {
  if (!map || typeof map !== 'object') return '';
  const key = language ? languageOf(language)?.notification : undefined;
  const own = key ? map[key] : undefined;
  if (typeof own === 'string' && own !== '') return own;
  for (const v of Object.values(map)) if (typeof v === 'string' && v !== '') return v;
  return '';
}

/** Unread when due after the read time; a visitor who never read is unread; a user without a read time gets no state. */
export function readStateOf(n: EventNotification, readTime: number | null, visitor: boolean): ReadState {
  if (readTime === null || readTime === undefined || !Number.isFinite(readTime)) return visitor ? 'pages.notifications.not_read' : null;
  return (n.delivery_date ?? 0) > readTime ? 'pages.notifications.not_read' : 'pages.notifications.read';
}

export function dateText(ms: number | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  return DateTime.fromMillis(ms, { zone: 'system' }).toFormat('dd/MM HH:mm');
}

/** The listed records, in the answer's order. */
export function listNotifications(
  answer: readonly EventNotification[],
  viewer: Viewer,
  language: string | null | undefined,
  readTime: number | null,
): ListedNotification[] {
  return answer
    .filter((n) => !!n && mayView(n, viewer))
    .map((n) => ({
      ...n,
      principal_title: textIn(n.headings, language),
      principal_msg: textIn(n.contents, language),
      dateText: dateText(n.delivery_date),
      readState: readStateOf(n, readTime, viewer.kind === 'visitor'),
    }));
}

export type NotificationRow =
  | { kind: 'header'; key: string; text: Exclude<ReadState, null> }
  | { kind: 'item'; key: string; n: ListedNotification };

/** A section title before the first record and wherever the read state changes. */
export function notificationRows(list: readonly ListedNotification[]): NotificationRow[] {
  const rows: NotificationRow[] = [];
  let previous: ReadState | undefined;
  for (const n of list) {
    if (n.readState && n.readState !== previous) rows.push({ kind: 'header', key: `h-${n.uid}`, text: n.readState });
    previous = n.readState;
    rows.push({ kind: 'item', key: n.uid, n });
  }
  return rows;
}
