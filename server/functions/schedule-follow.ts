// Following a session, on the body both hosts share (lib/functions/follow-functions):
// the attendance limit is checked in the transaction that writes the follow.
import { followSession } from '@lib/functions/follow-functions';
import type { BackendFunction } from './registry';
import { shared } from './shared-host';

/** {eventId, moduleId, sessionId, speakers?} -> {status: "followed" | "already", count, limit}; a full session: "resource-exhausted". */
export const dbScheduleFollowSession = shared(followSession) as BackendFunction<'dbScheduleFollowSession'>;
