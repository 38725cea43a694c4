/*
 * Routes the module's empty path to the page that lists ask-a-question topics.
 */
import { Routes } from '@angular/router';
import { AskQuestionListPage } from './ask-question-list.page';

export const AskQuestionListModule: Routes = [
  { path: '', component: AskQuestionListPage },
];
