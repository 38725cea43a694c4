// Following a session. The follower count and the follow are checked and
// written in one step of the engine, so a session under an attendance limit
// is never overbooked: two attendees taking its last place at once get one
// success. Clients cannot create the follower documents themselves (rules).
import { buildQuery, where, type MapValue, type Write } from '@lib/docdb';
import { BackendFunction, FunctionError, record, requireCaller } from './registry';
import { safeId } from './people';

const SCHEDULE = 0;
const PERSONALSCHEDULE = 13;

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const SPEAKER_FIELDS = ['uid', 'moduleId', 'type', 'name', 'queryName', 'company', 'photoUrl', 'title', 'description', 'principal_title', 'principal_description'];

/** The fields of a shown speaker that the personal copy keeps; texts, numbers and maps of texts only. */
function speakerOf(v: unknown): MapValue | null {
  const s = record(v);
  if (!safeId(s['uid'])) return null;
  const out: MapValue = {};
  for (const k of SPEAKER_FIELDS) {
    const x = s[k];
    if (typeof x === 'string' || typeof x === 'number') out[k] = x;
    else if (x && typeof x === 'object' && !Array.isArray(x)) {
      out[k] = Object.fromEntries(Object.entries(x).filter(([, t]) => typeof t === 'string')) as MapValue;
    }
  }
  return out;
}

/**
 * {eventId, moduleId, sessionId, speakers?} -> {status: "followed" | "already", count, limit}.
 * `speakers` is the list the session screen shows (with their titles), kept on
 * the personal copy; everything else of the copy comes from the stored session.
 * A full session is refused with "resource-exhausted".
 */
export const dbScheduleFollowSession: BackendFunction<'dbScheduleFollowSession'> = (data, ctx) => {
  const { uid } = requireCaller(ctx);
  const d = record(data);
  const eventId = safeId(d['eventId']);
  const moduleId = safeId(d['moduleId']);
  const sessionId = safeId(d['sessionId']);
  if (!eventId || !moduleId || !sessionId) throw new FunctionError('invalid-argument', 'Needs eventId, moduleId and sessionId');
  const module = ctx.engine.getDoc(`modules/${moduleId}`)?.data;
  if (!module || module['eventId'] !== eventId || module['type'] !== SCHEDULE) throw new FunctionError('not-found', 'No such schedule in this event');
  const session = ctx.engine.getDoc(`modules/${moduleId}/sessions/${sessionId}`)?.data;
  if (!session) throw new FunctionError('not-found', 'No such session');
  const person = ctx.engine.getDoc(`events/${eventId}/attendees/${uid}`)?.data ?? ctx.engine.getDoc(`events/${eventId}/speakers/${uid}`)?.data;
  const personModule = safeId(person?.['moduleId']);
  if (!person || !personModule) throw new FunctionError('permission-denied', 'Only participants of the event follow its sessions');
  const [personal] = ctx.engine.runQuery(buildQuery(`events/${eventId}/modules`, [where('type', '==', PERSONALSCHEDULE)]));
  const personalId = safeId(personal?.data['uid']) ?? safeId(personal?.path.split('/').pop());
  if (!personalId) throw new FunctionError('failed-precondition', 'The event has no personal schedule');

  const followers = ctx.engine.runQuery(buildQuery(`modules/${moduleId}/sessions/${sessionId}/attendees`, []));
  // The limit counts every person a follow wrote for, under the schedule's copy or the event's.
  const eventFollowers = ctx.engine.runQuery(buildQuery(`events/${eventId}/sessions/${sessionId}/attendees`, []));
  const taken = new Set([...followers, ...eventFollowers].map((f) => f.path.split('/').pop()!));
  taken.delete(uid);
  const limit = module['habilitedLimit'] === true && typeof session['limitAttendees'] === 'number' && session['limitAttendees'] > 0
    ? session['limitAttendees'] : 0;
  if (followers.some((f) => f.path.endsWith(`/${uid}`))) return { status: 'already', count: followers.length, limit };
  if (limit && taken.size >= limit) throw new FunctionError('resource-exhausted', 'This session has reached its participant limit');

  const follower: MapValue = { uid, email: str(person['email']), name: str(person['name']), moduleId: personModule, eventId };
  const ref: MapValue = { uid: sessionId, moduleId, eventId };
  const shown = Array.isArray(d['speakers']) ? d['speakers'].map(speakerOf).filter((s): s is MapValue => !!s) : null;
  const copy: MapValue = { ...session, uid: sessionId, moduleId, eventId };
  if (shown) copy['speakers'] = shown;
  const set = (path: string, value: MapValue): Write => ({ kind: 'set', path, data: value as never });
  ctx.engine.commit([
    set(`events/${eventId}/sessions/${sessionId}/attendees/${uid}`, follower),
    set(`modules/${moduleId}/sessions/${sessionId}/attendees/${uid}`, follower),
    set(`events/${eventId}/attendees/${uid}/sessions/${sessionId}`, ref),
    set(`modules/${personModule}/attendees/${uid}/sessions/${sessionId}`, ref),
    set(`modules/${personalId}/attendees/${uid}`, follower),
    set(`modules/${personalId}/attendees/${uid}/sessions/${sessionId}`, copy),
  ]);
  return { status: 'followed', count: taken.size + 1, limit };
};
