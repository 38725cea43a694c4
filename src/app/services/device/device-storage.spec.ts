/*
 * Checks the device-storage functions over the browser's local storage, first working normally and
 * then with its methods made to throw.
 */
import { readStored, readStoredNumber, removeStored, writeStored } from './device-storage';

describe('device storage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps texts, removes the key for anything else, and reads numbers only when finite', () => {
    writeStored('homePage', '/event/E1/info');
    writeStored('notificationTime', '1700000000000');
    expect([readStored('homePage'), readStoredNumber('notificationTime')]).toEqual(['/event/E1/info', 1700000000000]);
    writeStored('homePage', undefined);
    // Unlike undefined, 'soon' is a string and is stored; the numeric read gives null because
    // Number('soon') is NaN.
    writeStored('notificationTime', 'soon');
    expect([localStorage.getItem('homePage'), readStoredNumber('notificationTime')]).toEqual([null, null]);
    removeStored('notificationTime');
    expect(readStoredNumber('notificationTime')).toBeNull();
  });

  it('finds nothing and keeps nothing when the browser refuses storage, without throwing', () => {
    const refuse = () => { throw new DOMException('denied', 'SecurityError'); };
    // The spies go on the prototype, where localStorage finds its methods, and afterEach restores
    // them before clearing, since storage must work again by then.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    expect(() => {
      writeStored('eventId', 'E1');
      writeStored('eventId', null);
      removeStored('eventId');
    }).not.toThrow();
    expect([readStored('eventId'), readStoredNumber('notificationTime')]).toEqual([null, null]);
  });
});
