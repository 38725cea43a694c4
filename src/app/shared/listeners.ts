import { DestroyRef } from '@angular/core';
import type { Unsubscribe } from '@lib/docdb/types';

/** A stream subscription, a bus subscription or a stop function. */
export type Listener = { unsubscribe(): void } | Unsubscribe;

/**
 * The listeners a screen started for what it shows; `release` stops them all,
 * when the screen shows something else or is left, and the scope takes new
 * ones afterwards (Ionic keeps left pages alive and enters them again).
 * Given the screen's `DestroyRef`, whatever is still held ends with the screen.
 */
export class Listeners {
  private held: Listener[] = [];

  constructor(destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.release());
  }

  add(...listeners: Listener[]): void {
    this.held.push(...listeners);
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const l of held) {
      // One failing stop must not keep the others listening.
      try {
        if (typeof l === 'function') l();
        else l.unsubscribe();
      } catch (e) {
        console.error('listener release failed', e);
      }
    }
  }
}
