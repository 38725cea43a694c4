// Posts of feeds: the event's feed and the modules' walls, with likes and comments.
import { and, changedEntries, content, ev, filters, map, member, only, or, Pred, Rule, RuleContext, staff, str, uid } from './core';
import type { MapValue } from '@lib/docdb';

const creatorOf = (d: MapValue | null) => str(map(d?.['creator'])['uid']);
const size = (v: unknown) => Object.keys(map(v)).length;
/** The feed module of a post: the path's, or the one the post names. */
const feedModuleOf = (c: RuleContext) => c.get(`modules/${c.p['m'] ?? str((c.after ?? c.doc)?.['moduleId'])}`);
/** The caller's own like, set to true or removed; the counter is the number of likes. */
const ownLike: Pred = (c) => {
  const likes = map(c.after?.['likes']);
  return changedEntries(c, 'likes').every((k) => k === uid(c) && (!(k in likes) || likes[k] === true)) &&
    c.after?.['totalLikes'] === size(likes);
};
/**
 * Comments are added under their own id by their author, and removed by
 * their author or the post's; none is changed in place. The counter is the
 * number of comments.
 */
const commentChange: Pred = (c) => {
  const before = map(c.doc?.['comments']), after = map(c.after?.['comments']);
  return changedEntries(c, 'comments').every((k) => {
    if (k in before && k in after) return false;
    if (k in after) return str(map(after[k])['uid']) === k && str(map(map(after[k])['creator'])['uid']) === uid(c);
    return str(map(map(before[k])['creator'])['uid']) === uid(c) || creatorOf(c.doc) === uid(c);
  }) && c.after?.['totalComments'] === size(after);
};
// `lastCommentId` names the comment a write adds.
const feedReaction: Pred = and(member, only('likes', 'totalLikes', 'comments', 'totalComments', 'lastCommentId'), ownLike, commentChange);
/**
 * A participant's new post: in his own name and type, in a module open to
 * posts, stored inactive when the module is moderated, not pinned, with no
 * likes or comments yet.
 */
const newOwnPost: Pred = (c) => {
  const d = c.after ?? {};
  const mod = feedModuleOf(c);
  return member(c) && creatorOf(d) === uid(c) && [4, 5].includes(map(d['creator'])['type'] as number) &&
    !!mod && str(mod['eventId']) === ev(c) && mod['public'] === true &&
    typeof d['active'] === 'boolean' && (mod['need_moderate'] !== true || d['active'] === false) &&
    d['fixedTop'] === 1 && typeof d['date'] === 'number' && d['uid'] === c.p['post'] &&
    size(d['likes']) === 0 && d['totalLikes'] === 0 && size(d['comments']) === 0 && d['totalComments'] === 0;
};
const postRules = (match: string): Rule => ({
  match,
  read: and(content, or((c) => c.doc?.['active'] !== false, (c) => !!c.caller && creatorOf(c.doc) === uid(c), staff)),
  list: and(content, or((c) => filters(c, 'active', '==', true), staff)),
  create: or(newOwnPost, and(staff, (c) => creatorOf(c.after) === uid(c))),
  // The author edits his text and picture; moderation, pinning and the date are the staff's.
  update: or(and((c) => !!c.caller && creatorOf(c.doc) === uid(c), only('description', 'img')), feedReaction, staff),
  delete: or((c) => !!c.caller && creatorOf(c.doc) === uid(c), staff),
});

export const POST_RULES: Rule[] = [
  postRules('events/{e}/feed-posts/{post}'),
  postRules('modules/{m}/posts/{post}'),
];
