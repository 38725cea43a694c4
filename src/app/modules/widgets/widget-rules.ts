// The rules of the widgets home page that need no screen: who sees a tile,
// how high a phone tile is, which class a desktop tile takes, where a tap
// leads, and the module's background.
import { STAFF_ONLY_ROUTES, TypeModule } from '@lib/domain/type-module';
import { TypeUser, isStaff } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import { Widget } from '../../models/content';

/** A tile as the page lists it: the stored widget plus its computed phone height. */
export type WidgetTile = Widget & { finalHeight?: number };

/** The back office stores these flags as booleans or as 1 and 0. */
export const isOn = (v: unknown): boolean => v === true || v === 1;
export const isOff = (v: unknown): boolean => v === false || v === 0;

// ------------------------------------------------------------ visibility

export interface WidgetViewer {
  /** Someone is signed in. */
  signedIn: boolean;
  /** User types 0 to 3. */
  staff: boolean;
  /** Uids of the viewer's groups. */
  groupIds: readonly string[];
}

export function widgetViewer(userId: string | null | undefined, userType: number | null | undefined, groups: readonly unknown[] | null | undefined): WidgetViewer {
  const groupIds = (groups ?? [])
    .map((g) => (g && typeof g === 'object' ? (g as { uid?: unknown }).uid : undefined))
    .filter((uid): uid is string => typeof uid === 'string' && uid.length > 0);
  return { signedIn: !!userId, staff: isStaff(userType), groupIds };
}

function tileGroupIds(w: Widget): string[] {
  const groups = w.groups && typeof w.groups === 'object' ? Object.values(w.groups) : [];
  return groups.map((g) => g?.uid).filter((uid): uid is string => typeof uid === 'string' && uid.length > 0);
}

/**
 * Visitor-only tiles are for visitors alone, signed-in-only tiles for anyone
 * signed in, group-limited tiles for staff and members of one of their
 * groups. A tile with both flags is for nobody.
 */
export function isWidgetVisible(w: Widget, viewer: WidgetViewer): boolean {
  const visitorOnly = isOn(w.widgetVisForUnloggedUsers);
  const signedInOnly = isOn(w.widgetVisForLoggedUsers);
  const groupLimited = w.typeVision === TypeVision.GROUP_ACCESS_PERMISSION;
  if (visitorOnly && signedInOnly) return false;
  if (!viewer.staff && leadsToStaffOnly(w)) return false;
  if (visitorOnly) return !viewer.signedIn && !groupLimited;
  if (!viewer.signedIn) return !signedInOnly && !groupLimited;
  if (viewer.staff || !groupLimited) return true;
  const mine = new Set(viewer.groupIds);
  return tileGroupIds(w).some((uid) => mine.has(uid));
}

/** A tile opening a staff-only screen ("…/checkin/<moduleId>"), inside the app. */
function leadsToStaffOnly(w: Widget): boolean {
  if (isOn(w.isExtern) || typeof w.route !== 'string') return false;
  const segments = w.route.split(/[?#]/)[0].split('/').filter(Boolean);
  return segments.some((s, i) => STAFF_ONLY_ROUTES.includes(s) && i < segments.length - 1);
}

export const hasGroupLimitedTile = (list: readonly Widget[]): boolean => list.some((w) => w.typeVision === TypeVision.GROUP_ACCESS_PERMISSION);

// ------------------------------------------------------------ sizes

/** Height of a phone tile for a grid W pixels wide; none for a class without a height. */
export function mobileTileHeight(proportion: string | null | undefined, gridWidth: number): number | undefined {
  if (typeof proportion !== 'string') return undefined;
  let h: number;
  if (proportion.includes('col-1row')) h = gridWidth / 2;
  else if (proportion.includes('col-2row')) h = gridWidth;
  else if (proportion.includes('col-05row')) h = gridWidth / 4;
  else return undefined;
  return h - 17;
}

const DESKTOP_CLASS: Readonly<Record<string, readonly [narrowMenu: string, wideMenu: string]>> = {
  'col-12 col-1row': ['col-6 col-05row', 'col-6 col-05row-expand'],
  'col-6 col-1row': ['col-3 col-05row', 'col-3 col-05row-expand'],
  'col-6 col-2row': ['col-3 col-1row', 'col-3 col-1row-expand'],
  'col-12 col-2row': ['col-6 col-1row', 'col-6 col-1row-expand'],
  'col-6 col-1row col-rounded': ['col-3 col-05row col-rounded', 'col-3 col-05row-expand col-rounded'],
  'col-6 col-05row': ['col-3 col-025row', 'col-3 col-025row-expand'],
  'col-12 col-05row': ['col-6 col-025row', 'col-6 col-025row-expand'],
  'col-12 col-1row desktop': ['col-12 col-05row', 'col-12 col-05row-expand'],
  'col-12 col-05row desktop': ['col-12 col-025row', 'col-12 col-025row-expand'],
};

/**
 * The class of a desktop tile. While the side menu is the narrow icon bar
 * (`narrowMenu`) the plain heights apply; while it is wide, the "-expand"
 * heights, which leave room for it.
 */
export function desktopClass(proportion: string | null | undefined, narrowMenu: boolean): string {
  const entry = typeof proportion === 'string' && Object.prototype.hasOwnProperty.call(DESKTOP_CLASS, proportion) ? DESKTOP_CLASS[proportion] : undefined;
  if (!entry) return '';
  return narrowMenu ? entry[0] : entry[1];
}

// ------------------------------------------------------------ targets

export interface RouteContext {
  eventId: string;
  /** This widgets module. */
  moduleId: string;
  userId: string | null;
  userType: number | null | undefined;
  /** The viewer's attendee or speaker module. */
  userModuleId: string | null;
}

const WITH_SCHEME = /^(https?|ftp):\/\//;

/**
 * The route a tap follows: a personal-page tile leads a speaker or attendee
 * to their own page and everybody else back here; an outside address
 * without a scheme is taken as https.
 */
export function prepareRoute(w: Widget, ctx: RouteContext): string | undefined {
  let route = w.route;
  if (typeof route !== 'string') return route;
  if (route.includes('personal-page')) {
    const participant = typeof ctx.userType === 'number' && ctx.userType >= TypeUser.SPEAKER;
    route = participant
      ? `/event/${ctx.eventId}/personal-page/${ctx.userModuleId ?? ''}/${ctx.userType}/${ctx.userId ?? ''}`
      : `/event/${ctx.eventId}/widget/${ctx.moduleId}`;
  }
  if (isOn(w.isExtern) && route !== '-1' && !WITH_SCHEME.test(route)) route = `https://${route}`;
  return route;
}

export interface TileLists {
  desktop: WidgetTile[];
  mobile: WidgetTile[];
}

/**
 * Splits the visible tiles (in their order) into the desktop tiles, which
 * have a grid area, and the phone tiles, giving each phone tile its height
 * for a grid `gridWidth` pixels wide and every tile its prepared route.
 * The stored widgets are left untouched.
 */
export function listTiles(visible: readonly Widget[], gridWidth: number, ctx: RouteContext): TileLists {
  const desktop: WidgetTile[] = [];
  const mobile: WidgetTile[] = [];
  for (const w of visible) {
    const tile: WidgetTile = { ...w, route: prepareRoute(w, ctx) };
    if (w.gridArea !== undefined && w.gridArea !== null) {
      desktop.push(tile);
    } else {
      const h = mobileTileHeight(w.proportion, gridWidth);
      if (h !== undefined) tile.finalHeight = h;
      mobile.push(tile);
    }
  }
  return { desktop, mobile };
}

/** The frame address of each tile, added to or overwriting what the map held. */
export function mergeFrames(map: Record<string, string | undefined>, tiles: readonly WidgetTile[]): Record<string, string | undefined> {
  const next = { ...map };
  for (const t of tiles) next[t.uid] = t.iframeSrc;
  return next;
}

/** List modules whose single item a tile opens directly. */
const LIST_MODULE_KINDS = ['attendees', 'schedule', 'speakers'];

/** The module id of a route of the form /event/{eventId}/{attendees|schedule|speakers}/{moduleId}, or null. */
export function listModuleIdOf(route: string | null | undefined): string | null {
  if (typeof route !== 'string') return null;
  const segments = route.split('/');
  if (!segments.some((p) => LIST_MODULE_KINDS.includes(p))) return null;
  return segments[4] ?? '';
}

export type ItemList = 'sessions' | 'speakers' | 'attendees';

/** How the single item of a target module is looked for: every item, or the items of the viewer's groups. */
export type DirectOpenPlan = { list: ItemList; source: 'all' | 'groups' } | null;

const ITEMS_OF: Partial<Record<number, ItemList>> = {
  [TypeModule.SCHEDULE]: 'sessions',
  [TypeModule.SPEAKER]: 'speakers',
  [TypeModule.ATTENDEE]: 'attendees',
};

/**
 * Null when the tile simply opens its route: another kind of module, or a
 * list divided by groups or without a vision, whose own screen knows how to
 * show it.
 */
export function directOpenPlan(module: { type?: unknown; typeVision?: unknown } | null | undefined): DirectOpenPlan {
  if (!module) return null;
  const list = typeof module.type === 'number' ? ITEMS_OF[module.type] : undefined;
  if (!list) return null;
  switch (module.typeVision) {
    case TypeVision.GLOBAL_VISION:
    case TypeVision.GROUP_ACCESS_PERMISSION:
      return { list, source: 'all' };
    case TypeVision.GROUP_VISION:
      return { list, source: 'groups' };
    default:
      return null;
  }
}

// ------------------------------------------------------------ addresses

/** The address itself when it is an http(s) address, else null: nothing else is opened in a browser view. */
export function webAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:' ? address.trim() : null;
  } catch {
    return null;
  }
}

/**
 * Whether a frame may show the address: http(s) only, relative addresses
 * resolved against the page's own.
 */
export function isFrameAddress(address: string | null | undefined, base: string = defaultBase()): boolean {
  if (typeof address !== 'string' || !address.trim()) return false;
  try {
    const { protocol } = new URL(address.trim(), base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function defaultBase(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

// ------------------------------------------------------------ background

export interface WidgetsModuleLook {
  moduleBackgroundTypeImage?: unknown;
  moduleBackgroundImage?: string;
  moduleBackgroundImageDesktop?: string;
  moduleBackgroundIsDegrade?: unknown;
  moduleBackgroundColor?: string;
  moduleBackgroundColorSecondary?: string;
}

export const DEFAULT_BACKGROUND_COLOR = '#F6F6F6';

/** The module's background settings with the empty ones filled in. */
export function withBackgroundDefaults<T extends WidgetsModuleLook>(module: T): T {
  return {
    ...module,
    moduleBackgroundTypeImage: module.moduleBackgroundTypeImage || false,
    moduleBackgroundImage: module.moduleBackgroundImage || '',
    moduleBackgroundImageDesktop: module.moduleBackgroundImageDesktop || '',
    moduleBackgroundColor: module.moduleBackgroundColor || DEFAULT_BACKGROUND_COLOR,
  };
}

/** A CSS url() of an address, quoted so that no character of it ends the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

export type StyleMap = Record<string, string>;

/** The style of the background layer: a picture by window size, a gradient, or a plain colour. */
export function backgroundStyle(module: WidgetsModuleLook | null | undefined, narrowWindow: boolean): StyleMap {
  if (!module) return { 'background-color': DEFAULT_BACKGROUND_COLOR };
  if (module.moduleBackgroundTypeImage) {
    const picture = (narrowWindow ? module.moduleBackgroundImage : module.moduleBackgroundImageDesktop) || '';
    return {
      'background-image': picture ? cssUrl(picture) : 'none',
      'background-size': 'cover',
      'background-repeat': 'no-repeat',
      'background-position': 'center',
      'min-height': '100vh',
    };
  }
  if (module.moduleBackgroundIsDegrade) {
    return {
      'background-image': `linear-gradient(to right, ${module.moduleBackgroundColor ?? DEFAULT_BACKGROUND_COLOR}, ${module.moduleBackgroundColorSecondary || module.moduleBackgroundColor || DEFAULT_BACKGROUND_COLOR})`,
      'min-height': '100vh',
    };
  }
  return { 'background-color': module.moduleBackgroundColor ?? DEFAULT_BACKGROUND_COLOR, 'min-height': '100vh' };
}

/** The 768-pixel split between the phone and the desktop layout. */
export const isPhoneWidth = (width: number): boolean => width < 768;

// ------------------------------------------------------------ icon styles

export interface IconLook {
  fill?: string;
  border?: string;
  background?: string;
}

function cssLength(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return `${v}px`;
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return `${v.trim()}px`;
  return typeof v === 'string' ? v : '0';
}

/**
 * The four looks of an icon tile by its border and background switches
 * (a missing switch counts as off); any other stored value draws no icon.
 */
export function iconLook(w: Widget): IconLook | null {
  const border = w['borderEnabled'] ?? false;
  const background = w['backgroundEnabled'] ?? false;
  const known = (v: unknown) => isOn(v) || isOff(v);
  if (!known(border) || !known(background)) return null;
  const look: IconLook = { fill: (w['iconFill'] as string) ?? undefined };
  if (isOn(border)) look.border = `${cssLength(w['borderSize'])} solid ${(w['borderColor'] as string) ?? 'transparent'}`;
  if (isOn(background)) look.background = (w['backgroundColor'] as string) ?? undefined;
  return look;
}

// ------------------------------------------------------------ texts

/** The module's name in the interface language; empty without a module or for an unknown language. */
export function moduleTitle(name: Record<string, string> | null | undefined, storedKey: string | undefined): string {
  if (!name || !storedKey) return '';
  return name[storedKey] ?? '';
}

/** The tile's caption in the interface language, or the empty text. */
export function tileCaption(w: Widget, language: string): string {
  const t = w.title?.[language];
  return typeof t === 'string' ? t : '';
}
