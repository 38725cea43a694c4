/*
 * Carries a new session list, or null for no list, to the reducer that stores it unchanged.
 */
import { Action } from '@ngrx/store';

export enum SchedulesActionTypes {
  GetScheduleSessions = '[Schedules Service] Get schedule sessions',
}

export class GetScheduleSessions implements Action {
  readonly type = SchedulesActionTypes.GetScheduleSessions;
  constructor(public payload: any[] | null) {}
}

export type SchedulesActionsUnion = GetScheduleSessions;
