/*
 * Checks the root screen's decision rules as tables of input and expected result. Browser naming,
 * the profile redirect and the two path tests are plain functions, called directly with each row.
 * The network watcher keeps state between statuses, so a small driver feeds it a whole sequence
 * and lets time pass only where a row says so.
 */
import { getBrowserName, isUnsupportedBrowser } from './browser';
import { NetworkWatcher } from './network-watcher';
import { isEntryPath, needsEntry, profileRedirect } from './profile-redirect';

describe('browser detection', () => {
  // User agents name several browsers at once: the first row contains Chrome, Safari and Edge and
  // must come out as MS Edge, and the Opera row also holds Chrome and Safari. The narrower token
  // therefore has to win over the wider one.
  it.each<[string, string, boolean]>([
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Safari/537.36 Edge/18.1', 'MS Edge', false],
    ['Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko', 'Explorer', true],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0', 'Firefox', false],
    ['Mozilla/5.0 AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/105.0', 'Opera', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'Chrome', false],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'Safari', false],
    ['curl/8.0', 'Other', false],
  ])('%s', (ua, name, unsupported) => {
    expect(getBrowserName(ua)).toBe(name);
    expect(isUnsupportedBrowser(name)).toBe(unsupported);
  });
});

describe('network watcher', () => {
  function run(statuses: ('PENDING' | 'ONLINE' | 'OFFLINE' | 'tick')[]): boolean[] {
    const timers: Array<() => void> = [];
    // The watcher takes its scheduler as an argument. This one ignores the delay and keeps the
    // callback, so the 5 seconds end exactly at a 'tick'.
    const w = new NetworkWatcher(((fn: () => void) => {
      timers.push(fn);
      return 0 as unknown as ReturnType<typeof setTimeout>;
    }) as never);
    const reloads: boolean[] = [];
    for (const s of statuses) {
      // A tick adds no result, so six statuses with one tick give five booleans. Emptying the list
      // before the callbacks run keeps a timer from firing twice.
      if (s === 'tick') timers.splice(0).forEach((fn) => fn());
      else reloads.push(w.next(s));
    }
    return reloads;
  }

  it.each<[string, Parameters<typeof run>[0], boolean[]]>([
    ['the first status publishes nothing', ['ONLINE'], [false]],
    ['offline then online reloads once', ['ONLINE', 'OFFLINE', 'ONLINE'], [false, false, true]],
    ['starting offline, the return reloads', ['OFFLINE', 'ONLINE'], [false, true]],
    ['a loss within 5 s of the return is ignored, and so is its return', ['ONLINE', 'OFFLINE', 'ONLINE', 'OFFLINE', 'ONLINE'], [false, false, true, false, false]],
    ['after the 5 s the next loss is noticed again', ['ONLINE', 'OFFLINE', 'ONLINE', 'tick', 'OFFLINE', 'ONLINE'], [false, false, true, false, true]],
  ])('%s', (_name, statuses, expected) => {
    expect(run(statuses)).toEqual(expected);
  });
});

describe('profile-completion redirect', () => {
  // Only true or 1 counts as required and only false or 0 as not required; 'yes' and undefined
  // leave the visitor where he is, even on an entry path.
  it.each<[unknown, unknown, boolean, string]>([
    [false, undefined, true, 'home'],
    [0, true, false, 'stay'],
    [true, true, true, 'home'],
    [1, 1, false, 'stay'],
    [true, undefined, true, 'edit'],
    [true, false, false, 'edit'],
    [1, 0, false, 'edit'],
    [undefined, undefined, true, 'stay'],
    ['yes', false, true, 'stay'],
  ])('required %s, edited %s, on an entry path %s: %s', (required, edited, entry, expected) => {
    expect(profileRedirect(required, edited, entry)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['/', true],
    ['', true],
    ['/start', true],
    ['/login', true],
    ['/select-login', true],
    ['/login?x=1', true],
    ['/login/E1', false],
    ['/event/E1/info', false],
  ])('%s is an entry path: %s', (path, expected) => {
    expect(isEntryPath(path)).toBe(expected);
  });
});

describe('paths a visitor is sent away from', () => {
  // This is not the opposite of the entry path test: '/login/E1' is false in both tables.
  it.each<[string, boolean]>([
    ['/event/E1/info', true],
    ['/user-events/u1', true],
    ['/c-events/c1', true],
    ['/admin-events', true],
    ['/', false],
    ['/login', false],
    ['/login/E1', false],
    ['/plogin', false],
    ['/documents-module', false],
    ['/abc', false],
    ['/start?x=1', false],
  ])('%s: %s', (path, expected) => {
    expect(needsEntry(path)).toBe(expected);
  });
});
