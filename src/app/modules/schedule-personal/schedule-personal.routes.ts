import { Routes } from '@angular/router';
import { DaoPersonalScheduleService } from '../../services/data/dao-personal-schedule.service';
import { SchedulePersonalPage } from './schedule-personal.page';

// The screen's own data service: one personal schedule's paging does not reach another's.
export const SchedulePersonalModule: Routes = [
  { path: '', component: SchedulePersonalPage, providers: [DaoPersonalScheduleService] },
];
