/*
 * Runs the start decision against an in-memory key reader, one table row per combination of kept
 * entries and opened address. Each row gives the entries, the address open at start and the
 * expected answer: the home page, or null to leave the choice to the root screen. No Angular
 * injection is needed, because the decision takes both inputs as arguments.
 */
import { startNavigationTarget } from './app-routing';

/**
 * Missing keys answer null as local storage does, while a key stored as '' answers '', which lets
 * the empty-text row reach the non-empty check.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => (k in entries ? entries[k] : null) });

describe('start navigation', () => {
  const home = '/event/E1/widget/M1';
  // There is no eventVisible here, so going home in these rows rests on the token and identifier
  // pair; the visitor below has neither and relies on the event pair.
  const signedIn = { homePage: home, userToken: 'signed-in', userIdentifier: 'u1', eventId: 'E1' };
  const visitor = { homePage: home, eventId: 'E1', eventVisible: 'true' };
  it.each([
    ['signed-in user with a home page', { homePage: home, userToken: 'signed-in', userIdentifier: 'u1' }, '', home],
    ['token without identifier and no event', { homePage: home, userToken: 'signed-in' }, '', null],
    ['public event visited before', visitor, '', home],
    ['event without the visible flag', { homePage: home, eventId: 'E1' }, '', null],
    ['empty texts count as absent', { homePage: home, userToken: '', userIdentifier: 'u1', eventId: '', eventVisible: 'true' }, '', null],
    ['no home page', { userToken: 'signed-in', userIdentifier: 'u1', eventId: 'E1', eventVisible: 'true' }, '', null],
    ['nothing stored', {}, '', null],
    // A reload keeps the open screen of the kept event; entry paths and other events' addresses go home.
    ['signed-in reload on a module screen', signedIn, '/event/E1/schedule/S1', null],
    ['signed-in reload on a session, with a query', signedIn, '/event/E1/schedule-detail/S1/X9?from=list', null],
    ['signed-in reload on the home page itself', signedIn, home, null],
    ['visitor reload inside the public event', visitor, '/event/E1/info', null],
    ['signed-in user opening "/"', signedIn, '/', home],
    ['signed-in user opening the sign-in page', signedIn, '/login', home],
    ['signed-in user opening another event', signedIn, '/event/E2/schedule/S1', home],
    ['signed-in user opening the event list', signedIn, '/user-events/u1', home],
    ['an address inside the event with nothing kept', {}, '/event/E1/schedule/S1', null],
  ])('%s', (_name, entries, opened, expected) => {
    expect(startNavigationTarget(storage(entries as Record<string, string>), opened)).toBe(expected);
  });
});
