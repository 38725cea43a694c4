import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A sign-in action: disabled and showing a spinner while its step runs, so
 * a second tap cannot send twice. Styled by the form around it.
 */
@Component({
  selector: 'app-busy-button',
  standalone: true,
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: ['app-busy-button { display: contents; }'],
  template: `
    <ion-button
      [class]="kind()"
      shape="round"
      [expand]="expand()"
      [fill]="fill()"
      [color]="color()"
      [disabled]="busy()"
      [attr.aria-busy]="busy()"
      [attr.aria-label]="label()"
      (click)="pressed.emit()"
    >
      @if (busy()) {
        <ion-spinner name="crescent" [color]="spinnerColor()" />
      } @else {
        {{ label() }}
      }
    </ion-button>
  `,
})
export class BusyButtonComponent {
  readonly label = input.required<string>();
  readonly busy = input(false);
  /** The button's class in the form's style sheet. */
  readonly kind = input('main-btn');
  readonly fill = input<'outline' | 'solid' | 'clear' | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);
  readonly spinnerColor = input('light');
  readonly expand = input<'block' | undefined>('block');
  readonly pressed = output<void>();
}
