/*
 * Defines the messages that change the player record: GetVideoPlayer replaces it whole or clears
 * it with null, while the three updates each overwrite a single field and keep the rest.
 */
import { Action } from '@ngrx/store';

/**
 * Fields may be missing as well as null, because an update on an empty slice builds a record of
 * one field; a reader has to treat both as no value.
 */
export interface VideoPlayerState {
  src?: string | null;
  type?: string | null;
  start?: number | null;
  sessionId?: string | null;
  inSession?: boolean | null;
  state?: number | null;
}

export enum VideoPlayerActionTypes {
  GetVideoPlayer = '[VideoPlayer Service] Update video player',
  UpdateStart = '[VideoPlayer Service] Update start time',
  UpdateInSession = '[VideoPlayer Service] Update in session',
  UpdateState = '[VideoPlayer Service] Update state',
}

export class GetVideoPlayer implements Action {
  readonly type = VideoPlayerActionTypes.GetVideoPlayer;
  constructor(public payload: VideoPlayerState | null) {}
}
export class UpdateStart implements Action {
  readonly type = VideoPlayerActionTypes.UpdateStart;
  constructor(public payload: number) {}
}
export class UpdateInSession implements Action {
  readonly type = VideoPlayerActionTypes.UpdateInSession;
  constructor(public payload: boolean) {}
}
export class UpdateState implements Action {
  readonly type = VideoPlayerActionTypes.UpdateState;
  constructor(public payload: number) {}
}

export type VideoPlayerActionsUnion = GetVideoPlayer | UpdateStart | UpdateInSession | UpdateState;
