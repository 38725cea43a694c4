/*
 * Runs the language-key conversion and the text-picking rules over tables of cases. Each row feeds
 * the same input to sibling functions and lists their results side by side, so a row shows where
 * the rules part. The expectations count on the configured default language being FrFR.
 */
import { describe, expect, it } from 'vitest';
import { convertLangFormat, languageKey, principalTitle, principalTitleOrAny, textIn, textOrDefault, textOrEvent } from './lang-text';

const full = { PtBR: 'pt', EnUS: 'en', EsES: 'es', FrFR: 'fr', DeDE: 'de' };
/**
 * EnUS and DeDE are present but empty, which principalTitle treats differently from absent keys.
 * Key order matters too: the last filled entry here is FrFR.
 */
const noEnglish = { PtBR: 'pt', EnUS: '', EsES: 'es', FrFR: 'fr', DeDE: '' };

describe('convertLangFormat', () => {
  // The names toString and __proto__ exist on every plain object, so they give undefined only
  // because the lookup accepts own keys alone.
  it.each([
    ['pt_BR', 'PtBR'], ['en_US', 'EnUS'], ['es_ES', 'EsES'], ['fr_FR', 'FrFR'], ['de_DE', 'DeDE'],
    ['FrFR', undefined], ['fr-FR', undefined], ['fr', undefined], ['', undefined], [null, undefined], [undefined, undefined],
    ['toString', undefined], ['__proto__', undefined], [42, undefined],
  ])('%j gives %j', (code, key) => {
    expect(convertLangFormat(code)).toBe(key);
  });

  it('the key read with falls back to the configured default language only when the code is none of the five', () => {
    // DeDE is a stored key and not an interface code, so it falls back just as null does.
    expect([languageKey('de_DE'), languageKey('DeDE'), languageKey(null)]).toEqual(['DeDE', 'FrFR', 'FrFR']);
  });
});

// Each rule over the same cases: [text, interface language, event language, textIn, textOrEvent, textOrDefault].
const RULES: [string, unknown, unknown, unknown, string, string, string][] = [
  ['the interface entry', full, 'en_US', 'de_DE', 'en', 'en', 'en'],
  ['an empty interface entry', noEnglish, 'en_US', 'es_ES', '', 'es', ''],
  ['an empty interface entry, empty event entry', noEnglish, 'en_US', 'de_DE', '', '', ''],
  ['a missing interface entry', { FrFR: 'fr' }, 'en_US', 'fr_FR', '', 'fr', ''],
  ['an unknown interface language', full, 'xx', 'es_ES', '', 'es', 'fr'],
  ['no interface language', full, null, null, '', '', 'fr'],
  ['a stored key given as the language', full, 'EnUS', 'EsES', '', '', 'fr'],
  ['a non-text entry', { EnUS: 7, FrFR: 'fr' }, 'en_US', 'fr_FR', '', 'fr', ''],
  ['no text at all', null, 'en_US', 'fr_FR', '', '', ''],
  ['a plain string', 'plain', 'en_US', 'fr_FR', '', '', ''],
];

describe('the text rules', () => {
  // For the unknown language xx, textIn finds no key and gives an empty string, textOrEvent moves
  // on to es_ES and gives es, and textOrDefault reads FrFR and gives fr.
  it.each(RULES)('%s', (_, text, lang, eventLang, only, orEvent, orDefault) => {
    expect([textIn(text, lang), textOrEvent(text, lang, eventLang), textOrDefault(text, lang)]).toEqual([only, orEvent, orDefault]);
  });
});

// [case, title, interface language, event language, principalTitle, principalTitleOrAny]
const TITLES: [string, unknown, unknown, unknown, string, string][] = [
  ['the interface entry', full, 'de_DE', 'fr_FR', 'de', 'de'],
  ['an empty interface entry takes the event entry', noEnglish, 'en_US', 'es_ES', 'es', 'es'],
  ['an empty event entry too takes the last filled one', noEnglish, 'en_US', 'de_DE', 'fr', 'fr'],
  ['an absent event entry', { PtBR: 'pt', EnUS: '' }, 'en_US', 'fr_FR', '', 'pt'],
  ['an event language that is none of the five', { PtBR: 'pt', EnUS: '' }, 'en_US', 'FrFR', '', 'pt'],
  ['nothing filled', { PtBR: '', EnUS: '' }, 'en_US', 'pt_BR', '', ''],
  ['a title kept as plain text', 'Chair', 'en_US', 'fr_FR', 'Chair', 'Chair'],
  ['no title', undefined, 'en_US', 'fr_FR', '', ''],
];

describe('principal titles', () => {
  // The two functions part when the event entry is absent: with only PtBR filled and fr_FR as
  // event language, principalTitle gives an empty string while principalTitleOrAny gives pt.
  it.each(TITLES)('%s', (_, title, lang, eventLang, strict, any) => {
    expect([principalTitle(title, lang, eventLang), principalTitleOrAny(title, lang, eventLang)]).toEqual([strict, any]);
  });
});
