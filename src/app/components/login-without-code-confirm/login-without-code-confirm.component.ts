import { Component } from '@angular/core';
import { EmailFormComponent } from '../login-form/email-form.component';
import { LoginVariant } from '../login-form/login-form.machine';
import { LoginPageFormBase } from '../login-form/login-page-form.base';

/** The login page's e-mail form without a code: a first access creates its password at once. */
@Component({
  selector: 'app-login-without-code-confirm',
  standalone: true,
  imports: [EmailFormComponent],
  template: '<app-email-form [form]="this" />',
  styles: [':host { display: block; width: 100%; }'],
})
export class LoginWithoutCodeConfirmComponent extends LoginPageFormBase {
  readonly variant: LoginVariant = 'withoutCode';
}
