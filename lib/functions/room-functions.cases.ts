// The rooms' and meetings' cases, run in order on both hosts from the same documents, with
// the same answers. Rooms come from a test room maker on rooms.test; time stands still.
import { createHmac } from 'node:crypto';
import type { HostContext, HostFunction } from './host';
import { appointmentRoom, groupRoom, localIso, roomForTwo } from './room-functions';
import { createMeeting, sessionRoom, signMeeting } from './meeting-functions';

const NOW = 1_800_000_000_000;
const SECRET = 'case-secret';
const EVIL = 'https://evil.example/phish';
const day = localIso(NOW + 86_400_000), month = localIso(NOW + 31 * 86_400_000), start = localIso(NOW);
const room = (name: string, mode: string, until: string) => `https://rooms.test/${name}?mode=${mode}&until=${until}`;
const valid = '2030-01-01T00:00:00.000+01:00', expired = '2020-01-01T00:00:00.000+01:00';
const both = { ra: true, rb: true };

export const ROOM_DOCS: Record<string, Record<string, unknown>> = {
  'events/evR': { allow_visio: true, allow_visio_for_2: true, client: { uid: 'cR' } },
  'events/evR/attendees/ra': { moduleId: 'attR' },
  'events/evR/attendees/rb': { moduleId: 'attR', groups: { hosts: { uid: 'hosts' }, vip: { uid: 'vip' } } },
  'events/evR/speakers/rs': { moduleId: 'spkR' },
  'events/evOff': { allow_visio: true, allow_visio_for_2: false },
  'events/evOff/attendees/ra': { moduleId: 'attO' },
  'events/evOff/attendees/rb': { moduleId: 'attO' },
  // The pair's rooms: one expired, one planted that leads elsewhere.
  'events/evR/visios/ra-rb': { uid: 'ra-rb', members: both, endDate: expired, url: room('old', 'normal', expired) },
  'events/evR/visios/rb-ra': { uid: 'rb-ra', members: both, endDate: valid, url: EVIL },
  'groupDiscussions/gOpen': { eventId: 'evR', disabled: false, visibility: true, visio: true },
  'groupDiscussions/gVip': { eventId: 'evR', disabled: false, visibility: false, groups: ['vip'], visio: true },
  'groupDiscussions/gOff': { eventId: 'evR', disabled: false, visibility: true, visio: false },
  'groupDiscussions/gElse': { eventId: 'evX', disabled: false, visibility: true, visio: true },
  'groupDiscussions/gPlant': { eventId: 'evR', disabled: false, visibility: true, visio: true },
  'groupDiscussions/gRace': { eventId: 'evR', disabled: false, visibility: true, visio: true },
  'events/evR/visios/gPlant': { uid: 'gPlant', members: {}, endDate: valid, url: EVIL },
  'events/evR/appointments/ok': { status: 1, applicant: { uid: 'ra' }, invited: { uid: 'rb' } },
  'events/evR/appointments/race': { status: 1, applicant: { uid: 'ra' }, invited: { uid: 'rb' } },
  'events/evR/appointments/pend': { status: 4, applicant: { uid: 'ra' }, invited: { uid: 'rb' } },
  'events/evR/appointments/plant': { status: 1, applicant: { uid: 'ra' }, invited: { uid: 'rb' }, urlVisio: EVIL },
  'events/evR/sessions/sRoom': { visio: { activated: true, roomUrl: 'https://rooms.test/s1', groupsVisioHost: { hosts: true } } },
  'events/evR/visio-hosts/sRoom': { hostRoomUrl: 'https://rooms.test/s1?host=on' },
  'events/evR/sessions/sEvil': { visio: { activated: true, roomUrl: EVIL, hostRoomUrl: EVIL, groupsVisioHost: { hosts: true } } },
  'events/evR/sessions/sOff': { visio: { activated: false, roomUrl: 'https://rooms.test/s2' } },
  'events/evR/sessions/sZoom': { visio: { type: 'zoom', activated: true, roomUrl: 'https://zoom.example/j/1', meetingId: '123 456 789', zoomIntegrationId: 'z1', groupsVisioHost: { hosts: true } } },
  'integrations/evR': { zoom: [{ id: 'z1', apiKey: 'KEY1' }, { id: 'z2', apiKey: 'KEY2' }] },
};

const FUNCTIONS: Record<string, HostFunction> = { pair: roomForTwo, group: groupRoom, appointment: appointmentRoom, session: sessionRoom, sign: signMeeting, meeting: createMeeting };
type Caller = string | [string, Record<string, unknown>] | null;
type Step = [keyof typeof FUNCTIONS, Caller, Record<string, unknown>, unknown];

const pair = { uid: 'ra-rb', members: both, startDate: start, endDate: day, url: room('ra', 'normal', day) };
const group = (uid: string) => ({ uid, members: {}, startDate: start, endDate: day, url: room(uid, 'group', day) });
const zoom = (extra: Record<string, unknown> = {}) => ({ eventId: 'evR', sessionId: 'sZoom', meetingNumber: '123456789', apiKey: 'KEY1', role: 1, ...extra });
const signed = (role: string) => ({ signed: ['KEY1', '123456789', String(NOW - 30_000), role], hashed: true });
const staff: Caller = ['cR', { type: 2 }];
const ask = { start: '2027-01-15T10:00:00.000+01:00', end: '2027-01-15T11:00:00.000+01:00' };
const meeting = (extra: Record<string, unknown> = {}) => ({ roomNamePrefix: '/abc', roomMode: 'normal', startDate: ask.start, endDate: ask.end, ...extra });

/** [function, caller (uid or [uid, claims]), data, answer or {error}], in order. */
export const ROOM_STEPS: Step[] = [
  // A pair: the expired room and the planted one go, a new one is made, and the other person gets it too.
  ['pair', 'ra', { eventId: 'evR', otherId: 'rb' }, { visio: pair }],
  ['pair', 'rb', { eventId: 'evR', otherId: 'ra' }, { visio: pair }],
  ['pair', 'ra', { eventId: 'evR', otherId: 'ra' }, { error: 'invalid-argument' }],
  ['pair', 'ra', { eventId: 'evR', otherId: '../x' }, { error: 'invalid-argument' }],
  ['pair', 'ra', { eventId: 'evR', otherId: 'stranger' }, { error: 'permission-denied' }],
  ['pair', 'ra', { eventId: 'evOff', otherId: 'rb' }, { error: 'failed-precondition' }],
  ['pair', null, { eventId: 'evR', otherId: 'rb' }, { error: 'unauthenticated' }],
  // A group: made once, then given back; a private group for its members and the staff only.
  ['group', 'ra', { eventId: 'evR', groupId: 'gOpen' }, { visio: group('gOpen'), created: true }],
  ['group', 'rb', { eventId: 'evR', groupId: 'gOpen' }, { visio: group('gOpen'), created: false }],
  ['group', 'ra', { eventId: 'evR', groupId: 'gVip' }, { error: 'permission-denied' }],
  ['group', 'rb', { eventId: 'evR', groupId: 'gVip' }, { visio: group('gVip'), created: true }],
  ['group', staff, { eventId: 'evR', groupId: 'gVip' }, { visio: group('gVip'), created: false }],
  ['group', 'ra', { eventId: 'evR', groupId: 'gOff' }, { error: 'failed-precondition' }],
  ['group', 'ra', { eventId: 'evR', groupId: 'gElse' }, { error: 'not-found' }],
  ['group', 'ra', { eventId: 'evR', groupId: 'gPlant' }, { visio: group('gPlant'), created: true }],
  ['group', 'stranger', { eventId: 'evR', groupId: 'gOpen' }, { error: 'permission-denied' }],
  // An accepted appointment: one room for both parties; a planted address is replaced.
  ['appointment', 'ra', { eventId: 'evR', appointmentId: 'ok' }, { url: room('evR', 'normal', month), created: true }],
  ['appointment', 'rb', { eventId: 'evR', appointmentId: 'ok' }, { url: room('evR', 'normal', month), created: false }],
  ['appointment', 'rs', { eventId: 'evR', appointmentId: 'ok' }, { error: 'not-found' }],
  ['appointment', 'ra', { eventId: 'evR', appointmentId: 'pend' }, { error: 'failed-precondition' }],
  ['appointment', 'ra', { eventId: 'evR', appointmentId: '../x' }, { error: 'invalid-argument' }],
  ['appointment', 'ra', { eventId: 'evR', appointmentId: 'plant' }, { url: room('evR', 'normal', month), created: true }],
  // A session's room: the host address for its host groups only; addresses off the room host are none.
  ['session', 'ra', { eventId: 'evR', sessionId: 'sRoom' }, { url: 'https://rooms.test/s1', userType: 0 }],
  ['session', 'rb', { eventId: 'evR', sessionId: 'sRoom' }, { url: 'https://rooms.test/s1?host=on', userType: 1 }],
  ['session', 'rb', { eventId: 'evR', sessionId: 'sEvil' }, { url: null, userType: 0 }],
  ['session', 'ra', { eventId: 'evR', sessionId: 'sOff' }, { error: 'not-found' }],
  ['session', 'stranger', { eventId: 'evR', sessionId: 'sRoom' }, { error: 'permission-denied' }],
  ['session', null, { eventId: 'evR', sessionId: 'sRoom' }, { error: 'unauthenticated' }],
  // A meeting's signature: the role from who calls, only the session's own meeting and integration.
  ['sign', 'ra', zoom(), signed('0')],
  ['sign', 'rb', zoom({ role: 0 }), signed('1')],
  ['sign', staff, zoom(), signed('1')],
  ['sign', 'stranger', zoom(), { error: 'permission-denied' }],
  ['sign', 'ra', zoom({ apiKey: 'OTHER' }), { error: 'not-found' }],
  ['sign', 'ra', zoom({ meetingNumber: 'abc' }), { error: 'invalid-argument' }],
  ['sign', staff, zoom({ meetingNumber: '987654321' }), { error: 'permission-denied' }],
  ['sign', staff, zoom({ apiKey: 'KEY2' }), { error: 'permission-denied' }],
  ['sign', staff, zoom({ sessionId: undefined }), { error: 'permission-denied' }],
  ['sign', null, zoom(), { error: 'unauthenticated' }],
  // A room asked for by name.
  ['meeting', 'ra', meeting(), { roomUrl: room('abc', 'normal', ask.end) }],
  ['meeting', 'ra', meeting({ roomNamePrefix: '../x' }), { error: 'invalid-argument' }],
  ['meeting', 'ra', meeting({ roomMode: 'broadcast' }), { error: 'invalid-argument' }],
  ['meeting', 'ra', meeting({ endDate: ask.start }), { error: 'invalid-argument' }],
  ['meeting', null, meeting(), { error: 'unauthenticated' }],
];

/** After the steps: the rooms and addresses written (null: deleted). */
export const ROOM_AFTER_STEPS: Record<string, Record<string, unknown> | null> = {
  'events/evR/visios/ra-rb': pair,
  'events/evR/visios/rb-ra': null,
  'events/evR/visios/gPlant': group('gPlant'),
  'events/evR/appointments/ok': { status: 1, applicant: { uid: 'ra' }, invited: { uid: 'rb' }, urlVisio: room('evR', 'normal', month) },
  'events/evR/visios/appointment-ok': { uid: 'appointment-ok', members: ['ra', 'rb'], startDate: start, endDate: month, url: room('evR', 'normal', month) },
};

/** Two people starting the same room at once get one: [function, callers, data for each, the rooms' collection]. */
export const ROOM_RACES: [string, string[], Record<string, unknown>[], string][] = [
  ['pair', ['rs', 'ra'], [{ eventId: 'evR', otherId: 'ra' }, { eventId: 'evR', otherId: 'rs' }], 'events/evR/visios'],
  ['group', ['ra', 'rb'], [{ eventId: 'evR', groupId: 'gRace' }, { eventId: 'evR', groupId: 'gRace' }], 'events/evR/visios'],
  ['appointment', ['ra', 'rb'], [{ eventId: 'evR', appointmentId: 'race' }, { eventId: 'evR', appointmentId: 'race' }], 'events/evR/visios'],
];

/** The host's documents, with the test room maker, the case secret and the standing time. */
export function caseHost(ctx: HostContext, caller: Caller, made: string[] = [], race = ''): HostContext {
  const [uid, claims] = typeof caller === 'string' ? [caller, {}] : caller ?? [null, {}];
  return {
    ...ctx, caller: uid ? { uid, claims } : null, now: () => NOW,
    rooms: { make: async (name, mode, until) => { made.push(name); return room(name, mode, until) + (race ? `&race=${race}${made.length}` : ''); }, trusted: (url) => (typeof url === 'string' && url.startsWith('https://rooms.test/') ? url : null) },
    secrets: { meetingSecret: () => SECRET },
  };
}

/** Runs one step on a host; a signature as its parts and whether its hash is the secret's, a refusal as {error: its code}. */
export async function roomStep(fn: string, caller: Caller, data: unknown, ctx: HostContext, made?: string[], race = ''): Promise<unknown> {
  try {
    const answer = await FUNCTIONS[fn]!(data, caseHost(ctx, caller, made, race));
    const signature = (answer as { signature?: unknown }).signature;
    if (typeof signature !== 'string') return answer;
    const [key, number, time, role, hash] = Buffer.from(signature, 'base64').toString().split('.');
    const msg = Buffer.from(`${key}${number}${time}${role}`).toString('base64');
    return { signed: [key, number, time, role], hashed: hash === createHmac('sha256', SECRET).update(msg).digest('base64') };
  } catch (e) {
    return { error: (e as { code?: string }).code ?? String(e) };
  }
}

/** Runs a race, each room made with an address of its own ("&race=<function><n>"): the addresses both answers give. */
export async function roomRace(race: (typeof ROOM_RACES)[number], ctx: HostContext): Promise<string[]> {
  const [fn, callers, data] = race;
  const made: string[] = [];
  const answers = await Promise.all(callers.map((c, i) => roomStep(fn, c, data[i], ctx, made, fn)));
  return answers.map((a) => (a as { url?: string }).url ?? (a as { visio?: { url?: string } }).visio?.url ?? JSON.stringify(a));
}
