import { Component, inject, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { GlobalService } from '../../services/session/global.service';
import { EventToolbarComponent } from './event-toolbar.component';

/**
 * An event screen's toolbar with a search button at its end: the button swaps
 * the title for a search bar (focused), and Cancel brings the title back. The
 * typed text arrives, debounced, through `search`.
 */
@Component({
  selector: 'app-search-toolbar',
  standalone: true,
  imports: [EventToolbarComponent, IonSearchbar, IonButton, IonIcon, TranslatePipe],
  template: `
    <app-event-toolbar [title]="title()" [searching]="searchOpen()" [showBadges]="badges()">
      <ion-searchbar
        toolbarSearch
        class="toolbar-search"
        showCancelButton="always"
        [placeholder]="'global.texts.search_plc' | translate"
        [cancelButtonText]="'global.buttons.cancel' | translate"
        [debounce]="150"
        (ionInput)="search.emit($any($event).detail.value)"
        (ionCancel)="searchOpen.set(false); closed.emit()"
        (search)="$event.stopPropagation()"
      ></ion-searchbar>
      @if (canSearch() && !searchOpen()) {
        <ion-button toolbarEnd class="search-btn" [style.color]="menuTextColor || null" [attr.aria-label]="'global.texts.search_plc' | translate" (click)="openSearch()">
          <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </app-event-toolbar>
  `,
  styles: [`
    :host { display: block; }
    .search-btn { --color: inherit; }
    .toolbar-search { --border-radius: 10px; padding-top: 6px; padding-bottom: 6px; }
  `],
})
export class SearchToolbarComponent {
  readonly title = input<string>('');
  /** Whether the search button is offered. */
  readonly canSearch = input<boolean>(true);
  /** Whether a home page shows its header badges. */
  readonly badges = input<boolean>(true);
  // The box's native "search" event (Esc, Enter) bubbles under this output's name: the box stops it, so listeners get texts only.
  readonly search = output<string | null | undefined>();
  /** Cancel closed the bar. */
  readonly closed = output<void>();

  readonly searchOpen = signal(false);
  private readonly global = inject(GlobalService);
  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    addIcons({ search });
  }

  get menuTextColor(): string {
    return this.global.eventColors?.['menu_text_color'] ?? '';
  }

  openSearch(): void {
    this.searchOpen.set(true);
    setTimeout(() => void this.searchbar()?.setFocus(), 50);
  }
}
