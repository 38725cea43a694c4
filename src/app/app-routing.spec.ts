import { startNavigationTarget } from './app-routing';

const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => (k in entries ? entries[k] : null) });

describe('start navigation', () => {
  const home = '/event/E1/widget/M1';
  it.each([
    ['signed-in user with a home page', { homePage: home, userToken: 'signed-in', userIdentifier: 'u1' }, home],
    ['token without identifier and no event', { homePage: home, userToken: 'signed-in' }, null],
    ['public event visited before', { homePage: home, eventId: 'E1', eventVisible: 'true' }, home],
    ['event without the visible flag', { homePage: home, eventId: 'E1' }, null],
    ['empty texts count as absent', { homePage: home, userToken: '', userIdentifier: 'u1', eventId: '', eventVisible: 'true' }, null],
    ['no home page', { userToken: 'signed-in', userIdentifier: 'u1', eventId: 'E1', eventVisible: 'true' }, null],
    ['nothing stored', {}, null],
  ])('%s', (_name, entries, expected) => {
    expect(startNavigationTarget(storage(entries as Record<string, string>))).toBe(expected);
  });
});
