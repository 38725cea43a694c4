// Who takes part in an event or runs it, for the function bodies of both hosts.
import type { DocData, DocTransaction } from './host';

const SUPERGOD = 0, GOD = 1, CLIENT = 2, EMPLOYEE = 3;
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** Staff of an event: the organiser's administrators, the event's client and that client's employees. */
export function isStaffOf(caller: { uid: string; type?: unknown; clientId?: unknown } | null, event: DocData | null): boolean {
  if (!caller || !event) return false;
  const client = str((event['client'] as DocData | undefined)?.['uid']);
  switch (caller.type) {
    case SUPERGOD: case GOD: return true;
    case CLIENT: return client !== '' && client === caller.uid;
    case EMPLOYEE: return client !== '' && client === caller.clientId;
    default: return false;
  }
}

/** Whether the caller (its uid and claims) takes part in the event or is its staff (a missing or unsafe id: no). */
export async function memberOfEvent(tx: DocTransaction, caller: { uid: string; claims: Record<string, unknown> }, eventId: unknown): Promise<boolean> {
  if (typeof eventId !== 'string' || !eventId || eventId.includes('/')) return false;
  const event = await tx.get(`events/${eventId}`);
  if (!event) return false;
  const participant = await tx.get(`events/${eventId}/speakers/${caller.uid}`) ?? await tx.get(`events/${eventId}/attendees/${caller.uid}`);
  return !!participant || isStaffOf({ ...caller.claims, uid: caller.uid }, event);
}
