import { Routes } from '@angular/router';
import { SchedulePersonalPage } from './schedule-personal.page';

export const SchedulePersonalModule: Routes = [
  { path: '', component: SchedulePersonalPage },
];
