// The look of an event's home as the host page draws it before the app runs:
// the title bar, the background and the first tile of each grid. The app
// keeps the one it last showed on the device and the local server answers it
// for an event the caller may see; both pass it through `cleanHomeLook`, as
// every value in it comes from outside (the event's documents, the device).

export interface TileLook {
  picture: string;
  /** Twelfths of the grid's width the tile takes. */
  cols: 12 | 6 | 3;
  /** Height: halves of the grid's width on phones; on desktops, halves of 90 % of the window less 130 px. */
  rows: 2 | 1 | 0.5 | 0.25;
  caption?: string;
  captionColor?: string;
  captionBackground?: string;
}

export interface HomeLook {
  event: string;
  module: string;
  /** A public event's look may be drawn from the device at once; any other only as the server answers it. */
  public: boolean;
  bar?: string;
  barText?: string;
  title?: string;
  backgroundPhone?: string;
  backgroundDesktop?: string;
  backgroundColor?: string;
  backgroundColor2?: string;
  /** The home has a desktop grid (else its phone grid shows, at most 600 px wide, on every window). */
  desktopTiles?: boolean;
  /** The first tile of each grid, when it is a picture the drawing can show. */
  phone?: TileLook;
  desktop?: TileLook;
}

/** Ids of events and modules as addresses carry them. */
export const LOOK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * An address that may go into the page: http(s) or relative to the app, with
 * no control characters; anything else (javascript:, data:, …) is dropped.
 */
export function pictureAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  if (!s || s.length > 2048 || /[\u0000-\u001f\u007f]/.test(s)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s)?.[1]?.toLowerCase();
  if (scheme) return scheme === 'http' || scheme === 'https' ? s : null;
  return s.startsWith('//') ? null : s;
}

const COLOR_FUNCTIONS = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|(repeating-)?(linear|radial|conic)-gradient)$/i;

/** A colour or gradient value that fetches nothing and cannot leave its property. */
export function colorValue(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  if (!s || s.length > 200 || !/^[#\w\s.,%()+-]+$/.test(s)) return null;
  const functions = [...s.matchAll(/([\w-]*)\s*\(/g)].map((m) => m[1]);
  return functions.every((f) => COLOR_FUNCTIONS.test(f)) ? s : null;
}

/** The stored-text language keys (a tile's pictures and texts are maps of them). */
export const LOOK_LANGUAGES = ['PtBR', 'EnUS', 'EsES', 'FrFR', 'DeDE'] as const;

const lookText = (v: unknown): string | null => (typeof v === 'string' && v.trim() && v.length <= 200 ? v : null);

/**
 * Width and height of a tile of a stored proportion ("col-12 col-1row", …)
 * in the phone or the desktop grid (whose classes the page derives for the
 * narrow side menu); null for a tile the drawing leaves out (round ones).
 */
export function tileShape(proportion: unknown, grid: 'phone' | 'desktop'): Pick<TileLook, 'cols' | 'rows'> | null {
  if (typeof proportion !== 'string' || proportion.includes('col-rounded')) return null;
  const cols = proportion.includes('col-12') ? 12 : proportion.includes('col-6') ? 6 : proportion.includes('col-3') ? 3 : null;
  if (grid === 'phone') {
    const rows = proportion.includes('col-1row') ? 1 : proportion.includes('col-2row') ? 2 : proportion.includes('col-05row') ? 0.5 : null;
    return cols && rows ? { cols, rows } : null;
  }
  return Object.prototype.hasOwnProperty.call(DESKTOP_SHAPES, proportion) ? DESKTOP_SHAPES[proportion] : null;
}

// The desktop grid's tiles by stored proportion, as the page's classes size them with the narrow side menu.
const DESKTOP_SHAPES: Readonly<Record<string, Pick<TileLook, 'cols' | 'rows'>>> = {
  'col-12 col-1row': { cols: 6, rows: 0.5 },
  'col-6 col-1row': { cols: 3, rows: 0.5 },
  'col-6 col-2row': { cols: 3, rows: 1 },
  'col-12 col-2row': { cols: 6, rows: 1 },
  'col-6 col-05row': { cols: 3, rows: 0.25 },
  'col-12 col-05row': { cols: 6, rows: 0.25 },
  'col-12 col-1row desktop': { cols: 12, rows: 0.5 },
  'col-12 col-05row desktop': { cols: 12, rows: 0.25 },
};

function cleanTile(v: unknown): TileLook | null {
  if (!v || typeof v !== 'object') return null;
  const t = v as Record<string, unknown>;
  const picture = pictureAddress(t['picture']);
  if (!picture || ![12, 6, 3].includes(t['cols'] as number) || ![2, 1, 0.5, 0.25].includes(t['rows'] as number)) return null;
  const tile: TileLook = { picture, cols: t['cols'] as TileLook['cols'], rows: t['rows'] as TileLook['rows'] };
  const caption = lookText(t['caption']);
  if (caption) {
    tile.caption = caption;
    const color = colorValue(t['captionColor']);
    const background = colorValue(t['captionBackground']);
    if (color) tile.captionColor = color;
    if (background) tile.captionBackground = background;
  }
  return tile;
}

/** The look with only the fields and values it may carry, or null when it names no event home. */
export function cleanHomeLook(v: unknown): HomeLook | null {
  if (!v || typeof v !== 'object') return null;
  const l = v as Record<string, unknown>;
  if (typeof l['event'] !== 'string' || typeof l['module'] !== 'string' || !LOOK_ID.test(l['event']) || !LOOK_ID.test(l['module'])) return null;
  const look: HomeLook = { event: l['event'], module: l['module'], public: l['public'] === true };
  const put = <K extends keyof HomeLook>(k: K, value: HomeLook[K] | null) => { if (value) look[k] = value; };
  put('bar', colorValue(l['bar']));
  put('barText', colorValue(l['barText']));
  put('title', lookText(l['title']));
  put('backgroundPhone', pictureAddress(l['backgroundPhone']));
  put('backgroundDesktop', pictureAddress(l['backgroundDesktop']));
  put('backgroundColor', colorValue(l['backgroundColor']));
  put('backgroundColor2', colorValue(l['backgroundColor2']));
  if (l['desktopTiles'] === true) look.desktopTiles = true;
  put('phone', cleanTile(l['phone']));
  put('desktop', cleanTile(l['desktop']));
  return look;
}

const isOn = (v: unknown) => v === true || v === 1;
type Data = Record<string, unknown>;

/** What the home shows, as the app has it on screen or the server reads it from the documents. */
export interface HomeLookSource {
  event: string;
  module: string;
  public: boolean;
  colors: Data | null | undefined;
  title: unknown;
  /** The widgets module's document, with its background settings. */
  home: Data | null | undefined;
  /** The first tile each grid shows, and whether the desktop grid has any. */
  desktop: Data | undefined;
  phone: Data | undefined;
  desktopTiles: boolean;
  /** A tile's picture and caption in the interface language. */
  picture(tile: Data): unknown;
  caption(tile: Data): unknown;
}

function tileOf(s: HomeLookSource, tile: Data | undefined, grid: 'phone' | 'desktop'): Data | undefined {
  if (!tile || !isOn(tile['isImage'])) return undefined;
  return {
    ...tileShape(tile['proportion'], grid),
    picture: s.picture(tile), caption: s.caption(tile),
    captionColor: tile['subtitleTxtColor'], captionBackground: tile['subtitleBgColor'],
  };
}

/** The look of a home (the module's background as the page's background layer draws it), checked. */
export function homeLookOf(s: HomeLookSource): HomeLook | null {
  const m = s.home ?? {};
  const picture = isOn(m['moduleBackgroundTypeImage']);
  const color = m['moduleBackgroundColor'] || '#F6F6F6';
  return cleanHomeLook({
    event: s.event, module: s.module, public: s.public,
    bar: s.colors?.['menu_color'], barText: s.colors?.['menu_text_color'], title: s.title,
    // A picture background without its picture shows the page under it.
    backgroundPhone: picture ? m['moduleBackgroundImage'] : undefined,
    backgroundDesktop: picture ? m['moduleBackgroundImageDesktop'] : undefined,
    backgroundColor: picture ? 'transparent' : color,
    backgroundColor2: !picture && m['moduleBackgroundIsDegrade'] ? m['moduleBackgroundColorSecondary'] || color : undefined,
    desktopTiles: s.desktopTiles,
    desktop: tileOf(s, s.desktop, 'desktop'),
    phone: tileOf(s, s.phone, 'phone'),
  });
}
