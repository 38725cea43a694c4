/** Order of a people list, stored in a module's `orderUsers`. */
export type SortMode = 'asc' | 'desc' | 'oldest' | 'recent' | 'id';

export interface SortOrder {
  field: 'queryName' | 'createdAt' | 'identifier';
  direction: 'asc' | 'desc';
}

/** The page-query ordering of each sort mode. */
export const SORT_ORDERS: Readonly<Record<SortMode, SortOrder>> = {
  asc: { field: 'queryName', direction: 'asc' },
  desc: { field: 'queryName', direction: 'desc' },
  oldest: { field: 'createdAt', direction: 'asc' },
  recent: { field: 'createdAt', direction: 'desc' },
  id: { field: 'identifier', direction: 'asc' },
};

export function sortOrderOf(mode: unknown): SortOrder | null {
  return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(SORT_ORDERS, mode) ? SORT_ORDERS[mode as SortMode] : null;
}
