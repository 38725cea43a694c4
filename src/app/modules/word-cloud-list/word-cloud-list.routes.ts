/*
 * Maps the empty child path to the word-cloud list screen.
 */
import { Routes } from '@angular/router';
import { WordCloudListPage } from './word-cloud-list.page';

export const WordCloudListModule: Routes = [
  { path: '', component: WordCloudListPage },
];
