// Rules of the discussion-group details, apart from the page for tests.
import { DateTime } from 'luxon';
import type { Participant } from '../../models/conversations';
import { initials } from '../../shared/people-rows';

/** Day, month and year ("dd/MM/yyyy") of a stored timestamp (seconds and nanoseconds, or a date), in the device's zone; empty without one. */
export function createdText(createdAt: unknown): string {
  let ms: number | null = null;
  if (createdAt && typeof createdAt === 'object') {
    const t = createdAt as { toMillis?: () => number; seconds?: unknown };
    if (typeof t.toMillis === 'function') ms = t.toMillis();
    else if (typeof t.seconds === 'number') ms = t.seconds * 1000;
  } else if (typeof createdAt === 'number') {
    ms = createdAt;
  }
  return ms === null || !Number.isFinite(ms) ? '' : DateTime.fromMillis(ms, { zone: 'system' }).toFormat('dd/MM/yyyy');
}

/** An address a download link may point to: http(s) only. */
export function downloadUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url, 'https://app.invalid/');
    return u.protocol === 'https:' || u.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

export interface ShownParticipant { name: string; email: string | null; avatar: string | null; creator: boolean; initials: string }

/**
 * Participants as the list shows them: an e-mail only for the viewer
 * himself and for people whose settings show it (`emailShown`).
 */
export function shownParticipants(list: unknown, viewer: string | null, emailShown: ReadonlySet<string>): ShownParticipant[] {
  if (!Array.isArray(list)) return [];
  return list.map((p: Partial<Participant>) => {
    const name = typeof p?.name === 'string' ? p.name : '';
    const uid = typeof p?.uid === 'string' ? p.uid : '';
    const email = typeof p?.email === 'string' && p.email && uid && (uid === viewer || emailShown.has(uid)) ? p.email : null;
    const avatar = typeof p?.avatar === 'string' && p.avatar ? downloadUrl(p.avatar) : null;
    return { name, email, avatar, creator: p?.creator === true, initials: initials(name) };
  });
}
