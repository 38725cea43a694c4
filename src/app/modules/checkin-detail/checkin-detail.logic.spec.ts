/*
 * Checks the rules behind the check-in list as plain functions, without a component or a service.
 * Small attendee lists go through counting, searching, arranging and header building, and the
 * results are compared whole, so a change in order or in a default value shows up. The search bar
 * is tested as a sequence of steps folded into one state, because its outcome depends on what came
 * before.
 */
import { CheckinAttendee } from '../../models/checkin';
import { principalTitleOrAny as principalTitle } from '../../shared/lang-text';
import { rowsWithHeaders, searchEntries } from '../../shared/people-rows';
import { NO_SEARCH, SearchStep, alertText, arrangeEntries, countOccurrencesStatus, countStatus, manualTarget, nextSearchView } from './checkin-detail.logic';

/**
 * Leaving out the last argument makes an entry with an undefined status, which several tests need
 * besides true and false.
 */
const e = (uid: string, name: string, checkinStatus?: boolean): CheckinAttendee => ({ uid, name, queryName: name.toUpperCase(), checkinStatus });

describe('principal title', () => {
  // EnUS is empty, so "en_US" falls through to the event's language; "es_ES" has no entry either,
  // and then DeDE wins as the last one with text.
  const title = { PtBR: 'Gerente', EnUS: '', FrFR: 'Directeur', DeDE: 'Leiter' };
  it.each([
    ['the interface language', 'de_DE', 'fr_FR', 'Leiter'],
    ['the event language when the interface one is empty', 'en_US', 'fr_FR', 'Directeur'],
    ['the last non-empty entry otherwise', 'en_US', 'es_ES', 'Leiter'],
    ['the last non-empty entry for an unknown language', 'xx', null, 'Leiter'],
  ])('takes %s', (_case, lang, eventLang, expected) => {
    expect(principalTitle(title, lang, eventLang)).toBe(expected);
  });

  it('is empty without any text', () => {
    expect(principalTitle({ PtBR: '', EnUS: '' }, 'en_US', 'pt_BR')).toBe('');
    expect(principalTitle(undefined, 'en_US', 'pt_BR')).toBe('');
  });
});

describe('counters', () => {
  it('counts an entry without a status as away', () => {
    // Away is the rest of the list, 3 - 1 = 2, so Cid counts although he has no status.
    expect(countStatus([e('a', 'Ana', true), e('b', 'Bob', false), e('c', 'Cid')])).toEqual({ present: 1, away: 2 });
  });

  it('counts a status only where it is held exactly', () => {
    const list = [e('a', 'Ana', true), e('b', 'Bob', false), e('c', 'Cid')];
    // Here Cid is in neither count, as undefined is not false: 1 and 1 out of 3.
    expect([countOccurrencesStatus(list, true), countOccurrencesStatus(list, false)]).toEqual([1, 1]);
  });
});

describe('the search bar over the list', () => {
  const type = (text: string): SearchStep => ({ kind: 'input', text });
  const cancel: SearchStep = { kind: 'cancel' };
  const delivery: SearchStep = { kind: 'delivery' };
  it.each<[string, SearchStep[], { text: string; all: boolean }]>([
    ['a text filters', [type('an')], { text: 'an', all: false }],
    ['a typed text lasts across a delivery', [type('an'), delivery], { text: 'an', all: false }],
    ['emptied by hand: the whole point', [type('an'), type('')], { text: '', all: true }],
    ['emptied by hand, then the order\'s list comes again', [type('an'), type(''), delivery], { text: '', all: false }],
    ['Cancel and its empty echo leave the result', [type('an'), cancel, type('')], { text: 'an', all: false }],
    ['after Cancel, the next delivery shows the order\'s list', [type('an'), cancel, type(''), delivery], { text: '', all: false }],
    ['after Cancel, a new text filters again', [type('an'), cancel, type(''), type('b')], { text: 'b', all: false }],
  ])('%s', (_name, steps, expected) => {
    // Folds the steps from the empty state. For "an", Cancel, "", delivery: the text is set,
    // Cancel sets `held`, the empty echo is then ignored, and the delivery resets everything.
    // `held` is left out of the comparison, which covers only what the list shows.
    const v = steps.reduce(nextSearchView, NO_SEARCH);
    expect({ text: v.text, all: v.all }).toEqual(expected);
  });
});

describe('alert texts', () => {
  it('joins the parts with one blank, also before a part that starts with a full stop', () => {
    // The blank before the full stop is expected: the parts are joined as they are.
    expect(alertText('Could not confirm the check in of', 'Ana', '. Please try again.')).toBe('Could not confirm the check in of Ana . Please try again.');
  });
});

describe('search', () => {
  // The cases cover a match inside a name, either letter case, an empty text that finds everybody,
  // and no match.
  const list = [e('a', 'Ana Lima'), e('b', 'Bruno Alves'), e('c', 'Carla')];
  it.each([
    ['LI', ['a']],
    ['aLv', ['b']],
    ['A', ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
    ['zz', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(searchEntries(list, text).map((x) => x.uid)).toEqual(expected);
  });
});

describe('letter headers', () => {
  it('puts one upper-case header above each run of a letter, in a descending list too', () => {
    // "zoe" and "Zack" share one header because letters are compared in upper case, and the
    // nameless entry gets a header with an empty letter. Three headers of 40 and four entries of
    // 85 follow the order of the rows.
    const shown = arrangeEntries([e('1', 'zoe'), e('2', 'Zack'), e('3', 'anna'), e('4', '')], 'en_US', null);
    const { rows, heights } = rowsWithHeaders(shown);
    expect(rows.map((r) => (r.kind === 'header' ? `[${r.letter}]` : r.entry.uid))).toEqual(['[Z]', '1', '2', '[A]', '3', '[]', '4']);
    expect(heights).toEqual([40, 85, 85, 40, 85, 40, 85]);
  });
});

describe('a tap proposes the explicit target', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('status %s proposes %s', (status, target) => {
    // An entry without a status counts as not present, so the tap proposes true.
    expect(manualTarget({ checkinStatus: status })).toBe(target);
  });
});
