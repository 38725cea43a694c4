/*
 * Turns the store's slices into the values that readers subscribe to. Feature selectors fetch a
 * slice by its key, and the exported selectors project a field or a derived record from it,
 * recomputing when that slice is a new object. The schedule selectors hand the session list to two
 * pure functions that find a session's place and its neighbours by uid.
 */
import { createFeatureSelector, createSelector, createSelectorFactory, resultMemoize } from '@ngrx/store';
import { InteractivityState } from '../reducers/interactivity.reducers';
import { SchedulesState } from '../reducers/schedules.reducers';
import { UserState } from '../reducers/user.reducers';
import { UtilityState } from '../reducers/utility.reducers';
import { VideoPlayerSliceState } from '../reducers/video-player.reducers';

const interactivity = createFeatureSelector<InteractivityState>('interactivity');
const integrations = createFeatureSelector<any>('integrations');
const schedules = createFeatureSelector<SchedulesState>('schedules');
const user = createFeatureSelector<UserState>('user');
const utility = createFeatureSelector<UtilityState>('utility');
const videoPlayer = createFeatureSelector<VideoPlayerSliceState>('videoPlayer');

export const selectUserData = createSelector(user, (s) => s.userData);
export const selectHaveNetworkConnection = createSelector(utility, (s) => s.haveNetworkConnection);

export const selectVideoPlayer = createSelector(videoPlayer, (s) => s);
/**
 * Only null and undefined become null here: a stored false stays false, so readers can tell it
 * from no value.
 */
export const selectVideoPlayerInSession = createSelector(videoPlayer, (s) => (s ? (s.inSession ?? null) : null));
export const selectVideoPlayerState = createSelector(videoPlayer, (s) => (s ? (s.state ?? null) : null));
// The players re-arm on each media record: only a change of one of its four fields makes a new one
// (play, pause and leaving the session write other fields of the slice).
const sameMedia = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  a['src'] === b['src'] && a['type'] === b['type'] && a['start'] === b['start'] && a['sessionId'] === b['sessionId'];
/**
 * The projector runs on each new slice, but resultMemoize returns the earlier object when
 * sameMedia holds, and select does not emit the same reference twice. UpdateState(2) after
 * UpdateState(1) therefore stays silent, while UpdateStart(42) over a start of 0 emits. Turning
 * undefined into null keeps a missing field equal to a null one.
 */
export const selectVideoPlayerMedia = createSelectorFactory((projector) => resultMemoize(projector, sameMedia))(videoPlayer, (s: VideoPlayerSliceState) => ({
  src: s?.src ?? null,
  type: s?.type ?? null,
  start: s?.start ?? null,
  sessionId: s?.sessionId ?? null,
}));

export const selectIntegrations = createSelector(integrations, (s) => s);

export const selectQuestionsInteractivity = createSelector(interactivity, (s) => s.questionsInteractivity);
export const selectSurveysInteractivity = createSelector(interactivity, (s) => s.surveysInteractivity);
export const selectQuizsInteractivity = createSelector(interactivity, (s) => s.quizsInteractivity);
export const selectSpeakersInteractivity = createSelector(interactivity, (s) => s.speakersInteractivity);
export const selectDocumentsInteractivity = createSelector(interactivity, (s) => s.documentsInteractivity);
export const selectFeedbacksInteractivity = createSelector(interactivity, (s) => s.feedbacksInteractivity);

export interface SchedulePosition { status: 'valid' | 'error'; first: boolean; last: boolean }
export interface ScheduleNeighbour { status: 'valid' | 'first' | 'last' | 'error'; session: any | null }

export function schedulePosition(list: any[] | null | undefined, uid: string): SchedulePosition {
  const error: SchedulePosition = { status: 'error', first: false, last: false };
  // A list of one session is an error here even when it holds the uid.
  if (!list || list.length <= 1) return error;
  const i = list.findIndex((s) => s?.uid === uid);
  if (i < 0) return error;
  // In a, b, c the uid b has index 1, so both flags are false; c has index 2, equal to length - 1,
  // so last is true. With repeated uids the first match counts.
  return { status: 'valid', first: i === 0, last: i === list.length - 1 };
}

/**
 * Accepts a list of one, unlike schedulePosition. At either end the result holds the current
 * session itself, so callers must go by status and not by whether session is set.
 */
export function scheduleNeighbour(list: any[] | null | undefined, uid: string, dir: 'previous' | 'next'): ScheduleNeighbour {
  const i = list ? list.findIndex((s) => s?.uid === uid) : -1;
  if (!list || i < 0) return { status: 'error', session: null };
  // From c in a, b, c the index is 2, so the previous session is list[1], b.
  if (dir === 'previous') return i === 0 ? { status: 'first', session: list[i] } : { status: 'valid', session: list[i - 1] };
  return i === list.length - 1 ? { status: 'last', session: list[i] } : { status: 'valid', session: list[i + 1] };
}

/**
 * Each call builds a selector with its own memory, so keep the returned one for repeated reads
 * with the same uid.
 */
export const selectSchedulePosition = (uid: string) => createSelector(schedules, (s) => schedulePosition(s.scheduleSessions, uid));
export const selectPreviousSession = (uid: string) => createSelector(schedules, (s) => scheduleNeighbour(s.scheduleSessions, uid, 'previous'));
export const selectNextSession = (uid: string) => createSelector(schedules, (s) => scheduleNeighbour(s.scheduleSessions, uid, 'next'));
