/*
 * Maps the empty path to the session's screen.
 */
import { Routes } from '@angular/router';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { ScheduleDetailPage } from './schedule-detail.page';

/**
 * The route's own injector supplies the page's DaoScheduleService.
 */
export const ScheduleDetailModule: Routes = [
  { path: '', component: ScheduleDetailPage, providers: [DaoScheduleService] },
];
