/*
 * Maps the empty child path to the check-in points page.
 */
import { Routes } from '@angular/router';
import { CheckinPage } from './checkin.page';

export const CheckinModule: Routes = [
  { path: '', component: CheckinPage },
];
