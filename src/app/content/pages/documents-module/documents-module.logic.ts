// Which folders of a documents module a person sees, and in which order.
import { TypeVision } from '@lib/domain/type-vision';
import { DocumentFolder } from '../../../models/content';
import { isFieldKey } from '../../../services/data/dao-common';

/** The module's `typeOrder` as the folder query's order; an unknown value keeps the one in force. */
export function folderOrderOf(typeOrder: unknown, current: string): string {
  return typeOrder === 'recent' ? 'desc' : typeOrder === 'oldest' ? 'asc' : typeOrder === 'custom' ? 'custom' : current;
}

/** The ids of a person's group records, usable as keys of a folder's `groups` map. */
export function groupIdsOf(groups: readonly unknown[] | null | undefined): string[] {
  const ids = (groups ?? []).map((g) => (g && typeof g === 'object' ? (g as { uid?: unknown }).uid : undefined));
  return [...new Set(ids.filter(isFieldKey))];
}

/**
 * Global folders are seen by everyone, visitors too; any other vision only by
 * a signed-in person with one of the folder's groups. Each folder once, in
 * the order given.
 */
export function visibleFolders<T extends DocumentFolder>(folders: readonly T[], signedIn: boolean, groupIds: readonly string[]): T[] {
  const seen = new Set<string>();
  return folders.filter((f) => {
    if (!f || seen.has(f.uid)) return false;
    const ok = f.typeVision === TypeVision.GLOBAL_VISION
      || (signedIn && !!f.groups && typeof f.groups === 'object' && groupIds.some((g) => !!(f.groups as Record<string, unknown>)[g]));
    if (ok) seen.add(f.uid);
    return ok;
  });
}

/**
 * The order of the folder list: "custom" by `order`, "asc"/"desc" by
 * `createdAt`, ties by id. A folder without the ordering field is left out,
 * as an ordered query would.
 */
export function sortFolders<T extends DocumentFolder>(folders: readonly T[], order: string): T[] {
  const field = order === 'custom' ? 'order' : 'createdAt';
  const sign = order === 'desc' ? -1 : 1;
  return folders
    .filter((f) => typeof f[field] === 'number')
    .sort((a, b) => sign * ((a[field] as number) - (b[field] as number)) || (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0));
}
