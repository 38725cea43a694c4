/*
 * Routes the module's empty path to the single-topic question page.
 */
import { Routes } from '@angular/router';
import { AskQuestionPage } from './ask-question.page';

export const AskQuestionModule: Routes = [
  { path: '', component: AskQuestionPage },
];
