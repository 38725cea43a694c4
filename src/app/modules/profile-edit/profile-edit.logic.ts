// Rules of profile editing: which fields show, which are required or
// locked, the texts the form starts from, what a save may write, and when an
// event holds the user on this screen.
import type { DocumentData } from '@lib/docdb/types';
import { CustomField } from '../../models/people';

export const STANDARD_FIELDS = ['name', 'company', 'title', 'description', 'site', 'facebook', 'linkedin', 'twitter', 'instagram'] as const;
export type StandardField = (typeof STANDARD_FIELDS)[number];
export type FormValues = Record<StandardField, string | null>;
export interface FieldOption { required?: unknown; unique_edit?: unknown; hide_field?: unknown }
export type FieldOptions = Partial<Record<StandardField | 'email', FieldOption>>;
export type CustomOptions = Record<string, FieldOption & { order?: number }>;

/** An option counts as set when it is 1 or true. */
export const isSet = (v: unknown): boolean => v === true || v === 1;

/** Where a form control's value is stored. */
const STORED: Record<StandardField, string> = {
  name: 'name', company: 'company', title: 'title', description: 'description', site: 'website',
  facebook: 'facebook', linkedin: 'linkedin', twitter: 'twitter', instagram: 'instagram',
};

/** The name always shows; another field only with an entry in the module's options that does not hide it. */
export function fieldShown(options: FieldOptions | null | undefined, field: StandardField): boolean {
  if (field === 'name') return true;
  const o = options?.[field];
  return !!o && !isSet(o.hide_field);
}

/** The text a multilingual field starts from: the interface language's, else the event language's, else the last one filled in. */
export function principalText(texts: unknown, uiKey: string, eventKey: string | null | undefined): string {
  const map = texts && typeof texts === 'object' ? (texts as Record<string, unknown>) : {};
  const own = map[uiKey];
  if (typeof own === 'string' && own !== '') return own;
  const ev = eventKey ? map[eventKey] : undefined;
  if (ev !== '') return typeof ev === 'string' ? ev : '';
  const filled = Object.values(map).filter((t): t is string => typeof t === 'string' && t !== '');
  return filled.length ? filled[filled.length - 1] : '';
}

/**
 * The form's first values from the stored person and its principal title and
 * description; `plainDescription` turns stored HTML into text (speakers).
 */
export function formValuesOf(person: DocumentData, principal: { title: string; description: string }, plainDescription?: (html: string) => string): FormValues {
  const text = (f: string) => (typeof person[f] === 'string' ? (person[f] as string) : null);
  const description = principal.description;
  return {
    name: text('name'), company: text('company'), title: principal.title,
    description: plainDescription ? plainDescription(description) : description,
    site: text('website'), facebook: text('facebook'), linkedin: text('linkedin'), twitter: text('twitter'), instagram: text('instagram'),
  };
}

/** An attendee's field with `unique_edit` is locked once it holds a value (an empty text counts). */
export function fieldLocked(options: FieldOptions | null | undefined, field: StandardField, loaded: string | null | undefined): boolean {
  return isSet(options?.[field]?.unique_edit) && loaded !== null && loaded !== undefined;
}

const blank = (v: unknown) => v === null || v === undefined || v === '';

/** The required standard fields left empty; hidden ones count too, the e-mail never does. */
export function missingFields(values: FormValues, options: FieldOptions | null | undefined): StandardField[] {
  return STANDARD_FIELDS.filter((f) => isSet(options?.[f]?.required) && blank(values[f]));
}

/** An editable custom field the person may fill in on this screen. */
export function customShown(f: CustomField, opts: CustomOptions | null | undefined): boolean {
  return !isSet(opts?.[f.uid]?.hide_field) && (f.exibicao === '1' || f.exibicao === '2') && f.edicao === '2' && f.type === 'text';
}

export function customLocked(f: CustomField, opts: CustomOptions | null | undefined, initialValue: unknown): boolean {
  return isSet(opts?.[f.uid]?.unique_edit) && !blank(initialValue);
}

/** A required editable custom field is missing when its text in the language is exactly empty (an absent entry is not). */
export function missingCustom(fields: readonly CustomField[], opts: CustomOptions | null | undefined, key: string): CustomField[] {
  return fields.filter((f) => f.edicao === '2' && isSet(opts?.[f.uid]?.required) &&
    ((f.textValue as Record<string, unknown> | undefined)?.[key] === '' || (f.value && typeof f.value === 'object' && (f.value as Record<string, unknown>)[key] === '')));
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * What a save writes: the fields the user changed from what the form was
 * loaded with (a multilingual text only in the interface language's entry),
 * the edited custom fields, and `edited_profile`. The data layer adds
 * `queryName` when the name changes. Nothing else is written: not points,
 * check-in state or answered lists, nor a field the user left as it was.
 */
export function profileChanges(stored: DocumentData, values: FormValues, loaded: FormValues, key: string, customFields: CustomField[] | null): DocumentData {
  const out: DocumentData = {};
  for (const f of STANDARD_FIELDS) {
    if ((values[f] ?? '') === (loaded[f] ?? '')) continue;
    const target = STORED[f];
    if (f === 'title' || f === 'description') {
      const map = stored[target] && typeof stored[target] === 'object' ? (stored[target] as Record<string, string>) : {};
      out[target] = { ...map, [key]: values[f] ?? '' };
    } else {
      out[target] = values[f] ?? '';
    }
  }
  if (customFields && !same(stored['customFields'], customFields)) out['customFields'] = customFields;
  if (stored['edited_profile'] !== true) out['edited_profile'] = true;
  return out;
}

/** The event holds the user on profile editing until the profile is saved. */
export function profileRequired(event: { required_edit_profile?: unknown } | null | undefined, user: { edited_profile?: unknown } | null | undefined): boolean {
  return isSet(event?.required_edit_profile) && user?.edited_profile !== true;
}

/** The custom fields the form shows, by their module order; a later one of the same order takes the place. */
export function customPositions(fields: readonly CustomField[], opts: CustomOptions | null | undefined): CustomField[] {
  const placed: CustomField[] = [];
  for (const f of fields) {
    const order = opts?.[f.uid]?.order;
    if (typeof order === 'number' && Number.isInteger(order) && order >= 0 && order < 1000) placed[order] = f;
  }
  return placed.filter(Boolean);
}

/** The stored list with the texts typed in the form; every stored field stays, placed or not. */
export function mergeCustomEdits(stored: readonly CustomField[], edited: readonly CustomField[]): CustomField[] {
  const byUid = new Map(edited.map((f) => [f.uid, f]));
  return stored.map((f) => (byUid.has(f.uid) ? { ...f, textValue: byUid.get(f.uid)!.textValue, value: byUid.get(f.uid)!.value } : f));
}

/** Pictures a browser file may be; the server checks the same. */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

export type PhotoCheck = 'ok' | 'type' | 'size';
export function checkPhoto(file: { type: string; size: number }): PhotoCheck {
  if (!PHOTO_TYPES.includes(file.type)) return 'type';
  if (!(file.size > 0) || file.size > PHOTO_MAX_BYTES) return 'size';
  return 'ok';
}
