// The room of an accepted appointment, made by the backend once for both
// parties: the address goes on the appointment and into the room kept under
// the event's rooms, in one step of the engine; later calls answer it again.
import type { MapValue } from '@lib/docdb';
import { AppointmentTimeSlotStatus as S } from '@lib/domain/appointment-status';
import { safeId } from './people';
import { BackendFunction, FunctionError, record, requireCaller, text } from './registry';
import { localIso, roomAddress, standinRoom } from './video';

const MONTH_MS = 31 * 86_400_000;

/** {eventId, appointmentId} -> {url, created}: for a party of the accepted appointment. */
export const dbAppointmentRoom: BackendFunction = (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']), appointmentId = safeId(d['appointmentId']);
  if (!eventId || !appointmentId) throw new FunctionError('invalid-argument', 'Needs eventId and appointmentId');
  const path = `events/${eventId}/appointments/${appointmentId}`;
  const a = ctx.engine.getDoc(path)?.data ?? null;
  const parties = a ? [text(record(a['applicant'])['uid']), text(record(a['invited'])['uid'])] : [];
  if (!a || !parties.includes(uid)) throw new FunctionError('not-found', 'No such appointment');
  if (a['status'] !== S.APPOINTMENT_ACCEPTED) throw new FunctionError('failed-precondition', 'Only an accepted appointment has a room');
  const stored = roomAddress(ctx, a['urlVisio']);
  if (stored) return { url: stored, created: false };
  const now = Date.now(), startDate = localIso(now), endDate = localIso(now + MONTH_MS);
  const url = standinRoom(ctx, eventId, 'normal', endDate);
  const room: MapValue = { uid: `appointment-${appointmentId}`, members: parties as never, startDate, endDate, url };
  ctx.engine.commit([
    { kind: 'update', path, data: { urlVisio: url } as never },
    { kind: 'set', path: `events/${eventId}/visios/appointment-${appointmentId}`, data: room as never },
  ]);
  return { url, created: true };
};
