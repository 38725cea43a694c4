// Who may delete what on the feed: the popover of a post and the comments screen ask alike.
import { Post, PostComment } from '../models/conversations';

/** The post's author, any comment; the comment's author, his own. */
export function mayDeleteComment(post: Post | null | undefined, comment: PostComment, userId: string | null | undefined): boolean {
  if (!userId) return false;
  return post?.creator?.uid === userId || comment?.creator?.uid === userId;
}

/** The author; the organiser's administrators always. Other staff only their own posts. */
export function mayDeletePost(post: Post | null | undefined, userId: string | null | undefined, userType: number | null | undefined): boolean {
  if (userType === 0 || userType === 1) return true;
  return !!userId && post?.creator?.uid === userId;
}
