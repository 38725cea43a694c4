/*
 * Routes the empty path below its parent to the training page.
 */
import { Routes } from '@angular/router';
import { TrainingPage } from './training.page';

export const TrainingModule: Routes = [
  { path: '', component: TrainingPage },
];
