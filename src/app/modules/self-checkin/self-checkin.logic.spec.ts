/*
 * Pins down the rules of the plain check-in helpers without building the page: which scanned texts
 * count as a point code, how rounds keep late answers out of the list, and which stored ids are
 * worth looking up. The round cases take their number from start() and hand it back to add().
 */
import { LastCheckins, checkinIdsOf, parsePointCode } from './self-checkin.logic';

describe('a check-in point code', () => {
  it.each([
    ['MOD+P1', { moduleId: 'MOD', checkinId: 'P1' }],
    ['MOD+P1+extra', { moduleId: 'MOD', checkinId: 'P1' }],
    ['MOD', null],
    ['+P1', null],
    ['MOD+', null],
    ['', null],
    ['MOD+a/b', null],
    ['../x+P1', null],
    ['MOD+__x__', null],
    ['https://x.test/a+b', null],
  ])('"%s" reads as %j', (text, expected) => {
    expect(parsePointCode(text)).toEqual(expected);
  });
});

describe('last check-ins', () => {
  it('drops the answers of an older rebuild that arrive after a newer one started', () => {
    const last = new LastCheckins();
    const old = last.start();
    const current = last.start();
    // The two starts returned 1 and 2, so an answer that carries 1 no longer matches the current
    // round.
    expect(last.add(current, { uid: 'P2', name: 'Hall' })).toBe(true);
    expect(last.add(old, { uid: 'P1', name: 'Entrance' })).toBe(false);
    expect(last.list.map((p) => p.uid)).toEqual(['P2']);
  });

  it('lists a point found in two check-in modules once and skips missing points', () => {
    const last = new LastCheckins();
    const round = last.start();
    last.add(round, { uid: 'P1', name: 'Entrance' });
    last.add(round, null);
    last.add(round, { uid: 'P1', name: 'Entrance' });
    expect(last.list).toEqual([{ uid: 'P1', name: 'Entrance' }]);
  });

  it('looks up each safe id once', () => {
    // The Set removes the second P1; the id check removes 'a/b' and 7.
    expect(checkinIdsOf({ checkins: ['P1', 'P1', 'a/b', 7, 'P2'] })).toEqual(['P1', 'P2']);
    expect(checkinIdsOf({})).toEqual([]);
  });
});
