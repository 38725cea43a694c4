/*
 * Keeps the player record, or null. The full action stores its payload as it is; the single-field
 * ones copy the record first, because stored state must not be mutated.
 */
import { VideoPlayerActionsUnion, VideoPlayerActionTypes, VideoPlayerState } from '../actions/video-player.actions';

export type VideoPlayerSliceState = VideoPlayerState | null;

export function videoPlayerReducer(state: VideoPlayerSliceState = null, action: VideoPlayerActionsUnion | { type: string }): VideoPlayerSliceState {
  const a = action as VideoPlayerActionsUnion;
  switch (a.type) {
    case VideoPlayerActionTypes.GetVideoPlayer:
      return a.payload;
    // An update on a null state gives a record that holds only the updated field.
    case VideoPlayerActionTypes.UpdateStart:
      // A payload of 42 on { src: 'v.mp4', start: 0 } gives { src: 'v.mp4', start: 42 }.
      return { ...(state ?? {}), start: a.payload };
    case VideoPlayerActionTypes.UpdateInSession:
      return { ...(state ?? {}), inSession: a.payload };
    case VideoPlayerActionTypes.UpdateState:
      return { ...(state ?? {}), state: a.payload };
    default:
      return state;
  }
}
