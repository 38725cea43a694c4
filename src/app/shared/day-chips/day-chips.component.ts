import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/** A day of a list: its key (the full date) and its texts. */
export interface DayChip { key: string; day: string; month: string }

/**
 * The bar of day chips above a list by day: "All", then one chip per day;
 * on wide windows, arrows at its ends move it sideways. Colours come from the
 * page's `--link` and `--btn-text`.
 */
@Component({
  selector: 'app-day-chips',
  standalone: true,
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (arrows()) {
      <button type="button" class="arrow" tabindex="-1" aria-hidden="true" (click)="move(-1)"><ion-icon src="assets/icon/ArrowLeft.svg"></ion-icon></button>
    }
    <div class="bar" #bar role="listbox" [attr.aria-label]="label()">
      <button type="button" role="option" class="day-chip all" [class.selected]="active() === 'all'" [attr.aria-selected]="active() === 'all'" (click)="choose.emit('all')">
        {{ 'global.texts.all' | translate }}
      </button>
      @for (chip of chips(); track chip.key) {
        <button
          type="button"
          role="option"
          class="day-chip"
          [class.selected]="active() === chip.key"
          [attr.aria-selected]="active() === chip.key"
          [attr.data-day]="chip.key"
          [attr.aria-label]="chip.day + ' ' + chip.month"
          (click)="choose.emit(chip.key)"
        >
          <span class="chip-day">{{ chip.day }}</span>
          <span class="chip-month">{{ chip.month }}</span>
        </button>
      }
    </div>
    @if (arrows()) {
      <button type="button" class="arrow" tabindex="-1" aria-hidden="true" (click)="move(1)"><ion-icon src="assets/icon/ArrowRight.svg"></ion-icon></button>
    }
  `,
  styles: `
    :host { display: flex; align-items: center; background: #fff; }
    .bar { flex: 1; display: flex; gap: 8px; overflow-x: auto; scrollbar-width: none; padding: 12px; }
    .bar::-webkit-scrollbar { display: none; }
    .arrow { display: none; flex: none; width: 36px; height: 36px; margin: 0 4px; border: 0; border-radius: 50%; background: transparent; color: var(--link); cursor: pointer; }
    .arrow ion-icon { width: 18px; height: 18px; }
    @media (min-width: 768px) { .arrow { display: block; } }
    .day-chip {
      flex: none; width: 47px; height: 73px; border-radius: 10px; display: flex; flex-direction: column; align-items: center; justify-content: center;
      line-height: 1.15; background: var(--btn-text); color: var(--link); border: 1px solid color-mix(in srgb, var(--link) 15%, transparent);
      cursor: pointer; font: inherit; font-size: 0.85rem;
    }
    .day-chip.selected { background: var(--link); color: var(--btn-text); border-color: transparent; font-weight: 700; }
    .chip-day { font-size: 1.5rem; font-weight: 700; }
    .chip-month { text-transform: capitalize; }
  `,
})
export class DayChipsComponent {
  readonly chips = input<readonly DayChip[]>([]);
  /** The chosen key, or "all". */
  readonly active = input<string>('all');
  readonly label = input<string | null>(null);
  /** Arrows at the ends on wide windows. */
  readonly arrows = input(false);
  readonly choose = output<string>();
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');

  /** About one chip and a half each way. */
  move(direction: 1 | -1): void {
    this.bar()?.nativeElement.scrollBy({ left: direction * 120, behavior: 'smooth' });
  }
}
