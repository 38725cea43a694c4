/*
 * Two display-only components for a list without rows to show: one draws animated placeholders,
 * the other a centred message with a picture. Neither injects a service of its own; the empty
 * state gets its picture, translation keys and colours from the caller. Its picture is not an img
 * but a mask over a coloured box, so the shape comes from one input and the colour from another.
 */
import { Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The placeholder of a quiz or survey list while it loads: a heading and ten rows. */
@Component({
  selector: 'app-form-list-skeleton',
  standalone: true,
  imports: [IonItemDivider, IonList, IonItem, IonAvatar, IonSkeletonText, TranslatePipe],
  template: `
    <div role="status" [attr.aria-label]="'global.texts.loading' | translate">
      <ion-item-divider class="skeleton-divider">
        <ion-skeleton-text [animated]="true" class="skeleton-heading"></ion-skeleton-text>
      </ion-item-divider>
      <ion-list lines="none">
        @for (i of rows; track i) {
          <ion-item>
            <ion-avatar slot="start" class="skeleton-avatar"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
            <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: [`
    .skeleton-divider { --background: transparent; min-height: 60px; }
    .skeleton-heading { width: 150px; margin-left: 20px; }
    .skeleton-avatar { width: 32px; height: 32px; }
  `],
})
export class FormListSkeletonComponent {
  /**
   * The numbers 0 to 9, there only to give the template something to loop over; each number is
   * also its row's track key.
   */
  readonly rows = Array.from({ length: 10 }, (_, i) => i);
}

/** The empty state of a quiz or survey list: its picture tinted with the menu colour, a title and a text. */
@Component({
  selector: 'app-form-list-empty',
  standalone: true,
  imports: [TranslatePipe],
  template: `
    <div class="form-empty">
      <p class="form-empty-waiting" [style.color]="titleColor() || null">{{ 'global.texts.waiting_for_content' | translate }}</p>
      <span
        class="form-empty-picture"
        aria-hidden="true"
        [style.background-color]="tint() || null"
        [style.mask-image]="'url(' + picture() + ')'"
        [style.-webkit-mask-image]="'url(' + picture() + ')'"
      ></span>
      <p class="form-empty-title" [style.color]="textColor() || null">{{ titleKey() | translate }}</p>
      <p class="form-empty-text" [style.color]="textColor() || null">{{ textKey() | translate }}</p>
    </div>
  `,
  styles: [`
    .form-empty { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px; }
    .form-empty-waiting { font-size: 1.2rem; font-weight: 700; }
    .form-empty-picture {
      display: block; width: 180px; height: 144px; margin: 16px 0; background: var(--ion-color-primary);
      mask-position: center; mask-size: contain; mask-repeat: no-repeat;
      -webkit-mask-position: center; -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat;
    }
    .form-empty-title { font-weight: 700; margin: 0 0 4px; }
    .form-empty-text { margin: 0; max-width: 420px; }
  `],
})
export class FormListEmptyComponent {
  /**
   * Goes unquoted into url(...), so 'assets/a.svg' becomes url(assets/a.svg), and an address with
   * spaces, quotes or parentheses would not parse. As a mask, an SVG or PNG counts only by its
   * opacity; its own colours do not show.
   */
  readonly picture = input.required<string>();
  /**
   * A translation key, not finished text: the template sends it through the translate pipe, as it
   * does textKey.
   */
  readonly titleKey = input.required<string>();
  readonly textKey = input.required<string>();
  /**
   * Colours only the fixed waiting line above the picture; the title from titleKey takes
   * textColor.
   */
  readonly titleColor = input('');
  /**
   * Shared by the title and the text under the picture. Left empty, it is bound as null and both
   * inherit their colour.
   */
  readonly textColor = input('');
  /**
   * Fills the box that the picture masks. Left empty, the inline colour is dropped and the
   * stylesheet's primary colour shows through the shape.
   */
  readonly tint = input('');
}
