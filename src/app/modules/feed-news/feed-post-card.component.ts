/*
 * Renders one feed post from signal inputs and reports taps through outputs. The parent supplies
 * the post, the finished date text, the liked flag and the colours; the body HTML, both counts and
 * the avatar are computed from the post. The card changes none of these itself, so a tap on the
 * heart shows nothing new until the parent passes new inputs. Since the computed values follow the
 * input's identity, a post changed in place under the same reference does not refresh them.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { Post } from '../../models/conversations';
import { countKeys, postHtml } from './feed-news.logic';

/**
 * An empty string means no colour: the template turns it into null, which drops the inline style
 * and lets the stylesheet decide. The menu colour fills the avatar button's background, and the
 * link colour tints the likes and comments row.
 */
export interface FeedColors {
  title: string;
  text: string;
  link: string;
  menu: string;
}

/** One post: author, age, text, picture, and the likes and comments controls. */
@Component({
  selector: 'app-feed-post-card',
  standalone: true,
  imports: [IonIcon, TranslatePipe],
  template: `
    @let p = post();
    <article class="post-card" [attr.data-post]="p.uid">
      <header class="post-head">
        <button type="button" class="post-avatar" [style.background]="colors().menu || null" (click)="profile.emit(p.creator)" [attr.aria-label]="p.creator.name || ''">
          @if (avatar(); as src) { <img [src]="src" alt="" loading="lazy" /> }
        </button>
        <div class="post-who">
          @if (p.creator.name) {
            <button type="button" class="post-name" [style.color]="colors().title || null" (click)="profile.emit(p.creator)">{{ p.creator.name }}</button>
          }
          <span class="post-date">{{ date() }}</span>
        </div>
        @if (p.fixedTop === 0) {
          <ion-icon class="post-pin" src="assets/icon/push-pin.svg" [style.color]="colors().title || null" [attr.aria-label]="'pages.feed_news.pinned' | translate"></ion-icon>
        }
        @if (options()) {
          <button type="button" class="post-more" (click)="more.emit($event)" [attr.aria-label]="'pages.feed_news.options' | translate">
            <ion-icon name="ellipsis-horizontal" aria-hidden="true"></ion-icon>
          </button>
        }
      </header>
      <div class="post-text" [style.color]="colors().text || null" [innerHTML]="html()"></div>
      @if (p.img?.url) {
        <button type="button" class="post-picture" (click)="image.emit(p.img!.url)" [attr.aria-label]="'pages.feed_news.open_picture' | translate">
          <img [src]="p.img!.url" alt="" loading="lazy" />
        </button>
      }
      @if (reactions()) {
        <footer class="post-foot" [style.color]="colors().link || null">
          <button type="button" class="post-like" [attr.aria-pressed]="liked()" (click)="like.emit()" [attr.aria-label]="('pages.feed_news.likes' | translate) + ': ' + contLikes()">
            <ion-icon [src]="liked() ? 'assets/icon/Heart2.svg' : 'assets/icon/Heart.svg'" aria-hidden="true"></ion-icon>
            <span class="post-count">{{ contLikes() }}</span>
          </button>
          @if (commentsButton()) {
            <button type="button" class="post-comments" (click)="comments.emit()" [attr.aria-label]="('pages.feed_news.comments' | translate) + ': ' + contComments()">
              <ion-icon src="assets/icon/Message.svg" aria-hidden="true"></ion-icon>
              <span class="post-count">{{ contComments() }}</span>
            </button>
          } @else {
            <span class="post-comments" [attr.aria-label]="('pages.feed_news.comments' | translate) + ': ' + contComments()">
              <ion-icon src="assets/icon/Message.svg" aria-hidden="true"></ion-icon>
              <span class="post-count">{{ contComments() }}</span>
            </span>
          }
        </footer>
      }
    </article>
  `,
  styleUrl: './feed-post-card.component.scss',
})
export class FeedPostCardComponent {
  constructor() {
    // Needed because the options button asks for its icon by name; the other icons are given by
    // file path and need no registration.
    addIcons({ ellipsisHorizontal });
  }

  /**
   * Angular throws if a required input is read before it is bound, so the computed values below
   * must not be read in the constructor. The pin appears only when fixedTop is exactly 0; a
   * missing value shows none.
   */
  readonly post = input.required<Post>();
  readonly date = input<string>('');
  /**
   * Picks the filled or the plain heart and sets aria-pressed. It is independent of the number
   * beside it, which comes from the post.
   */
  readonly liked = input<boolean>(false);
  readonly colors = input<FeedColors>({ title: '', text: '', link: '', menu: '' });
  /** The likes and comments controls (the module allows comments). */
  readonly reactions = input<boolean>(true);
  /** The comments count opens the comments (not on the comments screen itself). */
  readonly commentsButton = input<boolean>(true);
  /**
   * Off by default, so a parent must ask for the options button and handle the more output.
   */
  readonly options = input<boolean>(false);
  /** The comments on screen, when they are counted apart from the post. */
  readonly commentTotal = input<number | null>(null);

  readonly like = output<void>();
  readonly comments = output<void>();
  /**
   * Emitted only from the picture button, which exists only while the post has a non-empty picture
   * address.
   */
  readonly image = output<string>();
  readonly profile = output<Post['creator']>();
  /**
   * Carries the DOM click event rather than the post, so the listener has to know which card it
   * belongs to.
   */
  readonly more = output<Event>();

  /**
   * Used to bypass Angular's own cleaning of innerHTML, so the string postHtml returns reaches the
   * page unchanged.
   */
  private readonly dom = inject(DomSanitizer);
  /** Escaped or sanitised by `postHtml`, so it may be trusted as it is. */
  readonly html = computed(() => this.dom.bypassSecurityTrustHtml(postHtml(this.post())));
  readonly contLikes = computed(() => countKeys(this.post().likes));
  /**
   * A total of 0 counts as given and is shown as 0; only null falls back to the comments in the
   * post.
   */
  readonly contComments = computed(() => this.commentTotal() ?? countKeys(this.post().comments));
  /**
   * An address is used as it is. An empty address, or a creator with a name but no picture, gives
   * the placeholder icon. With neither, null makes the template leave out the image, so only the
   * coloured button remains.
   */
  readonly avatar = computed(() => {
    const c = this.post().creator;
    const url = c?.img?.url;
    if (url) return url;
    if (url === '' || c?.name) return 'assets/icon/User2.svg';
    return null;
  });
}
