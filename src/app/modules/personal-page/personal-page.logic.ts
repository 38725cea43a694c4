// What the personal page lists of the user's own custom fields.
import { CustomField, CustomFieldOption } from '../../models/people';

type Texts = Record<string, unknown> | undefined;
const textIn = (v: unknown, key: string): string => {
  const t = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : v;
  return typeof t === 'string' ? t : '';
};

export interface OwnField { uid: string; kind: 'text' | 'select'; name: string; value: string; icon: unknown; iconFamily: unknown }

/**
 * The person's own fields by module order: text fields seen by everybody or
 * by the person ("1", "2") and not hidden by the module, with a text; select
 * fields with a chosen option, shown as that option's answer.
 */
export function ownFields(fields: readonly CustomField[], order: Record<string, { order?: number; hide_field?: unknown }> | null | undefined,
  options: Record<string, CustomFieldOption[]>, key: string): OwnField[] {
  const placed: CustomField[] = [];
  for (const f of fields) {
    const o = order?.[f.uid]?.order;
    if (typeof o === 'number' && Number.isInteger(o) && o >= 0 && o < 1000) placed[o] = f;
  }
  const out: OwnField[] = [];
  for (const f of placed) {
    if (!f) continue;
    const base = { uid: f.uid, name: textIn(f.name, key), icon: f.icon, iconFamily: f.iconFamily };
    if (f.type === 'text') {
      const hidden = order?.[f.uid]?.hide_field === true || order?.[f.uid]?.hide_field === 1;
      const value = textIn(f.textValue as Texts, key);
      if (value && (f.exibicao === '1' || f.exibicao === '2') && !hidden) out.push({ ...base, kind: 'text', value });
    } else if (f.type === 'select') {
      const chosen = (options[f.uid] ?? []).find((o) => o.uid === f.value);
      const value = textIn(chosen?.answer, key);
      if (value) out.push({ ...base, kind: 'select', value });
    }
  }
  return out;
}
