/*
 * Checks the shared data helpers with small tables of input and expected result: comparing stored
 * values, ordering people in memory, preparing data for a write and accepting ids as field keys.
 * No database is opened.
 */
import { Timestamp, increment } from '../../backend/db/database.port';
import { MultiLangText } from '../../shared/lang-text';
import { compareStored, isFieldKey, plainData } from './dao-common';
import { sortPeople } from './dao-people.base';

describe('data-access helpers', () => {
  it.each([
    [1, 2, -1],
    [10, 9, 1],
    ['B', 'a', -1], // code units: upper case first
    ['É', 'F', 1],
    ['x', 'x', 0],
    [undefined, 'a', 1], // absent values go last
    [null, undefined, 0],
  ])('compares %j with %j as %i', (a, b, expected) => {
    // Only the sign is compared, as a sort needs no more than that. The pair 10 and 9 shows that
    // numbers are not compared as texts.
    expect(Math.sign(compareStored(a, b))).toBe(expected);
  });

  it.each([
    ['asc', 'asc', ['b', 'a', 'c']],
    ['desc', 'asc', ['c', 'a', 'b']],
    ['oldest', 'asc', ['c', 'b', 'a']],
    ['recent', 'asc', ['a', 'b', 'c']],
    ['id', 'asc', ['a', 'c', 'b']],
    ['id', 'desc', ['b', 'c', 'a']],
    ['unknown', 'asc', ['a', 'b', 'c']],
  ])('sorts people in memory by "%s" (id %s)', (mode, idDir, expected) => {
    // The three fields give different orders, so a mix-up shows: names give b, a, c, newest first
    // gives a, b, c, and identifiers give a, c, b.
    const people = [
      { uid: 'a', queryName: 'B', createdAt: 30, identifier: '1' },
      { uid: 'b', queryName: 'A', createdAt: 20, identifier: '3' },
      { uid: 'c', queryName: 'C', createdAt: 10, identifier: '2' },
    ];
    expect(sortPeople(people, mode, idDir as 'asc' | 'desc').map((p) => p.uid)).toEqual(expected);
  });

  it('turns records into data the database takes, keeping its own values', () => {
    const ts = new Timestamp(1, 0);
    const inc = increment(1);
    const out = plainData({ title: new MultiLangText('pt', 'en'), gone: undefined, list: [1, undefined, { x: undefined, y: 2 }], ts, inc });
    expect(out).toEqual({ title: { PtBR: 'pt', EnUS: 'en', EsES: '', FrFR: '', DeDE: '' }, list: [1, { y: 2 }], ts, inc });
    // `toEqual` ignores the prototype, so the change from class instance to plain map is checked
    // separately.
    expect(Object.getPrototypeOf(out.title)).toBe(Object.prototype);
    expect(out.ts).toBe(ts);
  });

  it.each([['g1', true], ['a.b', false], ['a/b', false], ['', false], ['__x__', false]])('"%s" may key a field path: %s', (id, ok) => {
    expect(isFieldKey(id)).toBe(ok);
  });
});
