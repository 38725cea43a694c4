import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, ViewEncapsulation, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../../components/sign-in/busy-button.component';
import { PasswordFieldComponent } from '../../components/sign-in/password-field.component';

/**
 * The first password of an account found without one, in the public
 * modals: the new password twice, the form's messages below it (its own
 * content), the terms line and the create button.
 */
@Component({
  selector: 'app-public-first-password',
  standalone: true,
  imports: [NgTemplateOutlet, TranslatePipe, BusyButtonComponent, PasswordFieldComponent],
  encapsulation: ViewEncapsulation.None,
  styles: ['app-public-first-password { display: contents; }'],
  template: `
    <section class="view first-access" [attr.aria-labelledby]="titleId()">
      <h1 [id]="titleId()" class="title">{{ 'pages.login.great_title' | translate }}</h1>
      <p class="explain">{{ 'pages.login.make_pass_txt' | translate }}</p>
      @if (confirmHint()) {
        <p class="explain confirm-hint">{{ 'pages.login.confirm_mail_hint' | translate }}</p>
      }

      <div class="row">
        <app-password-field look="shadow" name="createPass" autocomplete="new-password" [(value)]="password" [label]="'pages.login.new_pass' | translate" />
      </div>
      <div class="row">
        <app-password-field look="shadow" name="confirmPass" autocomplete="new-password" [(value)]="confirmation" [label]="'pages.login.confirm_new_pass' | translate" />
        @if (message() !== null) {
          <p class="msg spaced" role="alert">{{ message() }}</p>
        }
        <ng-content />
      </div>

      <ng-container *ngTemplateOutlet="terms()" />

      <br />
      <div class="row actions">
        <app-busy-button color="blue-default" spinnerColor="secondary" [label]="'pages.login.btn_make_pass' | translate" [busy]="busy()" (pressed)="create.emit()" />
      </div>
    </section>
  `,
})
export class PublicFirstPasswordComponent {
  readonly titleId = input.required<string>();
  /** Says that a confirmation e-mail may follow. */
  readonly confirmHint = input(false);
  readonly password = model<string | null>(null);
  readonly confirmation = model<string | null>(null);
  /** The password's message; null shows none. */
  readonly message = input<string | null>(null);
  /** The modal's terms line. */
  readonly terms = input<TemplateRef<unknown> | null>(null);
  readonly busy = input(false);
  readonly create = output<void>();
}
