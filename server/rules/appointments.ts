// Appointments between participants, and the rules of their time slots.
import { MapValue, Value, valuesEqual } from '@lib/docdb';
import { and, filters, map, member, only, or, participant, Pred, readContent, Rule, RuleContext, staff, str, uid } from './core';

const PENDING = 4, ACCEPTED = 1, REJECTED = 2, CANCELLED = 3, DISABLED = 6, REJECTED_AUTO = 7, CANCELLED_AUTO = 8;
const partyUid = (d: MapValue | null | undefined, side: 'applicant' | 'invited') => str(map(d?.[side])['uid']);
export const isParty = (c: RuleContext, d: MapValue | null) => !!c.caller && (partyUid(d, 'applicant') === uid(c) || partyUid(d, 'invited') === uid(c));
/** Keys of a party map that the write changes. */
const partyChanges = (c: RuleContext, side: 'applicant' | 'invited') => {
  const a = map(c.doc?.[side]), b = map(c.after?.[side]);
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => !(k in a && k in b && valuesEqual(a[k] as Value, b[k] as Value)));
};
/** Who moves an appointment from one status to another. */
function statusMove(c: RuleContext): boolean {
  const from = c.doc?.['status'], to = c.after?.['status'];
  if (from === to) return true;
  const me = uid(c), applicant = partyUid(c.doc, 'applicant'), invited = partyUid(c.doc, 'invited');
  if (!invited) return false;
  // Accepting takes the slot for both people: only the backend function "dbAppointmentsAccept" does it.
  if (from === PENDING && to === REJECTED) return invited === me;
  if (from === PENDING && to === CANCELLED) return applicant === me;
  if (from === ACCEPTED && to === CANCELLED) return applicant === me || invited === me;
  // Closed because one of its parties accepted another request for the same slot.
  if (from === PENDING && (to === REJECTED_AUTO || to === CANCELLED_AUTO)) return applicant === me || invited === me;
  return false;
}
const appointmentUpdate: Pred = (c) => isParty(c, c.doc) && only('status', 'applicant', 'invited')(c) && statusMove(c) &&
  // Each party gives only his own feedback; names and ids stay. The room is the backend's ("dbAppointmentRoom").
  (['applicant', 'invited'] as const).every((side) => partyChanges(c, side).every((k) =>
    (k === 'notation' || k === 'commentary') && partyUid(c.doc, side) === uid(c)));
/** A new request is pending, from the caller to another participant; a slot he makes unavailable names only him. */
const appointmentCreate: Pred = (c) => {
  const a = c.after ?? {};
  if (partyUid(a, 'applicant') !== uid(c) || a['urlVisio'] !== undefined) return false;
  if (['notation', 'commentary'].some((k) => k in map(a['applicant']) || k in map(a['invited']))) return false;
  if (a['status'] === DISABLED) return a['invited'] === undefined;
  const invited = partyUid(a, 'invited');
  return a['status'] === PENDING && !!invited && invited !== uid(c) && participant(c, c.p['e'], invited);
};

export const APPOINTMENT_RULES: Rule[] = [
  { match: 'events/{e}/modules/{m}/timeSlotsRules/{r}', ...readContent },
  {
    match: 'events/{e}/appointments/{a}',
    read: and(member, or((c) => isParty(c, c.doc), staff)),
    list: and(member, or(staff, (c) => filters(c, 'applicant.uid', '==', uid(c)) || filters(c, 'invited.uid', '==', uid(c)))),
    create: and(member, appointmentCreate),
    update: and(member, appointmentUpdate),
    // Only a slot made unavailable goes away (available again), by the one who made it so.
    delete: and(member, (c) => c.doc?.['status'] === DISABLED && partyUid(c.doc, 'applicant') === uid(c) && !partyUid(c.doc, 'invited')),
  },
];
