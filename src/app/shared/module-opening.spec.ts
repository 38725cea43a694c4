/*
 * Checks with spies that a usable pair of ids is counted and returned, and that one bad id stops
 * both counts.
 */
import { openModule } from './module-opening';

describe('opening a module screen', () => {
  const counter = () => ({ moduleAccess: vi.fn(), createTrackRoadToModule: vi.fn() });

  it('counts a valid opening once each way and gives the ids back', () => {
    const c = counter();
    expect(openModule(c, 'event1', 'module1', 7)).toEqual({ eventId: 'event1', moduleId: 'module1' });
    expect(c.moduleAccess.mock.calls).toEqual([['event1', 'module1']]);
    // Comparing the full call list also fails on a second call, not just on wrong arguments.
    expect(c.createTrackRoadToModule.mock.calls).toEqual([['event1', 'module1', 7]]);
  });

  // The path case is a non-empty string, so it shows that ids are checked by content, not only for
  // being present.
  it.each<[string, string | null, string | null]>([
    ['no event', null, 'module1'],
    ['no module', 'event1', null],
    ['a path in the module id', 'event1', '../modules/x'],
    ['an empty event id', '', 'module1'],
  ])('gives null and counts nothing for %s', (_, eventId, moduleId) => {
    const c = counter();
    expect(openModule(c, eventId, moduleId, 7)).toBeNull();
    expect(c.moduleAccess).not.toHaveBeenCalled();
    expect(c.createTrackRoadToModule).not.toHaveBeenCalled();
  });
});
