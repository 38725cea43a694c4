import { InterfaceLang } from '@lib/domain/languages';

const FROM_STORED: Readonly<Record<string, InterfaceLang>> = {
  PtBR: 'pt_BR',
  EnUS: 'en_US',
  FrFR: 'fr_FR',
  EsES: 'es_ES',
  DeDE: 'de_DE',
};

/**
 * The interface code for a stored-text language key. Only the five stored-text
 * keys are recognised; anything else (a device's "en-US" included) gives the
 * configured default, which is itself one of the five keys.
 */
export function checkLanguage(code: string | null | undefined, defaultLanguage: string): InterfaceLang {
  const known = code ? FROM_STORED[code] : undefined;
  if (known) return known;
  return FROM_STORED[defaultLanguage] ?? 'fr_FR';
}

/** Picker order of the languages; an event offers those its description is written in. */
export const PICKER_ORDER: readonly InterfaceLang[] = ['de_DE', 'es_ES', 'fr_FR', 'en_US', 'pt_BR'];

export function languageOptions(description: Record<string, unknown> | null | undefined): InterfaceLang[] {
  if (!description) return [];
  return PICKER_ORDER.filter((code) => description[code] !== undefined && description[code] !== null);
}

const FLAG: Readonly<Record<string, string>> = {
  pt_BR: 'br',
  en_US: 'um',
  de_DE: 'de',
  fr_FR: 'fr',
  es_ES: 'es',
};

/** Country-flag classes for the language button, or null for an unknown language. */
export function flagClass(lang: string | null | undefined): string | null {
  const country = lang ? FLAG[lang] : undefined;
  return country ? `flag-icon flag-icon-${country} float-right` : null;
}

/** "pt" for "pt_BR". */
export function languageShortName(lang: string | null | undefined): string {
  return (lang ?? '').slice(0, 2);
}
