// People listed by name (a check-in point's attendees, the new-chat list): a
// search on the name, letter headers above the rows, initials for a missing picture.
import { CheckinAttendee } from '../models/checkin';

export const HEADER_HEIGHT = 40;
export const ROW_HEIGHT = 85;

/** An entry as the list shows it. */
export interface ShownEntry extends CheckinAttendee {
  letter: string;
  principal_title: string;
}

export type DetailRow = { kind: 'header'; letter: string; key: string } | { kind: 'entry'; entry: ShownEntry; key: string };

/** The entries whose name holds the text, in any case; all of them for an empty text. */
export function searchEntries<T extends CheckinAttendee>(list: readonly T[], text: string | null | undefined): T[] {
  const q = (text ?? '').toLowerCase();
  if (!q) return [...list];
  return list.filter((e) => typeof e.name === 'string' && e.name.toLowerCase().includes(q));
}

/** The letter header above an entry: above the first one, and above each whose letter differs from the one before; else null. */
export function attendeeHeader(entry: ShownEntry, i: number, list: readonly ShownEntry[]): string | null {
  return i === 0 || entry.letter !== list[i - 1].letter ? entry.letter : null;
}

export function rowsWithHeaders(list: readonly ShownEntry[]): { rows: DetailRow[]; heights: number[] } {
  const rows: DetailRow[] = [];
  const heights: number[] = [];
  list.forEach((entry, i) => {
    if (attendeeHeader(entry, i, list) !== null) {
      rows.push({ kind: 'header', letter: entry.letter, key: `h:${i}:${entry.letter}` });
      heights.push(HEADER_HEIGHT);
    }
    rows.push({ kind: 'entry', entry, key: `e:${entry.uid}` });
    heights.push(ROW_HEIGHT);
  });
  return { rows, heights };
}

/** Up to two initials, from the first two words of a name. */
export function initials(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(/\s+/).slice(0, 2).map((w) => w.charAt(0).toUpperCase()).join('');
}
