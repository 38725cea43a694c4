import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-login-with-shortcode',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="LoginWithShortcodeComponent" title="Enter an event" />`,
})
export class LoginWithShortcodeComponent {}
