/*
 * Exercises the release scope with a stream subscription, a bus subscription and a plain stop
 * function held together. Each test pokes the sources around a release and compares what was
 * received and how often the stop ran.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { EventsService } from '../services/session/events.service';
import { Listeners } from './listeners';

/** A DestroyRef the test ends by hand. */
function destroyable() {
  const hooks: (() => void)[] = [];
  // Hooks are only collected here; they run when the test calls destroy.
  const ref = { onDestroy: (fn: () => void) => { hooks.push(fn); return () => undefined; } } as unknown as DestroyRef;
  return { ref, destroy: () => hooks.forEach((h) => h()) };
}

describe('Listeners', () => {
  /** One of each kind a screen holds: a stream, a bus topic and a stop function. */
  function held(scope: Listeners) {
    const stream = new Subject<number>(), bus = new EventsService();
    const got: string[] = [];
    let stops = 0;
    scope.add(stream.subscribe((n) => got.push(`stream ${n}`)), bus.subscribe('menuBadge', () => got.push('bus')));
    scope.add(() => stops++);
    const poke = () => { stream.next(1); bus.publish('menuBadge'); };
    // The count is returned as a function so that callers read its current value, not the zero it
    // started from.
    return { got, poke, stops: () => stops };
  }

  it('release ends every kind once, and the scope takes new listeners afterwards', () => {
    const scope = new Listeners();
    const first = held(scope);
    first.poke();
    scope.release();
    // A second release must find nothing left, so the stop count stays at 1.
    scope.release();
    first.poke();
    expect([first.got, first.stops()]).toEqual([['stream 1', 'bus'], 1]);

    const again = held(scope);
    again.poke();
    scope.release();
    again.poke();
    // The first set's count is still 1, so the later release did not run its stop again.
    expect([again.got, again.stops(), first.stops()]).toEqual([['stream 1', 'bus'], 1, 1]);
  });

  it('what is still held ends with the screen', () => {
    const screen = destroyable();
    const scope = new Listeners(screen.ref);
    const h = held(scope);
    screen.destroy();
    h.poke();
    expect([h.got, h.stops()]).toEqual([[], 1]);
  });

  it('a stop that throws does not keep the others listening', () => {
    const scope = new Listeners();
    // Silences the console and counts the report expected for the broken stop.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let later = 0;
    scope.add(() => { throw new Error('broken'); }, () => later++);
    scope.release();
    expect([later, error.mock.calls.length]).toEqual([1, 1]);
    error.mockRestore();
  });
});
