import { CheckinAttendee, CheckinOrder } from '../../models/checkin';
import { principalTitleOrAny } from '../../shared/lang-text';

export const CHECKIN_ORDERS: readonly CheckinOrder[] = ['asc', 'desc', 'present', 'away'];
export const HEADER_HEIGHT = 40;
export const ROW_HEIGHT = 85;

export const isCheckinOrder = (v: unknown): v is CheckinOrder => CHECKIN_ORDERS.includes(v as CheckinOrder);

/** An entry as the list shows it. */
export interface ShownEntry extends CheckinAttendee {
  letter: string;
  principal_title: string;
}

export type DetailRow = { kind: 'header'; letter: string; key: string } | { kind: 'entry'; entry: ShownEntry; key: string };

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

/** The entries whose name holds the text, in any case; all of them for an empty text. */
export function searchEntries<T extends CheckinAttendee>(list: readonly T[], text: string | null | undefined): T[] {
  const q = (text ?? '').toLowerCase();
  if (!q) return [...list];
  return list.filter((e) => typeof e.name === 'string' && e.name.toLowerCase().includes(q));
}

/** A letter header above the first entry and above each entry whose letter differs from the one before. */
export function rowsWithHeaders(list: readonly ShownEntry[]): { rows: DetailRow[]; heights: number[] } {
  const rows: DetailRow[] = [];
  const heights: number[] = [];
  list.forEach((entry, i) => {
    if (i === 0 || entry.letter !== list[i - 1].letter) {
      rows.push({ kind: 'header', letter: entry.letter, key: `h:${i}:${entry.letter}` });
      heights.push(HEADER_HEIGHT);
    }
    rows.push({ kind: 'entry', entry, key: `e:${entry.uid}` });
    heights.push(ROW_HEIGHT);
  });
  return { rows, heights };
}

/**
 * The status a tap proposes, shown to the user as "mark present" or "mark
 * away" and written as such: confirming writes this target, not the opposite
 * of whatever the row holds by then, so two staff cannot undo each other.
 */
export const manualTarget = (entry: Pick<CheckinAttendee, 'checkinStatus'>): boolean => entry.checkinStatus !== true;
