import { Routes } from '@angular/router';
import { ScheduleDetailPage } from './schedule-detail.page';

export const ScheduleDetailModule: Routes = [
  { path: '', component: ScheduleDetailPage },
];
