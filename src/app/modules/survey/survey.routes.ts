/*
 * Routes the empty path, relative to where the routes are mounted, to SurveyPage.
 */
import { Routes } from '@angular/router';
import { SurveyPage } from './survey.page';

export const SurveyModule: Routes = [
  { path: '', component: SurveyPage },
];
