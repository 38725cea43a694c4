// Rules of the new-chat list, apart from the page for tests.
import type { DocumentData } from '@lib/docdb/types';

/** The people to offer: everyone but the user himself. */
export function othersOnly(list: readonly DocumentData[], userId: string | null): DocumentData[] {
  return list.filter((a) => a['uid'] !== userId);
}

