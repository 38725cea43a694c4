/*
 * Maps the empty child path to GamificationPage, so the hunt opens wherever a parent route mounts
 * this array.
 */
import { Routes } from '@angular/router';
import { GamificationPage } from './gamification.page';

export const GamificationModule: Routes = [
  { path: '', component: GamificationPage },
];
