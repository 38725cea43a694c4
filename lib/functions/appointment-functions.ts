// Appointments' functions both hosts serve.
import { record, requireCaller } from './args';
import { HostFunctionError, type HostFunction } from './host';
import { memberOfEvent } from './members';

const APPOINTMENTS_MODULE = 37;
const ACCEPTED = 1, PENDING = 4, DISABLED = 6;

/**
 * A field is null when the stored value has another type.
 */
export interface BusySlot { startDateTime: string | null; duration: number | null; sourceRuleId: string | null }

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const textOr = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * {eventId, userId} -> another attendee's busy slots: start, length and rule only. His accepted and
 * unavailable slots are busy, and his own pending requests when the module hides them.
 */
export const busySlots: HostFunction<BusySlot[]> = async (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = text(d['eventId']), userId = text(d['userId']);
  // Both ids must be single path segments: `eventId` is built into collection paths, where "ev7/x"
  // would point elsewhere.
  if (!eventId || !userId || eventId.includes('/') || userId.includes('/')) throw new HostFunctionError('invalid-argument', 'eventId and userId are needed');
  return ctx.docs.transaction(async (tx) => {
    // Membership is settled before any module or appointment is read. An event that does not exist
    // gets the same refusal as one the caller is not in.
    if (!await memberOfEvent(tx, caller, eventId)) throw new HostFunctionError('permission-denied', 'Not a member of this event');
    const [module] = await tx.query(`events/${eventId}/modules`, [{ field: 'type', op: '==', value: APPOINTMENTS_MODULE }], 1);
    // Without such a module, or with any value but `true`, pending requests stay out of the
    // answer.
    const hidePending = module?.data['autoHidePendingAppointmentsAvailability'] === true;
    const of = (side: 'applicant' | 'invited') => tx.query(`events/${eventId}/appointments`, [{ field: `${side}.uid`, op: '==', value: userId }]);
    // A person can stand on either side of an appointment, hence two queries. For b7 in ev7 this
    // keeps "ok" (1), "off" (6) and "mine" (4, he asked); "asked" (4) drops out because he is the
    // invited one, and "no" (2) is not busy.
    const busy = [...await of('applicant'), ...await of('invited')].map((doc) => doc.data).filter((a) => {
      const asApplicant = record(a['applicant'])['uid'] === userId;
      return a['status'] === ACCEPTED || a['status'] === DISABLED || (hidePending && a['status'] === PENDING && asApplicant);
    });
    // Copies three fields by name, so the subject and the other person never leave the host.
    return busy.map((a) => ({ startDateTime: textOr(a['startDateTime']), duration: typeof a['duration'] === 'number' ? a['duration'] : null, sourceRuleId: textOr(a['sourceRuleId']) }))
      .sort((x, y) => String(x.startDateTime).localeCompare(String(y.startDateTime)));
  });
};
