/*
 * Feeds the shared event list with the events of the client named in the route. EventListBase
 * keeps the live query, search and card heights, and a tapped card enters the event as staff.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventListBase, ListLook } from '../event-lists/event-list.base';
import { EventListViewComponent } from '../event-lists/event-list-view.component';
import { ListedEvent } from '../event-lists/event-list.logic';

/** A client's events, for the client and its staff. */
@Component({
  selector: 'app-client-events',
  standalone: true,
  imports: [EventListViewComponent],
  providers: [DaoEventsService],
  template: '<app-event-list-view [list]="this" />',
})
export class ClientEventsPage extends EventListBase implements OnInit {
  /**
   * Heights follow the screen: at 390 px wide the banner is (390 - 24) / 3 = 122 px, so its card
   * takes 122 + 76 + 16 = 214.
   */
  readonly look: ListLook = 'client';
  /** Read once: the screen lists one client's events for its whole life. */
  readonly clientId: string | null = inject(ActivatedRoute).snapshot.paramMap.get('clientId');

  constructor() {
    super();
    // The menu stays off on this list; enterAsStaff() turns it on again when an event is opened.
    void this.menu.enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    this.loadEvents();
  }

  loadEvents(): void {
    const clientId = this.clientId;
    this.follow((answer) => this.daoEvents.getClientEvents(clientId ?? '', (reply) => answer(reply?.result ?? [])));
  }

  openEvent(event: ListedEvent): void {
    this.enterAsStaff(event);
  }
}
