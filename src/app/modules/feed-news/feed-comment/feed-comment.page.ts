import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-feed-comment',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="FeedCommentPage" title="Comments" />`,
})
export class FeedCommentPage {}
