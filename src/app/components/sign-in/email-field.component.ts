import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

/** The e-mail field of the sign-in forms, with the check mark of an address that was found. */
@Component({
  selector: 'app-email-field',
  standalone: true,
  imports: [NgTemplateOutlet, FormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: ['app-email-field { display: contents; }'],
  template: `
    @if (look() === 'pill') {
      <div class="pill" [class.accepted]="accepted()">
        <ng-container *ngTemplateOutlet="field" />
      </div>
    } @else {
      <ng-container *ngTemplateOutlet="field" />
    }
    <ng-template #field>
      <ion-input
        [class]="look() === 'outline' ? 'pill-input' : 'email-input'"
        [class.accepted]="look() === 'outline' && accepted()"
        type="email"
        inputmode="email"
        autocomplete="email"
        [attr.enterkeyhint]="submits() ? 'go' : null"
        [fill]="look() === 'pill' ? undefined : 'outline'"
        [shape]="look() === 'outline' ? 'round' : undefined"
        [labelPlacement]="look() === 'stacked' ? 'stacked' : 'floating'"
        [placeholder]="placeholder()"
        name="email"
        [label]="label()"
        [(ngModel)]="value"
        [disabled]="disabled()"
        (keyup.enter)="submits() && enter.emit()"
      >
        @if (accepted() && look() !== 'stacked') {
          <span slot="end" class="check-icon" aria-hidden="true"></span>
        }
      </ion-input>
    </ng-template>
  `,
})
export class EmailFieldComponent {
  readonly value = model<string | null>(null);
  readonly label = input.required<string>();
  readonly disabled = input(false);
  /** The address was found: locked, with a check mark. */
  readonly accepted = input(false);
  /** Enter sends the form's step. */
  readonly submits = input(true);
  /** The login page's pill, the public modals' outlined field, or the login modal's field with its label above. */
  readonly look = input<'pill' | 'outline' | 'stacked'>('pill');
  readonly placeholder = input<string | undefined>(undefined);
  readonly enter = output<void>();
}
