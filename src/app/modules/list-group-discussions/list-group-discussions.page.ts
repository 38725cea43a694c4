import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-list-group-discussions',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="ListGroupDiscussionsPage" title="Discussion groups" />`,
})
export class ListGroupDiscussionsPage {}
