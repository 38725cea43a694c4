import { CheckinAttendee, CheckinOrder } from '../../models/checkin';
import { principalTitleOrAny } from '../../shared/lang-text';
import { ShownEntry } from '../../shared/people-rows';

export const CHECKIN_ORDERS: readonly CheckinOrder[] = ['asc', 'desc', 'present', 'away'];

export const isCheckinOrder = (v: unknown): v is CheckinOrder => CHECKIN_ORDERS.includes(v as CheckinOrder);

export function arrangeEntries(list: readonly CheckinAttendee[], language: string | null | undefined, eventLanguage: string | null | undefined): ShownEntry[] {
  return list.map((e) => ({
    ...e,
    letter: typeof e.name === 'string' && e.name !== '' ? e.name.charAt(0).toUpperCase() : '',
    principal_title: principalTitleOrAny(e['title'], language, eventLanguage),
  }));
}

/** Present entries are marked true; every other entry, one without a status included, is away. */
export function countStatus(list: readonly CheckinAttendee[]): { present: number; away: number } {
  let present = 0;
  for (const e of list) if (e.checkinStatus === true) present++;
  return { present, away: list.length - present };
}

/**
 * The status a tap proposes, shown to the user as "mark present" or "mark
 * away" and written as such: confirming writes this target, not the opposite
 * of whatever the row holds by then, so two staff cannot undo each other.
 */
export const manualTarget = (entry: Pick<CheckinAttendee, 'checkinStatus'>): boolean => entry.checkinStatus !== true;
