/*
 * Maps the empty child path to the single word-cloud screen.
 */
import { Routes } from '@angular/router';
import { WordCloudPage } from './word-cloud.page';

export const WordCloudModule: Routes = [
  { path: '', component: WordCloudPage },
];
