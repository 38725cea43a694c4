/*
 * Holds the five translation files to one shape, so that a text can be looked up by the same key
 * in any language. The English file is the reference: its flattened keys and parameters are what
 * the others are compared with. Exact counts per branch make an added or lost key fail here. Each
 * comparison inside a loop over the languages carries the language code as its message, so a
 * failure names the file to correct.
 */
import de from '../../assets/i18n/de_DE.json';
import en from '../../assets/i18n/en_US.json';
import es from '../../assets/i18n/es_ES.json';
import fr from '../../assets/i18n/fr_FR.json';
import pt from '../../assets/i18n/pt_BR.json';
import { flattenEntries, flattenKeys } from './flatten';

const dictionaries: Array<[string, object]> = [
  ['pt_BR', pt],
  ['en_US', en],
  ['es_ES', es],
  ['fr_FR', fr],
  ['de_DE', de],
];

const referenceKeys = flattenKeys(en);

/** Sorted parameter names of a text, e.g. "{{date}} : {{subject}}" -> ["date", "subject"]. */
function placeholders(text: string): string[] {
  // Allows spaces inside the braces and hyphens in names. Sorting matters because languages may
  // place the same parameters in a different order; a name used twice is listed twice.
  return [...text.matchAll(/\{\{\s*([\w-]+)\s*\}\}/g)].map((m) => m[1]).sort();
}

function countUnder(keys: string[], prefix: string): number {
  // The added dot keeps a branch from counting its longer-named neighbours: "pages.login" must not
  // match a key under "pages.login_help".
  return keys.filter((key) => key.startsWith(`${prefix}.`)).length;
}

describe('flattenKeys', () => {
  it('joins member names with dots, depth-first in member order', () => {
    const tree = { a: { b: 'x', 'c-d': { e: 'y' } }, f: 'z' };
    // The order is part of the expectation: the nested keys of a come before f.
    expect(flattenKeys(tree)).toEqual(['a.b', 'a.c-d.e', 'f']);
    expect(flattenEntries(tree)).toEqual([
      ['a.b', 'x'],
      ['a.c-d.e', 'y'],
      ['f', 'z'],
    ]);
  });
});

describe('translation dictionaries', () => {
  it('hold five languages with the same 515 keys in the same order', () => {
    expect(dictionaries.map(([code]) => code).sort()).toEqual(['de_DE', 'en_US', 'es_ES', 'fr_FR', 'pt_BR']);
    expect(referenceKeys).toHaveLength(515);
    // With the length test above, this shows that no key occurs twice.
    expect(new Set(referenceKeys).size).toBe(515);
    for (const [code, dict] of dictionaries) {
      // An array comparison, so a key moved to another place fails as well as a missing one.
      expect(flattenKeys(dict), code).toEqual(referenceKeys);
    }
  });

  // Counts include nested branches, so a new key usually changes several rows. The three top
  // branches add up to the total, 170 + 294 + 51 = 515, and the four listed under global make 34 +
  // 92 + 38 + 6 = 170.
  it.each([
    ['global', 170],
    ['global.buttons', 34],
    ['global.texts', 92],
    ['global.alerts', 38],
    ['global.toasts.visios', 6],
    ['pages', 294],
    ['pages.feed_news', 20],
    ['pages.login', 47],
    ['pages.editprofile', 37],
    ['pages.schedule_detail', 17],
    ['pages.schedule_detail.interactivity', 6],
    ['appointments', 51],
    ['appointments.errors', 4],
    ['appointments.alerts.cancel_appointment', 2],
    ['appointments.notification', 6],
  ])('branch %s holds %i keys', (branch, count) => {
    expect(countUnder(referenceKeys, branch)).toBe(count);
  });

  it('has 31 screen branches under pages and nothing else at the top', () => {
    expect(Object.keys(en)).toEqual(['global', 'pages', 'appointments']);
    expect(Object.keys(en.pages)).toHaveLength(31);
  });

  it('has a non-empty text for every key in every language', () => {
    for (const [code, dict] of dictionaries) {
      // An array counts as a leaf when flattened, so the type test reports it here too, along with
      // numbers and null.
      const blank = flattenEntries(dict)
        .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
        .map(([key]) => key);
      // Comparing with an empty list prints the offending keys, where a count would only say how
      // many.
      expect(blank, code).toEqual([]);
    }
  });

  it.each([
    ['global.texts.zoom-visio-reload', ['timer']],
    ['pages.feed_news.hours_ago', ['hours']],
    ['appointments.notification.accepted', ['subject']],
    ['appointments.notification.rejected', ['subject']],
    ['appointments.notification.cancelled', ['subject']],
    ['appointments.notification.rejected_automatically', ['subject']],
    ['appointments.notification.cancelled_automatically', ['subject']],
    ['appointments.notification.pending', ['date', 'subject']],
    ['pages.gallery.download_all_done', ['saved']],
    ['pages.gallery.download_all_failed', ['failed', 'saved']],
    ['pages.login.confirm_mail_sent', ['email']],
  ])('%s takes the parameters %j in every language', (key, params) => {
    for (const [code, dict] of dictionaries) {
      // The cast hides a missing key: the text would be undefined and placeholders would throw,
      // which fails the test too.
      const text = new Map(flattenEntries(dict)).get(key) as string;
      expect(placeholders(text), code).toEqual(params);
    }
  });

  it('uses the same parameters per key across languages, and only the known ones', () => {
    const reference = new Map(flattenEntries(en).map(([key, value]) => [key, placeholders(value as string)]));
    const withParams = [...reference].filter(([, params]) => params.length > 0).map(([key]) => key);
    // Counts the English texts with at least one parameter. Adding or removing such a text means
    // changing this number as well as the dictionaries.
    expect(withParams).toHaveLength(15);
    for (const [code, dict] of dictionaries) {
      for (const [key, value] of flattenEntries(dict)) {
        const text = value as string;
        expect(placeholders(text), `${code} ${key}`).toEqual(reference.get(key));
        // A brace outside a well-formed placeholder would reach the screen as-is.
        expect(text.replace(/\{\{\s*[\w-]+\s*\}\}/g, ''), `${code} ${key}`).not.toMatch(/[{}]/);
      }
    }
  });

  it('labels the date choice under appointments.select_date in every language', () => {
    for (const [code, dict] of dictionaries) {
      const text = new Map(flattenEntries(dict)).get('appointments.select_date');
      expect(typeof text === 'string' && text.length > 0, code).toBe(true);
    }
  });
});
