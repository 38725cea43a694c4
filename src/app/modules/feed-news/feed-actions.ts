import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { TrackingType } from '@lib/domain/type-tracking';
import { Post, PostComment } from '../../models/conversations';
import { DaoFeedService } from '../../services/data/dao-feed.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { Overlays } from '../../shared/overlays';
import { isBlank, likedBy, relativeDate } from './feed-news.logic';

/** What the feed and a post's comments both do to a post: likes, comments, the picture. Provided by the feed's route. */
@Injectable()
export class FeedActions {
  private readonly dao = inject(DaoFeedService);
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);

  /** A post's or comment's age against this moment's clock; the hours in the interface language. */
  ageText(date: number): string {
    return relativeDate(date, Date.now(), this.global.language, (hours) => this.translate.instant('pages.feed_news.hours_ago', { hours }));
  }

  /** The signed-in user likes the post. */
  verifiesLikedPost(post: Post): boolean {
    return likedBy(post, this.global.userId);
  }

  /**
   * Toggles the signed-in user's like. The given post changes at once (the
   * screen redraws it through `changed`); a refused write puts it back.
   */
  toggleLike(post: Post, eventId: string, changed: () => void): void {
    if (!this.global.userLogged()) return;
    const userId = this.global.userId as string;
    const liked = likedBy(post, userId);
    const before = { likes: post.likes, totalLikes: post.totalLikes };
    const likes = { ...(post.likes ?? {}) };
    if (liked) delete likes[userId];
    else likes[userId] = true;
    post.likes = likes;
    post.totalLikes = Object.keys(likes).length;
    changed();
    this.dao.likePost(post, eventId, userId, !liked).then(
      () => {
        const [kind, code] = liked ? ['remove', TrackingType.REMOVE_LIKE_ON_FEED] : ['send', TrackingType.SEND_LIKE_ON_FEED];
        this.analytics.sendOrRemoveLikeOnFeed(eventId, post, kind, code);
      },
      () => {
        Object.assign(post, before);
        changed();
        void this.failed();
      },
    );
  }

  /** Adds a comment; false (with a message) when it is blank, nobody is signed in or the write fails. */
  async addComment(post: Post, eventId: string, text: string): Promise<boolean> {
    if (!this.global.userLogged() || isBlank(text)) return false;
    const g = this.global;
    const comment: PostComment = {
      uid: this.dao.createIdPost(),
      creator: { uid: g.userId as string, name: g.displayName as string, img: g.photoUrl ?? '' },
      text,
      date: Date.now() / 1000,
    };
    try {
      await this.dao.addComment(post, eventId, comment);
    } catch {
      void this.failed();
      return false;
    }
    this.analytics.sendOrDeleteCommentOnFeed(eventId, { id: comment.uid, comment: text }, TrackingType.SEND_COMMENT_ON_FEED);
    return true;
  }

  async deleteComment(post: Post, eventId: string, comment: PostComment): Promise<void> {
    try {
      await this.dao.deleteComment(post, eventId, comment.uid);
    } catch {
      void this.failed();
      return;
    }
    this.analytics.sendOrDeleteCommentOnFeed(eventId, { id: comment.uid, comment: comment.text }, TrackingType.DELETE_COMMENT_ON_FEED);
  }

  async openImage(url: string | null | undefined): Promise<void> {
    if (!url) return;
    const { LightboxImgComponent } = await import('../../components/lightbox-img/lightbox-img.component');
    const modal = await this.modals.create({ component: LightboxImgComponent, componentProps: { img: url }, cssClass: 'lightbox-modal' });
    await modal.present();
  }

  async toast(key: string, duration = 4000, color?: string): Promise<void> {
    const t = await (await this.overlays.toasts()).create({ message: this.translate.instant(key), duration, position: 'bottom', color });
    await t.present();
  }

  private failed(): Promise<void> {
    return this.toast('pages.feed_news.write_failed', 4000, 'danger');
  }
}
