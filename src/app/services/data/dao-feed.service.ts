import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { DatabasePort, DocumentData, DocumentReference, Unsubscribe, deleteField, orderBy, where } from '../../backend/db/database.port';
import { Post, PostComment } from '../../models/conversations';
import { isFieldKey, plainData } from './dao-common';
import { colRef, doc$, docRef, query$ } from './dao-support';

/** Fields that several users change at once; they are written only key by key. */
const SHARED_FIELDS = ['likes', 'totalLikes', 'comments', 'totalComments', 'lastCommentId'];

/**
 * The news feed: its module and posts, each kept at `modules/{moduleId}/posts`
 * and `events/{eventId}/feed-posts`. Both copies are always written together.
 */
@Injectable({ providedIn: 'root' })
export class DaoFeedService {
  private readonly db = inject(DatabasePort);

  refGetModule: Unsubscribe | null = null;
  refGetPostsNewsFeed: Unsubscribe | null = null;
  /** The last list `getPostsNewsFeed` delivered. */
  posts: Post[] = [];

  moduleNewsFeed(moduleId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'modules', moduleId));
  }

  /** Live: the module's active posts (the only ones shown, and the only ones the rules let everybody list), pinned ones first, then newest first. */
  getPostsNewsFeed(moduleId: string): Observable<Post[]> {
    const col = colRef(this.db, 'modules', moduleId, 'posts');
    return query$<Post>(this.db, col && this.db.query(col, where('active', '==', true), orderBy('fixedTop', 'asc'), orderBy('date', 'desc'))).pipe(
      tap((posts) => (this.posts = posts)),
    );
  }

  getPost(moduleId: string, postId: string): Observable<Post | null> {
    return doc$<Post>(this.db, docRef(this.db, 'modules', moduleId, 'posts', postId));
  }

  createIdPost(): string {
    return this.db.newId();
  }

  /** Both copies in one batch; true once written. */
  async createPost(post: Post, eventId: string): Promise<boolean> {
    const [moduleCopy, eventCopy] = this.copies(post, eventId);
    const data = plainData({ ...post });
    const batch = this.db.batch();
    batch.set(moduleCopy, data);
    batch.set(eventCopy, data);
    await batch.commit();
    return true;
  }

  /**
   * Writes the post's own fields (text, picture, pinning, moderation) over
   * both copies; likes and comments go through their own operations so that
   * nobody's write undoes another's. Not awaited.
   */
  updatePost(post: Post, eventId: string): void {
    let refs: DocumentReference[];
    try {
      refs = this.copies(post, eventId);
    } catch {
      return;
    }
    const fields = plainData({ ...post }) as DocumentData;
    for (const f of SHARED_FIELDS) delete fields[f];
    const batch = this.db.batch();
    for (const r of refs) batch.update(r, fields);
    batch.commit().catch(() => undefined);
  }

  /** Sets or removes the user's like on both copies; `totalLikes` follows the stored likes. */
  likePost(post: Post, eventId: string, userId: string, liked: boolean): Promise<void> {
    if (!isFieldKey(userId)) return Promise.reject(new Error('unknown user'));
    return this.changeShared(post, eventId, 'likes', 'totalLikes', userId, liked ? true : null);
  }

  /** Adds a comment on both copies; `totalComments` follows the stored comments. */
  addComment(post: Post, eventId: string, comment: PostComment): Promise<void> {
    if (!isFieldKey(comment?.uid)) return Promise.reject(new Error('unknown comment'));
    return this.changeShared(post, eventId, 'comments', 'totalComments', comment.uid, plainData({ ...comment }));
  }

  deleteComment(post: Post, eventId: string, commentId: string): Promise<void> {
    if (!isFieldKey(commentId)) return Promise.reject(new Error('unknown comment'));
    return this.changeShared(post, eventId, 'comments', 'totalComments', commentId, null);
  }

  /** Removes both copies in one batch. */
  async deletePost(post: Post, eventId: string): Promise<void> {
    const batch = this.db.batch();
    for (const r of this.copies(post, eventId)) batch.delete(r);
    await batch.commit();
  }

  /** Live: the module's active posts, each with `active` and `date` (the side menu counts the new ones). */
  getNewsFeedsPost(eventId: string, moduleId: string): Observable<Post[]> {
    const col = colRef(this.db, 'modules', moduleId, 'posts');
    return query$<Post>(this.db, col && this.db.query(col, where('active', '==', true)));
  }

  closeRefGetModule(): void {
    this.refGetModule?.();
    this.refGetModule = null;
  }

  private copies(post: Post, eventId: string): [DocumentReference, DocumentReference] {
    const moduleCopy = docRef(this.db, 'modules', post?.moduleId, 'posts', post?.uid);
    const eventCopy = docRef(this.db, 'events', eventId, 'feed-posts', post?.uid);
    if (!moduleCopy || !eventCopy) throw new Error('unknown post');
    return [moduleCopy, eventCopy];
  }

  /**
   * One key of a shared map (null removes it) on both copies, with the
   * count recomputed from the stored map, in one transaction.
   */
  private changeShared(post: Post, eventId: string, mapField: string, countField: string, key: string, value: unknown): Promise<void> {
    let refs: [DocumentReference, DocumentReference];
    try {
      refs = this.copies(post, eventId);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.db.runTransaction(async (tx) => {
      const snap = await tx.get(refs[0]);
      if (!snap.exists()) throw new Error('unknown post');
      const stored = snap.get(mapField);
      const keys = new Set(stored && typeof stored === 'object' ? Object.keys(stored) : []);
      if (value === null) keys.delete(key);
      else keys.add(key);
      const change: DocumentData = { [`${mapField}.${key}`]: value === null ? deleteField() : value, [countField]: keys.size };
      // The rules let a new comment in only when the write names it.
      if (mapField === 'comments' && value !== null) change['lastCommentId'] = key;
      for (const r of refs) tx.update(r, change);
    });
  }
}
