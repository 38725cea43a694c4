/** A text per language as it is stored ("PtBR", "EnUS", "EsES", "FrFR", "DeDE"). */
export type LangText = Record<string, string>;

export function emptyLangText(): LangText {
  return { PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' };
}
