import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers to every subscriber in order, and stops delivering once unsubscribed', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    const a = bus.subscribe('menuBadge', (n) => seen.push(`a${n}`));
    bus.subscribe('menuBadge', (n) => seen.push(`b${n}`));
    bus.subscribe('other', () => seen.push('other'));
    bus.publish('menuBadge', 1);
    a.unsubscribe();
    bus.publish('menuBadge', 2);
    bus.publish('nobody');
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('a failing handler does not keep the others from running', () => {
    const bus = new EventsService();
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
    bus.subscribe('t', h);
    bus.subscribe('t', () => seen.push('g'));
    bus.unsubscribe('t', h);
    bus.publish('t');
    bus.unsubscribe('t');
    bus.publish('t');
    expect(seen).toEqual(['g']);
  });
});
