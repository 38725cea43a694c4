import { Component } from '@angular/core';
import { EmailFormComponent } from '../login-form/email-form.component';
import { LoginVariant } from '../login-form/login-form.machine';
import { LoginPageFormBase } from '../login-form/login-page-form.base';

/** The login page's e-mail form that confirms a first access by an e-mailed six-digit code. */
@Component({
  selector: 'app-login-with-code-confirm',
  standalone: true,
  imports: [EmailFormComponent],
  template: '<app-email-form [form]="this" />',
  styles: [':host { display: block; width: 100%; }'],
})
export class LoginWithCodeConfirmComponent extends LoginPageFormBase {
  readonly variant: LoginVariant = 'withCode';
}
