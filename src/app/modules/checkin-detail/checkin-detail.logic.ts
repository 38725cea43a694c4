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

/** How many entries hold exactly this status. */
export function countOccurrencesStatus(list: readonly CheckinAttendee[], status: boolean): number {
  let n = 0;
  for (const e of list) if (e.checkinStatus === status) n++;
  return n;
}

/** Present entries are marked true; every other entry, one without a status included, is away. */
export function countStatus(list: readonly CheckinAttendee[]): { present: number; away: number } {
  const present = countOccurrencesStatus(list, true);
  return { present, away: list.length - present };
}

/**
 * What the search bar makes of the list: a text filters the whole point; a
 * bar emptied by hand shows the whole point until the order's list comes
 * again; Cancel leaves the list as it is (its empty echo included) until then.
 */
export interface SearchView {
  text: string;
  all: boolean;
  held: boolean;
}

export type SearchStep = { kind: 'input'; text: string } | { kind: 'cancel' } | { kind: 'delivery' };

export const NO_SEARCH: SearchView = { text: '', all: false, held: false };

export function nextSearchView(v: SearchView, step: SearchStep): SearchView {
  switch (step.kind) {
    case 'input':
      if (v.held && step.text === '') return v;
      return { text: step.text, all: step.text === '', held: false };
    case 'cancel':
      return { ...v, held: true };
    case 'delivery':
      // A typed text lasts across live updates; an emptied or cancelled bar gives way to the order's list.
      return v.held ? NO_SEARCH : { ...v, all: false };
  }
}

/** The parts of an alert's message, one blank between them. */
export const alertText = (...parts: string[]): string => parts.join(' ');

/**
 * The status a tap proposes, shown to the user as "mark present" or "mark
 * away" and written as such: confirming writes this target, not the opposite
 * of whatever the row holds by then, so two staff cannot undo each other.
 */
export const manualTarget = (entry: Pick<CheckinAttendee, 'checkinStatus'>): boolean => entry.checkinStatus !== true;
