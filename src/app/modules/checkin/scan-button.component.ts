/*
 * Draws a labelled button from its inputs and reports presses to the parent, which does the
 * scanning.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The round button that opens the camera; disabled with a spinner while its scan runs. */
@Component({
  selector: 'app-scan-button',
  standalone: true,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <ion-button class="scan-button" shape="round" [disabled]="busy()" [style.--background]="background() || null" [style.--color]="color() || null" (click)="pressed.emit()">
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
  /**
   * Set by the parent alone: a press does not raise it here, so the parent has to do so when its
   * scan starts and lower it afterwards.
   */
  readonly busy = input(false);
  /**
   * A falsy colour becomes null in the template, and a null style binding leaves the property to
   * the style sheets.
   */
  readonly background = input<string | null>('');
  readonly color = input<string | null>('');
  readonly pressed = output<void>();
}
