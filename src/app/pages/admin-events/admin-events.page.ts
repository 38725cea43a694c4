import { Component, OnInit } from '@angular/core';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventListBase, ListLook } from '../event-lists/event-list.base';
import { EVENT_LIST_IMPORTS } from '../event-lists/event-list.imports';
import { ListedEvent } from '../event-lists/event-list.logic';

/** Every event, for administrators. */
@Component({
  selector: 'app-admin-events',
  standalone: true,
  imports: EVENT_LIST_IMPORTS,
  providers: [DaoEventsService],
  templateUrl: '../event-lists/event-list.page.html',
  styleUrl: '../event-lists/event-list.page.scss',
})
export class AdminEventsPage extends EventListBase implements OnInit {
  readonly look: ListLook = 'admin';

  constructor() {
    super();
    void this.menu.enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    this.loadEvents();
  }

  loadEvents(): void {
    this.follow((answer) => this.daoEvents.getAllEvents((reply) => answer(reply?.result ?? [])));
  }

  openEvent(event: ListedEvent): void {
    this.enterAsStaff(event);
  }
}
