/** A text per language as it is stored ("PtBR", "EnUS", "EsES", "FrFR", "DeDE"). */
export type LangText = Record<string, string>;

export function emptyLangText(): LangText {
  return { PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' };
}

/**
 * A text in the five languages, one entry per stored-text key (an entry may
 * be empty), built from the five texts in a fixed order.
 */
export class MultiLangText {
  PtBR: string;
  EnUS: string;
  EsES: string;
  FrFR: string;
  DeDE: string;

  /** Texts in the order Portuguese, English, Spanish, French, German. */
  constructor(pt = '', en = '', es = '', fr = '', de = '') {
    this.PtBR = pt;
    this.EnUS = en;
    this.EsES = es;
    this.FrFR = fr;
    this.DeDE = de;
  }

  /** The plain five-key map in which the text is stored. */
  toStored(): Record<'PtBR' | 'EnUS' | 'EsES' | 'FrFR' | 'DeDE', string> {
    return { PtBR: this.PtBR, EnUS: this.EnUS, EsES: this.EsES, FrFR: this.FrFR, DeDE: this.DeDE };
  }
}
