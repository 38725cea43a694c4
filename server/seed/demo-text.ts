// Texts of the demo data: the three ways multilingual texts are keyed, and
// the generated pictures of people.

export type StoredText = Record<'PtBR' | 'EnUS' | 'EsES' | 'FrFR' | 'DeDE', string>;
export type EventText = Record<'pt_BR' | 'en_US' | 'es_ES' | 'fr_FR' | 'de_DE', string>;
export type NotificationText = Record<'pt' | 'en' | 'es' | 'fr' | 'de', string>;

/** A stored multilingual text, in the order Portuguese, English, Spanish, French, German. */
export function txt(pt: string, en: string, es: string, fr: string, de: string): StoredText {
  return { PtBR: pt, EnUS: en, EsES: es, FrFR: fr, DeDE: de };
}

/** The same text in every language (names, brands). */
export const same = (s: string): StoredText => txt(s, s, s, s, s);

export const noText = (): StoredText => same('');

export function mapText(t: StoredText, f: (s: string) => string): StoredText {
  return txt(f(t.PtBR), f(t.EnUS), f(t.EsES), f(t.FrFR), f(t.DeDE));
}

export const upperText = (t: StoredText): StoredText => mapText(t, (s) => s.toUpperCase());

/** The event's description and legal labels are keyed by interface codes. */
export const eventText = (t: StoredText): EventText =>
  ({ pt_BR: t.PtBR, en_US: t.EnUS, es_ES: t.EsES, fr_FR: t.FrFR, de_DE: t.DeDE });

/** Notification headings and contents are keyed by two-letter codes. */
export const notificationText = (t: StoredText): NotificationText =>
  ({ pt: t.PtBR, en: t.EnUS, es: t.EsES, fr: t.FrFR, de: t.DeDE });

/** A widget caption: the screen reads it by interface code, the data layer by stored key; both are kept. */
export const tileText = (t: StoredText): Record<string, string> => ({ ...t, ...eventText(t) });

/** Each language's text wrapped in a paragraph, for HTML fields. */
export const para = (t: StoredText): StoredText => mapText(t, (s) => `<p>${s}</p>`);

const PALETTE = ['#1f6feb', '#d9480f', '#2b8a3e', '#862e9c', '#c2255c', '#0b7285', '#e67700', '#5f3dc4', '#364fc7', '#087f5b'];

export function initials(name: string): string {
  const words = name.replace(/^(Dr|Prof)\.\s+/, '').split(/\s+/).filter(Boolean);
  const first = words[0]?.[0] ?? '?';
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

/** A round portrait with the person's initials, as an SVG data address (a few hundred bytes). */
export function avatarUrl(name: string, index: number): string {
  const bg = PALETTE[index % PALETTE.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">`
    + `<rect width="256" height="256" fill="${bg}"/>`
    + `<circle cx="128" cy="104" r="46" fill="#ffffff" fill-opacity="0.18"/>`
    + `<path d="M48 236c10-46 44-72 80-72s70 26 80 72z" fill="#ffffff" fill-opacity="0.18"/>`
    + `<text x="128" y="150" font-family="Helvetica,Arial,sans-serif" font-size="96" font-weight="700" fill="#ffffff" text-anchor="middle">${initials(name)}</text>`
    + `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Letters and digits only, for e-mail addresses made from names. */
export function asciiSlug(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');
}

export const pad = (n: number, width: number): string => String(n).padStart(width, '0');
