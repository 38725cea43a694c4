import { Event } from '../../models/event';
import { isSafeId } from '../../shared/safe-id';

/** An event as a list card shows it. */
export interface ListedEvent extends Event {
  banner: { uid: string; url: string; [k: string]: unknown };
  /** Day and month name of the start, or the stored value when it is not a number. */
  startDateText: string;
}

export interface DateTexts {
  /** Seconds since the epoch to "14 mai" (the day and the full month name). */
  dayMonth(seconds: number): string;
}

const startOf = (e: Event): number => (typeof e?.startDate === 'number' ? e.startDate : Number.POSITIVE_INFINITY);

/** Cards in ascending start order; events without a numeric start come last, in their given order. */
export function prepareEvents(list: readonly Event[] | null | undefined, dates: DateTexts): ListedEvent[] {
  const events = (list ?? []).filter((e): e is Event => !!e && typeof e === 'object');
  return events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => startOf(a.e) - startOf(b.e) || a.i - b.i)
    .map(({ e }) => prepareEvent(e, dates));
}

export function prepareEvent(event: Event, dates: DateTexts): ListedEvent {
  const start = event.startDate as unknown;
  const startDateText = typeof start === 'number' && Number.isFinite(start) ? dates.dayMonth(start) : start === undefined || start === null ? '' : String(start);
  const stored = event.banner as ListedEvent['banner'] | string | null | undefined;
  const banner = stored && typeof stored === 'object' ? { ...stored, uid: stored.uid ?? '', url: typeof stored.url === 'string' ? stored.url : '' } : { uid: '', url: '' };
  return { ...event, banner, startDateText };
}

/** The event's home route; without one, the event's default screen. */
export function homeOf(event: Pick<Event, 'uid' | 'homePage'>): string | null {
  if (typeof event.homePage === 'string' && event.homePage !== '') return event.homePage;
  return isSafeId(event.uid) ? `/event/${event.uid}` : null;
}

/** Stored as a boolean or as 1/0. */
const isOn = (v: unknown): boolean => v === true || v === 1;

export interface ProfileGateState {
  userEditProfile: unknown;
  userModuleId: string | null;
  userType: number | null | undefined;
  userId: string | null;
}

/**
 * Where the user list sends a user who opens an event: the home page, or
 * the profile editing screen when the event requires a completed profile
 * that the user has not edited. An event that says nothing about it needs
 * no profile. Null when the target cannot be built from safe ids.
 */
export function enteringTarget(event: Pick<Event, 'uid' | 'homePage' | 'required_edit_profile'>, state: ProfileGateState): string | null {
  if (!isOn(event.required_edit_profile) || isOn(state.userEditProfile)) return homeOf(event);
  const parts = [event.uid, state.userModuleId, state.userType === null || state.userType === undefined ? null : String(state.userType), state.userId];
  if (!parts.every(isSafeId)) return null;
  const [eventId, moduleId, type, userId] = parts as string[];
  return `/event/${eventId}/edit-profile/${moduleId}/${type}/${userId}`;
}
