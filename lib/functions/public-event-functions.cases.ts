// The public registration's cases, run in order on both hosts, with the same answers.
import type { HostContext } from './host';
import { joinPublicEvent } from './public-event-functions';

/**
 * pev1 is the one event open to registration: pev2 is not visible and pev3 has no
 * default_attendee_module, and both lead to event-not-open. pu2 has a person document but no entry
 * in PUBLIC_ACCOUNTS, the state that makes joinPublicEvent answer auth/email-already-in-use.
 */
export const PUBLIC_DOCS: Record<string, Record<string, unknown>> = {
  'events/pev1': { visibility: true, default_attendee_module: 'pm1' },
  'events/pev2': { visibility: false, default_attendee_module: 'pm2' },
  'events/pev3': { visibility: true },
  'users/pu1': { uid: 'pu1', email: 'member@x.org', name: 'Member', type: 5, events: ['pev0'], attendeeModules: ['pm0'] },
  'users/pu2': { uid: 'pu2', email: 'waiting@x.org', name: 'Waiting', type: 5, firstAccess: true },
};
export const PUBLIC_ACCOUNTS = [{ uid: 'pu1', email: 'member@x.org', password: 'member-pass', claims: { type: 5 } }];

/**
 * A request that succeeds for a new person; extra is spread last, so a step overrides just the
 * fields it tests.
 */
const join = (extra: Record<string, unknown>) => ({ eventId: 'pev1', name: 'Vera', email: 'vera@x.org', password: 'vera-pass', language: 'fr_FR', ...extra });
/** A uid the function made (random) reads as this. */
export const NEW_UID = '<a new uid>';

export const PUBLIC_STEPS: [Record<string, unknown>, unknown][] = [
  [join({ eventId: 'pev2' }), { status: 0, code: 'event-not-open' }],
  [join({ eventId: 'pev3' }), { status: 0, code: 'event-not-open' }],
  [join({ eventId: 'a/b' }), { status: 0, code: 'event-not-open' }],
  [join({ email: 'not an address' }), { status: 0, code: 'auth/invalid-email' }],
  [join({ password: 'short' }), { status: 0, code: 'auth/weak-password' }],
  [join({ email: 'waiting@x.org' }), { status: 0, code: 'auth/email-already-in-use' }],
  [join({ email: 'member@x.org', password: 'not-his-pass' }), { status: 0, code: 'auth/wrong-password' }],
  [join({ email: ' Member@x.org ', password: 'member-pass', name: '' }), { status: 1, uid: 'pu1' }],
  [join({ name: '  ' }), { status: 0, code: 'invalid-name' }],
  [join({}), { status: 1, uid: NEW_UID }],
  [join({ email: 'member@x.org', password: 'member-pass' }), { status: 1, uid: 'pu1' }],
];

/** What the steps leave: the member joined once, the new person with its own documents. */
export const PUBLIC_AFTER: Record<string, Record<string, unknown>> = {
  'users/pu1': { events: ['pev0', 'pev1'], attendeeModules: ['pm0', 'pm1'], name: 'Member' },
  'events/pev1/attendees/pu1': { uid: 'pu1', name: 'Member', email: 'member@x.org', moduleId: 'pm1', eventId: 'pev1', type: 5, firstAccess: false },
  'modules/pm1/attendees/pu1': { uid: 'pu1', name: 'Member', moduleId: 'pm1' },
};
export const PUBLIC_NEW_PERSON = { email: 'vera@x.org', name: 'Vera', type: 5, language: 'fr_FR', events: ['pev1'], attendeeModules: ['pm1'], firstAccess: false };

export async function publicStep(data: Record<string, unknown>, ctx: HostContext): Promise<unknown> {
  const a = await joinPublicEvent(data, ctx);
  // A new uid differs on each run, so a successful uid other than the two seeded ones becomes
  // NEW_UID, which the steps can name in advance.
  return a.status === 1 && !(a.uid in { pu1: 1, pu2: 1 }) ? { ...a, uid: NEW_UID } : a;
}
