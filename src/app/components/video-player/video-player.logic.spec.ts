/*
 * Checks the pure helpers of the video player with tables of inputs and expected results, and the
 * media selector together with the real reducers. In the tables each row is a single call and
 * needs no Angular set-up. The selector test dispatches actions to a store and collects what one
 * subscription delivers, since the players act on every delivery.
 */
import { describe, expect, it } from 'vitest';
import { Store, StoreModule } from '@ngrx/store';
import { TestBed } from '@angular/core/testing';
import { reducers } from '../../store/reducers';
import { GetVideoPlayer, UpdateInSession, UpdateState } from '../../store/actions/video-player.actions';
import { selectVideoPlayerMedia } from '../../store/selectors';
import { fittedSize, playerSize, videoStartUrl } from './video-player.logic';

describe('the start-time address', () => {
  // YouTube takes the start as a query parameter, Vimeo as a fragment that has to come last.
  // Whether `?` or `&` joins the rest depends on a query being there already. A start of 0, null
  // or an empty text leaves the address as it is, and a null address gives an empty text.
  it.each([
    ['https://www.youtube.com/embed/abc', 42, 'https://www.youtube.com/embed/abc?start=42&autoplay=true'],
    ['https://www.youtube.com/embed/abc?rel=0', 42, 'https://www.youtube.com/embed/abc?rel=0&start=42&autoplay=true'],
    ['https://player.vimeo.com/video/76979871', 42, 'https://player.vimeo.com/video/76979871?autoplay=1#t=42s'],
    ['https://player.vimeo.com/video/76979871?h=ab12', 42, 'https://player.vimeo.com/video/76979871?h=ab12&autoplay=1#t=42s'],
    // "youtube" is tested first.
    ['https://www.youtube.com/watch?v=vimeo', 5, 'https://www.youtube.com/watch?v=vimeo&start=5&autoplay=true'],
    ['https://player.vimeo.com/video/1', 0, 'https://player.vimeo.com/video/1'],
    ['https://player.vimeo.com/video/1', null, 'https://player.vimeo.com/video/1'],
    ['https://player.vimeo.com/video/1', '', 'https://player.vimeo.com/video/1'],
    ['assets/clip.mp4', 42, 'assets/clip.mp4'],
    [null, 42, ''],
  ])('%s at %s is %s', (url, start, expected) => {
    expect(videoStartUrl(url, start)).toBe(expected);
  });
});

describe('the player sizes', () => {
  // Both global rows come out at this width of 400. There, 225 is 400 at 16 to 9, the same
  // proportions as 768 by 432.
  const win = { width: 400, height: 800 };
  it.each([
    [true, 'global', 'youtube', { width: '400px', height: '320px' }],
    [true, 'session', 'mp4', { width: '360px', height: '320px' }],
    [false, 'global', 'vimeo', { width: '400px', height: '225px' }],
    [false, 'session', 'vimeo', { width: '768px', height: '432px' }],
    [false, 'session', 'youtube', { width: '100%', height: '480px' }],
  ] as const)('phone %s, %s, %s', (mobile, where, type, size) => {
    expect(playerSize(mobile, where, type, win)).toEqual(size);
  });
});

describe('the media the players follow', () => {
  it('is delivered again only when the video, its type, start or session change', () => {
    TestBed.configureTestingModule({ imports: [StoreModule.forRoot(reducers)] });
    const store = TestBed.inject(Store);
    const seen: unknown[] = [];
    // The store delivers its current state on subscription, so the empty media is in `seen` before
    // the first action.
    const sub = store.select(selectVideoPlayerMedia).subscribe((m) => seen.push(m));
    store.dispatch(new GetVideoPlayer({ src: 'a.mp4', type: 'mp4', start: 0, sessionId: 's1', inSession: true, state: -1 }));
    // Play and pause, and leaving the session, touch other fields: no new delivery.
    store.dispatch(new UpdateState(1));
    store.dispatch(new UpdateState(2));
    store.dispatch(new UpdateInSession(false));
    // A whole new payload, but its source, type, start and session equal those already delivered;
    // it must stay silent.
    store.dispatch(new GetVideoPlayer({ src: 'a.mp4', type: 'mp4', start: 0, sessionId: 's1', inSession: true, state: 2 }));
    // Of the four media fields only the start changes, from 0 to 12, which is enough for a
    // delivery and lets the players seek within the same video.
    store.dispatch(new GetVideoPlayer({ src: 'a.mp4', type: 'mp4', start: 12, sessionId: 's1', inSession: false, state: 2 }));
    store.dispatch(new GetVideoPlayer(null));
    sub.unsubscribe();
    // Seven actions give three deliveries, after the one made on subscription.
    expect(seen).toEqual([
      { src: null, type: null, start: null, sessionId: null },
      { src: 'a.mp4', type: 'mp4', start: 0, sessionId: 's1' },
      { src: 'a.mp4', type: 'mp4', start: 12, sessionId: 's1' },
      { src: null, type: null, start: null, sessionId: null },
    ]);
  });
});

describe('the fitted size', () => {
  // With the height on `auto`, it follows the width: 768 by 432 drawn 384px wide comes out 216px
  // high.
  it.each([
    // A pixel size is a ceiling that keeps the proportions.
    [{ width: '768px', height: '432px' }, { width: '768px', height: 'auto', aspectRatio: '768 / 432', maxHeight: '432px' }],
    [{ width: '351px', height: '320px' }, { width: '351px', height: 'auto', aspectRatio: '351 / 320', maxHeight: '320px' }],
    // A width that follows the frame already fits.
    [{ width: '100%', height: '480px' }, { width: '100%', height: '480px', aspectRatio: null, maxHeight: null }],
  ])('%o', (size, expected) => {
    expect(fittedSize(size)).toEqual(expected);
  });
});
