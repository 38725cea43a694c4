import { Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The search above a check-in list: every change of the text arrives at once
 * through `search`; Cancel (offered while the field has focus) empties the
 * field and says so through `cancelled`, the screen deciding what that does
 * to its list. `tight` trims the bar's own margins where it sits between the
 * counters and the list.
 */
@Component({
  selector: 'app-checkin-search',
  standalone: true,
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      class="checkin-search"
      [placeholder]="'global.texts.search_plc' | translate"
      [cancelButtonText]="'global.buttons.cancel' | translate"
      showCancelButton="focus"
      [debounce]="0"
      (ionInput)="search.emit($any($event).detail.value ?? '')"
      (ionCancel)="cancelled.emit()"
      (search)="$event.stopPropagation()"
    ></ion-searchbar>
  `,
  host: { '[class.tight]': 'tight()' },
  styles: [':host { display: block; } :host(.tight) .checkin-search { padding: 4px 0; }'],
})
export class CheckinSearchComponent {
  readonly tight = input(false);
  // The box's native "search" event (Esc, Enter) bubbles under this output's name: the box stops it, so listeners get texts only.
  readonly search = output<string>();
  readonly cancelled = output<void>();
}
