import { Component, OnInit } from '@angular/core';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventListBase, ListLook } from '../event-lists/event-list.base';
import { EventListViewComponent } from '../event-lists/event-list-view.component';
import { ListedEvent } from '../event-lists/event-list.logic';

/** The public events, each opening as a visitor's event does: at its home page, with the side menu. */
@Component({
  selector: 'app-public-events',
  standalone: true,
  imports: [EventListViewComponent],
  providers: [DaoEventsService],
  template: '<app-event-list-view [list]="this" />',
})
export class PublicEventsPage extends EventListBase implements OnInit {
  readonly look: ListLook = 'user';

  constructor() {
    super();
    void this.menu.enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    this.follow((answer) => this.daoEvents.getPublicEvents(answer));
  }

  openEvent(event: ListedEvent): void {
    if (this.entering) return;
    this.entering = true;
    void this.menu.enable(true).catch(() => undefined);
    const home = this.rememberEvent(event) ?? `/event/${event.uid}`;
    // The root screen reloads the event and decides what a visitor may see.
    this.bus.publish('updateScreen');
    this.bus.publish('allowReloadModules');
    this.nav.navigateRoot(home).then(
      () => (this.entering = false),
      () => (this.entering = false),
    );
  }
}
