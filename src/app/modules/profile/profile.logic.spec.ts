/*
 * Checks the profile rules with plain objects, without building an Angular component, and
 * customIcon along with them. The field tests run placeCustomFields first and hand its result to
 * listedCustomFields with the same options, the order the page uses too. The session tests chain
 * speakerSessions into sessionDays in the same way. Each chain has its own shared fixture: an
 * options map for the fields, four sessions for the speaker.
 */
import { CustomField } from '../../models/people';
import {
  chatAllowed, documentsShown, listedCustomFields, placeCustomFields, publicCustomFields, reachable, sessionDays,
  speakerAttendees, speakerSessions, visioShown,
} from './profile.logic';
import { customIcon } from '../../shared/person-fields';

/**
 * Without `over` the field meets the listing conditions: public (`exibicao` '1'), type text and an
 * English text. `over` replaces whole properties, so a row names just what differs.
 */
const field = (uid: string, over: Partial<CustomField> = {}): CustomField =>
  ({ uid, type: 'text', exibicao: '1', edicao: '2', name: { EnUS: uid } as never, textValue: { EnUS: `${uid} text` } as never, ...over });

describe('profile custom fields', () => {
  // The orders double as array indexes. `a` and `c` claim the same index 1, and `h` carries the
  // hide flag.
  const options = { a: { order: 1 }, b: { order: 0 }, c: { order: 1 }, h: { order: 2, hide_field: true }, e: { order: 3 } };

  it('places fields by their module order: a later field of the same order wins, a field without options has no place', () => {
    const placed = placeCustomFields([field('a'), field('b'), field('c'), field('x')], options);
    // `b` goes to index 0 and `a` to index 1, then `c` overwrites `a`; `x` finds no order and is
    // skipped, so two entries remain.
    expect(placed.map((f) => f?.uid)).toEqual(['b', 'c']);
  });

  it.each([
    ['a public text field with a text', field('e'), true],
    ['a field for the person and staff', field('e', { exibicao: '2' }), false],
    ['a field for staff only', field('e', { exibicao: '3' }), false],
    ['a select field', field('e', { type: 'select', value: 'o1' }), false],
    ['an empty text in the viewer\'s language', field('e', { textValue: { EnUS: '', FrFR: 'texte' } as never }), false],
    ['a field the module hides', field('h'), false],
  ])('lists %s: %s', (_label, f, listed) => {
    // A lone `e` lands at index 3 and leaves holes at 0 to 2, which filter skips, so the result is
    // either that one field or nothing.
    expect(listedCustomFields(placeCustomFields([f], options), options, 'EnUS').map((x) => x.uid)).toEqual(listed ? [f.uid] : []);
  });

  it('keeps only the fields everybody may see before anything else handles them', () => {
    expect(publicCustomFields([field('a'), field('b', { exibicao: '2' }), field('c', { exibicao: '3' }), null]).map((f) => f.uid)).toEqual(['a']);
    // A value that is not an array gives an empty list instead of throwing.
    expect(publicCustomFields(undefined)).toEqual([]);
  });

  it.each([
    [{ iconFamily: 'icon-interactivity', icon: 'x' }, { kind: 'font', family: 'icon-interactivity' }],
    [{ iconFamily: 'material-icons', icon: 'lightbulb' }, { kind: 'material', name: 'lightbulb' }],
    [{ iconFamily: 'material-icons' }, null],
    [{}, null],
  ])('icon of %j', (f, icon) => expect(customIcon(f)).toEqual(icon));
});

describe('profile actions', () => {
  // The switch must be exactly true, so null hides the row just as false does.
  it.each([
    ['another signed-in person, chat allowed', 'me', 'p', true, true],
    ['a visitor', null, 'p', true, false],
    ['his own profile', 'p', 'p', true, false],
    ['a module without chat', 'me', 'p', false, false],
    ['a chat switch that could not be read', 'me', 'p', null, false],
  ])('chat row for %s', (_label, viewer, person, allow, shown) => expect(chatAllowed(viewer, person, allow)).toBe(shown));

  // The null row stands for a record that has not arrived; once there is one, a missing or empty
  // `last_access` means not reachable.
  it.each([
    [null, true],
    [{ last_access: 1_700_000_000 }, true],
    [{ last_access: '' }, false],
    [{}, false],
  ])('reachable %j: %s', (p, ok) => expect(reachable(p)).toBe(ok));

  it.each([
    [{ allow_visio: true, allow_visio_for_2: true }, { showBtnVisio: true }, true],
    [{ allow_visio: true, allow_visio_for_2: false }, { showBtnVisio: true }, false],
    [{ allow_visio: true, allow_visio_for_2: true }, {}, false],
    [null, { showBtnVisio: true }, false],
  ])('video button for event %j and module %j: %s', (e, m, shown) => expect(visioShown(e, m)).toBe(shown));

  // Type 4 shows whatever the visibility, type 5 needs the exact text, and a count of 0 hides the
  // documents before the type is looked at.
  it.each([
    [4, 2, undefined, true],
    [5, 2, 'ProfilNParticipants', true],
    [5, 2, 'Other', false],
    [5, 2, undefined, false],
    [4, 0, 'ProfilNParticipants', false],
  ])('documents of type %s (%s of them) with docVisibility %s: %s', (type, n, vis, shown) => expect(documentsShown(type, n, vis)).toBe(shown));
});

describe('a speaker on the profile', () => {
  it('lists the attendees by queryName in character order, equal names in map order', () => {
    // Capitals come before small letters in character order, so 'Zed' precedes 'bob'; `y` and `z`
    // tie on 'ANNA' and keep their map order.
    const list = speakerAttendees({ x: { uid: 'x', queryName: 'bob' }, y: { uid: 'y', queryName: 'ANNA' }, z: { uid: 'z', queryName: 'ANNA' }, w: { uid: 'w', queryName: 'Zed' } });
    expect(list.map((a) => a.uid)).toEqual(['y', 'z', 'w', 'x']);
  });

  // 3 March 2027 09:00 and 14:00, 4 March 10:00 (Paris); one session without a date.
  const d1 = Date.UTC(2027, 2, 3, 8) / 1000, d2 = Date.UTC(2027, 2, 3, 13) / 1000, d3 = Date.UTC(2027, 2, 4, 9) / 1000;
  // `a1` has an empty photo, so its slot has to survive as '' rather than be dropped.
  const attendees = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`a${i}`, { photoUrl: i === 1 ? '' : `p${i}.png` }]));
  const sessions = [
    { uid: 's1', date: d1, startTime: d1, endTime: d1 + 3600, attendees: attendees(7) },
    { uid: 's2', date: d2, startTime: d2, endTime: '' },
    { uid: 's3', date: d3, startTime: d3, endTime: d3 + 1800, attendees: attendees(2) },
    { uid: 's4', date: 'soon', startTime: d3 + 7200 },
  ];

  it('groups the sessions by day in start order, day first except in American English', () => {
    const de = sessionDays(speakerSessions(sessions, 'de_DE'));
    // The text date of `s4` yields an empty header, and its group comes last because groups follow
    // first appearance.
    expect(de.map((d) => [d.text, d.sessions.map((s) => s.uid)])).toEqual([['03/03/2027', ['s1', 's2']], ['04/03/2027', ['s3']], ['', ['s4']]]);
    expect(sessionDays(speakerSessions(sessions, 'en_US'))[0].text).toBe('03/03/2027'.replace(/^(\d\d)\/(\d\d)/, '$2/$1'));
  });

  it('shows five avatars and the rest as a count; no avatar line without attendees; no end time when it is absent', () => {
    const [s1, s2, s3] = speakerSessions(sessions, 'en_US');
    // Of seven attendees the slice keeps `a0` to `a4`, and 7 - 5 leaves 2 as the count.
    expect([s1.avatars, s1.more]).toEqual([['p0.png', '', 'p2.png', 'p3.png', 'p4.png'], 2]);
    expect([s2.avatars, s2.more, s2.startText, s2.endText]).toEqual([[], 0, '14:00', '']);
    // Two attendees would give 2 - 5 = -3; the lower bound of 0 keeps the count from going
    // negative.
    expect([s3.avatars.length, s3.more]).toEqual([2, 0]);
  });
});
