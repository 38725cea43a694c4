// Joining a public event from its registration form: a new account with its person and
// attendee copies, or an existing account that proves its password. Both hosts run it.
import { randomBytes } from 'node:crypto';
import { passwordLongEnough } from '../domain/password';
import { normalEmail, validEmail } from './account-functions';
import { record, safeId } from './args';
import type { DocData, HostFunction } from './host';
import { personByEmail } from './first-access-functions';

const ATTENDEE = 5;
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * 21 random bytes make exactly 28 base64url characters without padding. Replacing - and _ with x
 * leaves only letters and digits.
 */
const newUid = () => randomBytes(21).toString('base64url').replace(/[-_]/g, 'x').slice(0, 28);
/**
 * Appends add only if it is absent: ['pev0'] with pev1 gives ['pev0', 'pev1'], and a second time
 * the list comes back as it was. Anything but an array counts as empty.
 */
const union = (v: unknown, add: string) => { const a = Array.isArray(v) ? v : []; return a.includes(add) ? a : [...a, add]; };

/**
 * createdAt is in whole seconds while now is in milliseconds, so 1999 becomes 1. title and
 * description each get their own copy of the language map.
 */
function emptyAttendee(uid: string, name: string, email: string, eventId: string, moduleId: string, language: string, now: number): DocData {
  const ml = { PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' };
  return {
    uid, identifier: '', name, queryName: name.toUpperCase(), email, emailRecovery: '', company: '', title: { ...ml }, description: { ...ml },
    facebook: '', instagram: '', twitter: '', linkedin: '', website: '', photoUrl: '', picture: '', selfEditLink: '', aboutMe: '',
    nation: '', city: '', state: '', phone: '', eventId, moduleId, language, points: 0, type: ATTENDEE, chatStatus: null,
    createdAt: Math.floor(now / 1000), letter: name.charAt(0).toUpperCase(), invitationSent: null, invitationReceived: null,
    edited_profile: null, firstAccess: false, checkins: [], access: { feedNews: '' },
  };
}

type JoinAnswer = { status: 1; uid: string } | { status: 0; code: string };

/**
 * {eventId, name, email, password, language} -> {status: 1, uid} or {status: 0, code}. Only public events
 * that take registrations; an existing account joins only with its own password, and an address that is
 * waiting for its first access cannot be taken over here.
 */
export const joinPublicEvent: HostFunction<JoinAnswer> = async (data, ctx) => {
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const email = normalEmail(d['email']);
  const name = text(d['name']).slice(0, 200);
  const password = d['password'];
  const language = text(d['language']).slice(0, 10);
  // This transaction only reads. The password check and the account creation stay outside both
  // transactions, because a transaction body may run again and would repeat them.
  const found = await ctx.docs.transaction(async (tx) => {
    const ev = eventId ? await tx.get(`events/${eventId}`) : null;
    return { ev, existing: await personByEmail(tx, email) };
  });
  const moduleId = safeId(found.ev?.['default_attendee_module']);
  // A bad id, an absent event, a hidden one and one without an attendee module all get the same
  // answer, before the address or password is validated.
  if (!eventId || !found.ev || found.ev['visibility'] !== true || !moduleId) return { status: 0, code: 'event-not-open' };
  if (!validEmail(email)) return { status: 0, code: 'auth/invalid-email' };
  if (!passwordLongEnough(password)) return { status: 0, code: 'auth/weak-password' };
  const { existing } = found;
  let uid: string;
  if (existing) {
    // A person without an account is still waiting for the first access; creating an account here
    // would hand that person's documents to whoever typed the address.
    if (!(await ctx.accounts.byUid(existing.uid))) return { status: 0, code: 'auth/email-already-in-use' };
    const refused = await ctx.accounts.checkPassword(email, password, ctx.client);
    if (refused) return { status: 0, code: refused };
    uid = existing.uid;
  } else {
    if (!name) return { status: 0, code: 'invalid-name' };
    // The allowance is asked for only when a new account is due, after the checks above, so a
    // malformed request does not use it up.
    if (!ctx.allow('firstAccess', email, ctx.client)) return { status: 0, code: 'auth/too-many-requests' };
    uid = newUid();
    if (!(await ctx.accounts.create(uid, email, password))) return { status: 0, code: 'auth/email-already-in-use' };
  }
  // For a known person the stored name wins over the typed one: pu1 joining with an empty name is
  // still written as Member.
  const attendee = emptyAttendee(uid, existing ? String(existing.data['name'] ?? name) : name, email, eventId, moduleId, language, ctx.now());
  await ctx.docs.transaction(async (tx) => {
    const user = existing ? await tx.get(`users/${uid}`) : null;
    const copies = [`events/${eventId}/attendees/${uid}`, `modules/${moduleId}/attendees/${uid}`];
    const missing: string[] = [];
    // The reads all come before the first write. A copy that exists stays out of missing, so
    // joining again does not reset its points or profile to the empty attendee.
    for (const path of copies) if (!(await tx.get(path))) missing.push(path);
    if (user) {
      tx.update(`users/${uid}`, { events: union(user['events'], eventId), attendeeModules: union(user['attendeeModules'], moduleId) });
    } else if (!existing) {
      tx.set(`users/${uid}`, {
        uid, type: ATTENDEE, name, email, language, events: [eventId], attendeeModules: [moduleId], speakerModules: [], firstAccess: false, photoUrl: '',
      });
    }
    for (const path of missing) tx.set(path, attendee);
  });
  return { status: 1, uid };
};
