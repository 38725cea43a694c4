import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-user-events',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="UserEventsPage" title="My events" />`,
})
export class UserEventsPage {}
