// Five-language texts: the key an interface language stores its entry under,
// and the few ways a screen picks the entry it shows. Screens differ only in
// what stands in for an empty entry, so each calls the rule it needs by name.
import { InterfaceLang, LANGUAGES, StoredLangKey } from '@lib/domain/languages';
import { environment } from '../../environments/environment';

// The stored shapes of five-language texts, with the picks below.
export { MultiLangText, emptyLangText } from '../models/lang-text';
export type { LangText } from '../models/lang-text';

const STORED_KEY_OF: Readonly<Record<InterfaceLang, StoredLangKey>> = Object.fromEntries(
  LANGUAGES.map((l) => [l.ui, l.stored]),
) as Record<InterfaceLang, StoredLangKey>;

/** "fr_FR" -> "FrFR". Any other value, a stored-text key itself included, has no key. */
export function convertLangFormat(code: unknown): StoredLangKey | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(STORED_KEY_OF, code)
    ? STORED_KEY_OF[code as InterfaceLang]
    : undefined;
}

/** The key a screen reads with: the interface language's, else the configured default language's. */
export function languageKey(language: unknown): string {
  return convertLangFormat(language) ?? environment.platform.defaultLanguage;
}

/** The entry under a key, or undefined when the value holds no text there. */
function entryAt(text: unknown, key: string | undefined): string | undefined {
  if (!key || !text || typeof text !== 'object') return undefined;
  const v = (text as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

/** The entry of the interface language and nothing else: an unknown language or a missing entry gives "". */
export function textIn(text: unknown, language: unknown): string {
  return entryAt(text, convertLangFormat(language)) ?? '';
}

/** The interface language's entry; when that is empty or missing, the event language's. */
export function textOrEvent(text: unknown, language: unknown, eventLanguage: unknown): string {
  return textIn(text, language) || textIn(text, eventLanguage);
}

/** The entry under `languageKey`: the configured default language's when the interface language is none of the five. */
export function textOrDefault(text: unknown, language: unknown): string {
  return entryAt(text, languageKey(language)) ?? '';
}

/** The last non-empty entry of a text in its key order, or "". */
function lastFilled(text: Record<string, unknown>): string {
  const filled = Object.values(text).filter((t): t is string => typeof t === 'string' && t !== '');
  return filled.length ? filled[filled.length - 1] : '';
}

/**
 * A person's principal title (or description): the interface language's
 * entry; when that is empty or missing, the event language's entry, an
 * absent one giving ""; only when the event's entry is the empty text, the
 * last non-empty entry. A title stored as plain text stands as it is.
 */
export function principalTitle(title: unknown, language: unknown, eventLanguage: unknown): string {
  if (typeof title === 'string') return title;
  if (!title || typeof title !== 'object') return '';
  const own = textIn(title, language);
  if (own !== '') return own;
  const ev = entryAt(title, convertLangFormat(eventLanguage));
  return ev === '' ? lastFilled(title as Record<string, unknown>) : (ev ?? '');
}

/**
 * The same pick where an absent event-language entry counts as empty too:
 * any non-empty entry then stands in (the check-in and appointment screens).
 */
export function principalTitleOrAny(title: unknown, language: unknown, eventLanguage: unknown): string {
  if (typeof title === 'string') return title;
  if (!title || typeof title !== 'object') return '';
  return textOrEvent(title, language, eventLanguage) || lastFilled(title as Record<string, unknown>);
}
