/*
 * Checks the pure functions behind the schedule list on plain objects, with no component or
 * database. Most session literals go through displayOf first, and chips, day groups, filters and
 * accents are then read from that display form; names, titles and menu colours are tested on bare
 * values. The tables give input and expected result side by side, and the tests share nothing but
 * constants and small builders.
 */
import { Session } from '../../models/schedule';
import { principalTitle } from '../../shared/lang-text';
import { solidOf } from '../../shared/colors';
import { chipTexts, dayChips, joinPages } from './schedule.logic';
import { CustomValue, DisplaySession, accentOf, applyFilter, dayGroups, displayOf, sessionName } from '../../shared/session-display';

/**
 * Sessions store times in seconds, while Date.parse answers in milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * Only the three ids have defaults, so a field a test doesn't name is absent from the session. The
 * overrides are spread last and win.
 */
const session = (uid: string, over: Partial<Session> & Record<string, unknown> = {}): Session => ({ uid, moduleId: 'm', eventId: 'e', ...over });
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DE_MONTHS = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];

// The sessions of this block carry no date parts unless a test adds them, so the day text comes
// from the date in seconds.
describe('display form of a session', () => {
  // Paris leaves summer time at 01:00 UTC on 27 October 2024.
  const before = session('before', { date: at('2024-10-25T22:00:00Z'), startTime: at('2024-10-26T08:00:00Z'), endTime: at('2024-10-26T09:00:00Z') });
  // In Paris 22:00 UTC on the 26th is midnight of the 27th, still in summer time (UTC+2). The
  // start comes after the change: 09:00 UTC is 10:00 at UTC+1.
  const after = session('after', { date: at('2024-10-26T22:00:00Z'), startTime: at('2024-10-27T09:00:00Z'), endTime: at('2024-10-27T10:30:00Z') });
  // An hour long, yet both ends read 02:30: 00:30 UTC falls at UTC+2 and 01:30 UTC at UTC+1.
  const across = session('across', { date: at('2024-10-26T22:00:00Z'), startTime: at('2024-10-27T00:30:00Z'), endTime: at('2024-10-27T01:30:00Z') });

  // The first two rows both start at 10:00 from different UTC hours, 08:00 and 09:00, so one fixed
  // offset for the zone would fail one of them. An empty language gives the day-first form, as
  // French does.
  it.each<[string, Session, string, string, string, string]>([
    ['summer time', before, 'en_US', '10/26/2024', '10:00', '11:00'],
    ['winter time', after, 'en_US', '10/27/2024', '10:00', '11:30'],
    ['the hour that happens twice', across, 'en_US', '10/27/2024', '02:30', '02:30'],
    ['winter time in French', after, 'fr_FR', '27/10/2024', '10:00', '11:30'],
    ['no language', after, '', '27/10/2024', '10:00', '11:30'],
  ])('%s: day text and times in the event zone, whatever the device zone', (_, s, lang, day, start, end) => {
    const d = displayOf(s, lang);
    expect([d.dateFormated, d.startText, d.endText]).toEqual([day, start, end]);
    // The stored values stay for the paging cursor.
    expect(d.startTime).toBe(s.startTime);
  });

  it('takes the day from the date parts as they stand, and keeps an open end empty', () => {
    // The parts say 6 March and the date says 5 March: the parts win. The day text follows the
    // language and is padded, while dayKey is day/month/year without zeros in either case. 12:00
    // UTC is 13:00 in winter time.
    const d = displayOf(session('s', { date: at('2024-03-05T12:00:00Z'), newDate: { year: 2024, month: 3, day: 6, zone: 'local' }, startTime: at('2024-03-05T12:00:00Z'), endTime: '' }), 'en_US');
    expect([d.dateFormated, d.dayKey, d.startText, d.endText]).toEqual(['03/06/2024', '6/3/2024', '13:00', '']);
  });

  // Both maps are written in reverse of the expected order, so keeping insertion order would fail.
  it('lists places by order and tracks by identifier', () => {
    const d = displayOf(session('s', {
      locations: { b: { name: 'Room B', order: 2 }, a: { name: 'Hall', order: 1 } },
      tracks: { t2: { uid: 't2', identifier: 2 }, t1: { uid: 't1', identifier: 1 } },
    }), 'en_US');
    expect(d.locationList.map((l) => l.name)).toEqual(['Hall', 'Room B']);
    expect(d.trackList.map((t) => t.uid)).toEqual(['t1', 't2']);
  });

  it('carries the attendee\'s own values of the fields the session names, in the attendee\'s order, when filled in the language', () => {
    const customs: CustomValue[] = [
      { uid: 'f2', name: { EnUS: 'Table' }, textValue: { EnUS: '12' } },
      { uid: 'f1', name: { EnUS: 'Diet' }, textValue: { EnUS: 'vegan', DeDE: '' } },
      { uid: 'f3', name: { EnUS: 'Other' }, textValue: { EnUS: 'x' } },
    ];
    // The session names f1 before f2 and leaves out f3. The result still reads f2, f1, because the
    // order is that of the attendee's array.
    const s = session('s', { customFields: { f1: { uid: 'f1' }, f2: { uid: 'f2' } } });
    expect(displayOf(s, 'en_US', customs).customList.map((c) => c.uid)).toEqual(['f2', 'f1']);
    // In German f1 is an empty string and f2 has no entry at all; either way the field is left
    // out.
    expect(displayOf(s, 'de_DE', customs).customList).toEqual([]);
    expect(displayOf(s, 'en_US', null).customList).toEqual([]);
  });

  it('writes the day chip as the day and three letters of the month, in the language', () => {
    // Months count from 1, so month 10 reads index 9. The name is cut after three characters,
    // which turns "März" into "Mär".
    expect([chipTexts({ key: '27/10/2024', day: 27, month: 10, year: 2024 }, EN_MONTHS), chipTexts({ key: '5/3/2024', day: 5, month: 3, year: 2024 }, DE_MONTHS)])
      .toEqual([{ key: '27/10/2024', day: '27', month: 'Oct' }, { key: '5/3/2024', day: '5', month: 'Mär' }]);
  });
});

describe('day chips and day groups are keyed by the full date', () => {
  // Midnight of the day in full date parts; extra replaces single parts, such as the hour.
  const parts = (day: number, month: number, year: number, extra = {}) => ({ year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, zone: 'local', ...extra });
  const d = (uid: string, newDate: unknown, date = at('2024-03-05T10:00:00Z')) => displayOf(session(uid, { newDate, date }), 'fr_FR');

  // Groups collect by key and not by neighbourhood: a and c on 5 March join although b on 6 March
  // stands between them. The key holds the year, which the chip's label does not show. In the
  // fourth row b has no parts, so dayChips skips it, but its date falls on 5 March and puts it in
  // a's group.
  it.each<[string, DisplaySession[], string[], string[][]]>([
    ['one chip per day, in list order', [d('a', parts(5, 3, 2024)), d('b', parts(6, 3, 2024)), d('c', parts(5, 3, 2024))],
      ['5/3/2024', '6/3/2024'], [['a', 'c'], ['b']]],
    ['the same day written with another hour is still one day', [d('a', parts(5, 3, 2024)), d('b', parts(5, 3, 2024, { hour: 9, zone: 'Europe/Paris' }))],
      ['5/3/2024'], [['a', 'b']]],
    ['two years of one label stay apart', [d('a', parts(5, 3, 2024)), d('b', parts(5, 3, 2025))],
      ['5/3/2024', '5/3/2025'], [['a'], ['b']]],
    ['a session without date parts gets no chip but its day from the date', [d('a', parts(5, 3, 2024)), d('b', null)],
      ['5/3/2024'], [['a', 'b']]],
    ['a session without any day groups alone', [d('a', null, undefined as never)], [], [['a']]],
  ])('%s', (_, list, chips, groups) => {
    expect(dayChips(list).map((c) => c.key)).toEqual(chips);
    expect(dayGroups(list).map((g) => g.sessions.map((s) => s.uid))).toEqual(groups);
  });
});

describe('filters of the shown list', () => {
  // Session c has neither an English name nor tracks, which the name and track rows rely on.
  const list = [
    displayOf(session('a', { name: { EnUS: 'Opening Keynote', FrFR: 'Ouverture' }, newDate: { year: 2024, month: 3, day: 5 }, tracks: { t1: { uid: 't1' } } }), 'en_US'),
    displayOf(session('b', { name: { EnUS: 'Workshop' }, newDate: { year: 2024, month: 3, day: 6 }, tracks: { t2: { uid: 't2' } } }), 'en_US'),
    displayOf(session('c', { name: { FrFR: 'Keynote de clôture' }, newDate: { year: 2024, month: 3, day: 6 } }), 'en_US'),
  ];
  const ids = (l: { uid: string }[]) => l.map((s) => s.uid);

  // Names are searched in the given language only: "KEYNOTE" in English misses c, which has just a
  // French name, and "keynote" in French misses a, whose French name is "Ouverture". A blank text
  // narrows nothing.
  it.each<[string, Parameters<typeof applyFilter>[1], string, string[]]>([
    ['a day', { kind: 'day', key: '6/3/2024' }, 'en_US', ['b', 'c']],
    ['a track', { kind: 'track', uid: 't1' }, 'en_US', ['a']],
    ['a name, ignoring case', { kind: 'name', text: 'KEYNOTE' }, 'en_US', ['a']],
    ['a name in another language', { kind: 'name', text: 'keynote' }, 'fr_FR', ['c']],
    ['an empty name', { kind: 'name', text: '  ' }, 'en_US', ['a', 'b', 'c']],
    ['every session', { kind: 'all' }, 'en_US', ['a', 'b', 'c']],
  ])('by %s', (_, f, lang, expected) => {
    expect(ids(applyFilter(list, f, lang))).toEqual(expected);
  });

  it('joins pages without showing a session twice', () => {
    // Session b ends one page and opens the next, as can happen when the live first page changes
    // under a loaded second one. It keeps its first place.
    expect(ids(joinPages([[list[0], list[1]], [list[1], list[2]]]))).toEqual(['a', 'b', 'c']);
  });
});

describe('texts of an item', () => {
  it.each<[string, Record<string, string> | undefined, string, string]>([
    ['in the user\'s language', { EnUS: 'Talk', FrFR: 'Conférence' }, 'en_US', 'Talk'],
    ['in the event\'s language when the user\'s is empty', { EnUS: '', FrFR: 'Conférence' }, 'en_US', 'Conférence'],
    // A name the map lacks is not an empty one: nothing stands in for it.
    ['empty when the user\'s is missing', { FrFR: 'Conférence' }, 'en_US', ''],
    ['in the event\'s language for an unknown interface code', { FrFR: 'Conférence' }, 'xx', 'Conférence'],
    ['nothing for an unknown interface code', { EnUS: 'Talk' }, 'xx', ''],
  ])('the name %s', (_, name, lang, expected) => {
    // The event's language is French in each row, so a French result for another interface
    // language shows the fallback at work.
    expect(sessionName({ name }, lang, 'fr_FR')).toBe(expected);
  });

  // In the last row the user's and the event's languages are both empty. Of the filled entries
  // "Diretor" and "Director" the later one in the map wins.
  it.each<[string, Record<string, string>, string]>([
    ['the user\'s language', { EnUS: 'CTO', FrFR: 'DSI' }, 'CTO'],
    ['the event\'s language', { EnUS: '', FrFR: 'DSI' }, 'DSI'],
    ['the last filled language', { PtBR: 'Diretor', EnUS: '', EsES: 'Director', FrFR: '', DeDE: '' }, 'Director'],
  ])('a speaker title falls back to %s', (_, title, expected) => {
    expect(principalTitle(title, 'en_US', 'fr_FR')).toBe(expected);
  });

  // White is recognised by its lower-case spelling: "#ffffff" gives way to the background,
  // "#FFFFFF" is kept as the text colour.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first track\'s text colour', { t: { uid: 't', identifier: 1, txtColor: '#112233', bgColor: '#eeeeee' } }, '#112233'],
    ['its background when the text is white', { t: { uid: 't', identifier: 1, txtColor: '#ffffff', bgColor: '#1971c2' } }, '#1971c2'],
    ['the text colour when white is written in capitals', { t: { uid: 't', identifier: 1, txtColor: '#FFFFFF', bgColor: '#1971c2' } }, '#FFFFFF'],
    ['the title colour without tracks', {}, '#222'],
  ])('the accent is %s', (_, tracks, expected) => {
    expect(accentOf(displayOf(session('s', { tracks }), 'en_US'), '#222').color).toBe(expected);
  });

  it('takes the second stop of a gradient menu colour', () => {
    // The colour taken is the one right after the angle; a plain colour comes back unchanged.
    expect([solidOf('linear-gradient(135deg, #0b7285, #2b8a3e)'), solidOf('#123456')]).toEqual(['#0b7285', '#123456']);
  });
});
