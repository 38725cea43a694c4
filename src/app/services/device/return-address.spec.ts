/*
 * Checks which in-app paths count as event addresses, and how one is kept in the tab's session
 * storage and read back. The null rows are paths turned down by the pattern, the decoding or the
 * id check.
 */
import { describe, expect, it } from 'vitest';
import { rememberReturnAddress, returnAddressOf, takeReturnAddress } from './return-address';

describe('return address', () => {
  it.each([
    ['/event/ev1/widget/w1', { eventId: 'ev1', path: '/event/ev1/widget/w1' }],
    ['/event/ev1/', { eventId: 'ev1', path: '/event/ev1' }],
    ['/event/ev%201/schedule?x=1', { eventId: 'ev 1', path: '/event/ev%201/schedule' }],
    ['/event/../users', null],
    ['/event/__x__/home', null],
    ['/event/%E0%A4%A/home', null],
    ['/user-events/u1', null],
    ['/', null],
  ])('%s', (path, want) => {
    expect(returnAddressOf(path)).toEqual(want);
  });

  it('is taken once, and only an event address is kept', () => {
    rememberReturnAddress('/login');
    expect(takeReturnAddress()).toBeNull();
    rememberReturnAddress('/event/ev1/widget/w1');
    expect(takeReturnAddress()).toEqual({ eventId: 'ev1', path: '/event/ev1/widget/w1' });
    // The first take removed the key, so a second one finds nothing.
    expect(takeReturnAddress()).toBeNull();
  });
});
