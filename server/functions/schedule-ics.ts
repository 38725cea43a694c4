// The calendar export, on the body both hosts share (lib/functions/calendar-functions):
// {sessions, language?} -> {ics, fileName}; its limits and the visitor rule live there.
import { generateIcs } from '@lib/functions/calendar-functions';
import type { BackendFunction } from './registry';
import { shared } from './shared-host';

export { foldLine, ICS_LIMITS } from '@lib/functions/calendar-functions';

export const dbScheduleGenerateIcs = shared(generateIcs) as BackendFunction<'dbScheduleGenerateIcs'>;
