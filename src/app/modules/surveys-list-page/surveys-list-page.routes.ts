/*
 * Routes the empty path, relative to where the routes are mounted, to SurveysListPage.
 */
import { Routes } from '@angular/router';
import { SurveysListPage } from './surveys-list.page';

export const SurveysListModule: Routes = [
  { path: '', component: SurveysListPage },
];
