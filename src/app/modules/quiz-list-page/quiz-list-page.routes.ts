/*
 * Maps the empty path to QuizListPage, the array's single route.
 */
import { Routes } from '@angular/router';
import { QuizListPage } from './quiz-list.page';

export const QuizListModule: Routes = [
  { path: '', component: QuizListPage },
];
