import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-group-discussions-detail',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="GroupDiscussionsDetailPage" title="Discussion group" />`,
})
export class GroupDiscussionsDetailPage {}
