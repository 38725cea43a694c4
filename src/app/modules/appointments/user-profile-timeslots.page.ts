import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-user-profile-timeslots',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="UserProfileTimeslotsPage" title="Time slots" />`,
})
export class UserProfileTimeslotsPage {}
