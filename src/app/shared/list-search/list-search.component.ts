import { Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The search row above a list of people or chats: the typed text arrives
 * through `search` ('' once cleared). With `cancelable` it has a Cancel
 * button (`cancel`) and the standard search icon, for a search bar that
 * takes a toolbar's place.
 */
@Component({
  selector: 'app-list-search',
  standalone: true,
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      [searchIcon]="cancelable() ? undefined : 'assets/icon/Search.svg'"
      [showCancelButton]="cancelable() ? 'always' : 'never'"
      [cancelButtonText]="'global.buttons.cancel' | translate"
      [placeholder]="'global.texts.search_plc' | translate"
      [value]="value()"
      [debounce]="debounce()"
      (ionInput)="search.emit(textOf($event))"
      (ionClear)="search.emit('')"
      (ionCancel)="cancel.emit()"
      (search)="$event.stopPropagation()"
    ></ion-searchbar>
  `,
  host: { '[class.cancelable]': 'cancelable()' },
  styles: [`
    :host { display: block; }
    ion-searchbar { padding-top: 8px; }
    :host(.cancelable) ion-searchbar { padding: 4px 0; }
  `],
})
export class ListSearchComponent {
  readonly value = input<string>('');
  readonly debounce = input<number | undefined>(undefined);
  readonly cancelable = input(false);
  // The box's native "search" event (Esc, Enter) bubbles under this output's name: the box stops it, so listeners get texts only.
  readonly search = output<string>();
  readonly cancel = output<void>();

  textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }
}
