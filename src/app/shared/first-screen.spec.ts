/*
 * Drives the service with a hand-fed stream of router events and fake timers, so that navigation,
 * holds and pauses happen in an exact order. Each test starts with a new service and moves the
 * clock by the service's own constants.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationError, NavigationStart, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { FIRST_SCREEN_MAX_MS, FIRST_SCREEN_SETTLE_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  let events: Subject<Event>;
  let screen: FirstScreen;

  beforeEach(() => {
    // Has to come before the service is injected: its constructor already starts the longest-wait
    // timer, which must run on the fake clock.
    vi.useFakeTimers();
    events = new Subject<Event>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    screen = TestBed.inject(FirstScreen);
  });
  afterEach(() => vi.useRealTimers());

  const end = () => events.next(new NavigationEnd(1, '/a', '/a'));
  const settle = () => vi.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS);

  it.each([
    ['the first navigation ends', end],
    ['the first navigation fails', () => events.next(new NavigationError(1, '/a', new Error('no chunk')))],
  ])('is up once %s and nothing holds it', async (_, finish) => {
    const waited = vi.fn();
    void screen.whenUp().then(waited);
    events.next(new NavigationStart(1, '/a'));
    // The service ignores a NavigationStart, so this pause passes with nothing scheduled.
    settle();
    expect(screen.up()).toBe(false);
    finish();
    settle();
    // The timer has resolved the promise, but its then callback runs as a microtask and needs this
    // turn.
    await Promise.resolve();
    expect(screen.up()).toBe(true);
    expect(waited).toHaveBeenCalled();
  });

  it('waits for every hold, and a release counts once however often it is called', () => {
    const a = screen.hold();
    const b = screen.hold();
    end();
    settle();
    a();
    // If this second call counted, the holds would drop to 0 and the screen would be up while b
    // still holds.
    a();
    settle();
    expect(screen.up()).toBe(false);
    b();
    settle();
    expect(screen.up()).toBe(true);
  });

  it('is up after the longest wait even when a screen never releases it, or no navigation ends', () => {
    screen.hold();
    vi.advanceTimersByTime(FIRST_SCREEN_MAX_MS - 1);
    expect(screen.up()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.up()).toBe(true);
  });

  it('gives a screen that holds after it is up nothing to release', async () => {
    end();
    settle();
    const release = screen.hold();
    release();
    expect(screen.up()).toBe(true);
    await expect(screen.whenUp()).resolves.toBeUndefined();
  });
});
