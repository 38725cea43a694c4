/*
 * Checks which composite index a list of query constraints calls for, and whether a declared index
 * can stand in for it. The table compares derived fields, written as `path:mode` strings, with the
 * expected list or null. The last test feeds one derived index to `serves` against hand-built
 * declarations.
 */
import { describe, expect, it } from 'vitest';
import { indexNeeded, serves } from './indexes';
import { orderBy, where } from './types';

describe('composite indexes a query needs', () => {
  it.each([
    ['one equality', [where('a', '==', 1)], null],
    ['equalities alone (merged single-field indexes)', [where('a', '==', 1), where('b', '==', 2)], null],
    ['one order', [orderBy('a')], null],
    ['an order on the equality field', [where('a', '==', 1), orderBy('a')], null],
    ['equality then order', [where('eventId', '==', 'E'), orderBy('order', 'desc')], ['eventId:ASCENDING', 'order:DESCENDING']],
    ['range and order on another field', [where('d', '<=', 5), orderBy('n')], ['d:ASCENDING', 'n:ASCENDING']],
    ['array-contains beside an equality', [where('groups', 'array-contains-any', ['g']), where('e', '==', 1)], ['e:ASCENDING', 'groups:CONTAINS']],
  ])('%s', (_case, constraints, fields) => {
    const ix = indexNeeded('c', constraints);
    // A null result passes through `&&` unchanged, so the null rows compare directly.
    expect(ix && ix.fields.map((f) => `${f.fieldPath}:${f.arrayConfig ?? f.order}`)).toEqual(fields);
  });

  it('a declared index serves with its equality fields in any order, and its ordered fields only in order', () => {
    // Two equalities and an order give three fields, so the result is not null: head `a`, `b`
    // (sorted, `head` = 2), then `d` descending.
    const needed = indexNeeded('posts', [where('b', '==', 1), where('a', '==', 1), orderBy('d', 'desc')])!;
    const declared = (...f: [string, 'ASCENDING' | 'DESCENDING'][]) => ({ collectionGroup: 'posts', queryScope: 'COLLECTION' as const, fields: f.map(([fieldPath, order]) => ({ fieldPath, order })) });
    expect(serves(declared(['b', 'ASCENDING'], ['a', 'ASCENDING'], ['d', 'DESCENDING']), needed)).toBe(true);
    expect(serves(declared(['a', 'ASCENDING'], ['b', 'ASCENDING'], ['d', 'ASCENDING']), needed)).toBe(false);
    // The first two fields are compared as a set, so `a`, `d` fails against `a`, `b` though all
    // three fields are present.
    expect(serves(declared(['a', 'ASCENDING'], ['d', 'DESCENDING'], ['b', 'ASCENDING']), needed)).toBe(false);
    expect(serves({ ...declared(['a', 'ASCENDING'], ['b', 'ASCENDING'], ['d', 'DESCENDING']), collectionGroup: 'other' }, needed)).toBe(false);
  });
});
