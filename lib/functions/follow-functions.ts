// Following a session, on both hosts. The follower count and the follow are read and
// written in one transaction, so a session under an attendance limit is never overbooked:
// two attendees taking its last place at once get one success. Clients cannot create the
// follower documents themselves (rules).
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type HostFunction } from './host';

const SCHEDULE = 0;
const PERSONALSCHEDULE = 13;

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const SPEAKER_FIELDS = ['uid', 'moduleId', 'type', 'name', 'queryName', 'company', 'photoUrl', 'title', 'description', 'principal_title', 'principal_description'];

/** The fields of a shown speaker that the personal copy keeps; texts, numbers and maps of texts only. */
function speakerOf(v: unknown): DocData | null {
  const s = record(v);
  if (!safeId(s['uid'])) return null;
  const out: DocData = {};
  for (const k of SPEAKER_FIELDS) {
    const x = s[k];
    if (typeof x === 'string' || typeof x === 'number') out[k] = x;
    else if (x && typeof x === 'object' && !Array.isArray(x)) out[k] = Object.fromEntries(Object.entries(x).filter(([, t]) => typeof t === 'string'));
  }
  return out;
}

export interface FollowAnswer { status: 'followed' | 'already'; count: number; limit: number }

/**
 * {eventId, moduleId, sessionId, speakers?} -> {status: "followed" | "already", count, limit}.
 * `speakers` is the list the session screen shows (with their titles), kept on
 * the personal copy; everything else of the copy comes from the stored session.
 * A full session is refused with "resource-exhausted".
 */
export const followSession: HostFunction<FollowAnswer> = async (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const moduleId = safeId(d['moduleId']);
  const sessionId = safeId(d['sessionId']);
  if (!eventId || !moduleId || !sessionId) throw new HostFunctionError('invalid-argument', 'Needs eventId, moduleId and sessionId');
  return ctx.docs.transaction(async (tx) => {
    const module = await tx.get(`modules/${moduleId}`);
    if (!module || module['eventId'] !== eventId || module['type'] !== SCHEDULE) throw new HostFunctionError('not-found', 'No such schedule in this event');
    const session = await tx.get(`modules/${moduleId}/sessions/${sessionId}`);
    if (!session) throw new HostFunctionError('not-found', 'No such session');
    const person = await tx.get(`events/${eventId}/attendees/${uid}`) ?? await tx.get(`events/${eventId}/speakers/${uid}`);
    const personModule = safeId(person?.['moduleId']);
    if (!person || !personModule) throw new HostFunctionError('permission-denied', 'Only participants of the event follow its sessions');
    const [personal] = await tx.query(`events/${eventId}/modules`, [{ field: 'type', op: '==', value: PERSONALSCHEDULE }]);
    const personalId = safeId(personal?.data['uid']) ?? safeId(personal?.id);
    if (!personalId) throw new HostFunctionError('failed-precondition', 'The event has no personal schedule');

    const followers = await tx.query(`modules/${moduleId}/sessions/${sessionId}/attendees`, []);
    // The limit counts every person a follow wrote for, under the schedule's copy or the event's.
    const eventFollowers = await tx.query(`events/${eventId}/sessions/${sessionId}/attendees`, []);
    const taken = new Set([...followers, ...eventFollowers].map((f) => f.id));
    taken.delete(uid);
    const limit = module['habilitedLimit'] === true && typeof session['limitAttendees'] === 'number' && session['limitAttendees'] > 0
      ? session['limitAttendees'] : 0;
    if (followers.some((f) => f.id === uid)) return { status: 'already', count: followers.length, limit };
    if (limit && taken.size >= limit) throw new HostFunctionError('resource-exhausted', 'This session has reached its participant limit');

    const follower: DocData = { uid, email: str(person['email']), name: str(person['name']), moduleId: personModule, eventId };
    const ref: DocData = { uid: sessionId, moduleId, eventId };
    const shown = Array.isArray(d['speakers']) ? d['speakers'].map(speakerOf).filter((s): s is DocData => !!s) : null;
    const copy: DocData = { ...session, uid: sessionId, moduleId, eventId };
    if (shown) copy['speakers'] = shown;
    tx.set(`events/${eventId}/sessions/${sessionId}/attendees/${uid}`, follower);
    tx.set(`modules/${moduleId}/sessions/${sessionId}/attendees/${uid}`, follower);
    tx.set(`events/${eventId}/attendees/${uid}/sessions/${sessionId}`, ref);
    tx.set(`modules/${personModule}/attendees/${uid}/sessions/${sessionId}`, ref);
    tx.set(`modules/${personalId}/attendees/${uid}`, follower);
    tx.set(`modules/${personalId}/attendees/${uid}/sessions/${sessionId}`, copy);
    return { status: 'followed', count: taken.size + 1, limit };
  });
};
