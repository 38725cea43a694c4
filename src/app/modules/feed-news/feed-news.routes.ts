import { Routes } from '@angular/router';
import { FeedNewsPage } from './feed-news.page';

export const FeedNewsModule: Routes = [
  { path: '', component: FeedNewsPage },
];
