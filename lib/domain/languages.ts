// Every language has four spellings, each used in a fixed place.
export type InterfaceLang = 'pt_BR' | 'en_US' | 'es_ES' | 'fr_FR' | 'de_DE';
/**
 * The same five keys stand in `LOOK_LANGUAGES` of home-look.ts, so a new language has to be added
 * there too.
 */
export type StoredLangKey = 'PtBR' | 'EnUS' | 'EsES' | 'FrFR' | 'DeDE';
export type DateTag = 'pt-BR' | 'en-US' | 'es-ES' | 'fr-FR' | 'de-DE';
export type NotificationLangKey = 'pt' | 'en' | 'es' | 'fr' | 'de';

export interface LanguageSpelling { ui: InterfaceLang; stored: StoredLangKey; date: DateTag; notification: NotificationLangKey }

/**
 * No spelling occurs in two rows, so `languageOf` finds the same row whatever the order;
 * `INTERFACE_LANGS` does take its order from here.
 */
export const LANGUAGES: readonly LanguageSpelling[] = [
  { ui: 'pt_BR', stored: 'PtBR', date: 'pt-BR', notification: 'pt' },
  { ui: 'en_US', stored: 'EnUS', date: 'en-US', notification: 'en' },
  { ui: 'es_ES', stored: 'EsES', date: 'es-ES', notification: 'es' },
  { ui: 'fr_FR', stored: 'FrFR', date: 'fr-FR', notification: 'fr' },
  { ui: 'de_DE', stored: 'DeDE', date: 'de-DE', notification: 'de' },
];

export const INTERFACE_LANGS: readonly InterfaceLang[] = LANGUAGES.map((l) => l.ui);

/** Finds a language by any of its four spellings. */
export function languageOf(code: string | null | undefined): LanguageSpelling | undefined {
  if (!code) return undefined;
  // Matching is exact, case included: "pt-BR" finds the first row by its `date`, while "pt-br"
  // finds none and gives undefined.
  return LANGUAGES.find((l) => l.ui === code || l.stored === code || l.date === code || l.notification === code);
}
