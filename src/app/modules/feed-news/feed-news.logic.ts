import { isStaff } from '@lib/domain/type-user';
import { Post, PostComment } from '../../models/conversations';
import { dateMs } from '../../shared/post-date';
import { sanitizeHtml } from '../../shared/pipes/safe-html.pipe';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The hours text in the interface language, given the whole hours. */
export type HoursText = (hours: number) => string;

/**
 * The age of a post or a comment: seconds, minutes, hours, then the full
 * local date. A date a little ahead of this device's clock (another
 * device's clock, or a seed) reads as just now, never as a count below zero.
 */
export function relativeDate(date: number | null | undefined, now: number, language: string | null | undefined, hoursText: HoursText = (h) => `Il y a ${h} heure(s) `): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return '';
  const at = dateMs(date);
  const elapsed = Math.max(0, now - at);
  if (elapsed >= DAY) {
    const d = new Date(at);
    const day = pad(d.getDate()), month = pad(d.getMonth() + 1);
    const first = language === 'FrFR' ? `${month}/${day}` : `${day}/${month}`;
    return `${first}/${d.getFullYear()} - ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  }
  if (elapsed >= HOUR) return hoursText(Math.floor(elapsed / HOUR));
  if (elapsed >= MINUTE) return `Il y a ${Math.floor(elapsed / MINUTE)} minutes `;
  return `Il y a ${Math.floor(elapsed / 1000)} seconde(s) `;
}

/** The posts on screen: active ones only, pinned first, then newest first. */
export function screenPosts(posts: readonly Post[]): Post[] {
  return posts
    .filter((p) => p?.active === true)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => (pinRank(a.p) - pinRank(b.p)) || (dateMs(b.p.date ?? 0) - dateMs(a.p.date ?? 0)) || a.i - b.i)
    .map(({ p }) => p);
}
const pinRank = (p: Post) => (p.fixedTop === 0 ? 0 : 1);

/** Comments oldest first; equal dates keep the stored order. */
export function sortedComments(post: Post | null | undefined): PostComment[] {
  const list = Object.values(post?.comments ?? {}).filter((c): c is PostComment => !!c && typeof c === 'object');
  return list.map((c, i) => ({ c, i })).sort((a, b) => (dateMs(a.c.date ?? 0) - dateMs(b.c.date ?? 0)) || a.i - b.i).map(({ c }) => c);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
const LINK = /\bhttps?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)\]]/gi;

/** A user's text as HTML: every character shown as typed, line breaks kept, web addresses as links. */
export function userTextHtml(text: string | null | undefined): string {
  const parts: string[] = [];
  let last = 0;
  const src = String(text ?? '');
  for (const m of src.matchAll(LINK)) {
    parts.push(escapeHtml(src.slice(last, m.index)));
    const url = escapeHtml(m[0]);
    parts.push(`<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`);
    last = (m.index ?? 0) + m[0].length;
  }
  parts.push(escapeHtml(src.slice(last)));
  return parts.join('').replace(/\r\n|\r|\n/g, '<br>');
}

/**
 * A post's description as HTML that is safe to show: the organiser's staff
 * write rich text, which is sanitised; everybody else's text is shown as text.
 */
export function postHtml(post: Pick<Post, 'description' | 'creator'>): string {
  return isStaff(post.creator?.type) ? sanitizeHtml(post.description) : userTextHtml(post.description);
}

export const isBlank = (text: string | null | undefined) => !text || !text.trim();

export const countKeys = (m: Record<string, unknown> | null | undefined) => (m && typeof m === 'object' ? Object.keys(m).length : 0);

export const likedBy = (post: Post | null | undefined, userId: string | null | undefined) => !!userId && !!post?.likes?.[userId];

/** The address of the author's profile, or null when the author has no profile module. */
export function profileRoute(eventId: string | null, creator: Post['creator'] | null | undefined): string | null {
  if (!eventId || !creator?.moduleId || !creator.uid) return null;
  return `/event/${eventId}/profile/${creator.moduleId}/${creator.type}/${creator.uid}`;
}

/** A new post as the composer publishes it. */
export function newPost(p: {
  uid: string; moduleId: string; eventId: string; description: string; imgUrl: string | null; moderated: boolean; now: number;
  user: { name?: string | null; photoUrl?: string | null; moduleId?: string | null; type?: number | null; uid?: string | null };
}): Post {
  const type = p.user.type ? p.user.type : 5;
  return {
    img: { name: '', url: p.imgUrl as string },
    likes: {}, totalLikes: 0, comments: {}, totalComments: 0,
    uid: p.uid, moduleId: p.moduleId, eventId: p.eventId,
    description: p.description,
    creator: {
      name: p.user.name ?? '', img: { url: p.user.photoUrl ?? '', uid: p.user.uid ?? '' },
      moduleId: p.user.moduleId ?? '', type, uid: p.user.uid ?? '',
    },
    fixedTop: 1,
    active: !p.moderated,
    date: p.now / 1000,
  };
}
