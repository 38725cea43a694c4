/*
 * Lists the user's chats in the event and keeps the list current through one subscription. Each
 * arriving list is sorted, put in a signal for the template, and its chat ids are handed to the
 * unread counter so that the marks follow the same rows. Opening a row navigates to the chat's
 * address, while starting a new chat opens a modal. Destroying the page ends both the subscription
 * and the counters.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Chat } from '../../../models/conversations';
import { GroupDiscussionsService } from '../../../services/data/group-discussions.service';
import { AnalyticsService } from '../../../services/session/analytics.service';
import { EventScreenBase } from '../../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../../shared/event-header/event-toolbar.component';
import { ListSearchComponent } from '../../../shared/list-search/list-search.component';
import { isSafeId } from '../../../shared/safe-id';
import { solidOf } from '../../../shared/colors';
import { messageTime } from '../../../services/format/message-time';
import { UnreadCounts } from '../../../shared/unread-counts';
import { ChatHistoryFilterPipe } from './chat-history-filter.pipe';
import { byNewest, chatUrl, lastLine, shownName } from './chat-history.logic';

/** The user's conversations in the event, newest first, with the person, the last message, its time and an unread mark. */
@Component({
  selector: 'app-chat-history',
  standalone: true,
  imports: [IonHeader, IonContent, IonIcon, IonSkeletonText, TranslatePipe, EventToolbarComponent, ListSearchComponent, ChatHistoryFilterPipe],
  templateUrl: './chat-history.page.html',
  styleUrl: './chat-history.page.scss',
})
export class ChatHistoryPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(GroupDiscussionsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);

  /** null until the first list has arrived. */
  readonly chats = signal<Chat[] | null>(null);
  readonly q = signal('');
  /**
   * The event id is read when a count is requested, because it is not yet known while the fields
   * are being initialised.
   */
  readonly unread = new UnreadCounts((id) => this.dao.badgeNotifications(this.eventId ?? '', id));
  private sub: Subscription | null = null;

  readonly name = shownName;

  constructor() {
    super();
    addIcons({ create });
  }

  protected start(): void {
    const { eventId } = this;
    if (!isSafeId(eventId)) {
      // An empty list, unlike null, says that loading is over, so the page does not wait for chats
      // that will not be requested.
      this.chats.set([]);
      return;
    }
    this.sub = this.dao.chats(eventId).subscribe({
      next: (list) => {
        const sorted = byNewest(list);
        this.chats.set(sorted);
        // The ids are passed again with each list, so chats that appear or disappear are reflected
        // in what is counted.
        this.unread.follow(sorted.map((c) => c.uid));
      },
      // An error is only logged, so the last list received stays in the signal.
      error: (e) => console.error('chats', e),
    });
    this.analytics.chatHistoryAccess(eventId);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sub?.unsubscribe();
    // The counters hold their own state outside the chats subscription and need a separate stop.
    this.unread.stop();
  }

  get emptyColor(): string {
    // The menu colour wins, then the title colour, then grey; an empty text also falls through to
    // the next.
    return solidOf(this.menu_color || this.title_color || '#888');
  }

  line(chat: Chat) {
    // The user id is needed to tell the user's own last message from one written by somebody else.
    return lastLine(chat, this.global.userId);
  }

  time(chat: Chat): string {
    return messageTime(Number(chat.lastMessage?.send_at), this.global.language);
  }

  /** The address a row opens. */
  getChatUrl(chat: Chat): string | null {
    // Without an event id there is no address, and open then does nothing.
    return this.eventId ? chatUrl(this.eventId, chat) : null;
  }

  open(chat: Chat): void {
    const url = this.getChatUrl(chat);
    if (url) void this.router.navigateByUrl(url);
  }

  /** The search field's text is the query; its clear button empties it. */
  searchBar(text: string): void {
    // A value that is not text becomes an empty query, which the filter treats as showing all
    // chats.
    this.q.set(typeof text === 'string' ? text : '');
  }

  resitFilter(): void {
    this.q.set('');
  }

  async newChat(): Promise<void> {
    // Importing here loads the modal's code on first use instead of together with this page.
    const { ChatListPage } = await import('../chat-list/chat-list.page');
    const modal = await this.modals.create({ component: ChatListPage, componentProps: { eventId: this.eventId } });
    await modal.present();
  }
}
