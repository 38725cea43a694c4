// Another attendee's busy slots for the appointment request screen: the rules
// let nobody read the appointments of others, so this answers only when each
// busy slot starts, how long it lasts and from which rule it was cut.
import { buildQuery } from '@lib/docdb';
import { memberOfEvent } from './people';
import { BackendFunction, FunctionError, record, requireCaller, text } from './registry';

const APPOINTMENTS_MODULE = 37;
const ACCEPTED = 1, PENDING = 4, DISABLED = 6;

export const dbAppointmentsBusySlots: BackendFunction<'dbAppointmentsBusySlots'> = (data, ctx) => {
  const caller = requireCaller(ctx);
  const d = record(data);
  const eventId = text(d['eventId']), userId = text(d['userId']);
  if (!eventId || !userId || eventId.includes('/') || userId.includes('/')) throw new FunctionError('invalid-argument', 'eventId and userId are needed');
  if (!memberOfEvent(ctx.engine, caller, eventId)) throw new FunctionError('permission-denied', 'Not a member of this event');

  const module = ctx.engine.runQuery({ ...buildQuery(`events/${eventId}/modules`, [{ kind: 'where', field: 'type', op: '==', value: APPOINTMENTS_MODULE }]), limit: 1 })[0];
  const hidePending = module?.data['autoHidePendingAppointmentsAvailability'] === true;
  const of = (side: 'applicant' | 'invited') =>
    ctx.engine.runQuery(buildQuery(`events/${eventId}/appointments`, [{ kind: 'where', field: `${side}.uid`, op: '==', value: userId }]));
  const busy = [...of('applicant'), ...of('invited')].map((doc) => doc.data).filter((a) => {
    const asApplicant = record(a['applicant'])['uid'] === userId;
    return a['status'] === ACCEPTED || a['status'] === DISABLED || (hidePending && a['status'] === PENDING && asApplicant);
  });
  const textOr = (v: unknown) => (typeof v === 'string' ? v : null);
  return busy.map((a) => ({ startDateTime: textOr(a['startDateTime']), duration: typeof a['duration'] === 'number' ? a['duration'] : null, sourceRuleId: textOr(a['sourceRuleId']) }))
    .sort((x, y) => String(x.startDateTime).localeCompare(String(y.startDateTime)));
};
