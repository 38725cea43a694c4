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

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The participant document of a person in an event, speakers first. */
export function participantDoc(engine: Engine, eventId: string, uid: string): MapValue | null {
  return engine.getDoc(`events/${eventId}/speakers/${uid}`)?.data ?? engine.getDoc(`events/${eventId}/attendees/${uid}`)?.data ?? null;
}

export { isStaffOf };

/** Whether a first access of this person may go without an e-mailed code: only when its client's login form has none. */
export function firstAccessWithoutCode(engine: Engine, user: MapValue): boolean {
  const clients = new Set<string>();
  if (user['type'] === CLIENT && typeof user['uid'] === 'string') clients.add(user['uid']);
  if (str(user['clientId'])) clients.add(str(user['clientId']));
  for (const e of Array.isArray(user['events']) ? user['events'] : []) {
    const ev = typeof e === 'string' && e && !e.includes('/') ? engine.getDoc(`events/${e}`)?.data : undefined;
    const c = str((ev?.['client'] as MapValue | undefined)?.['uid']);
    if (c) clients.add(c);
  }
  if (clients.size === 0) return false;
  for (const c of clients) {
    const containers = engine.runQuery(buildQuery('containers', [where('clientId', '==', c)]));
    if (containers.length === 0 || containers.some((k) => (k.data['loginPage'] as MapValue | undefined)?.['type'] !== 1)) return false;
  }
  return true;
}

export { safeId };

/** Whether the caller takes part in the event or is its staff (a missing or unsafe id: no). */
export function memberOfEvent(engine: Engine, caller: { uid: string; type?: unknown; clientId?: unknown }, eventId: unknown): boolean {
  if (typeof eventId !== 'string' || !eventId || eventId.includes('/')) return false;
  const event = engine.getDoc(`events/${eventId}`)?.data ?? null;
  return !!event && (!!participantDoc(engine, eventId, caller.uid) || isStaffOf(caller, event));
}
