/*
 * Checks the ranking as plain functions: order and places, taking the own row apart, and a name
 * search that does not renumber.
 */
import { rank, searchRows, splitOwn } from './ranking.logic';

const p = (uid: string, name: string, points?: number) => ({ uid, name, points });

describe('the ranking', () => {
  it('orders by points, then by the lower-case name, with consecutive places', () => {
    // Zoe has no points and counts as 0. The two with 10 points get places 1 and 2, since 'alice'
    // sorts before 'bob'.
    const rows = rank([p('c', 'Carla', 5), p('b', 'Bob', 10), p('a', 'alice', 10), p('z', 'Zoe')]);
    expect(rows.map((r) => [r.uid, r.position])).toEqual([['a', 1], ['b', 2], ['c', 3], ['z', 4]]);
  });

  it.each([
    ['in third place', 'c', 3, ['a', 'b', 'd']],
    ['not ranked (staff)', 'staff', null, ['a', 'b', 'c', 'd']],
    ['nobody signed in', null, null, ['a', 'b', 'c', 'd']],
  ])('takes the own row apart for a user %s', (_case, userId, place, others) => {
    const rows = rank([p('a', 'A', 40), p('b', 'B', 30), p('c', 'C', 20), p('d', 'D', 10)]);
    const { own, others: rest } = splitOwn(rows, userId);
    expect(own?.position ?? null).toBe(place);
    expect(rest.map((r) => r.uid)).toEqual(others);
  });

  it('finds names in any case, keeping the places of the whole ranking', () => {
    const rows = rank([p('a', 'Alex Martin', 40), p('b', 'Beatriz Souza', 85), p('c', 'Martina', 5)]);
    // With 5 points c is third of three, and stays third although the search leaves two rows.
    expect(searchRows(rows, 'MART').map((r) => [r.uid, r.position])).toEqual([['a', 2], ['c', 3]]);
    expect(searchRows(rows, '')).toHaveLength(3);
  });
});
