/*
 * Draws a scan button that starts no scan itself: the parent supplies the label and the busy flag,
 * hears presses through an output and runs the scan. The parent must raise the flag when it starts
 * and lower it on every way out, cancel and failure included, or the button stays disabled.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { GlobalService } from '../../services/session/global.service';

/** The round button that opens the camera, in the event's link colours; disabled with a spinner while its scan runs. */
@Component({
  selector: 'app-scan-button',
  standalone: true,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <ion-button class="scan-button" shape="round" [disabled]="busy()" [style.--background]="colour('link_color')" [style.--color]="colour('btn_text_color')" (click)="pressed.emit()">
      @if (busy()) {
        <ion-spinner slot="start" name="crescent" aria-hidden="true"></ion-spinner>
      } @else {
        <ion-icon slot="start" src="assets/icon/Flash.svg" aria-hidden="true"></ion-icon>
      }
      {{ label() }}
    </ion-button>
  `,
  styles: [':host { display: flex; justify-content: center; width: 100%; } .scan-button { min-width: 240px; text-transform: none; }'],
})
export class ScanButtonComponent {
  readonly label = input('');
  readonly busy = input(false);
  readonly pressed = output<void>();
  private readonly global = inject(GlobalService);

  /**
   * Null when the palette or the key is missing: a null style binding removes the property, so the
   * button falls back to its inherited or default colour.
   */
  colour(key: string): string | null {
    return this.global.eventColors?.[key] || null;
  }
}
