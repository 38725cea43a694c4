/*
 * Checks which records a typed term keeps, comparing uids in list order. Most cases call
 * `searchFilter` directly; the last goes through the pipe, which only passes its arguments on.
 * Each record is searched on one text alone, so a match in a field of lower rank doesn't count.
 */
import { SearchFilterPipe, searchFilter } from './search-filter.pipe';

describe('search filter', () => {
  // Record c has both a title and a name, so "workshop" in its title finds nothing. Record e has
  // no text to search and appears only when the term is empty or missing.
  const events = [
    { uid: 'a', title: 'Demo Summit' },
    { uid: 'b', title: 'Journée Découverte' },
    { uid: 'c', title: 'workshop day', name: 'Atelier' },
    { uid: 'd', appName: 'Companion' },
    { uid: 'e' },
  ];
  const uids = (list: { uid: string }[]) => list.map((e) => e.uid);

  it.each<[string, string | null | undefined, string[]]>([
    ['capitals find small letters', 'DEMO', ['a']],
    ['part of a word', 'umm', ['a']],
    ['accents count as typed', 'decouverte', []],
    ['accents typed find them', 'DÉCOUVERTE', ['b']],
    ['a name is searched before the title', 'workshop', []],
    ['the name itself', 'atel', ['c']],
    ['the app name last', 'compan', ['d']],
    ['spaces count', 'demo  summit', []],
    ['an empty term keeps all', '', ['a', 'b', 'c', 'd', 'e']],
    ['a missing term keeps all', null, ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, term, expected) => {
    expect(uids(searchFilter(events, term))).toEqual(expected);
  });

  it('uses the name in the given language, and falls back to the other fields only when the record has no name', () => {
    const people = [
      { uid: 'p', name: { EnUS: 'Keynote', FrFR: 'Plénière' } },
      { uid: 'q', title: 'Keynote' },
    ];
    expect(uids(searchFilter(people, 'plén', 'FrFR'))).toEqual(['p']);
    // Under FrFR, p is searched as "Plénière", so its English name can't match; q has no name and
    // is searched on its title.
    expect(uids(searchFilter(people, 'keynote', 'FrFR'))).toEqual(['q']);
    // Without a key the multilingual name is no text: the record is dropped.
    expect(uids(searchFilter(people, 'keynote'))).toEqual(['q']);
  });

  it('gives an empty list for no list, and never changes the list it is given', () => {
    const pipe = new SearchFilterPipe();
    expect(pipe.transform(null, 'x')).toEqual([]);
    expect(pipe.transform(undefined, '')).toEqual([]);
    const list = [{ uid: 'a', title: 'A' }];
    const out = pipe.transform(list, '');
    expect(out).toEqual(list);
    // An empty term must still give a new array, so that a caller can reorder the result without
    // touching its source.
    expect(out).not.toBe(list);
  });
});
