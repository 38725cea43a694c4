/*
 * Draws five star buttons as a radio group and reports the clicked number through `rate`. A click
 * changes nothing in here: the parent has to pass the new number back through `value` before the
 * stars fill. The fill, the outline and the checked radio all follow `rounded`, so they cannot
 * disagree.
 */
import { Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const STAR = 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z';

/** Five stars: shows a value, and gives the star chosen unless read-only. */
@Component({
  selector: 'app-star-rating',
  standalone: true,
  imports: [TranslatePipe],
  template: `
    <div class="stars" role="radiogroup" [attr.aria-label]="label()" [attr.aria-readonly]="readonly() || null">
      @for (k of stars; track k) {
        <button
          type="button"
          class="star"
          role="radio"
          [attr.aria-checked]="k === rounded()"
          [attr.aria-label]="'pages.survey.stars' | translate: { n: k }"
          [disabled]="readonly()"
          (click)="choose(k)"
          [style.width.px]="size()"
          [style.height.px]="size()"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" [attr.width]="size()" [attr.height]="size()">
            <path [attr.d]="path" [attr.fill]="k <= rounded() ? filledColor() || 'currentColor' : 'none'"
              [attr.stroke]="(k <= rounded() ? filledColor() : emptyColor()) || 'currentColor'" stroke-width="1.5" stroke-linejoin="round" />
          </svg>
        </button>
      }
    </div>
  `,
  styles: [`
    .stars { display: inline-flex; gap: 6px; }
    .star { background: none; border: 0; padding: 0; cursor: pointer; display: inline-flex; }
    .star:disabled { cursor: default; }
    .star:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; border-radius: 4px; }
  `],
})
export class StarRatingComponent {
  readonly size = input(32);
  readonly filledColor = input<string>('');
  readonly emptyColor = input<string>('');
  readonly value = input(0);
  readonly readonly = input(false);
  readonly label = input<string>('');
  readonly rate = output<number>();

  readonly stars = [1, 2, 3, 4, 5];
  readonly path = STAR;
  /**
   * Anything that is not a number counts as 0, then the value is rounded and held between 0 and 5:
   * 3.5 gives 4, 7 gives 5 and -2 gives 0. At 0 no radio is checked.
   */
  readonly rounded = computed(() => Math.max(0, Math.min(5, Math.round(Number(this.value()) || 0))));

  choose(k: number): void {
    // Disabled buttons already stop clicks in read-only mode; this check covers calls made from
    // code.
    if (!this.readonly()) this.rate.emit(k);
  }
}
