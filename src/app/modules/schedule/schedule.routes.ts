import { Routes } from '@angular/router';
import { SchedulePage } from './schedule.page';

export const ScheduleModule: Routes = [
  { path: '', component: SchedulePage },
];
