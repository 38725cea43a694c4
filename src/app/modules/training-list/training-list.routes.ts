/*
 * Routes the empty path, relative to where the routes are mounted, to TrainingListPage.
 */
import { Routes } from '@angular/router';
import { TrainingListPage } from './training-list.page';

export const TrainingListModule: Routes = [
  { path: '', component: TrainingListPage },
];
