import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * A password field of the sign-in forms, with the show/hide toggle where the
 * form offers one (the toggle's state belongs to the form: one toggle shows
 * both fields of a new password).
 */
@Component({
  selector: 'app-password-field',
  standalone: true,
  imports: [NgTemplateOutlet, FormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: ['app-password-field { display: contents; }'],
  template: `
    @if (look() === 'pill') {
      <div class="pill" [class]="pillClass()">
        <ng-container *ngTemplateOutlet="field" />
      </div>
    } @else {
      <ng-container *ngTemplateOutlet="field" />
    }
    <ng-template #field>
      <ion-input
        [class]="inputClass()"
        [type]="toggle() && shown() ? 'text' : 'password'"
        [autocomplete]="autocomplete()"
        [attr.enterkeyhint]="submits() ? 'go' : null"
        [fill]="look() === 'outline' || look() === 'stacked' ? 'outline' : undefined"
        [shape]="look() === 'outline' ? 'round' : undefined"
        [placeholder]="stacked() ? '******' : undefined"
        [labelPlacement]="stacked() ? 'stacked' : 'floating'"
        [name]="name()"
        [label]="hint() ? undefined : label()"
        [(ngModel)]="value"
        (keyup.enter)="submits() && enter.emit()"
      >
        @if (hint()) {
          <div slot="label">{{ label() }} <span class="small">({{ hint() }})</span></div>
        }
        @if (toggle()) {
          <button slot="end" type="button" class="pwd-toggle" [attr.aria-label]="label()" [attr.aria-pressed]="shown()" (click)="toggled.emit()">
            <img [src]="shown() ? 'assets/icon/Password_1.svg' : 'assets/icon/Password_2.svg'" alt="" aria-hidden="true" />
          </button>
        }
      </ion-input>
    </ng-template>
  `,
})
export class PasswordFieldComponent {
  readonly value = model<string | null>(null);
  readonly label = input.required<string>();
  readonly name = input('password');
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /** The login page's pill, the public modals' outlined field, their shadowed new-password field, or the login modal's field with its label above. */
  readonly look = input<'pill' | 'outline' | 'shadow' | 'stacked'>('pill');
  /** Extra class of the pill around the field. */
  readonly pillClass = input('');
  /** A short hint beside the label (the minimum length). */
  readonly hint = input<string | null>(null);
  readonly toggle = input(false);
  readonly shown = input(false);
  /** Enter sends the form's step. */
  readonly submits = input(false);
  readonly enter = output<void>();
  readonly toggled = output<void>();

  protected inputClass(): string {
    switch (this.look()) {
      case 'pill':
        return 'password-input';
      case 'outline':
        return 'pill-input';
      case 'shadow':
        return 'shadow-input';
      default:
        return '';
    }
  }

  protected stacked(): boolean {
    return this.look() === 'shadow' || this.look() === 'stacked';
  }
}
