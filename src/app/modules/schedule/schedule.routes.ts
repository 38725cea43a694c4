import { Routes } from '@angular/router';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { SchedulePage } from './schedule.page';

// The screen's own schedule service: the next-page listener it holds belongs to this screen.
export const ScheduleModule: Routes = [
  { path: '', component: SchedulePage, providers: [DaoScheduleService] },
];
