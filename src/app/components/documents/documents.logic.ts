// What every screen that lists or opens documents shares: type labels, media
// types, icons, the viewer address and the search by name or type word.
import { DocumentFile } from '../../models/content';

/** Types an Android phone downloads and hands to a viewer app (compared as stored, case and all). */
export const ANDROID_SET: ReadonlySet<string> = new Set([
  'pdf', 'docx', 'doc', 'docm', 'txt', 'rtf', 'csv', 'pptx', 'ppt', 'thmx', 'ppsx', 'pps', 'ppsm', 'xlsx', 'xls', 'xlsm', 'xlt',
  'xlsb', 'xltx', 'xltm', 'mp4', 'wmv', '3gp', 'avi', 'mp3', 'wav', 'jpg', 'jpeg', 'png', 'gif', 'bmp',
]);
export const IOS_SET: ReadonlySet<string> = new Set([...ANDROID_SET].filter((t) => t !== 'thmx'));
/** Types a browser shows itself: their address opens as it is, not through the viewer. */
export const DIRECT_SET: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'js', 'html', 'css', 'htm', 'txt']);

const LABELS: [string, string[]][] = [
  ['Word', ['doc', 'docx', 'docm']],
  ['Excel', ['xls', 'xlt', 'xml', 'xlsx', 'xlsm', 'xlsb', 'xltx', 'xltm']],
  ['PDF', ['pdf']],
  ['PNG', ['png']],
  ['JPG', ['jpg']],
  ['JPEG', ['jpeg']],
  ['PowerPoint', ['ppt', 'pptx', 'thmx', 'ppsx', 'pps', 'ppsm']],
  ['Media', ['mp4', 'wmv', '3gp', 'avi', 'mp3', 'wav']],
];
const LABEL_OF = new Map<string, string>(LABELS.flatMap(([label, exts]) => exts.flatMap((e) => [[e, label], [e.toUpperCase(), label]] as [string, string][])));

/** The label under a document's name; mixed-case types are generic files (the back office stores lower or upper case). */
export function checkType(type: unknown): string {
  return (typeof type === 'string' && LABEL_OF.get(type)) || 'Generic File ';
}

const MIME: Record<string, string> = {
  txt: 'text/plain',
  rtf: 'application/rtf',
  csv: 'text/csv',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  docm: 'application/vnd.ms-word.document.macroEnabled.12',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  gif: 'image/gif',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xlsm: 'application/vnd.ms-excel.sheet.macroEnabled.12',
  xlt: 'application/vnd.ms-excel',
  xlsb: 'application/vnd.ms-excel.sheet.binary.macroEnabled.12',
  xltx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.template',
  xltm: 'application/vnd.ms-excel.template.macroEnabled.12',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppsx: 'application/vnd.openxmlformats-officedocument.presentationml.slideshow',
  pps: 'application/vnd.ms-powerpoint',
  ppsm: 'application/vnd.ms-powerpoint.slideshow.macroEnabled.12',
};

export function getMIMEtype(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  const key = type.toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME, key) ? MIME[key] : undefined;
}

const MARKET: [string[], string][] = [
  [['doc', 'docx', 'docm'], 'documentos-google/id842842640'],
  [['pdf'], 'adobe-acrobat-reader/id469337564'],
  [['xls', 'xlsx', 'xlsm', 'xlt', 'xlsb', 'xltx', 'xltm'], 'planilhas-google/id842849113'],
  [['ppt', 'pptx', 'ppsx', 'pps', 'ppsm'], 'apresentações-google/id879478102'],
];

/** The App Store entry of a viewer app for a type, or nothing. */
export function marketEntry(type: unknown): string | undefined {
  const key = typeof type === 'string' ? type.toLowerCase() : '';
  return MARKET.find(([exts]) => exts.includes(key))?.[1];
}

/** The vector form of a stored icon name ("pdf_ico.png" gives "assets/icon/Files/pdf_ico.svg"); a name not ending in "png" stays. */
export function iconAddress(icon: unknown): string {
  return `assets/icon/Files/${svgIconName(typeof icon === 'string' && icon ? icon : 'generic-file_ico.png')}`;
}

/** Icon names as the folder screen keeps them: pictures share one icon, PNG names become their SVG forms. */
export function svgIconName(icon: unknown): string {
  if (typeof icon !== 'string') return '';
  if (icon === 'jpg_ico.png' || icon === 'png_ico.png') return 'photo_ico.svg';
  return icon.endsWith('png') ? `${icon.slice(0, -3)}svg` : icon;
}

/** The online viewer's page for a document address. */
export function viewerAddress(base: string, url: string): string {
  return `${base}?url=${encodeURIComponent(url)}`;
}

/** The accent of the empty looks: the menu colour, or a gradient's last colour stop. */
export function accentOf(menuColor: string | null | undefined): string {
  const c = menuColor ?? '';
  if (!c.includes('linear-gradient')) return c;
  const piece = c.split(',')[2];
  return piece ? piece.trim().slice(0, -1).trim() : '';
}

const TYPE_WORDS: [string, string[]][] = [
  ['word', ['doc', 'docx', 'docm']],
  ['excel', ['xls', 'xlt', 'xml', 'xlsx', 'xlsm', 'xlsb', 'xltx', 'xltm']],
  ['pdf', ['pdf', 'PDF']],
  ['png', ['png', 'PNG']],
  ['jpg', ['jpg', 'JPG']],
  ['jpeg', ['jpeg', 'JPEG']],
  ['powerpoint', ['ppt', 'pptx', 'thmx', 'ppsx', 'pps', 'ppsm']],
  ['media', ['mp4', 'wmv', '3gp', 'avi', 'mp3', 'wav']],
];

/** The extensions of the first type word that contains the text; none when no word does. */
export function getExtensions(text: string): string[] {
  return TYPE_WORDS.find(([word]) => word.includes(text))?.[1] ?? [];
}

/** A document's name in one language (no fallback: the list shows that language only). */
export function nameIn(doc: { name?: unknown }, lang: string): string {
  const name = doc.name && typeof doc.name === 'object' ? (doc.name as Record<string, unknown>)[lang] : undefined;
  return typeof name === 'string' ? name : '';
}

/**
 * Documents whose name contains the text or whose type belongs to the type
 * word the text is part of; a blank text keeps them all.
 */
export function searchDocuments<T extends DocumentFile>(docs: T[], text: string | null | undefined, lang: string): T[] {
  const q = (text ?? '').toLowerCase();
  if (!q.trim()) return docs;
  const exts = getExtensions(q);
  return docs.filter((d) => nameIn(d, lang).toLowerCase().includes(q) || exts.includes(d.type));
}

/** An address a browser may open: http(s) only, relative ones resolved against the page. */
export function safeHttpAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const u = new URL(url.trim(), base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
