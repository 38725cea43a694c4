// Pure rules of the schedule list: its day chips and the page merge. How a
// session shows, which other lists share, is in shared/session-display.ts.
import { DateParts } from '../../services/format/date-format.service';
import type { DayChip as ChipTexts } from '../../shared/day-chips/day-chips.component';
import { DisplaySession, dayKeyOf } from '../../shared/session-display';

/** A day chip: the chip's key and the date parts of its label. */
export interface DayChip { key: string; day: number; month: number; year: number }

/** One chip per day of the list, in list order; sessions without date parts give none. */
export function dayChips(list: readonly DisplaySession[]): DayChip[] {
  const seen = new Set<string>();
  const chips: DayChip[] = [];
  for (const s of list) {
    const p = s['newDate'];
    const key = dayKeyOf(p);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    const d = p as DateParts;
    chips.push({ key, day: d.day, month: d.month, year: d.year });
  }
  return chips;
}

/** "5" and "Mar": the day number and the first three letters of the month's name. */
export function chipTexts(chip: DayChip, monthNames: readonly string[]): ChipTexts {
  return { key: chip.key, day: String(chip.day), month: (monthNames[chip.month - 1] ?? '').slice(0, 3) };
}

/** The pages loaded so far, joined without a session shown twice. */
export function joinPages<S extends { uid: string }>(pages: readonly (readonly S[])[]): S[] {
  const seen = new Set<string>();
  const out: S[] = [];
  for (const page of pages) {
    for (const s of page) {
      if (seen.has(s.uid)) continue;
      seen.add(s.uid);
      out.push(s);
    }
  }
  return out;
}
