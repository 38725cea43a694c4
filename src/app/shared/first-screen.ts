import { Injectable, NgZone, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';

/** The longest the first screen may hold back what waits for it. */
export const FIRST_SCREEN_MAX_MS = 5000;
/** Pause after the screen is drawn, for its pictures to arrive before anything else is fetched. */
export const FIRST_SCREEN_SETTLE_MS = 250;

/**
 * The moment the first screen is drawn. What that screen does not need (the
 * side menu's contents, the overlays' code, the orientation lock) waits for
 * it, so it does not compete with the screen's own code, data and pictures
 * for the network and the main thread. A screen that draws only once its data
 * is in holds the moment until then; any other screen is up when the first
 * navigation ends.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly zone = inject(NgZone);
  private readonly isUp = signal(false);
  readonly up = this.isUp.asReadonly();
  private holds = 0;
  private navigated = false;
  private scheduled = false;
  private readonly waiting: Array<() => void> = [];

  constructor() {
    const sub = inject(Router).events.subscribe((e) => {
      if (!(e instanceof NavigationEnd || e instanceof NavigationError)) return;
      sub.unsubscribe();
      // The screen the navigation opened takes its holds while it is created, before this turn ends.
      this.navigated = true;
      this.settle();
    });
    // Outside Angular: a pending timer must not keep the application from being stable.
    this.zone.runOutsideAngular(() => setTimeout(() => this.markUp(), FIRST_SCREEN_MAX_MS));
  }

  /** Holds the moment back until the returned release is called (once is enough; later calls do nothing). */
  hold(): () => void {
    if (this.isUp()) return () => undefined;
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.settle();
    };
  }

  /** Resolves once the first screen is up. */
  whenUp(): Promise<void> {
    return this.isUp() ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }

  private settle(): void {
    if (!this.navigated || this.holds > 0 || this.scheduled || this.isUp()) return;
    this.scheduled = true;
    // The screen's pictures are requested as it is drawn: what waits starts once the browser is idle after that.
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.scheduled = false;
        if (this.holds > 0) return;
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => this.markUp(), { timeout: 1000 });
        else this.markUp();
      }, FIRST_SCREEN_SETTLE_MS),
    );
  }

  /** One waiter a task: what each starts (a menu drawn, code evaluated) does not add up to one long task. */
  private releaseNext(): void {
    this.waiting.shift()?.();
    if (this.waiting.length) setTimeout(() => this.releaseNext());
  }

  private markUp(): void {
    if (this.isUp()) return;
    this.zone.run(() => {
      this.isUp.set(true);
      this.releaseNext();
    });
  }
}
