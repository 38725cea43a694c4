// The follow's cases, run in order on both hosts from the same documents, with the same answers.
import type { HostContext } from './host';
import { followSession } from './follow-functions';

export const FOLLOW_DOCS: Record<string, Record<string, unknown>> = {
  'modules/sch1': { eventId: 'ev5', type: 0, habilitedLimit: true },
  'modules/sch2': { eventId: 'ev6', type: 0 },
  'events/ev5/modules/pers1': { uid: 'pers1', type: 13 },
  'modules/sch1/sessions/open': { name: 'Open', limitAttendees: 0 },
  'modules/sch1/sessions/single': { name: 'Single', limitAttendees: 1 },
  'modules/sch1/sessions/kept': { name: 'Kept', limitAttendees: 1 },
  // A place whose follow kept only its event copy still counts.
  'events/ev5/sessions/kept/attendees/f3': { uid: 'f3' },
  'modules/sch2/sessions/open': { name: 'Elsewhere' },
  'events/ev5/attendees/f1': { moduleId: 'att5', email: 'f1@x.org', name: 'F1' },
  'events/ev5/attendees/f2': { moduleId: 'att5', email: 'f2@x.org', name: 'F2' },
  'events/ev5/speakers/s1': { moduleId: 'spk5', name: 'S1' },
};

type Step = [string | null, Record<string, unknown>, unknown];
const at = (sessionId: string, extra: Record<string, unknown> = {}, moduleId = 'sch1') => ({ eventId: 'ev5', moduleId, sessionId, ...extra });

/** [caller, data, answer or {error}], in order. */
export const FOLLOW_STEPS: Step[] = [
  ['f1', at('open', { speakers: [{ uid: 'sp', name: 'Sofia', onclick: 'x', nested: [[1]] }, { name: 'no id' }], name: 'Forged' }), { status: 'followed', count: 1, limit: 0 }],
  ['f1', at('open'), { status: 'already', count: 1, limit: 0 }],
  ['s1', at('open'), { status: 'followed', count: 2, limit: 0 }],
  ['f1', at('kept'), { error: 'resource-exhausted' }],
  [null, at('open'), { error: 'unauthenticated' }],
  ['f1', at('a/b'), { error: 'invalid-argument' }],
  ['f1', at('missing'), { error: 'not-found' }],
  ['f1', at('open', {}, 'sch2'), { error: 'not-found' }],
  ['u9', at('open'), { error: 'permission-denied' }],
];

const follower = { uid: 'f1', email: 'f1@x.org', name: 'F1', moduleId: 'att5', eventId: 'ev5' };
const ref = { uid: 'open', moduleId: 'sch1', eventId: 'ev5' };
/** After the steps: the six documents of f1's follow, the copy from the stored session with the speakers as shown. */
export const FOLLOW_AFTER_STEPS: Record<string, Record<string, unknown>> = {
  'events/ev5/sessions/open/attendees/f1': follower,
  'modules/sch1/sessions/open/attendees/f1': follower,
  'events/ev5/attendees/f1/sessions/open': ref,
  'modules/att5/attendees/f1/sessions/open': ref,
  'modules/pers1/attendees/f1': follower,
  'modules/pers1/attendees/f1/sessions/open': { ...ref, name: 'Open', limitAttendees: 0, speakers: [{ uid: 'sp', name: 'Sofia' }] },
};

/** f1 and f2 take the last place of "single" at once: one gets it. */
export const FOLLOW_RACE = { callers: ['f1', 'f2'], data: at('single'), answers: ['followed', 'resource-exhausted'], followers: 'modules/sch1/sessions/single/attendees' };

/** Runs one step on a host; a refusal answers {error: its code}. */
export async function followStep(data: unknown, ctx: HostContext): Promise<unknown> {
  try {
    return await followSession(data, ctx);
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}
