/** The event colours the root screen reads (the event's `colors`). */
export interface EventColors {
  menu_color?: string;
  menu_text_color?: string;
  menu_text_color2?: string;
  active_menu_item?: string;
  title_color?: string;
  text_content_color?: string;
  link_color?: string;
  btn_text_color?: string;
  bg_content_color?: string;
  bg_general_color?: string;
  img_bg?: string;
}

/** The container's colour fields that become style variables. */
export interface ContainerColors {
  valid_btn_bg_color?: string;
  text_color_1st_login?: string;
  text_color_2nd_login_desktop?: string;
  text_color_2nd_login_mobile?: string;
  label_login_color?: string;
  color_blue_default?: string;
  color_blue_default_contrast?: string;
  color_blue_default_shade?: string;
  color_blue_default_tint?: string;
}

/** An rgba colour made opaque; any other colour unchanged. */
export function opaqueColor(color: string): string {
  if (!/^\s*rgba\s*\(/i.test(color)) return color;
  const parts = color.split(',');
  return `${parts.slice(0, -1).join(',')},1)`;
}

/** The modal tint: an rgba colour unchanged, any other at a tenth of its opacity. */
export function modalColor(color: string): string {
  if (/^\s*rgba\s*\(/i.test(color)) return color;
  return `${opaqueColor(color).slice(0, -1)},0.1)`.replace('rgb', 'rgba');
}

export function contentBackground(imgBg: string | null | undefined, bgContent: string): string {
  return imgBg ? `center / 100% 100% no-repeat url(${cssUrl(imgBg)})` : bgContent;
}

/** An address as a CSS url() argument, quoted so that it cannot close the value. */
function cssUrl(address: string): string {
  return `"${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}"`;
}

/** The app's own font and the system's, for text while a web font loads or when it fails. */
const FONT_FALLBACK = "'Roboto', system-ui, -apple-system, 'Segoe UI', sans-serif";

/** `--font`: the web-font family with blanks for "+", in single quotes, before the fallbacks. */
export function fontVariable(font: string): string {
  return `'${font.replace(/\+/g, ' ').replace(/['\\]/g, '')}', ${FONT_FALLBACK}`;
}

export const FONT_SERVICE = 'https://fonts.googleapis.com/css';

/** Families the app ships itself: they need nothing from the web-font service. */
const BUNDLED_FONTS = new Set(['roboto']);

/** The web-font stylesheet address of a family with the four weights the screens use; null for a bundled family. */
export function fontStylesheet(font: string): string | null {
  const family = font.trim().replace(/[^A-Za-z0-9+ ]/g, '').replace(/ /g, '+');
  if (BUNDLED_FONTS.has(family.replace(/\+/g, ' ').toLowerCase())) return null;
  return `${FONT_SERVICE}?family=${family}:300,400,600,700`;
}

/** The register button's text colour: a gradient's second comma-separated part, or the colour itself. */
export function registerTextColor(menuColor: string | null | undefined): string {
  const c = menuColor ?? '';
  if (/linear-gradient/i.test(c)) return (c.split(',')[1] ?? '').trim();
  return c;
}

/** Style variables of the page body taken from the event's colours and font. */
export function eventStyleVariables(colors: EventColors, font: string | null | undefined, withGlobalMessage: boolean): Record<string, string> {
  const vars: Record<string, string> = { '--active-menu-item': colors.active_menu_item ?? '' };
  if (withGlobalMessage) {
    vars['--toast-bg'] = colors.menu_color ?? '';
    vars['--toast-color'] = colors.menu_text_color ?? '';
  }
  if (font) vars['--font'] = fontVariable(font);
  const bg = colors.bg_content_color ?? '';
  vars['--bg-color-content'] = contentBackground(colors.img_bg, bg);
  if (bg) {
    vars['--bg-color'] = opaqueColor(bg);
    // Only rgb() and rgba() texts can be given a tenth of their opacity; any other
    // form would make the variable invalid and leave modals without a background.
    if (/^\s*rgba?\s*\(/i.test(bg)) vars['--bg-color-modal'] = modalColor(bg);
  }
  return vars;
}

/** Style variables of the page body taken from the container. */
export function containerStyleVariables(c: ContainerColors): Record<string, string> {
  const v = (x: string | undefined) => x ?? '';
  return {
    '--valid-btn-bg-color': v(c.valid_btn_bg_color),
    '--btn-bg-color-hover': c.valid_btn_bg_color ? `${c.valid_btn_bg_color}d9` : '',
    '--text-color-1st-login': v(c.text_color_1st_login),
    '--text-color-2nd-login-desktop': v(c.text_color_2nd_login_desktop),
    '--text-color-2nd-login-mobile': v(c.text_color_2nd_login_mobile),
    '--label-login-color': v(c.label_login_color),
    '--ion-color-blue-default': v(c.color_blue_default),
    '--ion-color-blue-default-rgb': hexToRgbTriple(c.color_blue_default),
    '--ion-color-blue-default-contrast-rgb': hexToRgbTriple(c.color_blue_default_contrast),
    '--ion-color-blue-default-contrast': v(c.color_blue_default_contrast),
    '--ion-color-blue-default-shade': v(c.color_blue_default_shade),
    '--ion-color-blue-default-tint': v(c.color_blue_default_tint),
  };
}

/** "35, 64, 142" for "#23408e", as the interface kit's colour variables want; empty for other forms. */
export function hexToRgbTriple(hex: string | null | undefined): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec((hex ?? '').trim());
  return m ? [m[1], m[2], m[3]].map((h) => parseInt(h, 16)).join(', ') : '';
}

/** Sets style variables on an element; an empty value removes the variable so the global default applies. */
export function applyStyleVariables(el: HTMLElement, vars: Record<string, string>): void {
  for (const [name, value] of Object.entries(vars)) {
    if (value) el.style.setProperty(name, value);
    else el.style.removeProperty(name);
  }
}
