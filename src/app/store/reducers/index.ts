/*
 * Joins the slice reducers into the map from which the store builds its state.
 */
import { ActionReducerMap } from '@ngrx/store';
import { interactivityReducer, InteractivityState } from './interactivity.reducers';
import { integrationsReducer, IntegrationsState } from './integrations.reducers';
import { schedulesReducer, SchedulesState } from './schedules.reducers';
import { userReducer, UserState } from './user.reducers';
import { utilityReducer, UtilityState } from './utility.reducers';
import { videoPlayerReducer, VideoPlayerSliceState } from './video-player.reducers';

/**
 * The keys must equal the strings given to createFeatureSelector, which finds a slice by name at
 * run time.
 */
export interface AppState {
  interactivity: InteractivityState;
  integrations: IntegrationsState;
  schedules: SchedulesState;
  user: UserState;
  utility: UtilityState;
  videoPlayer: VideoPlayerSliceState;
}

export const reducers: ActionReducerMap<AppState, any> = {
  interactivity: interactivityReducer,
  integrations: integrationsReducer,
  schedules: schedulesReducer,
  user: userReducer,
  utility: utilityReducer,
  videoPlayer: videoPlayerReducer,
};

/**
 * In development mode these checks freeze state and dispatched actions deeply, so a later write to
 * either throws; copy a payload before changing it.
 */
export const storeRuntimeChecks = { strictStateImmutability: true, strictActionImmutability: true };
