import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { catchError, firstValueFrom, of, timeout } from 'rxjs';
import { DaoEventsService } from '../services/data/dao-events.service';
import { readStored, removeStored, writeStored } from '../services/device/device-storage';
import { rememberReturnAddress } from '../services/device/return-address';
import { AuthService } from '../services/session/auth.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { isSafeId } from '../shared/safe-id';

/** How long an event's screen waits for its participant before drawing all the same. */
const ENTRY_WAIT_MS = 4000;

/**
 * An event's address followed inside the run (a link, a bookmark, the back
 * button after a sign-out) enters that event as the start does for an
 * opened address: a signed-in member's participant is loaded before the
 * screen draws; without a sign-in a public event opens and a private one
 * goes to the sign-in, which comes back to the address afterwards. The
 * run's first address is left to the start itself.
 */
export const eventAddressGuard: CanActivateFn = async (route, state) => {
  const router = inject(Router);
  const eventId = route.paramMap.get('eventId');
  if (!router.navigated || !isSafeId(eventId)) return true;
  const auth = inject(AuthService), bus = inject(EventsService), global = inject(GlobalService), events = inject(DaoEventsService);
  const stored = readStored('eventId') || null;
  const signedIn = await firstValueFrom(auth.isAuthenticated().pipe(timeout(ENTRY_WAIT_MS), catchError(() => of(false))));
  if (!signedIn) {
    if (stored === eventId && global.event?.['visibility'] === true) return true;
    const event = await firstValueFrom(events.getEvent(eventId).pipe(timeout(ENTRY_WAIT_MS), catchError(() => of(null))));
    if (event?.['visibility'] !== true) {
      removeStored('eventId');
      rememberReturnAddress(state.url);
      return router.parseUrl('/');
    }
    if (stored === eventId) return true;
    writeStored('eventId', eventId);
    bus.publish('updateScreen');
    return true;
  }
  if (stored === eventId) return true;
  writeStored('eventId', eventId);
  bus.publish('updateScreen');
  await entered(global, eventId);
  return true;
};

/** Resolves once the session state holds the event and a participant of it, or after the wait. */
function entered(global: GlobalService, eventId: string): Promise<void> {
  const done = () => {
    const p = global.participant() as { eventId?: unknown } | null;
    return global.eventId === eventId && global.event?.['uid'] === eventId && global.userLoaded && !!p && (p.eventId === undefined || p.eventId === eventId);
  };
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => (done() || Date.now() - started > ENTRY_WAIT_MS ? resolve() : setTimeout(look, 50));
    look();
  });
}
