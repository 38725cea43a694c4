/** A sort order of the check-in view: `value` is the label. */
export interface FilterChoice { key: string; value: string }

/**
 * A group of the attendees view. `value` is the list of texts to tick, or, for
 * the attendee list's custom fields, rows of values in which column i belongs
 * to the custom field `titles[i]`.
 */
export interface FilterGroup { key: string; value: string[] | string[][]; titles?: string[] }

/** The ticked texts of a group: a list, or, for custom fields, a map from field title to its list. */
export interface FilterSelection { key: string; value: string[] | Record<string, string[]> }

/** Labels as the back office stores them, the same in every language. */
export const DEFAULT_CHOICES: readonly FilterChoice[] = [
  { key: 'asc', value: 'Alphabétique A - Z' },
  { key: 'desc', value: 'Alphabétique Z - A' },
  { key: 'present', value: 'Présent' },
  { key: 'away', value: 'Absent' },
];

/** One block of the attendees view: its texts, and where a tick on them is kept. */
export interface FilterBlock {
  /** Group key. */
  key: string;
  /** Custom-field title (map-shaped selections), or null for a plain list. */
  field: string | null;
  /** Explicit heading, or null to use the dictionary's heading for the key. */
  title: string | null;
  values: string[];
}

const isRows = (value: unknown[]): value is string[][] => value.length > 0 && value.every((row) => Array.isArray(row));

/** The blocks of the attendees view, in the order of the groups. */
export function filterBlocks(groups: readonly FilterGroup[] | null | undefined): FilterBlock[] {
  const blocks: FilterBlock[] = [];
  for (const g of groups ?? []) {
    const value = Array.isArray(g.value) ? (g.value as unknown[]) : [];
    if (!isRows(value)) {
      blocks.push({ key: g.key, field: null, title: null, values: value.filter((v): v is string => typeof v === 'string') });
      continue;
    }
    // Rows of custom values: one block per column, each value offered once.
    const columns = Math.max(0, ...value.map((row) => row.length));
    for (let i = 0; i < columns; i++) {
      const seen: string[] = [];
      for (const row of value) {
        const v = row[i];
        if (typeof v === 'string' && v !== '' && !seen.includes(v)) seen.push(v);
      }
      const field = g.titles?.[i] ?? String(i);
      if (seen.length) blocks.push({ key: g.key, field, title: g.titles?.[i] ?? null, values: seen });
    }
  }
  return blocks;
}

/** A copy of the selection in which every list is a list of its own. */
export function copySelection(selection: readonly FilterSelection[] | null | undefined): FilterSelection[] {
  return (selection ?? []).map((s) => ({
    key: s.key,
    value: Array.isArray(s.value)
      ? [...s.value]
      : Object.fromEntries(Object.entries(s.value ?? {}).map(([title, list]) => [title, [...(list ?? [])]])),
  }));
}

function listOf(selection: readonly FilterSelection[], key: string, field: string | null): string[] | null {
  const entry = selection.find((s) => s.key === key);
  if (!entry) return null;
  if (Array.isArray(entry.value)) return field === null ? entry.value : null;
  if (field === null) return null;
  return entry.value[field] ?? null;
}

export function isValueIncluded(selection: readonly FilterSelection[], key: string, value: string, field: string | null = null): boolean {
  return listOf(selection, key, field)?.includes(value) ?? false;
}

/**
 * Ticks or unticks a text. Only a group that has an entry in the selection can
 * be ticked; in a map-shaped entry a field gets its list on first tick.
 */
export function toggleValue(selection: FilterSelection[], key: string, value: string, field: string | null = null): FilterSelection[] {
  return selection.map((s) => {
    if (s.key !== key) return s;
    if (Array.isArray(s.value)) {
      if (field !== null) return s;
      return { key, value: s.value.includes(value) ? s.value.filter((v) => v !== value) : [...s.value, value] };
    }
    if (field === null) return s;
    const list = s.value[field] ?? [];
    return { key, value: { ...s.value, [field]: list.includes(value) ? list.filter((v) => v !== value) : [...list, value] } };
  });
}
