import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-login-without-code-confirm',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="LoginWithoutCodeConfirmComponent" title="Sign in" />`,
})
export class LoginWithoutCodeConfirmComponent {}
