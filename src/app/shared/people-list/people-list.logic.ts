// Rules of the attendee and speaker lists: what a row carries, where letter
// headers go, which values the filters offer, and who passes a search or a
// filter. Pure functions over plain records, so the screens stay thin.
import type { DocumentData } from '@lib/docdb/types';

export type Person = DocumentData & { uid: string; name?: string; letter?: string; principal_title?: string };
export type TitleOf = (title: unknown) => string;

/** The chosen values of the three filter kinds; custom values by field title. */
export interface FilterChoices {
  companies: string[];
  posts: string[];
  customs: Record<string, string[]>;
}

export const NO_CHOICES: FilterChoices = { companies: [], posts: [], customs: {} };

export const letterOf = (name: unknown): string => (typeof name === 'string' ? name.charAt(0).toUpperCase() : '');

/** A record as a row shows it: its initial and its title in the current language. */
export function decorate(person: DocumentData, titleOf: TitleOf): Person {
  return { ...person, letter: letterOf(person['name']), principal_title: titleOf(person['title']) } as Person;
}

/** With the module's "only signed-in people" switch, a person who never signed in has no `firstAccess` field. */
export const hiddenBeforeSignIn = (person: DocumentData, showOnlyLoggedUsers: boolean): boolean =>
  showOnlyLoggedUsers && !('firstAccess' in person);

/**
 * The pages in their order, each person once (a live page may briefly hold
 * someone a later page still shows, while a change moves him across).
 */
export function joinPages(pages: readonly (readonly Person[])[]): Person[] {
  const seen = new Set<string>();
  const out: Person[] = [];
  for (const page of pages) {
    for (const p of page) {
      if (seen.has(p.uid)) continue;
      seen.add(p.uid);
      out.push(p);
    }
  }
  return out;
}

export type ListEntry =
  | { kind: 'header'; key: string; letter: string }
  | { kind: 'person'; key: string; person: Person };

/**
 * The rows of a list with their letter headers: a header above the first
 * row and above every row whose initial differs from the row before it; a
 * record without an initial gets none.
 */
export function withHeaders(people: readonly Person[], showLetters: boolean): ListEntry[] {
  const out: ListEntry[] = [];
  let previous: string | undefined;
  people.forEach((person, i) => {
    const letter = person.letter;
    if (showLetters && letter && (i === 0 || letter !== previous)) out.push({ kind: 'header', key: `h:${i}:${letter}`, letter });
    previous = letter;
    out.push({ kind: 'person', key: person.uid, person });
  });
  return out;
}

const unspecified = (v: unknown): boolean => typeof v !== 'string' || v === '';
const byLowerText = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The values a filter offers: the specified ones by their lower-cased text
 * (equal texts in arrival order), then "Not specified" when someone has
 * none; each text once, where it first appears.
 */
export function valueList(values: readonly unknown[], notSpecified: string): string[] {
  const specified = values.filter((v): v is string => !unspecified(v)).sort(byLowerText);
  if (values.some(unspecified)) specified.push(notSpecified);
  return [...new Set(specified)];
}

interface StoredCustomField { name?: Record<string, unknown>; textValue?: Record<string, unknown>; exibicao?: unknown }

const publicFields = (person: DocumentData): StoredCustomField[] =>
  Array.isArray(person['customFields']) ? (person['customFields'] as StoredCustomField[]).filter((f) => f?.exibicao === '1') : [];

const textIn = (text: Record<string, unknown> | undefined, key: string): string => {
  const t = text?.[key];
  return typeof t === 'string' ? t : '';
};

/** The titles of the fields shown to everyone, in the event's language. */
export const customTitles = (fields: readonly DocumentData[], eventKey: string): string[] =>
  publicFields({ customFields: fields }).map((f) => textIn(f.name, eventKey));

/** The module switch of one custom-field filter. */
export const customSwitchKey = (title: string): string => `allowFilterCustomField_${title.replace(/ /g, '_')}`;

/** A person's values of the fields shown to everyone, in the event's language ('' when absent). */
export const customValues = (person: DocumentData, eventKey: string): string[] =>
  publicFields(person).map((f) => textIn(f.textValue, eventKey));

/**
 * The custom values to offer, one row per person who has custom fields; a
 * value is offered only where it first occurs (compared trimmed and
 * lower-cased, in any column), later occurrences are emptied.
 */
export function customRows(people: readonly DocumentData[], eventKey: string): string[][] {
  const seen = new Set<string>();
  const rows: string[][] = [];
  for (const p of people) {
    if (!Array.isArray(p['customFields'])) continue;
    const row = customValues(p, eventKey);
    const norm = row.map((v) => v.trim().toLowerCase());
    rows.push(row.map((v, i) => (v !== '' && seen.has(norm[i]) ? '' : v)));
    norm.forEach((n, i) => row[i] !== '' && seen.add(n));
  }
  return rows;
}

/** The people whose name, title or company holds the text (lower-cased, blanks count), in the list's order. */
export function searchPeople(base: readonly Person[], text: string, titleOf: TitleOf): Person[] {
  const needle = text.toLowerCase();
  const has = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(needle);
  return base.filter((p) => has(p.name) || has(titleOf(p['title'])) || has(p['company']));
}

export const hasChoices = (c: FilterChoices): boolean =>
  c.companies.length > 0 || c.posts.length > 0 || Object.values(c.customs).some((l) => l.length > 0);

/**
 * The filter result, sorted by lower-cased name, or null while nothing is
 * chosen. Company and job title must both match when both are chosen; the
 * custom values chosen under any title form one set.
 */
export function filterPeople(all: readonly Person[], choices: FilterChoices, titleOf: TitleOf, eventKey: string, notSpecified: string): Person[] | null {
  if (!hasChoices(choices)) return null;
  const { companies, posts } = choices;
  const chosenCustoms = new Set(Object.values(choices.customs).flat());
  const withCustoms = chosenCustoms.size > 0;
  const nsCompany = companies.includes(notSpecified);
  const nsPost = posts.includes(notSpecified);

  const passes = (p: Person): boolean => {
    const company = p['company'];
    const post = titleOf(p['title']);
    const noCompany = unspecified(company);
    const noPost = unspecified(post);
    const companyIn = !noCompany && companies.includes(company as string);
    const postIn = !noPost && posts.includes(post);
    let valueOk = true;
    let emptyOk = true;
    if (withCustoms) {
      if (!Array.isArray(p['customFields'])) return false;
      const values = customValues(p, eventKey);
      valueOk = values.some((v) => chosenCustoms.has(v));
      emptyOk = values.some((v) => v === '');
    }
    if (companies.length && posts.length) {
      return (nsCompany && nsPost && noCompany && noPost && emptyOk) || (companyIn && postIn && valueOk);
    }
    if (companies.length) return (nsCompany && noCompany && emptyOk) || (companyIn && valueOk);
    if (posts.length) return (nsPost && noPost && emptyOk) || (postIn && valueOk);
    return valueOk;
  };
  return all.filter(passes).sort((a, b) => byLowerText(String(a.name ?? ''), String(b.name ?? '')));
}

/** Adds or removes one value of a list of choices. */
export const toggleChoice = (list: readonly string[], value: string, on: boolean): string[] =>
  on ? (list.includes(value) ? [...list] : [...list, value]) : list.filter((v) => v !== value);

/**
 * The first colour of the menu colour, for tinting pictures: a gradient
 * "linear-gradient(<angle>, <colour>, <colour>)" gives its first colour.
 */
export function tintOf(menuColor: string): string {
  if (!menuColor.includes('linear')) return menuColor;
  const parts = menuColor.split(',');
  return parts.length > 1 ? parts[1].trim() : menuColor;
}
