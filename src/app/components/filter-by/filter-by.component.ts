import { Component, OnInit, ViewEncapsulation, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  DEFAULT_CHOICES,
  FilterBlock,
  FilterChoice,
  FilterGroup,
  FilterSelection,
  copySelection,
  filterBlocks,
  isValueIncluded,
  toggleValue,
} from './filter-by.logic';

export interface FilterColors { link_color?: string; title_color?: string; btn_text_color?: string }

/**
 * Asks for one sort order (check-in view) or for values to filter by
 * (attendees view). Opened as a modal on phones, where it hands its result
 * back when it closes; embedded on wide screens, where it emits the order.
 * It sorts and filters nothing itself.
 */
@Component({
  selector: 'app-filter-by',
  standalone: true,
  imports: [IonIcon, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './filter-by.component.html',
  styleUrl: './filter-by.component.scss',
})
export class FilterByComponent implements OnInit {
  readonly comp = input<string | null>(null);
  readonly mode = input<string | null>(null);
  readonly activeChoice = input<string | null>(null);
  readonly choices = input<FilterChoice[] | FilterGroup[] | null>(null);
  readonly selectedValues = input<FilterSelection[] | null>(null);
  readonly colors = input<FilterColors | null>(null);

  /** The chosen sort order, when not opened as a modal. */
  readonly newValueEmit = output<string>();

  private readonly modalCtrl = inject(ModalController);

  readonly current = signal<string | null>(null);
  readonly selection = signal<FilterSelection[]>([]);
  private initialSelection: FilterSelection[] = [];

  readonly isMobile = computed(() => this.mode() === 'mobile');
  readonly sortChoices = computed<FilterChoice[]>(() => (this.choices() as FilterChoice[] | null) ?? [...DEFAULT_CHOICES]);
  readonly blocks = computed<FilterBlock[]>(() => filterBlocks(this.choices() as FilterGroup[] | null));
  readonly linkColor = computed(() => this.colors()?.link_color ?? '');
  readonly titleColor = computed(() => this.colors()?.title_color ?? '');
  readonly btnTextColor = computed(() => this.colors()?.btn_text_color ?? '');

  ngOnInit(): void {
    this.current.set(this.activeChoice());
    this.initialSelection = copySelection(this.selectedValues());
    this.selection.set(copySelection(this.selectedValues()));
  }

  selectChoice(event: Event, value: string, key: string): void {
    event.stopPropagation();
    if (this.comp() === 'checkin') {
      this.current.set(key);
      if (this.isMobile()) void this.modalCtrl.dismiss({ choice: key });
      else this.newValueEmit.emit(key);
      return;
    }
    this.toggle(key, value, null);
  }

  /** A tap on a value of a block of the attendees view. */
  toggle(key: string, value: string, field: string | null): void {
    this.selection.update((s) => toggleValue(s, key, value, field));
  }

  isValueIncluded(key: string, value: string, field: string | null = null): boolean {
    return isValueIncluded(this.selection(), key, value, field);
  }

  /** The backdrop closes the modal with what was there when it opened. */
  dismissModal(): void {
    if (!this.isMobile()) return;
    if (this.comp() === 'checkin') void this.modalCtrl.dismiss({ choice: this.activeChoice() });
    else void this.modalCtrl.dismiss({ selectedValues: copySelection(this.initialSelection) });
  }

  dontDismissModal(event: Event): void {
    event.stopPropagation();
  }

  sendSelectedData(): void {
    void this.modalCtrl.dismiss({ selectedValues: copySelection(this.selection()) });
  }

  blockTitleKey(block: FilterBlock): string {
    return block.key === 'company' ? 'pages.attendees.company' : 'pages.attendees.post';
  }
}
