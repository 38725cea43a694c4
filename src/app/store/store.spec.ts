/*
 * Checks actions, reducers and selectors together. Most tests build a real store with the
 * application's reducers and runtime checks, dispatch actions and read the result through
 * selectors. Others call a reducer directly, where object identity or a null state is the point.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { reducers, storeRuntimeChecks } from './reducers';
import { GetQuestions, GetQuizs, InteractivityActionTypes } from './actions/interactivity.actions';
import { GetVideoPlayer, UpdateInSession, UpdateStart, UpdateState, VideoPlayerActionTypes } from './actions/video-player.actions';
import { GetScheduleSessions } from './actions/schedules.actions';
import { HaveNetworkConnection } from './actions/utility.actions';
import { GetUser } from './actions/user.actions';
import {
  selectHaveNetworkConnection,
  selectNextSession,
  selectPreviousSession,
  selectQuestionsInteractivity,
  selectSchedulePosition,
  selectUserData,
  selectVideoPlayer,
  selectVideoPlayerMedia,
} from './selectors';
import { videoPlayerReducer } from './reducers/video-player.reducers';
import { interactivityReducer, initialInteractivityState } from './reducers/interactivity.reducers';

/**
 * Call it once per test, before anything else is injected, because TestBed cannot be configured
 * after its first injection. TestBed is reset between tests, so each store begins at the initial
 * states.
 */
function setup(): Store {
  TestBed.configureTestingModule({ providers: [provideStore(reducers, { runtimeChecks: storeRuntimeChecks })] });
  return TestBed.inject(Store);
}
/**
 * select emits the current value on subscription, so this resolves with the state as left by the
 * dispatches before it.
 */
const now = <T>(store: Store, sel: any): Promise<T> => firstValueFrom(store.select(sel)) as Promise<T>;

describe('application store', () => {
  // The literals are repeated on purpose rather than taken from the enums: changing an enum value
  // fails here. Note the singular in the string of GetQuizs.
  it('keeps the type strings other programs and screens rely on', () => {
    expect(VideoPlayerActionTypes.GetVideoPlayer).toBe('[VideoPlayer Service] Update video player');
    expect(VideoPlayerActionTypes.UpdateStart).toBe('[VideoPlayer Service] Update start time');
    expect(InteractivityActionTypes.GetQuizs).toBe('[Interactivity Service] Get quiz');
    expect(InteractivityActionTypes.GetQuestions).toBe('[Interactivity Service] Get questions');
  });

  it('starts from the initial states', async () => {
    const store = setup();
    // The slice itself is null at this point; the media selector still gives a record, with null
    // in all four fields.
    expect(await now(store, selectVideoPlayerMedia)).toEqual({ src: null, type: null, start: null, sessionId: null });
    expect(await now(store, selectHaveNetworkConnection)).toBe('PENDING');
    expect(await now(store, selectUserData)).toBeNull();
    expect(await now(store, selectQuestionsInteractivity)).toBeNull();
  });

  it('applies actions to their own slice only', async () => {
    const store = setup();
    store.dispatch(new HaveNetworkConnection('OFFLINE'));
    store.dispatch(new GetUser({ uid: 'u1', name: 'Ana' }));
    store.dispatch(new GetQuestions({ questionModule: { uid: 'm1' }, questions: [{ uid: 'q1' }], anonymousQuestions: true }));
    expect(await now(store, selectHaveNetworkConnection)).toBe('OFFLINE');
    expect(await now(store, selectUserData)).toEqual({ uid: 'u1', name: 'Ana' });
    // The payload had no sessionId, so the reducer stored that key as undefined. toEqual ignores
    // undefined keys; toStrictEqual would fail here.
    expect(await now(store, selectQuestionsInteractivity)).toEqual({ questionModule: { uid: 'm1' }, questions: [{ uid: 'q1' }], anonymousQuestions: true });
    // No player action was dispatched, so this shows that the three other actions left that slice
    // at its initial null.
    expect(await now(store, selectVideoPlayer)).toBeNull();
  });

  it('updates a null video player into a record of the one field', () => {
    expect(videoPlayerReducer(null, new UpdateStart(42))).toEqual({ start: 42 });
    const full = { src: 'v.mp4', type: 'plain', start: 0, sessionId: 's1', inSession: true, state: -1 };
    const next = videoPlayerReducer(full, new UpdateInSession(false));
    expect(next).toEqual({ ...full, inSession: false });
    // Equal content is not enough: the store and its selectors notice a change by reference, so an
    // update has to return a new object.
    expect(next).not.toBe(full);
    expect(videoPlayerReducer(full, new UpdateState(1))?.state).toBe(1);
    expect(videoPlayerReducer(full, new GetVideoPlayer(null))).toBeNull();
  });

  it('answers unknown actions with the same state object', () => {
    const s = interactivityReducer(initialInteractivityState, { type: 'nobody knows me' });
    // toBe compares identity. A reducer that returned an equal copy would fail here, and would
    // make the interactivity selectors recompute on every unrelated action.
    expect(s).toBe(initialInteractivityState);
  });

  it('refuses changes to state handed to readers and to dispatched actions', async () => {
    const store = setup();
    // The action is kept in a variable so that its payload can be tried after the dispatch that
    // freezes it.
    const action = new GetQuizs({ quizModule: null, quizs: [{ uid: 'z1' }] });
    store.dispatch(action);
    const state: any = await now(store, (s: any) => s.interactivity);
    // Pushing to a frozen array throws a TypeError. The array sits two levels below the slice, so
    // this also proves that the freeze is deep.
    expect(() => { state.quizsInteractivity.quizs.push({ uid: 'z2' }); }).toThrow();
    expect(() => { (action.payload.quizs as any[]).push({ uid: 'z3' }); }).toThrow();
  });

  describe('schedule neighbours', () => {
    const three = [{ uid: 'a' }, { uid: 'b' }, { uid: 'c' }];
    // Columns: test name, list, uid, then the expected position, previous and next results. The
    // first row pins the difference between the two functions: a lone session has position error,
    // yet its neighbours answer first and last with the session itself.
    const cases: [string, any[] | null, string, any, any, any][] = [
      ['one session is not navigable', [{ uid: 'a' }], 'a', { status: 'error', first: false, last: false }, { status: 'first', session: { uid: 'a' } }, { status: 'last', session: { uid: 'a' } }],
      ['first of three', three, 'a', { status: 'valid', first: true, last: false }, { status: 'first', session: { uid: 'a' } }, { status: 'valid', session: { uid: 'b' } }],
      ['last of three', three, 'c', { status: 'valid', first: false, last: true }, { status: 'valid', session: { uid: 'b' } }, { status: 'last', session: { uid: 'c' } }],
      ['unknown uid', three, 'x', { status: 'error', first: false, last: false }, { status: 'error', session: null }, { status: 'error', session: null }],
      ['no list', null, 'a', { status: 'error', first: false, last: false }, { status: 'error', session: null }, { status: 'error', session: null }],
    ];
    it.each(cases)('%s', async (_name, list, uid, position, previous, next) => {
      const store = setup();
      // The null list goes through the same action as the others, so the row without a list also
      // covers a null payload in the reducer.
      store.dispatch(new GetScheduleSessions(list));
      expect(await now(store, selectSchedulePosition(uid))).toEqual(position);
      expect(await now(store, selectPreviousSession(uid))).toEqual(previous);
      expect(await now(store, selectNextSession(uid))).toEqual(next);
    });
  });
});
