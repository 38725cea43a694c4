/*
 * Maps the empty child path to InteractivityPage, so the hub opens wherever a parent route mounts
 * this array.
 */
import { Routes } from '@angular/router';
import { InteractivityPage } from './interactivity.page';

export const InteractivityModule: Routes = [
  { path: '', component: InteractivityPage },
];
