/*
 * Maps the empty path under its mount point to RankingPage.
 */
import { Routes } from '@angular/router';
import { RankingPage } from './ranking.page';

export const RankingModule: Routes = [
  { path: '', component: RankingPage },
];
