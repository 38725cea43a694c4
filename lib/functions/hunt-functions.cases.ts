// The hunt's cases, run in order on both hosts (the local engine, and Firestore on the
// emulator) from the same documents, with the same answers.
import type { HostContext } from './host';
import { gamingCounters, gamingScanCode } from './hunt-functions';

export const HUNT_DOCS: Record<string, Record<string, unknown>> = {
  'modules/hunt1': { eventId: 'ev1', type: 22 },
  'modules/hunt1/gamification-qrcodes/C10': { uid: 'C10', points: 10 },
  'modules/hunt1/gamification-qrcodes/C20': { uid: 'C20', points: 20 },
  'modules/other1': { eventId: 'ev2', type: 22 },
  'modules/other1/gamification-qrcodes/C10': { uid: 'C10', points: 99 },
  'modules/att1': { eventId: 'ev1', type: 1 },
  // A code of another hunt found earlier does not count against this one.
  'events/ev1/attendees/p1': { moduleId: 'att1', points: 5, gaming: { ELSEWHERE: { uid: 'ELSEWHERE', checked: true } } },
  'modules/att1/attendees/p1': { points: 5 },
  'events/ev1/attendees/p2': { moduleId: 'att1' },
  'modules/att1/attendees/p2': {},
};

type Step = ['counters' | 'scan', string | null, Record<string, unknown>, unknown];
const at = (code: unknown, moduleId = 'hunt1', eventId = 'ev1') => ({ eventId, moduleId, code });

/** [what, caller, data, answer or {error}], in order: the first scans change what later ones see. */
export const HUNT_STEPS: Step[] = [
  ['counters', 'p1', at(undefined), { total: 2, remaining: 2 }],
  ['scan', 'p1', at('C20'), { status: 'found', points: 20, total: 2, remaining: 1 }],
  ['scan', 'p1', at('C20'), { status: 'already', points: 0, total: 2, remaining: 1 }],
  ['scan', 'p1', at('NOPE'), { status: 'unknown', points: 0, total: 2, remaining: 1 }],
  ['scan', 'p1', at('C10/x'), { status: 'unknown', points: 0, total: 2, remaining: 1 }],
  ['scan', 'p1', at(''), { status: 'unknown', points: 0, total: 2, remaining: 1 }],
  ['scan', 'p1', at(null), { status: 'unknown', points: 0, total: 2, remaining: 1 }],
  ['counters', 'p1', at(undefined), { total: 2, remaining: 1 }],
  // A visitor learns that a text is no code, and is paid nothing for a code.
  ['scan', null, at('NOPE'), { status: 'unknown', points: 0, total: 2, remaining: 2 }],
  ['scan', null, at('C10'), { error: 'unauthenticated' }],
  ['scan', null, at('NOPE', 'other1'), { error: 'not-found' }],
  ['counters', null, at(undefined), { error: 'unauthenticated' }],
  // Another event's hunt, a module that is no hunt, an event the caller is no attendee of, no ids.
  ['scan', 'p1', at('C10', 'other1'), { error: 'not-found' }],
  ['scan', 'p1', at('C10', 'att1'), { error: 'not-found' }],
  ['scan', 'p1', at('C10', 'other1', 'ev2'), { error: 'permission-denied' }],
  ['counters', 'p1', at(undefined, 'other1', 'ev2'), { error: 'permission-denied' }],
  ['scan', 'p1', { code: 'C10' }, { error: 'invalid-argument' }],
];

/** After the steps: both copies of p1 hold the points of C20 once, and the codes found. */
export const HUNT_AFTER_STEPS: Record<string, Record<string, unknown>> = {
  'events/ev1/attendees/p1': { points: 25, gaming: { ELSEWHERE: { uid: 'ELSEWHERE', checked: true }, C20: { uid: 'C20', checked: true } } },
  'modules/att1/attendees/p1': { points: 25, gaming: { C20: { uid: 'C20', checked: true } } },
};

/** p2 scans C10 on three devices at once: one "found", the points paid once on both copies. */
export const HUNT_RACE = { caller: 'p2', data: at('C10'), statuses: ['already', 'already', 'found'], points: 10, paths: ['events/ev1/attendees/p2', 'modules/att1/attendees/p2'] };

/** Runs one step on a host; a refusal answers {error: its code}. */
export async function huntStep(step: Step, ctx: HostContext): Promise<unknown> {
  const [what, , data] = step;
  try {
    return await (what === 'scan' ? gamingScanCode : gamingCounters)(data, ctx);
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}
