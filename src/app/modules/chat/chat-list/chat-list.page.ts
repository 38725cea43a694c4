/*
 * Offers the event's chat-ready attendees in a modal and leads from a tapped person to a chat. A
 * listener opened on init fills the attendee signal, and a computed view combines it with the
 * search text into rows for the virtual scroller. Choosing a person asks the chat service for an
 * existing or new chat, starts navigation and dismisses the modal. The opening and failed signals
 * carry the state of that request to the template.
 */
import { Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, search } from 'ionicons/icons';
import type { DocumentData } from '@lib/docdb/types';
import type { Unsubscribe } from '@lib/docdb/types';
import { DaoAttendeesService } from '../../../services/data/dao-attendees.service';
import { GroupDiscussionsService } from '../../../services/data/group-discussions.service';
import { GlobalService } from '../../../services/session/global.service';
import { ListSearchComponent } from '../../../shared/list-search/list-search.component';
import { KnownHeightsDirective } from '../../../shared/virtual-scroll/known-heights.strategy';
import { ShownEntry, initials, rowsWithHeaders, searchEntries } from '../../../shared/people-rows';
import { othersOnly } from './chat-list.logic';

/** A modal of the attendees open to chat; a tap opens (or first creates) the one-to-one chat with that person. */
@Component({
  selector: 'app-chat-list',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, IonSkeletonText, ListSearchComponent, ScrollingModule, KnownHeightsDirective, TranslatePipe],
  templateUrl: './chat-list.page.html',
  styleUrl: './chat-list.page.scss',
})
export class ChatListPage implements OnInit, OnDestroy {
  private readonly attendeesDao = inject(DaoAttendeesService);
  private readonly chats = inject(GroupDiscussionsService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  @Input() eventId: string | null = null;

  readonly allAttendees = signal<DocumentData[]>([]);
  readonly loader = signal(true);
  readonly searchOpen = signal(false);
  readonly query = signal('');
  readonly opening = signal(false);
  readonly failed = signal(false);
  /**
   * Searching comes before the headers are added, so headers are built only from the entries that
   * match. The view is recomputed when the attendees or the query change.
   */
  readonly view = computed(() => rowsWithHeaders(searchEntries(this.allAttendees() as ShownEntry[], this.query())));
  private stop: Unsubscribe | null = null;

  readonly initials = initials;

  constructor() {
    addIcons({ chevronForward, search });
  }

  colour(key: string): string {
    // A missing colour set or key gives an empty text, so the template never receives undefined.
    return this.global.eventColors?.[key] ?? '';
  }

  ngOnInit(): void {
    // Called here and not in the constructor because Angular sets the eventId input only after
    // construction.
    this.getAvailablesAttendees();
  }

  /** The search field's text narrows the list by name; emptied, every entry shows again. */
  searchBar(text: string): void {
    this.query.set(text);
  }

  ngOnDestroy(): void {
    this.stop?.();
    // Clearing the handle after the call means the listener is not stopped twice.
    this.stop = null;
  }

  getAvailablesAttendees(): void {
    if (!this.eventId) return;
    this.stop = this.attendeesDao.getAvailableAttendeesChat(this.eventId, (list) => {
      // A new copy each time: the service fills one list in place.
      this.allAttendees.set(othersOnly(list, this.global.userId));
      this.loader.set(false);
    });
  }

  /**
   * Called without a person, this only dismisses the modal; with one, it first opens the chat.
   */
  async close(uid?: string): Promise<void> {
    const me = this.global.userId;
    if (uid && me && this.eventId) {
      // A second tap while a request is running is ignored, so one person cannot trigger two chat
      // creations at once.
      if (this.opening()) return;
      this.opening.set(true);
      // A new attempt clears the mark left by an earlier failure.
      this.failed.set(false);
      try {
        const chatId = await this.chats.getOrCreateChat(this.eventId, me, uid);
        // Navigation is started but not awaited, so the modal is dismissed without waiting for the
        // chat page.
        void this.router.navigateByUrl(`/event/${this.eventId}/chat/${chatId}`);
      } catch (e) {
        console.error('chat', e);
        this.failed.set(true);
        // Resetting the flag lets the user try again, and the return keeps the modal open so the
        // failure can be shown in it.
        this.opening.set(false);
        return;
      }
    }
    // A rejected dismissal is turned into false, so it does not surface as an unhandled error.
    await this.modals.dismiss().catch(() => false);
  }

  /**
   * Identifying rows by key lets the scroller keep the elements of rows that remain when a search
   * or live change builds a new list.
   */
  trackRow = (_: number, row: { key: string }) => row.key;
}
