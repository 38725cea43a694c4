// Rules of the interactivity hub: which module stands behind each row.
import type { DocumentData } from '@lib/docdb/types';
import { Module } from '../../models/module';
import { MenuViewer, filterMenuModules } from '../../root/menu';

export type HubRow = 'survey' | 'quiz' | 'training' | 'askQuestion' | 'wordCloud';

/** The rows in the order the hub shows them. */
export const HUB_ROWS: readonly HubRow[] = ['survey', 'quiz', 'training', 'askQuestion', 'wordCloud'];

/** A module the side menu lists: switched on for the app, with a place in the menu. */
const inMenu = (m: DocumentData) => m['habilitedApp'] === true && typeof m['order'] === 'number' && m['order'] >= 0;

/**
 * The module behind a row: the first of its type (in the database's order)
 * that the side menu would show this viewer; none when the viewer may see
 * none of them.
 */
export function rowModule(modules: readonly DocumentData[] | null | undefined, viewer: MenuViewer): DocumentData | null {
  const listed = (modules ?? []).filter(inMenu) as Module[];
  return filterMenuModules(listed, viewer)[0] ?? null;
}

/**
 * The modules found for each row after a new list of one type: an empty list
 * (the only quiz module removed, say) changes nothing, so a row once shown
 * stays while the hub is shown.
 */
export function withFound<T extends Partial<Record<HubRow, DocumentData[]>>>(found: T, kind: HubRow, list: DocumentData[] | null | undefined): T {
  return Array.isArray(list) && list.length ? { ...found, [kind]: list } : found;
}
