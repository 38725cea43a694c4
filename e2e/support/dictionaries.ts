// The app's texts as browser tests look for them: in whichever of the five
// languages the app happens to show.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './repo';

const dictionaries = ['en_US', 'fr_FR', 'pt_BR', 'es_ES', 'de_DE'].map((l) => JSON.parse(readFileSync(join(repoRoot, `src/assets/i18n/${l}.json`), 'utf8')));

export const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The texts of a key in every language, "{{…}}" parameters filled in. */
function textsOf(key: string, params: Record<string, string> = {}): string[] {
  const found = dictionaries.map((d) => key.split('.').reduce((o: any, k) => o?.[k], d)).filter((t): t is string => typeof t === 'string');
  return [...new Set(found.map((t) => t.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, p) => params[p] ?? '')))];
}

/** The texts of a key in every language, as alternatives of a pattern. */
export function texts(key: string, params?: Record<string, string>): string {
  return textsOf(key, params).map(escape).join('|');
}

/** A text of the dictionaries in whichever language the app shows (with its parameters, if any). */
export const tr = (key: string, params?: Record<string, string>): RegExp => new RegExp(`^\\s*(${texts(key, params)})\\s*$`);
/** Such a text anywhere in a longer one. */
export const trIn = (key: string): RegExp => new RegExp(`(${texts(key)})`);
/** A name that begins with such a text (a count or a value may follow). */
export const trStart = (key: string): RegExp => new RegExp(`^\\s*(${texts(key)})(?=\\s|:|$)`);
/** Any of the given literal texts, anywhere. */
export const anyOf = (...list: string[]) => new RegExp(list.map(escape).join('|'));
