/*
 * Feeds the shared event list with all events. EventListBase prepares, filters and measures them,
 * and a tapped card enters the event as staff.
 */
import { Component, OnInit } from '@angular/core';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventListBase, ListLook } from '../event-lists/event-list.base';
import { EventListViewComponent } from '../event-lists/event-list-view.component';
import { ListedEvent } from '../event-lists/event-list.logic';

/** Every event, for administrators. */
@Component({
  selector: 'app-admin-events',
  standalone: true,
  imports: [EventListViewComponent],
  providers: [DaoEventsService],
  template: '<app-event-list-view [list]="this" />',
})
export class AdminEventsPage extends EventListBase implements OnInit {
  /**
   * Selects card heights: with a 210 px banner a card takes 210 + 76 + 16 = 302 px, without one 18
   * + 76 + 16 = 110.
   */
  readonly look: ListLook = 'admin';

  constructor() {
    super();
    void this.menu.enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    this.loadEvents();
  }

  loadEvents(): void {
    // A missing reply or result counts as an empty list, so the loader still ends.
    this.follow((answer) => this.daoEvents.getAllEvents((reply) => answer(reply?.result ?? [])));
  }

  openEvent(event: ListedEvent): void {
    this.enterAsStaff(event);
  }
}
