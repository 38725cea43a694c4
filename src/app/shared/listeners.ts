import { Subscription } from 'rxjs';
import type { Unsubscribe } from '@lib/docdb/types';

/** The listeners a screen started for what it shows; `release` stops them all, when the screen shows something else or is left. */
export class Listeners {
  private subs = new Subscription();
  private stops: Unsubscribe[] = [];

  add(listener: Subscription | Unsubscribe): void {
    if (listener instanceof Subscription) this.subs.add(listener);
    else this.stops.push(listener);
  }

  release(): void {
    this.subs.unsubscribe();
    this.subs = new Subscription();
    const stops = this.stops;
    this.stops = [];
    stops.forEach((stop) => stop());
  }
}
