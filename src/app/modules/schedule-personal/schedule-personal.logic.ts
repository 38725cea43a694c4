// Pure rules of the personal schedule: the order of the followed sessions,
// their fixed day and time texts, the day chips keyed by the full date, and
// what the list shows for the chosen day or the name searched, page by page.
import { Session } from '../../models/schedule';
import { DisplaySession, applyFilter, displayOf, zoneParts } from '../../shared/session-display';
import type { DayChip } from '../../shared/day-chips/day-chips.component';

/** Followed sessions shown per page. */
export const PAGE_SIZE = 100;

const pad2 = (n: number) => String(n).padStart(2, '0');
const startOf = (s: Session) => (typeof s.startTime === 'number' && Number.isFinite(s.startTime) ? s.startTime : Number.POSITIVE_INFINITY);

/** By the stored start and then by id, so sessions at equal times keep one place across pages. */
export function followedOrder<S extends Session>(list: readonly S[]): S[] {
  return [...list].sort((a, b) => startOf(a) - startOf(b) || (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0));
}

/** Each followed session as its event copy has it now, where there is one; the followed copy otherwise. */
export function withFresh(followed: readonly Session[], fresh: readonly Session[]): Session[] {
  const byId = new Map(fresh.map((s) => [s.uid, s]));
  return followed.map((s) => ({ ...s, ...(byId.get(s.uid) ?? {}) }));
}

/** The display form with the personal schedule's fixed day text, "DD/MM/YYYY", in every language. */
export function personalDisplay(s: Session, language: string | null | undefined): DisplaySession {
  const d = displayOf(s, language);
  const p = typeof s.date === 'number' && Number.isFinite(s.date) ? zoneParts(s.date) : null;
  return { ...d, dateFormated: p ? `${pad2(p.day)}/${pad2(p.month)}/${String(p.year).padStart(4, '0')}` : '' };
}

/** One chip per day, keyed by the full date (5 June and 5 July, or two years, stay two chips), in list order; the month is its name's first three letters in the interface language. */
export function personalChips(list: readonly DisplaySession[], monthNames: readonly string[]): DayChip[] {
  const seen = new Set<string>();
  const chips: DayChip[] = [];
  for (const s of list) {
    if (!s.dayKey || seen.has(s.dayKey)) continue;
    seen.add(s.dayKey);
    const [day, month] = s.dayKey.split('/').map(Number);
    chips.push({ key: s.dayKey, day: pad2(day), month: (monthNames[month - 1] ?? '').slice(0, 3) });
  }
  return chips;
}

/** What the list shows: the pages read so far of every followed session, one day, or a name search. */
export type PersonalView = { kind: 'all'; pages: number } | { kind: 'day'; key: string } | { kind: 'name'; text: string };

/**
 * The shown sessions for a view, from every followed session as it stands
 * now: a live change (a session followed or removed elsewhere) keeps the
 * day, the search and the pages.
 */
export function shownOf(all: readonly DisplaySession[], view: PersonalView, language: string | null | undefined): DisplaySession[] {
  switch (view.kind) {
    case 'all': return all.slice(0, Math.max(1, view.pages) * PAGE_SIZE);
    case 'day': return all.filter((s) => s.dayKey === view.key);
    case 'name': return applyFilter(all, { kind: 'name', text: view.text }, language);
  }
}

/** Whether scrolling on can show more: only the whole list comes in pages. */
export function hasMore(all: readonly unknown[], view: PersonalView): boolean {
  return view.kind === 'all' && all.length > Math.max(1, view.pages) * PAGE_SIZE;
}

