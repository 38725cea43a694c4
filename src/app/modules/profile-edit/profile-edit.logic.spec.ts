/*
 * Checks the rules of profile editing as plain functions, mostly with tables of inputs and
 * expected results. The cases cover when an event holds the user, what a save may write, how the
 * form gets its first texts, which fields show, lock or count as missing, and which photos are
 * accepted. No component or data service takes part.
 */
import { CustomField } from '../../models/people';
import {
  FormValues, checkPhoto, customLocked, customShown, fieldLocked, fieldShown, formValuesOf, mergeCustomEdits, missingCustom, missingFields,
  principalText, profileChanges, profileRequired,
} from './profile-edit.logic';

/**
 * A filled-in form from which each test changes only what it looks at. The site and the four
 * social links are null, which counts as empty.
 */
const values = (over: Partial<FormValues> = {}): FormValues => ({
  name: 'Alex', company: 'Acme', title: 'PM', description: 'Bio', site: null, facebook: null, linkedin: null, twitter: null, instagram: null, ...over,
});

describe('the required-profile rule', () => {
  // Both true and 1 set the event's flag, while only an edited_profile of exactly true releases
  // the user. A user without the flag, or no user at all, is therefore still held; a null event
  // holds nobody.
  it.each([
    [{ required_edit_profile: true }, { edited_profile: false }, true],
    [{ required_edit_profile: 1 }, {}, true],
    [{ required_edit_profile: 1 }, null, true],
    [{ required_edit_profile: true }, { edited_profile: true }, false],
    [{ required_edit_profile: false }, { edited_profile: false }, false],
    [{}, { edited_profile: false }, false],
    [null, { edited_profile: false }, false],
  ])('event %j, user %j: held %s', (event, user, held) => expect(profileRequired(event, user)).toBe(held));
});

describe('what a save writes', () => {
  // Holds more than the form covers, so that a save writing points, check-in state or answers
  // would show up in the comparison.
  const stored = {
    uid: 'u1', name: 'Alex', company: 'Acme', title: { EnUS: '', FrFR: 'CP' }, description: { EnUS: '<p>Bio</p>' }, website: 'w', points: 40,
    checkinStatus: true, answeredQuizes: ['q1'], edited_profile: false, customFields: [{ uid: 'c1', textValue: { EnUS: 'a' } }],
  };
  // As the form showed it: the title from the event's language, the description as plain text.
  const loaded = values({ title: 'CP', description: 'Bio', site: 'w' });

  // In the title row "Lead" differs from the loaded "CP", so the stored map is copied and only
  // EnUS replaced. In the unchanged row "CP" equals "CP", so the French text shown as a fallback
  // is not copied into the empty EnUS entry. The flag edited_profile appears in each row because
  // the stored one is false.
  it.each([
    ['nothing changed', loaded, null, { edited_profile: true }],
    ['a new name', { ...loaded, name: 'Alexandra' }, null, { name: 'Alexandra', edited_profile: true }],
    ['the title, only in the interface language', { ...loaded, title: 'Lead' }, null, { title: { EnUS: 'Lead', FrFR: 'CP' }, edited_profile: true }],
    ['a cleared description', { ...loaded, description: null }, null, { description: { EnUS: '' }, edited_profile: true }],
    ['a cleared site', { ...loaded, site: '' }, null, { website: '', edited_profile: true }],
    ['an edited custom field', loaded, [{ uid: 'c1', textValue: { EnUS: 'b' } }], { customFields: [{ uid: 'c1', textValue: { EnUS: 'b' } }], edited_profile: true }],
    ['custom fields as stored', loaded, [{ uid: 'c1', textValue: { EnUS: 'a' } }], { edited_profile: true }],
  ])('%s', (_label, form, customs, changes) => {
    expect(profileChanges(stored, form as FormValues, loaded, 'EnUS', customs as CustomField[] | null)).toEqual(changes);
  });

  it('never writes points, check-in state, answered lists or an edited flag already set', () => {
    // The flag is already true here, so the name is all that remains.
    expect(profileChanges({ ...stored, edited_profile: true }, { ...loaded, name: 'B' }, loaded, 'EnUS', null)).toEqual({ name: 'B' });
  });

  it('keeps every stored custom field when merging the typed texts, placed or not', () => {
    // The field "lost" is not among the edited ones. A save writes the whole list, so dropping it
    // here would delete it from the record.
    const storedCf = [{ uid: 'a', textValue: { EnUS: 'x' } }, { uid: 'lost', textValue: { EnUS: 'keep' } }] as CustomField[];
    expect(mergeCustomEdits(storedCf, [{ uid: 'a', textValue: { EnUS: 'y' } } as unknown as CustomField]).map((f) => f.textValue)).toEqual([{ EnUS: 'y' }, { EnUS: 'keep' }]);
  });
});

describe('the form', () => {
  // In the third row the event's entry exists but is empty, which opens the search for the last
  // filled text: "pt" comes after "de". In the fourth there is no FrFR entry at all, so the result
  // is empty and the German text is not used.
  it.each([
    [{ EnUS: 'own', FrFR: 'fr' }, 'own'],
    [{ EnUS: '', FrFR: 'fr' }, 'fr'],
    [{ EnUS: '', FrFR: '', DeDE: 'de', PtBR: 'pt' }, 'pt'],
    [{ DeDE: 'de' }, ''],
    [undefined, ''],
  ])('starts a text %j from %s (interface EnUS, event FrFR)', (texts, shown) => expect(principalText(texts, 'EnUS', 'FrFR')).toBe(shown));

  it('fills the form from the stored person, the description as plain text when asked', () => {
    // The function passed in strips the tags and decodes the ampersand. The site is read from the
    // stored website, and the absent company becomes null, not an empty text.
    const v = formValuesOf({ name: 'N', website: 'w' }, { title: 'CTO', description: '<p>Hi &amp; bye</p>' }, (t) => t.replace(/<[^>]+>/g, '').replace('&amp;', '&'));
    expect([v.name, v.site, v.title, v.description, v.company]).toEqual(['N', 'w', 'CTO', 'Hi & bye', null]);
  });

  it.each([
    ['name', undefined, true],
    ['company', { company: { hide_field: false } }, true],
    ['company', { company: { hide_field: true } }, false],
    ['company', {}, false],
  ] as const)('%s with options %j shown: %s', (f, o, shown) => expect(fieldShown(o as never, f)).toBe(shown));

  // An empty text counts as a loaded value and locks; only null leaves the field open.
  it.each([
    [{ company: { unique_edit: true } }, 'Acme', true],
    [{ company: { unique_edit: 1 } }, '', true],
    [{ company: { unique_edit: true } }, null, false],
    [{ company: {} }, 'Acme', false],
  ])('locks with %j and loaded %j: %s', (o, loaded, locked) => expect(fieldLocked(o, 'company', loaded)).toBe(locked));

  it('misses required fields left empty, hidden ones too; the e-mail never', () => {
    // The company is hidden and still reported. The e-mail is not one of the standard fields the
    // check goes through, so its flag has no effect.
    const o = { company: { required: true, hide_field: true }, title: { required: 1 }, email: { required: true } };
    expect(missingFields(values({ company: '', title: null }), o)).toEqual(['company', 'title']);
    expect(missingFields(values(), o)).toEqual([]);
  });

  // Meets each condition for being shown; the rows below change one property at a time.
  const cf = (over: Partial<CustomField> = {}): CustomField => ({ uid: 'c', type: 'text', exibicao: '1', edicao: '2', textValue: { EnUS: '' } as never, ...over });
  it.each([
    ['an editable public text field', cf(), true],
    ['one seen by the person only', cf({ exibicao: '2' }), true],
    ['one for staff only', cf({ exibicao: '3' }), false],
    ['one not editable', cf({ edicao: '3' }), false],
    ['a select field', cf({ type: 'select' }), false],
  ])('custom field: %s shown %s', (_l, f, shown) => expect(customShown(f, {})).toBe(shown));

  it('custom fields: hidden by the module, locked once filled, missing when required and empty even if not shown', () => {
    expect(customShown(cf(), { c: { hide_field: true } })).toBe(false);
    // Unlike a standard field, a custom field with an empty initial value stays open.
    expect([customLocked(cf(), { c: { unique_edit: true } }, 'x'), customLocked(cf(), { c: { unique_edit: true } }, '')]).toEqual([true, false]);
    expect(missingCustom([cf({ exibicao: '3' })], { c: { required: true } }, 'EnUS')).toHaveLength(1);
    // Without an entry for EnUS the text is undefined, not empty, and so is not reported as
    // missing.
    expect(missingCustom([cf({ textValue: {} as never })], { c: { required: true } }, 'EnUS')).toHaveLength(0);
  });

  // The limit is 10 * 1024 * 1024 = 10,485,760 bytes, so 11 MiB is too big, and zero bytes fail
  // with the same answer. The type is checked before the size.
  it.each([
    [{ type: 'image/png', size: 1000 }, 'ok'],
    [{ type: 'image/svg+xml', size: 1000 }, 'type'],
    [{ type: 'application/pdf', size: 1000 }, 'type'],
    [{ type: 'image/jpeg', size: 11 * 1024 * 1024 }, 'size'],
    [{ type: 'image/jpeg', size: 0 }, 'size'],
  ])('a browser photo %j: %s', (file, check) => expect(checkPhoto(file)).toBe(check));
});
