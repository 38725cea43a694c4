import { Pipe, PipeTransform } from '@angular/core';

/** The text a record is searched on: a localised `name`, else `name`, `title` or `appName`. */
function searchedText(record: any, langKey?: string): unknown {
  if (!record || typeof record !== 'object') return undefined;
  const name = record.name;
  if (langKey && name && typeof name === 'object' && name[langKey] !== undefined && name[langKey] !== null) return name[langKey];
  if (name !== undefined && name !== null) return name;
  if (record.title !== undefined && record.title !== null) return record.title;
  return record.appName ?? undefined;
}

/** Records whose searched text contains the term, ignoring letter case only (accents and punctuation count). */
export function searchFilter<T>(items: readonly T[] | null | undefined, terms: string | null | undefined, langKey?: string): T[] {
  if (!items) return [];
  if (!terms) return [...items];
  const term = String(terms).toLowerCase();
  return items.filter((item) => {
    const text = searchedText(item, langKey);
    return typeof text === 'string' || typeof text === 'number' ? String(text).toLowerCase().includes(term) : false;
  });
}

@Pipe({ name: 'searchFilter', standalone: true })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, terms: string | null | undefined, langKey?: string): T[] {
    return searchFilter(items, terms, langKey);
  }
}
