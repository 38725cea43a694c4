import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-public-events',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="PublicEventsPage" title="Public events" />`,
})
export class PublicEventsPage {}
