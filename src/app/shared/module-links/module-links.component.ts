import { Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

export interface ModuleLink { uid: string; label: string }

/**
 * A module's items as a column of cards, each opening the item's screen
 * (`route` followed by the item's id); placeholder cards while loading.
 */
@Component({
  selector: 'app-module-links',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, IonSkeletonText, RouterLink, TranslatePipe],
  template: `
    @if (loading()) {
      <ion-list lines="none" role="status" [attr.aria-label]="'global.texts.loading' | translate">
        @for (i of placeholderRows(); track i) {
          <ion-item class="link" [class]="itemClass()"><ion-skeleton-text [animated]="true" [style.width]="placeholderWidth()"></ion-skeleton-text></ion-item>
        }
      </ion-list>
    } @else {
      <ion-list lines="none" [class]="listClass()">
        @for (link of links(); track link.uid) {
          <ion-item class="link" [class]="itemClass()" [button]="true" detail="true" [routerLink]="[...route(), link.uid]"
            [style.--background]="background() || null">
            @if (badge(); as icon) {
              <span class="link-badge" slot="start" [style.background]="badgeColor() || null" aria-hidden="true"><span class="link-disc"><img [src]="icon" alt="" /></span></span>
            }
            <ion-label [style.color]="color() || null">{{ link.label }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: [`
    ion-list { background: transparent; max-width: 900px; margin: 0 auto; padding: 8px 12px; }
    .link { --border-radius: 10px; margin-bottom: 10px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); border-radius: 10px; --background: #fff; }
    ion-label { font-weight: 600; white-space: normal; }
    .link-badge { display: inline-flex; align-items: center; justify-content: center; width: 40px; height: 40px; border-radius: 50%; background: #888; margin-right: 12px; flex: none; }
    .link-disc { display: inline-flex; align-items: center; justify-content: center; width: 26px; height: 26px; border-radius: 50%; background: #fff; }
    .link-disc img { width: 16px; height: 16px; }
  `],
})
export class ModuleLinksComponent {
  readonly links = input<ModuleLink[]>([]);
  /** Where an item's screen is, without the item's id. */
  readonly route = input<(string | null)[]>([]);
  readonly loading = input(false);
  /** Classes of the list and of each card, for the screen's own tests and styles. */
  readonly listClass = input('');
  readonly itemClass = input('');
  readonly background = input('');
  readonly color = input('');
  /** How many placeholder cards show while loading, and how wide their bar is. */
  readonly placeholders = input(3);
  readonly placeholderWidth = input('70%');
  /** An icon on a white disc inside a round badge at each card's start, in `badgeColor`. */
  readonly badge = input<string | null>(null);
  readonly badgeColor = input<string | null>(null);

  placeholderRows(): number[] {
    return Array.from({ length: this.placeholders() }, (_, i) => i);
  }
}
