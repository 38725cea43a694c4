// Rules of the new-chat list, apart from the page for tests.
import type { DocumentData } from '@lib/docdb/types';

/** The people to offer: everyone but the user himself. */
export function othersOnly(list: readonly DocumentData[], userId: string | null): DocumentData[] {
  return list.filter((a) => a['uid'] !== userId);
}

/** Up to two initials, from the first two words of a name. */
export function initials(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(/\s+/).slice(0, 2).map((w) => w.charAt(0).toUpperCase()).join('');
}
