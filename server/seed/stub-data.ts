// A very small data set with the six demo accounts, used when the full demo
// data is not there: enough to sign in and to try the access rules.
import type { SeedData } from './seed';

/**
 * The start command prints this password as fixed text in its account list, and the test of that
 * command signs in with it, so all three have to change together.
 */
const PASSWORD = 'demo1234';
export const CLIENT = 'stubClient0000000001';
export const EVENT = 'stubEventPrivate0001';
export const PUBLIC_EVENT = 'stubEventPublic00001';
const MODULE = 'stubAttendeeModule01';

/**
 * One text under the five keys of StoredText.
 */
const ml = (t: string) => ({ PtBR: t, EnUS: t, EsES: t, FrFR: t, DeDE: t });

export function buildStubData(): SeedData {
  // A non-empty `events` puts the person into the private event, and `firstAccess` keeps them
  // without a password. The list's order is the order in which the accounts are returned.
  const people = [
    { uid: 'stubUserAttendee0001', email: 'attendee@demo.local', name: 'Alice Attendee', type: 5, events: [EVENT] },
    { uid: 'stubUserAttendee0002', email: 'attendee2@demo.local', name: 'Bruno Attendee', type: 5, events: [EVENT] },
    { uid: 'stubUserSpeaker00001', email: 'speaker@demo.local', name: 'Sara Speaker', type: 4, events: [EVENT] },
    { uid: 'stubUserStaff0000001', email: 'staff@demo.local', name: 'Stefan Staff', type: 3, events: [], clientId: CLIENT },
    { uid: 'stubUserAdmin0000001', email: 'admin@demo.local', name: 'Ada Admin', type: 0, events: [] },
    { uid: 'stubUserNewcomer0001', email: 'newcomer@demo.local', name: 'Nina Newcomer', type: 5, events: [EVENT], firstAccess: true },
  ];
  // Each document repeats the last part of its path as `uid`. The public event's
  // `default_attendee_module` has to name the module document below it, and `eventId` there points
  // back to the event.
  const documents: SeedData['documents'] = [
    { path: `containers/stubContainer000000001`, data: { uid: 'stubContainer000000001', clientId: CLIENT, appName: 'Event Companion', loginPage: { type: 0, eventId: null } } },
    { path: `events/${EVENT}`, data: { uid: EVENT, title: 'Stub Summit', shortcode: 'stubsummit', visibility: false, client: { uid: CLIENT }, language: 'en_US' } },
    { path: `events/${PUBLIC_EVENT}`, data: { uid: PUBLIC_EVENT, title: 'Stub Open Day', shortcode: 'stubopen', visibility: true, client: { uid: CLIENT }, language: 'en_US', allowRegistration: true, default_attendee_module: 'stubPublicAttendees1' } },
    { path: 'modules/stubPublicAttendees1', data: { uid: 'stubPublicAttendees1', eventId: PUBLIC_EVENT, type: 2, name: ml('Attendees'), order: 1, habilitedApp: true } },
    { path: `modules/${MODULE}`, data: { uid: MODULE, eventId: EVENT, type: 2, name: ml('Attendees'), order: 1, habilitedApp: true } },
  ];
  // Adds 13 documents to the five above: six users, three attendees stored twice and one speaker.
  for (const p of people) {
    documents.push({ path: `users/${p.uid}`, data: { uid: p.uid, type: p.type, name: p.name, email: p.email, events: p.events, clientId: p.clientId ?? null, firstAccess: p.firstAccess === true, language: 'en_US' } });
    // Staff and admin list no event, so their user document is all they get.
    if (!p.events.length) continue;
    const coll = p.type === 4 ? 'speakers' : 'attendees';
    // Event and module are fixed here, whatever `events` lists; this holds as long as each
    // non-empty list is just the private event.
    const person = { uid: p.uid, name: p.name, queryName: p.name.toUpperCase(), email: p.email, eventId: EVENT, moduleId: MODULE, type: p.type, points: 0, firstAccess: p.firstAccess === true };
    documents.push({ path: `events/${EVENT}/${coll}/${p.uid}`, data: person });
    // Attendees are stored a second time under the module, from the same object, so both copies
    // agree. Speakers have no module copy.
    if (coll === 'attendees') documents.push({ path: `modules/${MODULE}/attendees/${p.uid}`, data: person });
  }
  // The newcomer carries no password, so seeding skips that account: six people give five
  // sign-ins.
  return {
    documents,
    accounts: people.map((p) => (p.firstAccess ? { uid: p.uid, email: p.email, firstAccess: true } : { uid: p.uid, email: p.email, password: PASSWORD })),
  };
}
