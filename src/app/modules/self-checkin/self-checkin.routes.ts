/*
 * Maps the empty child path to the self check-in page.
 */
import { Routes } from '@angular/router';
import { SelfCheckinPage } from './self-checkin.page';

export const SelfCheckinModule: Routes = [
  { path: '', component: SelfCheckinPage },
];
