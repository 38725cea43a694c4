/*
 * Exercises the people-list functions on small hand-made records and compares uids or row keys
 * instead of whole records. The helpers build a person and a custom field, and stand in for the
 * title translation. Most rules are written as tables of cases, where the first element names the
 * case and the last is the expected result. In the filter cases null and an empty list mean
 * different things: no filter at all, or a filter that nobody passes.
 */
import { FilterChoices, Person, customRows, filterPeople, joinPages, searchPeople, valueList, withHeaders } from './people-list.logic';

/**
 * Must be the same text for offering and for filtering, because filterPeople recognises the choice
 * by comparing it with this label.
 */
const NS = 'Not specified';
/**
 * A missing title becomes '', which the filter counts as unspecified.
 */
const titleOf = (t: unknown) => (typeof t === 'string' ? t : '');
/**
 * Only exibicao '1' gets a field past publicFields, and the EnUS key has to match the event key
 * the tests pass.
 */
const cf = (value: string, exibicao = '1') => ({ exibicao, name: { EnUS: 'F' }, textValue: { EnUS: value } });
/**
 * The overrides are spread last, so they can replace the name, which otherwise equals the uid.
 */
const p = (uid: string, over: Record<string, unknown> = {}): Person => ({ uid, name: uid, ...over }) as Person;

describe('letter headers', () => {
  const people = (letters: (string | undefined)[]) => letters.map((letter, i) => p(`p${i}`, { letter }));
  // Flattens headers to "[A]" and people to their uid, so one array shows both the placement and
  // the order.
  const headers = (letters: (string | undefined)[], on = true) =>
    withHeaders(people(letters), on).map((e) => (e.kind === 'header' ? `[${e.letter}]` : e.key));

  // In the third case the record without an initial sets the previous letter to undefined, so the
  // A after it differs and gets a header again.
  it.each<[string, (string | undefined)[], boolean, string[]]>([
    ['one above each new initial', ['A', 'A', 'B'], true, ['[A]', 'p0', 'p1', '[B]', 'p2']],
    ['again when an initial comes back (not sorted by name)', ['B', 'A', 'B'], true, ['[B]', 'p0', '[A]', 'p1', '[B]', 'p2']],
    ['none for a record without initial, and the next one gets its own', ['A', undefined, 'A'], true, ['[A]', 'p0', 'p1', '[A]', 'p2']],
    ['none when the module turns letters off', ['A', 'B'], false, ['p0', 'p1']],
  ])('%s', (_name, letters, on, expected) => {
    expect(headers(letters, on)).toEqual(expected);
  });
});

describe('filter values', () => {
  it('sorts case-insensitively keeping arrival order of equal texts, appends "Not specified", lists each text once', () => {
    // The stable sort gives acme, ACME, acme, Beta; the label is appended once for both undefined
    // and ''; the set then drops the second acme but keeps ACME, whose exact text differs.
    expect(valueList(['Beta', 'acme', undefined, 'ACME', '', 'acme'], NS)).toEqual(['acme', 'ACME', 'Beta', NS]);
    expect(valueList(['Beta'], NS)).toEqual(['Beta']);
  });

  it('offers a custom value only where it first occurs, in any column; private fields offer nothing', () => {
    const rows = customRows([
      p('a', { customFields: [cf('Paris'), cf('AI')] }),
      p('b'),
      p('c', { customFields: [cf('Lyon'), cf('paris ')] }),
      p('d', { customFields: [cf('AI'), cf('Secret', '3'), cf('')] }),
    ], 'EnUS');
    // Three rows for four people, as b has no customFields. In c, 'paris ' trims to a value
    // already seen and is emptied; in d, AI is emptied likewise and the field with '3' is left out
    // before the row is built.
    expect(rows).toEqual([['Paris', 'AI'], ['Lyon', ''], ['', '']]);
  });
});

describe('search', () => {
  // Only Ana's name and Bob's title contain a blank, which is why the search for ' ' finds these
  // two and not Carl.
  const base = [p('1', { name: 'Ana Lima', company: 'Acme' }), p('2', { name: 'Bob', title: 'CTO at Lima' }), p('3', { name: 'Carl', company: '' })];
  it.each<[string, string, string[]]>([
    ['by name, any case', 'ana', ['1']],
    ['by title and company, in the list\'s order', 'lima', ['1', '2']],
    ['a blank counts: nothing is trimmed', ' ', ['1', '2']],
    ['nothing', 'zzz', []],
  ])('%s', (_name, text, expected) => {
    expect(searchPeople(base, text, titleOf).map((x) => x.uid)).toEqual(expected);
  });
});

describe('filters', () => {
  // Each uid spells out company and title. The company is '' in none-cto and absent in none-none,
  // so both forms of unspecified are covered; no-fields lacks the customFields array.
  const all = [
    p('acme-cto', { name: 'b', company: 'Acme', title: 'CTO', customFields: [cf('Paris')] }),
    p('acme-none', { name: 'A', company: 'Acme', title: '', customFields: [cf('')] }),
    p('none-cto', { name: 'c', company: '', title: 'CTO', customFields: [cf('Lyon')] }),
    p('none-none', { name: 'd', title: '', customFields: [cf('')] }),
    p('beta-dev', { name: 'e', company: 'Beta', title: 'Dev', customFields: [cf('paris')] }),
    p('no-fields', { name: 'f', company: 'Acme', title: 'CTO' }),
  ];
  // Fills in the kinds a case leaves out; the final ?? keeps "no filter" as null, since the
  // optional chain would give undefined.
  const run = (c: Partial<FilterChoices>) => filterPeople(all, { companies: [], posts: [], customs: {}, ...c }, titleOf, 'EnUS', NS)?.map((x) => x.uid) ?? null;

  // With custom values chosen, the unspecified branch asks for an empty custom value, not a chosen
  // one: none-cto has Lyon and fails, none-none has '' and passes. Matching is exact, so beta-dev
  // with 'paris' fails for Paris.
  it.each<[string, Partial<FilterChoices>, string[] | null]>([
    ['nothing chosen: no filter', {}, null],
    ['a company, sorted by lower-cased name', { companies: ['Acme'] }, ['acme-none', 'acme-cto', 'no-fields']],
    ['"Not specified" company', { companies: [NS] }, ['none-cto', 'none-none']],
    ['a job title', { posts: ['CTO'] }, ['acme-cto', 'none-cto', 'no-fields']],
    ['company and title must both match', { companies: ['Acme'], posts: ['CTO'] }, ['acme-cto', 'no-fields']],
    ['"Not specified" company with a real title: the unspecified branch needs both unspecified', { companies: [NS], posts: ['CTO'] }, []],
    ['"Not specified" in both', { companies: [NS], posts: [NS] }, ['none-none']],
    ['a custom value alone: exact text, and people without fields never pass', { customs: { F: ['Paris'] } }, ['acme-cto']],
    ['custom values of every title form one set', { customs: { F: ['Paris'], G: ['Lyon'] } }, ['acme-cto', 'none-cto']],
    ['a company with a custom value', { companies: ['Acme'], customs: { F: ['Paris'] } }, ['acme-cto']],
    ['"Not specified" company with a custom value: unspecified and an empty value', { companies: [NS], customs: { F: ['Paris'] } }, ['none-none']],
  ])('%s', (_name, choices, expected) => {
    expect(run(choices)).toEqual(expected);
  });
});

describe('pages', () => {
  it('joins pages in order and shows a person who is briefly on two live pages once', () => {
    expect(joinPages([[p('a'), p('b')], [p('b'), p('c')], []]).map((x) => x.uid)).toEqual(['a', 'b', 'c']);
  });
});
