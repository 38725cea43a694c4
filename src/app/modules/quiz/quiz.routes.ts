/*
 * Serves QuizPage at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { QuizPage } from './quiz.page';

export const QuizModule: Routes = [
  { path: '', component: QuizPage },
];
