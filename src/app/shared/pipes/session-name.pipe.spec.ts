/*
 * Checks which of two languages supplies a session's name, and when the result is the empty text.
 * The table passes both languages to `transform`; the last test relies on the pipe remembering
 * them between calls.
 */
import { SessionNamePipe } from './session-name.pipe';

describe('the name of a session in a list', () => {
  it.each<[string, Record<string, unknown> | null, string | null, string | null, string]>([
    ['the user\'s language', { EnUS: 'Keynote', FrFR: 'Plénière' }, 'en_US', 'fr_FR', 'Keynote'],
    ['the event\'s language when the user\'s is empty', { EnUS: '', FrFR: 'Plénière' }, 'en_US', 'fr_FR', 'Plénière'],
    ['nothing when the user\'s key is missing', { FrFR: 'Plénière' }, 'en_US', 'fr_FR', ''],
    ['the event\'s language for a user language outside the five', { FrFR: 'Plénière' }, 'it_IT', 'fr_FR', 'Plénière'],
    ['nothing when both are empty', { EnUS: '', FrFR: '' }, 'en_US', 'fr_FR', ''],
    ['nothing when neither code is one of the five', { EnUS: 'Keynote' }, 'it_IT', 'xx', ''],
    ['nothing for a session without a name', null, 'en_US', 'fr_FR', ''],
    ['nothing for a stored value that is no text', { EnUS: 3 }, 'en_US', 'fr_FR', ''],
  ])('gives %s', (_case, name, user, event, expected) => {
    // An empty stored name and a missing key differ: `EnUS: ''` moves on to the event's language,
    // while no `EnUS` at all ends with the empty text.
    expect(new SessionNamePipe().transform({ name: name as Record<string, string> }, user, event)).toBe(expected);
  });

  it('keeps the two languages it was given for later names', () => {
    const pipe = new SessionNamePipe();
    expect(pipe.transform({ name: { DeDE: 'Eröffnung' } }, 'de_DE', 'fr_FR')).toBe('Eröffnung');
    // `getNameSession` takes no languages, so `transform` has to run first; here the empty `DeDE`
    // falls back to `FrFR`.
    expect(pipe.getNameSession({ name: { DeDE: '', FrFR: 'Ouverture' } })).toBe('Ouverture');
  });
});
