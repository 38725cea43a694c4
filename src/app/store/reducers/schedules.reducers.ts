/*
 * Replaces the session list with each GetScheduleSessions payload, null included, without merging;
 * other actions return the same state object, so schedule selectors do not recompute.
 */
import { SchedulesActionsUnion, SchedulesActionTypes } from '../actions/schedules.actions';

export interface SchedulesState { scheduleSessions: any[] | null }
export const initialSchedulesState: SchedulesState = { scheduleSessions: null };

export function schedulesReducer(state: SchedulesState = initialSchedulesState, action: SchedulesActionsUnion | { type: string }): SchedulesState {
  return action.type === SchedulesActionTypes.GetScheduleSessions ? { ...state, scheduleSessions: (action as SchedulesActionsUnion).payload } : state;
}
