import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-privacy-terms',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="PrivacyTermsPage" title="Privacy policy" />`,
})
export class PrivacyTermsPage {}
