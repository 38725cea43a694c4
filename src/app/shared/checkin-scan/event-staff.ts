// Who runs an event's check-in: its staff, by the signed-in user's type and client.
import { TypeUser, isStaff } from '@lib/domain/type-user';

/**
 * Whether the signed-in user is staff of the event: administrators always;
 * a client for his own events; an employee for his client's events. While
 * the event's client is unknown the user type alone decides (the server's
 * rules check the rest).
 */
export function isEventStaff(type: number | null | undefined, userId: string | null, clientId: string | null, eventClient: string | null | undefined): boolean {
  if (!userId || !isStaff(type)) return false;
  if (type === TypeUser.SUPERGOD || type === TypeUser.GOD || !eventClient) return true;
  return type === TypeUser.CLIENT ? eventClient === userId : !clientId || eventClient === clientId;
}
