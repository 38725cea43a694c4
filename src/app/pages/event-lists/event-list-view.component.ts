import { Component, input, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { EventListBase } from './event-list.base';
import { EVENT_LIST_IMPORTS } from './event-list.imports';

/**
 * The view of the event lists (administrators', a client's, a user's, the
 * public events): the list page it shows holds the events and the steps.
 */
@Component({
  selector: 'app-event-list-view',
  standalone: true,
  imports: EVENT_LIST_IMPORTS,
  templateUrl: './event-list-view.html',
  styleUrl: './event-list-view.scss',
  // Its header and content stay the page's own children for the page layout.
  host: { style: 'display: contents' },
})
export class EventListViewComponent {
  readonly list = input.required<EventListBase>();
  private readonly searchbar = viewChild(IonSearchbar);

  openSearch(): void {
    this.list().openSearch();
    // The bar appears on the next rendering; typing can start at once.
    setTimeout(() => void this.searchbar()?.setFocus());
  }
}
