import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-login-with-code-confirm',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="LoginWithCodeConfirmComponent" title="Sign in with a code" />`,
})
export class LoginWithCodeConfirmComponent {}
