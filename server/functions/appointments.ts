// Another attendee's busy slots, on the body both hosts share (lib/functions/appointment-functions).
import { busySlots } from '@lib/functions/appointment-functions';
import type { BackendFunction } from './registry';
import { shared } from './shared-host';

/** {eventId, userId} -> [{startDateTime, duration, sourceRuleId}]: start, length and rule only. */
export const dbAppointmentsBusySlots = shared(busySlots) as BackendFunction<'dbAppointmentsBusySlots'>;
