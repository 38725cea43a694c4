/*
 * Maps the empty child path to the check-in detail page.
 */
import { Routes } from '@angular/router';
import { CheckinDetailPage } from './checkin-detail.page';

export const CheckinDetailModule: Routes = [
  { path: '', component: CheckinDetailPage },
];
