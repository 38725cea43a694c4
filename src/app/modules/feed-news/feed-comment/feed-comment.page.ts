/*
 * Shows a single post live and lets the reader like it, comment on it and delete comments. The
 * inputs name the event, module and post; ngOnInit subscribes to the post and to its module's
 * document, and the post signal feeds the sorted comment list. Writes go through the shared
 * FeedActions, and only the like changes the local post ahead of the stored one. When the post
 * comes back empty or its read fails, gone() shows a message and closes the page's own modal.
 * Subscriptions and the clock end with the component.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Post, PostComment } from '../../../models/conversations';
import { DaoFeedService } from '../../../services/data/dao-feed.service';
import { GlobalService } from '../../../services/session/global.service';
import { dismissOwnModal } from '../../../shared/own-modal';
import { FeedActions } from '../feed-actions';
import { isBlank, sortedComments } from '../feed-news.logic';
import { mayDeleteComment } from '../../../shared/post-rights';
import { FeedPostCardComponent } from '../feed-post-card.component';

/** One post with its comments, oldest first: like it, comment, delete one's own comments or any on one's own post. */
@Component({
  selector: 'app-feed-comment',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonSpinner, FormsModule, TranslatePipe, FeedPostCardComponent],
  templateUrl: './feed-comment.page.html',
  styleUrl: './feed-comment.page.scss',
})
export class FeedCommentPage implements OnInit {
  private readonly dao = inject(DaoFeedService);
  private readonly global = inject(GlobalService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly actions = inject(FeedActions);

  readonly eventId = input<string>('');
  readonly moduleId = input<string>('');
  readonly postId = input<string>('');
  readonly userLoggedId = input<string | null>(null);

  readonly post = signal<Post | null>(null);
  readonly comments = computed(() => sortedComments(this.post()));
  /**
   * False until the module document arrives, and only a stored true turns it on; a failed read
   * leaves the value as it was.
   */
  readonly isComment = signal(false);
  readonly sending = signal(false);
  textArea = '';
  readonly now = signal(Date.now());
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('chatInput');

  get colors() {
    // Only btnText uses ||, so an empty stored string becomes white there while the other colours
    // keep it.
    const c = this.global.eventColors ?? {};
    return {
      menu: c['menu_color'] ?? '', menuText: c['menu_text_color'] ?? '', title: c['title_color'] ?? '', text: c['text_content_color'] ?? '',
      link: c['link_color'] ?? '', btnText: c['btn_text_color'] || '#ffffff', bg: c['bg_content_color'] ?? '',
    };
  }

  /**
   * The session's user wins; the id handed in by the opener fills in while the session has none.
   */
  get me(): string | null {
    return this.global.userId ?? this.userLoggedId();
  }

  get myPhoto(): string {
    return this.global.photoUrl || 'assets/icon/User2.svg';
  }

  ngOnInit(): void {
    this.dao.getPost(this.moduleId(), this.postId()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (p) => {
        if (p) this.post.set(p);
        else this.gone();
      },
      error: () => this.gone(),
    });
    this.dao.moduleNewsFeed(this.moduleId()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (m) => this.isComment.set(m?.['comment'] === true),
      error: () => undefined,
    });
    const clock = setInterval(() => this.now.set(Date.now()), 30_000);
    this.destroyRef.onDestroy(() => clearInterval(clock));
  }

  getDate(date: number): string {
    // The tick redraws the ages; each is taken against the clock of the moment.
    this.now();
    return this.actions.ageText(date);
  }

  mayDelete(comment: PostComment): boolean {
    return mayDeleteComment(this.post(), comment, this.me);
  }

  addOrRemoveLike(): void {
    const p = this.post();
    // toggleLike() changes p in place, and a signal ignores a value identical to the one it holds;
    // the copy is what makes the screen redraw, also when a refused like is put back.
    if (p) this.actions.toggleLike(p, this.eventId(), () => this.post.set({ ...p }));
  }

  async createComment(): Promise<void> {
    const p = this.post();
    if (!p || this.sending()) return;
    if (isBlank(this.textArea)) {
      this.global.userLogged();
      return;
    }
    this.sending.set(true);
    // A refused write comes back as false, not as an exception, so sending is lowered either way
    // and the typed text survives for another try.
    const ok = await this.actions.addComment(p, this.eventId(), this.textArea);
    this.sending.set(false);
    if (ok) {
      this.textArea = '';
      // Back to one line: the height grown while typing goes with the text.
      const field = this.field()?.nativeElement;
      if (field) field.style.height = 'auto';
    }
  }

  /**
   * Nothing is taken off the list here; the comment goes when the subscription delivers the post
   * without it.
   */
  deleteComment(comment: PostComment): void {
    const p = this.post();
    if (p) void this.actions.deleteComment(p, this.eventId(), comment);
  }

  checkOverFlow(event: Event): void {
    const el = event.target as HTMLTextAreaElement | null;
    if (!el) return;
    // Reset first, because scrollHeight is never less than the current height and the field could
    // not shrink. The result is held between 50 and 160: content of 30 gives 50px, 120 gives
    // 120px, 400 gives 160px.
    el.style.height = 'auto';
    el.style.height = `${Math.max(50, Math.min(el.scrollHeight, 160))}px`;
  }

  openImage(url: string): void {
    void this.actions.openImage(url);
  }

  close(): void {
    void dismissOwnModal(this.host.nativeElement, this.modals);
  }

  trackComment = (_: number, c: PostComment) => c.uid;

  /** The post was deleted elsewhere: say so and close. */
  private gone(): void {
    void this.actions.toast('pages.feed_news.post_deleted');
    this.close();
  }
}
