/*
 * Checks the pure language helpers with tables of inputs and expected results: the mapping from
 * stored keys to interface codes, the languages an event offers, and the flag and short name of a
 * code.
 */
import { checkLanguage, flagClass, languageOptions, languageShortName } from './language';

describe('interface language', () => {
  it.each<[string | null | undefined, string, string]>([
    ['PtBR', 'FrFR', 'pt_BR'],
    ['EnUS', 'FrFR', 'en_US'],
    ['EsES', 'FrFR', 'es_ES'],
    ['DeDE', 'FrFR', 'de_DE'],
    ['FrFR', 'DeDE', 'fr_FR'],
    // A device language in another spelling gives the configured default.
    ['en-US', 'FrFR', 'fr_FR'],
    ['en_US', 'DeDE', 'de_DE'],
    ['', 'EnUS', 'en_US'],
    [null, 'PtBR', 'pt_BR'],
  ])('%s with default %s is %s', (code, def, expected) => {
    expect(checkLanguage(code, def)).toBe(expected);
  });

  // The result follows the picker order, not the order of the keys. An empty text still counts as
  // present, so pt_BR stays, while null and the unlisted it_IT drop out.
  it.each<[Record<string, unknown> | null, string[]]>([
    [null, []],
    [{}, []],
    [{ en_US: 'x', fr_FR: 'y' }, ['fr_FR', 'en_US']],
    [{ pt_BR: '', de_DE: 'x', es_ES: null, it_IT: 'x' }, ['de_DE', 'pt_BR']],
  ])('an event described in %j offers %j', (description, expected) => {
    expect(languageOptions(description)).toEqual(expected);
  });

  it.each<[string, string | null, string]>([
    ['pt_BR', 'flag-icon flag-icon-br float-right', 'pt'],
    ['en_US', 'flag-icon flag-icon-um float-right', 'en'],
    ['de_DE', 'flag-icon flag-icon-de float-right', 'de'],
    ['xx', null, 'xx'],
  ])('%s shows the flag %s and the name %s', (lang, flag, short) => {
    // An unknown code has no flag but still gets a name, since the name is just its first two
    // characters.
    expect(flagClass(lang)).toBe(flag);
    expect(languageShortName(lang)).toBe(short);
  });
});
