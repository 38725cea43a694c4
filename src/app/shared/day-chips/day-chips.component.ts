import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/** A day of a list: its key (the full date) and its texts. */
export interface DayChip { key: string; day: string; month: string }

/**
 * The bar of day chips above a list by day: "All", then one chip per day;
 * on wide windows, arrows at its ends move it sideways. Colours come from the
 * page's `--link` and `--btn-text`. Two looks: tall chips on a white bar, or
 * square chips that snap into place on the page's own background.
 */
@Component({
  selector: 'app-day-chips',
  standalone: true,
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.square]': "look() === 'square'" },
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
      background: var(--btn-text); color: var(--link); border: 1px solid color-mix(in srgb, var(--link) 15%, transparent);
      cursor: pointer; font: inherit; font-size: 0.85rem;
    }
    .day-chip.selected { background: var(--link); color: var(--btn-text); border-color: transparent; font-weight: 700; }
    .chip-day { font-size: 1.5rem; font-weight: 700; }
    .chip-month { text-transform: capitalize; }

    :host(.square) { gap: 4px; background: transparent; }
    :host(.square) .bar { padding: 2px; scroll-snap-type: x mandatory; }
    :host(.square) .arrow { width: 32px; height: 32px; margin: 0; align-items: center; justify-content: center; }
    :host(.square) .arrow ion-icon { width: 20px; height: 20px; }
    @media (min-width: 768px) { :host(.square) .arrow { display: flex; } }
    :host(.square) .day-chip { width: 56px; height: 56px; border-radius: 12px; font-size: inherit; scroll-snap-align: start; }
    :host(.square) .day-chip.selected { font-weight: inherit; }
    :host(.square) .day-chip.all { font-size: 0.9rem; font-weight: 600; }
    :host(.square) .chip-day { font-size: 1.35rem; }
    :host(.square) .chip-month { font-size: 0.78rem; }
  `,
})
export class DayChipsComponent {
  readonly chips = input<readonly DayChip[]>([]);
  /** The chosen key, or "all". */
  readonly active = input<string>('all');
  readonly label = input<string | null>(null);
  /** Arrows at the ends on wide windows. */
  readonly arrows = input(false);
  readonly look = input<'tall' | 'square'>('tall');
  /** How far an arrow moves the bar, in pixels. */
  readonly step = input(120);
  readonly choose = output<string>();
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');

  move(direction: 1 | -1): void {
    this.bar()?.nativeElement.scrollBy({ left: direction * this.step(), behavior: 'smooth' });
  }
}
