// Which maps the list shows and where a tap leads.
import { MapItem } from '../../models/content';

export type MapRowKind = 'address' | 'image';

/** Maps of a known kind only, matching the search text by name. */
export function shownMaps(maps: readonly MapItem[], search: string | null | undefined): MapItem[] {
  const q = (search ?? '').trim().toLowerCase();
  return maps.filter((m) => (m?.type === 'address' || m?.type === 'image') && (!q || String(m.name ?? '').toLowerCase().includes(q)));
}
