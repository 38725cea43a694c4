import { Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The page around the public sign-in and registration forms: the event's
 * background picture, the close button and the event's sign-in logo, then
 * the form. Styled by the modal around it.
 */
@Component({
  selector: 'app-public-frame',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  styles: ['app-public-frame { display: contents; }'],
  template: `
    <div class="bg-layer" [style.background-image]="background()" aria-hidden="true"></div>

    <div class="public-wrap" [class.windows_scrollbar]="thinScrollbar()">
      <div class="top-bar">
        <ion-button class="close-btn" fill="clear" color="dark" [attr.aria-label]="'global.buttons.cancel' | translate" (click)="closed.emit()">
          <ion-icon slot="icon-only" src="assets/icon/Close.svg" aria-hidden="true" />
        </ion-button>
      </div>

      @if (logo()) {
        <img class="auth-logo" [src]="logo()" [alt]="logoAlt()" />
      }

      <ng-content />
    </div>
  `,
})
export class PublicFrameComponent {
  /** The background picture as a CSS value. */
  readonly background = input<string | null>(null);
  readonly logo = input<string | undefined>('');
  readonly logoAlt = input('');
  /** The form's column takes thin scroll bars on Windows. */
  readonly thinScrollbar = input(false);
  readonly closed = output<void>();
}
