// The QR-code hunt, on the body both hosts share (lib/functions/hunt-functions).
import { gamingCounters as counters, gamingScanCode as scan } from '@lib/functions/hunt-functions';
import type { BackendFunction } from './registry';
import { shared } from './shared-host';

/** {eventId, moduleId} -> {total, remaining} for the signed-in attendee. */
export const gamingCounters = shared(counters) as BackendFunction<'gamingCounters'>;
/** {eventId, moduleId, code} -> {status, points, total, remaining}; a code pays once per attendee. */
export const gamingScanCode = shared(scan) as BackendFunction<'gamingScanCode'>;
