import { CheckinAttendee } from '../../models/checkin';
import { principalTitleOrAny as principalTitle } from '../../shared/lang-text';
import { rowsWithHeaders, searchEntries } from '../../shared/people-rows';
import { arrangeEntries, countStatus, manualTarget } from './checkin-detail.logic';

const e = (uid: string, name: string, checkinStatus?: boolean): CheckinAttendee => ({ uid, name, queryName: name.toUpperCase(), checkinStatus });

describe('principal title', () => {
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
    expect(countStatus([e('a', 'Ana', true), e('b', 'Bob', false), e('c', 'Cid')])).toEqual({ present: 1, away: 2 });
  });
});

describe('search', () => {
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
    expect(manualTarget({ checkinStatus: status })).toBe(target);
  });
});
