/*
 * Checks the bus on fresh EventsService instances, so no subscription leaks from one test to the
 * next. Handlers push into a local array, and since publish runs them synchronously the array can
 * be read right after it.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers to every subscriber in order, and stops delivering once unsubscribed', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    const a = bus.subscribe('languageUpdate', (l) => seen.push(`a${l}`));
    bus.subscribe('languageUpdate', (l) => seen.push(`b${l}`));
    bus.subscribe('reloadContainerEvents', () => seen.push('other'));
    bus.publish('languageUpdate', 'fr_FR');
    a.unsubscribe();
    bus.publish('languageUpdate', 'de_DE');
    bus.publish('allowLanguage');
    expect(seen).toEqual(['afr_FR', 'bfr_FR', 'bde_DE']);
  });

  it('a failing handler does not keep the others from running', () => {
    const bus = new EventsService();
    // The bus logs what a handler throws; the spy keeps that out of the test output and is
    // restored before the assertion.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: number[] = [];
    bus.subscribe('updateScreen', () => {
      throw new Error('boom');
    });
    bus.subscribe('updateScreen', () => seen.push(1));
    bus.publish('updateScreen');
    err.mockRestore();
    expect(seen).toEqual([1]);
  });

  it('unsubscribe by topic removes the given handler, or all of them', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    const h = () => seen.push('h');
    bus.subscribe('updateChatBadge', h);
    bus.subscribe('updateChatBadge', () => seen.push('g'));
    // Handlers are matched by function identity, so h has to be held in a variable to be removed.
    bus.unsubscribe('updateChatBadge', h);
    bus.publish('updateChatBadge');
    bus.unsubscribe('updateChatBadge');
    bus.publish('updateChatBadge');
    expect(seen).toEqual(['g']);
  });
});
