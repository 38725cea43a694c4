import { CustomPage } from '../../models/content';
import { isSafeId } from '../../shared/safe-id';

export type PageIcon =
  | { kind: 'default' }
  | { kind: 'material'; name: string }
  | { kind: 'svg'; src: string }
  | { kind: 'image'; src: string }
  | { kind: 'font'; className: string };

/** The list icon of a page: without `icon`, the default picture whatever the family. */
export function pageIcon(page: Pick<CustomPage, 'icon' | 'iconFamily'> | null | undefined): PageIcon {
  const icon = page?.icon;
  if (typeof icon !== 'string' || icon === '') return { kind: 'default' };
  const family = page?.iconFamily;
  if (family === 'material-icons') return { kind: 'material', name: icon };
  if (family === 'custom-icon') return icon.includes('data:image/svg+xml') ? { kind: 'svg', src: icon } : { kind: 'image', src: icon };
  // A glyph of the icon font: the family names it, the icon only has to be there.
  const cls = typeof family === 'string' ? family.replace(/[^\w -]/g, '') : '';
  return { kind: 'font', className: `kq-icons ${cls} icon` };
}

/** The booth route of a page, under its own module; null when an id could not be a path segment. */
export function boothRoute(eventId: string | null, page: Pick<CustomPage, 'uid' | 'moduleId'>, listModuleId: string | null): string | null {
  const moduleId = page.moduleId ?? listModuleId;
  if (![eventId, moduleId, page.uid].every(isSafeId)) return null;
  return `/event/${eventId}/page-booth/${moduleId}/pageId/${page.uid}`;
}

/** The list entry's border: the title colour at about 20 % opacity. */
export const borderColorOf = (titleColor: string): string => (titleColor ? `${titleColor}33` : 'transparent');
