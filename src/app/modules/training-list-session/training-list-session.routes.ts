/*
 * Routes the empty path, relative to where the routes are mounted, to TrainingListSessionPage.
 */
import { Routes } from '@angular/router';
import { TrainingListSessionPage } from './training-list-session.page';

export const TrainingListSessionModule: Routes = [
  { path: '', component: TrainingListSessionPage },
];
