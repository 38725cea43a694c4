// What a person's own page and his profile show alike: his custom fields'
// icons and his documents.
import type { DocumentData } from '@lib/docdb/types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export type FieldIcon = { kind: 'font'; family: string } | { kind: 'material'; name: string } | null;

/** A custom field's icon: a glyph of an icon font, a material ligature, or none. */
export function customIcon(f: Record<string, unknown>): FieldIcon {
  const family = text(f.iconFamily), icon = text(f.icon);
  if (family && family !== 'material-icons') return { kind: 'font', family };
  if (family === 'material-icons' && icon) return { kind: 'material', name: icon };
  return null;
}

/** The documents of the person, in the map's order. */
export function documentsOf(person: DocumentData | null | undefined): DocumentData[] {
  const docs = person?.['documents'];
  return docs && typeof docs === 'object' && !Array.isArray(docs) ? Object.values(docs as Record<string, DocumentData>).filter((d) => !!d && typeof d === 'object') : [];
}
