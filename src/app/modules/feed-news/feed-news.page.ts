/*
 * Drives the feed screen: it keeps a live list of the module's posts, publishes new ones and opens
 * a post's comments, options, picture or author. onParams() must store the module id before
 * start() runs, since start() checks it and then opens the subscriptions. Lists pass through
 * screenPosts() into the posts signal, which a like changes ahead of the stored data until the
 * listener brings the next list. The composer's state lives in textArea, myImg and two loader
 * flags, and createPost() empties it only after the write succeeded. Likes, age texts and toasts
 * are shared with the comments page through FeedActions.
 */
import { Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, images } from 'ionicons/icons';
import type { DocumentData } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { TypeUser } from '@lib/domain/type-user';
import { Post } from '../../models/conversations';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoFeedService } from '../../services/data/dao-feed.service';
import { StorageService } from '../../services/device/storage.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { solidOf } from '../../shared/colors';
import { FeedPostCardComponent } from './feed-post-card.component';
import { FeedCommentPage } from './feed-comment/feed-comment.page';
import { FeedMoreOptionsComponent } from '../../components/feed-more-options/feed-more-options.component';
import { isBlank, newPost, profileRoute, screenPosts } from './feed-news.logic';
import { FeedActions } from './feed-actions';

/** The posts of a news-feed module: pinned first, then newest; a composer, likes and the way to each post's comments. */
@Component({
  selector: 'app-feed-news',
  standalone: true,
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, FormsModule, TranslatePipe, EventToolbarComponent, FeedPostCardComponent],
  templateUrl: './feed-news.page.html',
  styleUrl: './feed-news.page.scss',
})
export class FeedNewsPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoFeedService);
  private readonly attendees = inject(DaoAttendeesService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly sheets = inject(ActionSheetController);
  readonly actions = inject(FeedActions);
  private readonly destroyRef = inject(DestroyRef);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly posts = signal<Post[]>([]);
  readonly isLoading = signal(true);
  readonly loaderPost = signal(false);
  readonly loaderMyImg = signal(false);
  readonly myImg = signal<string | null>(null);
  /**
   * Holds a translation key, not a readable text.
   */
  readonly error = signal<string | null>(null);
  textArea = '';
  userLoggedId: string | null = null;
  readonly isMobile = /android|iphone|ipad|ipod/i.test(navigator.userAgent);
  /** The clock of the age texts, moved on every minute. */
  readonly now = signal(Date.now());

  private clock: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    addIcons({ close, camera, images });
  }

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    const { eventId, moduleId } = this;
    // Checked before any read: a bad id ends the loading state and leaves the clock and the
    // subscriptions unstarted.
    if (!isSafeId(eventId) || !isSafeId(moduleId)) {
      this.isLoading.set(false);
      return;
    }
    this.userLoggedId = this.global.userId;
    // The id may arrive after the screen is up; until then the other methods fall back on
    // global.userId.
    if (!this.userLoggedId) void this.global.loadUserId().then((id) => (this.userLoggedId = id)).catch(() => undefined);
    this.dao.moduleNewsFeed(moduleId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next: (m) => this.module.set(m), error: () => undefined });
    this.loadPosts(moduleId);
    this.clock = setInterval(() => this.now.set(Date.now()), 30_000);
    this.analytics.moduleAccess(eventId, moduleId);
    this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_FEED_MODULE);
  }

  /** Every post of the module, live, as the screen shows them; no paging. */
  private loadPosts(moduleId: string): void {
    this.dao.getPostsNewsFeed(moduleId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => {
        // The whole list is replaced, so a post missing from the new one disappears and local like
        // changes give way to the stored post.
        this.posts.set(screenPosts(list));
        this.isLoading.set(false);
      },
      error: () => {
        this.isLoading.set(false);
        this.error.set('pages.feed_news.load_failed');
      },
    });
  }

  /** Each visit of an attendee moves the mark from which the side menu counts new posts. */
  ionViewWillEnter(): void {
    const user = this.global.user;
    const userId = this.userLoggedId ?? this.global.userId;
    // The mark is kept for attendees only; other user types, and a missing user or event, write
    // nothing.
    if (!this.eventId || !userId || !user || user.type !== TypeUser.ATTENDEE) return;
    // The clone keeps the session's own object unchanged while the new time is added; without
    // stored access data a fresh set is taken.
    const access = user.access && typeof user.access === 'object' ? structuredClone(user.access) : this.attendees.initAccessModule();
    access.feedNews = new Date().toISOString();
    this.attendees.updateAccessModule(this.eventId, userId, access).catch(() => undefined);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The interval is not tied to destroyRef like the subscriptions, so it is stopped by hand; it
    // is null when start() refused the ids.
    if (this.clock) clearInterval(this.clock);
    this.clock = null;
  }

  /** Module switches, each true until the module document has arrived. */
  flag(field: 'public' | 'need_moderate' | 'social_sharing' | 'comment'): boolean {
    const m = this.module();
    // A field that is absent from a loaded document counts as false. Since an unknown module
    // counts as true, a post sent before it loads is treated as moderated and stored inactive.
    return m ? m[field] === true : true;
  }

  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  get btn_text_color(): string {
    return this.global.eventColors?.['btn_text_color'] || '#ffffff';
  }

  get emptyColor(): string {
    return solidOf(this.menu_color || this.title_color || '#888');
  }

  getDate(date: number): string {
    // The tick redraws the ages; each is taken against the clock of the moment.
    this.now();
    return this.actions.ageText(date);
  }

  get canPublish(): boolean {
    return !this.loaderPost() && (!isBlank(this.textArea) || !!this.myImg());
  }

  async createPost(): Promise<void> {
    // loaderPost also blocks a second call while the first is still uploading, so a double tap
    // makes one post.
    if (this.loaderPost() || !this.eventId || !this.moduleId) return;
    if (!this.global.userLogged()) return;
    if (isBlank(this.textArea) && !this.myImg()) return;
    this.loaderPost.set(true);
    // Read once before the waiting starts, so the post's active flag and the message below agree
    // even if the module changes during the upload.
    const moderated = this.flag('need_moderate');
    // The id is made first because the upload of the picture needs it before the post exists; a
    // failed upload therefore creates no post.
    const uid = this.dao.createIdPost();
    const pic = this.myImg();
    try {
      let imgUrl: string | null = '';
      if (pic) imgUrl = await this.storage.uploadImgNewsFeed(pic, uid, this.eventId, this.moduleId);
      const g = this.global;
      const post = newPost({
        uid, moduleId: this.moduleId, eventId: this.eventId, description: this.textArea, imgUrl, moderated, now: Date.now(),
        user: { name: g.displayName, photoUrl: g.photoUrl, moduleId: g.user?.moduleId ?? g.userModuleId, type: g.userType, uid: g.userId },
      });
      await this.dao.createPost(post, this.eventId);
      this.textArea = '';
      this.myImg.set(null);
      if (moderated) void this.actions.toast('global.alerts.post_moderated', 3000);
    } catch {
      // The text and the picture stay in the form.
      void this.actions.toast(pic ? this.storage.failureText('pages.feed_news.publish_failed') : 'pages.feed_news.publish_failed', 4000, 'danger');
    } finally {
      this.loaderPost.set(false);
    }
  }

  async getImageToSend(): Promise<void> {
    // Raised before the sheet opens; take() lowers it with the picture, the cancel button and a
    // tap outside lower it without one.
    this.loaderMyImg.set(true);
    const t = (k: string) => this.translate.instant(k);
    const take = (dataUrl: string) => {
      this.myImg.set(dataUrl);
      this.loaderMyImg.set(false);
    };
    const sheet = await this.sheets.create({
      buttons: [
        { text: t('global.buttons.cancel'), icon: 'close', role: 'destructive', handler: () => this.loaderMyImg.set(false) },
        { text: t('global.buttons.take_picture'), icon: 'camera', handler: () => this.storage.takePicture(take) },
        { text: t('global.buttons.open_gallery'), icon: 'images', handler: () => this.storage.openGallery(take) },
      ],
    });
    void sheet.onDidDismiss().then((d) => {
      // A tap on the backdrop runs no button handler, so its role is caught here.
      if (d.role === 'backdrop') this.loaderMyImg.set(false);
    });
    await sheet.present();
  }

  getImageToSendFromWeb(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    this.loaderMyImg.set(true);
    const reader = new FileReader();
    reader.onload = () => {
      // readAsDataURL() gives a string, the same form take() receives, so createPost() handles
      // both sources alike.
      this.myImg.set(typeof reader.result === 'string' ? reader.result : null);
      this.loaderMyImg.set(false);
    };
    reader.onerror = () => this.loaderMyImg.set(false);
    reader.readAsDataURL(file);
    // Emptied so that picking the same file again fires a change event; the reader already holds
    // the file.
    if (input) input.value = '';
  }

  addOrRemoveLike(post: Post): void {
    // touch() runs at once and again if the write is refused, when toggleLike() has put the old
    // values back.
    if (this.eventId) this.actions.toggleLike(post, this.eventId, () => this.touch(post));
  }

  async viewComments(postId: string): Promise<void> {
    if (!this.eventId || !this.moduleId) return;
    const modal = await this.modals.create({
      component: FeedCommentPage,
      componentProps: { eventId: this.eventId, moduleId: this.moduleId, postId, userLoggedId: this.userLoggedId ?? this.global.userId },
    });
    await modal.present();
  }

  async moreOptions(post: Post, event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: FeedMoreOptionsComponent,
      componentProps: { post, eventId: this.eventId, moduleId: this.moduleId, isModal: false },
      event, translucent: true, animated: true,
    });
    await popover.present();
  }

  openImage(url: string): void {
    void this.actions.openImage(url);
  }

  redirectProfile(creator: Post['creator']): void {
    // Null when the event, the author's module or uid is missing, and then the tap does nothing.
    // With E1, A1, type 5 and u2 the route is /event/E1/profile/A1/5/u2.
    const route = profileRoute(this.eventId, creator);
    if (route) void this.router.navigateByUrl(route);
  }

  /**
   * The uid stays the same when touch() swaps a post for a copy, so the card can be kept instead
   * of rebuilt.
   */
  trackPost = (_: number, p: Post) => p.uid;

  /** The like changes the card at once; the listener then brings the stored post. */
  private touch(post: Post): void {
    // The copy gives the changed post a new identity, while the other posts keep theirs. A post
    // that has left the list meanwhile is not added back.
    this.posts.update((list) => list.map((p) => (p.uid === post.uid ? { ...post } : p)));
  }

}
