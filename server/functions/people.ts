// Reads of people and events that several functions and the rules share.
import { buildQuery, Engine, MapValue } from '@lib/docdb';
import { where } from '@lib/docdb';
import { safeId } from '@lib/functions/args';
import { isStaffOf } from '@lib/functions/members';

export const SUPERGOD = 0, GOD = 1, CLIENT = 2, EMPLOYEE = 3, SPEAKER = 4, ATTENDEE = 5;

export function findUserByEmail(engine: Engine, email: string): { uid: string; data: MapValue } | null {
  if (!email) return null;
  const [d] = engine.runQuery({ ...buildQuery('users', [where('email', '==', email)]), limit: 1 });
  return d ? { uid: d.path.slice('users/'.length), data: d.data } : null;
}


/** The participant document of a person in an event, speakers first. */
export function participantDoc(engine: Engine, eventId: string, uid: string): MapValue | null {
  return engine.getDoc(`events/${eventId}/speakers/${uid}`)?.data ?? engine.getDoc(`events/${eventId}/attendees/${uid}`)?.data ?? null;
}

export { isStaffOf };

export { safeId };

/** Whether the caller takes part in the event or is its staff (a missing or unsafe id: no). */
export function memberOfEvent(engine: Engine, caller: { uid: string; type?: unknown; clientId?: unknown }, eventId: unknown): boolean {
  if (typeof eventId !== 'string' || !eventId || eventId.includes('/')) return false;
  const event = engine.getDoc(`events/${eventId}`)?.data ?? null;
  return !!event && (!!participantDoc(engine, eventId, caller.uid) || isStaffOf(caller, event));
}
