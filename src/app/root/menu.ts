import { STAFF_ONLY_MODULES, TypeModule } from '@lib/domain/type-module';
import { isStaff } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import { Module } from '../models/module';
import { dateMs } from '../shared/post-date';

/** A menu entry: the module document plus the two fields the menu keeps on it. */
export type MenuEntry = Module & { active: boolean; newPosts: number };

export interface MenuViewer {
  /** The signed-in account, or null for a visitor. */
  userId: string | null;
  userType: number | null | undefined;
  /** The participant's document is in the store. */
  participantLoaded: boolean;
  groupIds: readonly string[];
  /** The event is public (`visibility` true). */
  eventPublic: boolean;
}

function inAccessGroups(module: Module, groupIds: readonly string[]): boolean {
  const groups = module.access_groups ? Object.values(module.access_groups) : [];
  return groups.some((g) => !!g && groupIds.includes(g.uid));
}

/** The modules a viewer may see, in the delivered order. */
export function filterMenuModules(modules: readonly Module[], viewer: MenuViewer): Module[] {
  if (viewer.userId) {
    // The menu waits for the participant: until then it is empty.
    if (!viewer.participantLoaded) return [];
    if (isStaff(viewer.userType)) return [...modules];
    return modules.filter((m) => !staffOnly(m) && (m.typeVision !== TypeVision.GROUP_ACCESS_PERMISSION || inAccessGroups(m, viewer.groupIds)));
  }
  if (viewer.eventPublic) {
    // A visitor sees only what the back office explicitly opened to visitors.
    return modules.filter((m) => !staffOnly(m) && m.typeVision !== TypeVision.GROUP_ACCESS_PERMISSION && m.visOnlyForLoggedUser !== undefined && m.visOnlyForLoggedUser !== null && m.visOnlyForLoggedUser !== true);
  }
  return modules.filter((m) => !staffOnly(m) && m.typeVision !== TypeVision.GROUP_ACCESS_PERMISSION);
}

const staffOnly = (m: Module): boolean => STAFF_ONLY_MODULES.includes(m.type as TypeModule);

/**
 * Menu entries with their highlight: the module last opened, or, before any
 * was opened (or when it left the menu), every entry of order 0.
 */
export function toMenuEntries(modules: readonly Module[], activeModuleUid: string | null): MenuEntry[] {
  const matched = activeModuleUid !== null && modules.some((m) => m.uid === activeModuleUid);
  return modules.map((m) => ({
    ...m,
    active: matched ? m.uid === activeModuleUid : m.order === 0,
    newPosts: 0,
  }));
}

export interface FeedPost { active?: boolean; date?: number }

/** Active posts dated (seconds) at or after the participant's last feed visit (ISO text). */
export function countNewPosts(posts: readonly FeedPost[], lastVisitIso: string | null | undefined): number {
  if (!lastVisitIso) return 0;
  const since = Date.parse(lastVisitIso);
  if (Number.isNaN(since)) return 0;
  return posts.filter((p) => p.active === true && typeof p.date === 'number' && dateMs(p.date) >= since).length;
}

export type IconKind = 'material' | 'image' | 'glyph';

export function iconKind(iconFamily: string | null | undefined): IconKind {
  if (iconFamily === 'material-icons') return 'material';
  if (iconFamily === 'custom-icon') return 'image';
  return 'glyph';
}

/** What a tap on a menu entry leads to, before any list is read. */
export type OpenPlan =
  | { kind: 'external' }
  | { kind: 'route' }
  | { kind: 'single'; list: 'sessions' | 'speakers' | 'attendees'; source: 'all' | 'groups' };

const LIST_OF: Partial<Record<TypeModule, 'sessions' | 'speakers' | 'attendees'>> = {
  [TypeModule.SCHEDULE]: 'sessions',
  [TypeModule.SPEAKER]: 'speakers',
  [TypeModule.ATTENDEE]: 'attendees',
};

/**
 * Schedules, speaker and attendee lists open their single visible item directly.
 * Global and access-permission visions count every item, group vision the
 * items of the participant's groups. A list divided by groups, or without a
 * vision, cannot be counted this way: it opens its own screen, which knows how
 * to show it.
 */
export function openPlan(module: Pick<Module, 'type' | 'typeVision'>): OpenPlan {
  if (module.type === TypeModule.EXTERNAL_LINK) return { kind: 'external' };
  const list = LIST_OF[module.type];
  if (!list) return { kind: 'route' };
  switch (module.typeVision) {
    case TypeVision.GLOBAL_VISION:
    case TypeVision.GROUP_ACCESS_PERMISSION:
      return { kind: 'single', list, source: 'all' };
    case TypeVision.GROUP_VISION:
      return { kind: 'single', list, source: 'groups' };
    default:
      return { kind: 'route' };
  }
}

/** The one item a list holds, or null when it holds none or several. */
export function singleItem<T>(items: readonly T[] | null | undefined): T | null {
  return items && items.length === 1 ? items[0] : null;
}

/** Route segments (under "event/:eventId") that open one item directly. */
export function singleItemRoute(list: 'sessions' | 'speakers' | 'attendees', moduleId: string, item: { uid: string; type?: number }): string[] {
  if (list === 'sessions') return ['schedule-detail', moduleId, item.uid];
  const type = list === 'speakers' ? 4 : (item.type ?? 5);
  return ['profile', moduleId, String(type), item.uid];
}

/** Only http(s) addresses are opened from the menu. */
export function safeExternalLink(link: string | null | undefined): string | null {
  if (!link) return null;
  const trimmed = link.trim();
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
