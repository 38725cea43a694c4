import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dictionaries = ['en_US', 'fr_FR', 'pt_BR', 'es_ES', 'de_DE'].map((l) => JSON.parse(readFileSync(join(root, `src/assets/i18n/${l}.json`), 'utf8')));
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The texts of a key in the five dictionaries, with "{{…}}" parameters filled in. */
export function texts(key: string, params: Record<string, string> = {}): string[] {
  const found = dictionaries.map((d) => key.split('.').reduce((o: any, k) => o?.[k], d)).filter((t): t is string => typeof t === 'string');
  return [...new Set(found.map((t) => t.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, p) => params[p] ?? '')))];
}

/** A whole text of the dictionaries, in whichever language the app shows. */
export function tr(key: string, params?: Record<string, string>): RegExp {
  return new RegExp(`^\\s*(${texts(key, params).map(escape).join('|')})\\s*$`);
}

/** A text of the dictionaries anywhere in a longer one. */
export function trIn(key: string, params?: Record<string, string>): RegExp {
  return new RegExp(`(${texts(key, params).map(escape).join('|')})`);
}
