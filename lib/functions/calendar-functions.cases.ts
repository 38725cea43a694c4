// The calendar export's cases, run on both hosts from the same documents, with the same answers.
import type { HostContext } from './host';
import { generateIcs, ICS_LIMITS } from './calendar-functions';

export const CALENDAR_DOCS: Record<string, Record<string, unknown>> = {
  'events/icsOpen': { visibility: true },
  'events/icsClosed': { visibility: false },
};

const talk = (eventId?: string) => ({ uid: 't1', name: 'Talk', startTime: 1_800_000_000, ...(eventId ? { eventId } : {}) });
const one = (eventId?: string) => ({ sessions: [talk(eventId)] });
const ofTalk = ['BEGIN:VEVENT', 'UID:t1@event-companion', 'DTSTART:20270115T080000Z', 'DTEND:20270115T090000Z', 'SUMMARY:Talk', 'END:VEVENT'];
const head = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'CALSCALE:GREGORIAN', 'PRODID:-//event-companion//schedule//EN', 'METHOD:PUBLISH'];
const file = (...events: string[][]) => [...head, ...events.flat(), 'END:VCALENDAR'];

/** A session in two languages, with markup, places out of order and texts to escape; one without a start is left out. */
const rich = {
  sessions: [
    { uid: 'r;1', name: { FrFR: 'Atelier', EnUS: 'Workshop, part 1' }, description: { EnUS: '<p>Bring&nbsp;a laptop</p>\n<b>and</b> a pen' },
      startTime: 1_800_000_000, endTime: 1_800_005_400, locations: { b: { name: 'Hall B', order: 2 }, a: { name: { EnUS: 'Room A' }, order: 1 } } },
    { uid: 'nostart', name: 'Never' },
  ],
  language: 'EnUS',
};
const richFile = file(['BEGIN:VEVENT', 'UID:r\\;1@event-companion', 'DTSTART:20270115T080000Z', 'DTEND:20270115T093000Z',
  'SUMMARY:Workshop\\, part 1', 'DESCRIPTION:Bring a laptop and a pen', 'LOCATION:Room A\\, Hall B', 'END:VEVENT']);

type Caller = string | null;
/** [what it shows, caller, data, the file's content lines (unfolded, without DTSTAMP) or {error}]. */
export const CALENDAR_CASES: [string, Caller, unknown, unknown][] = [
  ['a visitor, the sessions of a public event', null, one('icsOpen'), file(ofTalk)],
  ['a visitor, the sessions of a closed event', null, one('icsClosed'), { error: 'permission-denied' }],
  ['a visitor, sessions naming no event', null, one(), { error: 'permission-denied' }],
  ['a visitor, sessions of two events', null, { sessions: [talk('icsOpen'), talk('icsClosed')] }, { error: 'permission-denied' }],
  ['a visitor, a path for an event', null, one('icsOpen/../icsClosed'), { error: 'permission-denied' }],
  ['a visitor, no sessions', null, null, file()],
  ['an account, sessions of any event', 'u1', one('icsClosed'), file(ofTalk)],
  ['an account, texts picked, stripped and escaped', 'u1', rich, richFile],
  ['sessions that are no list', 'u1', { sessions: 'all' }, { error: 'invalid-argument' }],
  ['too many sessions', 'u1', { sessions: Array.from({ length: ICS_LIMITS.sessions + 1 }, () => talk()) }, { error: 'invalid-argument' }],
  ['a text over the field limit', 'u1', { sessions: [{ ...talk(), name: 'x'.repeat(ICS_LIMITS.field + 1) }] }, { error: 'invalid-argument' }],
];

/** Runs one case on a host; the answer's file as content lines, a refusal as {error: its code}. */
export async function calendarCase(caller: Caller, data: unknown, ctx: HostContext): Promise<unknown> {
  try {
    const { ics, fileName } = await generateIcs(data, { ...ctx, caller: caller ? { uid: caller, claims: {} } : null });
    if (fileName !== 'schedule.ics' || !ics.endsWith('\r\n')) return { fileName, ending: ics.slice(-2) };
    return ics.replace(/\r\n /g, '').split('\r\n').filter((l) => l && !l.startsWith('DTSTAMP:'));
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}

/** A host whose allowance is spent refuses the export, and is asked for the caller's account and address. */
export async function calendarPastLimit(ctx: HostContext): Promise<{ answer: unknown; asked: unknown[] }> {
  const asked: unknown[] = [];
  const spent: HostContext = { ...ctx, client: '10.9.9.9', allow: (...a) => { asked.push(a); return false; } };
  return { answer: await calendarCase('u1', one(), spent), asked };
}
