/*
 * Pins the values and lookups that the rest of the program shares: tracking codes and their
 * labels, module and user types, and language spellings. The tests use literal numbers and texts,
 * so renumbering or relabelling a member fails here.
 */
import { TypeModule } from '@lib/domain/type-module';
import { TrackingType, TrackingTypeName, nameOfTrack } from '@lib/domain/type-tracking';
import { peopleCollection, isStaff, TypeUser } from '@lib/domain/type-user';
import { languageOf } from '@lib/domain/languages';
import { MultiLangText } from './lang-text';

describe('shared vocabularies', () => {
  it('labels tracking codes by value, with one label for the shared 143', () => {
    // Labels are keyed by code, so the two members that share 143 take one entry in this count.
    expect(Object.keys(TrackingTypeName)).toHaveLength(41);
    expect(TrackingType.SEND_VISIO_MESSAGE_ON_GROUP).toBe(143);
    expect(TrackingType.SEND_VISIO_MESSAGE_ON_CHAT).toBe(143);
    expect(nameOfTrack(TrackingType.SEND_VISIO_MESSAGE_ON_CHAT)).toBe('Send visio message on discussion group');
  });

  it.each([
    [0, 'Access to widget module'],
    [10, 'Access to attendees module'],
    [72, 'Open document'],
    [150, 'Access to group discussion module'],
    [300, 'Leaving application'],
    [301, 'Reentering application'],
  ])('code %i is "%s"', (code, label) => {
    expect(nameOfTrack(code)).toBe(label);
  });

  it('treats code 0 as a code and absence as none', () => {
    // Code 0 is falsy, so a lookup that tested for truthiness would lose its label.
    expect(nameOfTrack(0)).not.toBeNull();
    expect(nameOfTrack(null)).toBeNull();
    expect(nameOfTrack(undefined)).toBeNull();
  });

  it('has no module type 36', () => {
    // Indexing a numeric enum by value gives the member's name, and undefined shows that the
    // number 36 is a gap between 35 and 37.
    expect(TypeModule[36]).toBeUndefined();
    expect(TypeModule[37]).toBe('APPOINTMENTS');
    expect(TypeModule.EXTERNAL_LINK).toBe(35);
  });

  it.each([
    [TypeUser.SPEAKER, 'speakers'],
    [TypeUser.ATTENDEE, 'attendees'],
    [TypeUser.SUPERGOD, 'attendees'],
    [undefined, 'attendees'],
  ])('type %s people live in %s', (type, coll) => {
    expect(peopleCollection(type as number | undefined)).toBe(coll);
  });

  it('counts types 0 to 3 as staff', () => {
    // Passed straight to map, isStaff also receives the index as a second argument, so it must not
    // gain an optional second parameter.
    expect([0, 1, 2, 3, 4, 5].map(isStaff)).toEqual([true, true, true, true, false, false]);
    expect(isStaff(undefined)).toBe(false);
  });

  it('builds five-language texts in the order pt, en, es, fr, de', () => {
    expect(new MultiLangText('pt', 'en', 'es', 'fr', 'de').toStored()).toEqual({ PtBR: 'pt', EnUS: 'en', EsES: 'es', FrFR: 'fr', DeDE: 'de' });
  });

  it('knows each language by its four spellings', () => {
    for (const code of ['de_DE', 'DeDE', 'de-DE', 'de']) expect(languageOf(code)?.ui).toBe('de_DE');
    expect(languageOf('it_IT')).toBeUndefined();
  });
});
