// Where a signed-in person goes next.
import { TypeUser } from '@lib/domain/type-user';

/** Where a signed-in account goes when it signed in without an event. */
export type RedirectTarget = { kind: 'root'; url: string } | { kind: 'event'; eventId: string; path?: string } | { kind: 'none' };

/**
 * By user type; a participant who opened an address of one of their events
 * before signing in (`back`) goes back to it.
 */
export function redirectTarget(
  type: number | null | undefined,
  uid: string,
  account: { events?: readonly string[] | null; clientId?: string | null } | null,
  back?: { eventId: string; path: string } | null,
): RedirectTarget {
  const events = account?.events ?? [];
  const participant = type === TypeUser.SPEAKER || type === TypeUser.ATTENDEE;
  if (participant && back && events.includes(back.eventId)) return { kind: 'event', eventId: back.eventId, path: back.path };
  switch (type) {
    case TypeUser.SUPERGOD:
    case TypeUser.GOD:
      return { kind: 'root', url: '/admin-events' };
    case TypeUser.CLIENT:
      return { kind: 'root', url: `/c-events/${uid}` };
    case TypeUser.EMPLOYEE:
      return account?.clientId ? { kind: 'root', url: `/c-events/${account.clientId}` } : { kind: 'none' };
    case TypeUser.SPEAKER:
    case TypeUser.ATTENDEE:
      return events.length === 1 ? { kind: 'event', eventId: events[0] } : { kind: 'root', url: `/user-events/${uid}` };
    default:
      return { kind: 'none' };
  }
}

/** The first screen of an event for a participant: its home page, or profile editing when the event requires a completed profile. */
export function eventEntryRoute(
  eventId: string,
  event: { homePage?: string | null; required_edit_profile?: boolean | number | null } | null,
  session: { userEditProfile?: unknown; userModuleId?: string | null; userType?: number | null; userId?: string | null },
  /** The event's address the participant asked for, in place of the home page. */
  path?: string,
): { url: string; profileRequired: boolean } {
  const required = event?.required_edit_profile === true || event?.required_edit_profile === 1;
  if (required && !session.userEditProfile) {
    return { url: `/event/${eventId}/edit-profile/${session.userModuleId}/${session.userType}/${session.userId}`, profileRequired: true };
  }
  return { url: path || event?.homePage || `/event/${eventId}`, profileRequired: false };
}
