// The room of an accepted appointment, on the body both hosts share
// (lib/functions/room-functions): made once for both parties.
import { appointmentRoom } from '@lib/functions/room-functions';
import { shared } from './shared-host';

/** {eventId, appointmentId} -> {url, created}: for a party of the accepted appointment. */
export const dbAppointmentRoom = shared(appointmentRoom);
