// The access table: every collection x {visitor, attendee, another attendee,
// staff} x {read, list, create, update, delete}. One fixture, one row per
// collection (a few collections have extra rows for a second kind of write).
// Masks read "rlcud": a letter where the access is allowed, "-" where refused.
// "attendee" (A) owns the row's document where ownership matters; "another
// attendee" (B) takes part in the same event; staff (S) is an employee of the
// event's client. Shared by the local rules test and the emulator run of
// firestore.rules.
import type { QueryConstraint } from '@lib/docdb';
import { orderBy, where } from '@lib/docdb';

/**
 * The keys of each masks record and of CALLERS. Adding a role makes those `Record<Role, ...>`
 * literals fail to compile until it is given a value, here and in the helpers `all` and `m`.
 */
export type Role = 'visitor' | 'attendee' | 'other' | 'staff';
/**
 * The same names as runtime values, since the union type is erased. The annotation checks that
 * each entry is a Role but not that the list is complete: a role added to the union and not here
 * still compiles, and a loop over ROLES would pass it by.
 */
export const ROLES: Role[] = ['visitor', 'attendee', 'other', 'staff'];
/**
 * The identities behind the roles. The visitor is null, which is what rules such as `!!c.caller`
 * test. A is in group g1 through his attendee document and B is in no group, so the group rows
 * tell them apart. S carries clientId C, the client uid of both events in FIXTURE, so he is staff
 * of E and of P.
 */
export const CALLERS: Record<Role, { uid: string; type: number; clientId?: string } | null> = {
  visitor: null,
  attendee: { uid: 'A', type: 5 },
  other: { uid: 'B', type: 5 },
  staff: { uid: 'S', type: 3, clientId: 'C' },
};

/**
 * Values are unknown on purpose of use: rows hold shapes that differ between cases, such as
 * `members` as a list or a map and `userId` as a string or null, and they need no casts.
 */
type Doc = Record<string, unknown>;
/**
 * `extra` is spread last, so it overrides the defaults: `person('SP', { type: 4 })` is of type 4,
 * not 5. ROWS uses some of these documents again by reference, for instance A's under both
 * `events/E` and `modules/MA`, so code that runs the table must not change them in place.
 */
const person = (uid: string, extra: Doc = {}): Doc => ({ uid, name: uid, queryName: uid, email: `${uid.toLowerCase()}@x.test`, type: 5, eventId: 'E', moduleId: 'MA', ...extra });

/** Everything the rules read besides the row's own document. */
export const FIXTURE: Record<string, Doc> = {
  'events/E': { uid: 'E', title: 'Private', visibility: false, client: { uid: 'C' } },
  'events/P': { uid: 'P', title: 'Public', visibility: true, client: { uid: 'C' } },
  'events/E/attendees/A': person('A', { groups: { g1: { uid: 'g1' } } }),
  'events/E/attendees/B': person('B'),
  'events/E/attendees/C2': person('C2'),
  'events/E/speakers/SP': person('SP', { type: 4 }),
  'events/E/sessions/S1': { uid: 'S1', askModerate: false },
  'events/P/sessions/S1': { uid: 'S1', askModerate: false },
  'events/E/chats/A-C2': { uid: 'A-C2', members: { A: { uid: 'A' }, C2: { uid: 'C2' } }, disabled: false, visibility: true },
  'events/E/appointments/AP1': { uid: 'AP1', applicant: { uid: 'A' }, invited: { uid: 'C2' }, status: 4 },
  'events/E/chats/G1': { uid: 'G1', group: true, members: {}, disabled: false, visibility: true },
  'groupDiscussions/G1': { eventId: 'E', moduleId: 'MGD', disabled: false, visibility: false, groups: ['g1'], mutedParticipants: [] },
  'users/A': { uid: 'A', type: 5, name: 'A', email: 'a@x.test', events: ['E'] },
  ...Object.fromEntries(([
    ['MA', 2], ['MS', 0], ['MP', 13], ['MSV', 17], ['MQ', 21], ['MT', 20], ['MF', 26], ['MAQ', 27], ['MW', 18], ['MN', 9], ['MD', 3],
    ['MG', 5], ['MM', 6], ['MWI', 28], ['MPG', 14], ['MC', 8], ['MGA', 22], ['MGR', 23], ['MSP', 1], ['MGD', 25],
  ] as const).map(([id, type]) => [`modules/${id}`, { uid: id, eventId: 'E', type }])),
  'modules/PSV': { uid: 'PSV', eventId: 'P', type: 17 },
  'modules/PF': { uid: 'PF', eventId: 'P', type: 26 },
  'modules/MAV': { uid: 'MAV', eventId: 'E', type: 2, typeVision: 2 },
  'modules/MAG': { uid: 'MAG', eventId: 'E', type: 2, typeVision: 3, access_groups: { g1: { uid: 'g1' } } },
  'modules/MAGS': { uid: 'MAGS', eventId: 'E', type: 1, typeVision: 3, access_groups: { g1: { uid: 'g1' } } },
  'modules/MN': { uid: 'MN', eventId: 'E', type: 9, public: true, need_moderate: false },
  'modules/MNM': { uid: 'MNM', eventId: 'E', type: 9, public: true, need_moderate: true },
  'modules/MNC': { uid: 'MNC', eventId: 'E', type: 9, public: false, need_moderate: false },
  'modules/MS/sessions/S1': { uid: 'S1', askModerate: false },
  'modules/MS/sessions/S2': { uid: 'S2', askModerate: false, anonymous: true },
  'events/E/sessions/S2': { uid: 'S2', askModerate: false, anonymous: true },
  'modules/MAQ/items/I1': { uid: 'I1', moderate: false, visibility: true },
  'modules/MAQ/items/I2': { uid: 'I2', moderate: false, anonymous: true, visibility: true },
  'modules/MW/wordClouds/W1': { uid: 'W1', visibility: true, max_characters: 20 },
  'modules/MW/wordClouds/W2': { uid: 'W2', visibility: false, max_characters: 20 },
  'modules/MD/folders/F1': { uid: 'F1', typeVision: 0 },
  'modules/MD/folders/FV': { uid: 'FV', typeVision: 2, groups: { g1: { uid: 'g1' } } },
};

/**
 * One row fixes the stored document, the written data and the query, and the masks give the
 * expected outcome for each role. The masks therefore speak of this exact create, patch and query,
 * not of the collection in general: a post's author may edit its text, yet his mask has no "u" in
 * the row that pins it.
 */
export interface Row {
  /**
   * Slash-separated collection names and document ids, ending in an id. That id must agree with
   * the data where a rule compares them: newOwnPost requires the post's `uid` to equal the last
   * segment, so a path ending in P1 needs `uid: 'P1'`. Several rows may share a path, so it is not
   * a key by itself.
   */
  path: string;
  /** The stored document the reads, updates and deletes see. */
  doc: Doc;
  /** What a create writes (default: the document). */
  create?: Doc;
  /** Fields an update changes (default: a new `note`). */
  patch?: Doc;
  /** The query a list runs, for the caller's uid (default: the whole collection). */
  list?: (uid: string) => QueryConstraint[];
  /**
   * Tells apart rows of the same path. `events/E/attendees/A`, for example, appears without a
   * label and as "check-in", "points" and "own type", each with its own patch and masks.
   */
  label?: string;
  /**
   * Five characters in fixed positions: read, list, create, update, delete. 'rl-ud' allows
   * everything but the create, and 'r-cud' everything but the list. The type is a plain string, so
   * the compiler does not catch a missing character or a letter in the wrong position.
   */
  masks: Record<Role, string>;
}

/**
 * For rows where everyone signed in is treated alike, staff included. Visitors are refused
 * throughout, so rows that are open to visitors write out their four masks instead. The parameter
 * `m` hides the function `m` declared next.
 */
const all = (m: string): Record<Role, string> => ({ visitor: '-----', attendee: m, other: m, staff: m });
/**
 * The arguments follow the order of ROLES. All four are strings, so two swapped masks still
 * compile: `m('-----', 'rl-u-', 'rl---', 'rl---')` lets A update, and exchanging the middle two
 * would expect that of B.
 */
const m = (visitor: string, attendee: string, other: string, staff: string): Record<Role, string> => ({ visitor, attendee, other, staff });
/**
 * The part of a row shared by collections that signed-in callers read and list but nobody writes,
 * not even staff. It has no path, so it is spread next to one. The spread is shallow: all rows
 * built from it hold the same `doc` and `masks` objects. It is unrelated to the `content`
 * predicate used by the post rules.
 */
const content = { doc: { uid: 'X', name: 'x' }, masks: all('rl---') };
/**
 * Three rows for a question and one for a vote below it. The path must lie in a session or topic
 * that is not anonymous, because these rows expect A to create a question that carries his
 * `userId`; under S2 or I2 the same create is refused. Staff have no "c" since the question is in
 * A's name, whereas the rows with `userId: null` do expect a staff create.
 */
const question = (path: string): Row[] => [
  { path, doc: { uid: 'Q1', userId: 'A', question: '?', visibility: true, totalVotes: 0 }, patch: { answered: true },
    // The query is the same for each caller, so the uid argument is left out. A asks and deletes
    // his own question, but his mask has no "u" because the patch sets `answered`, which is
    // expected to work for staff alone.
    list: () => [where('visibility', '==', true)], masks: m('-----', 'rlc-d', 'rl---', 'rl-ud') },
  { path, label: 'a vote counted without its vote', doc: { uid: 'Q1', userId: 'A', question: '?', visibility: true, totalVotes: 0 },
    patch: { totalVotes: 1 }, list: () => [where('visibility', '==', true)], masks: m('-----', 'rlc-d', 'rl---', 'rl-ud') },
  { path, label: 'a blank question', doc: { uid: 'Q1', userId: 'A', question: '  ', visibility: true, totalVotes: 0 }, patch: { answered: true },
    // The text is two spaces, so A loses the "c" he has in the first row, 'rl--d' against 'rlc-d'.
    // His other letters stay, because reading and deleting act on a question that is already
    // stored.
    list: () => [where('visibility', '==', true)], masks: m('-----', 'rl--d', 'rl---', 'rl-ud') },
  // A vote alone, without the question's count moving in the same batch, is refused.
  { path: `${path}/votes/A`, doc: { uid: 'A' }, masks: m('-----', 'rl---', 'rl---', 'rl---') },
];
/**
 * By default this is a post that newOwnPost accepts from A in module MN: his uid, type 5, a
 * boolean `active`, `fixedTop` 1, a numeric date, and no likes or comments. Each row then
 * overrides one aspect through `extra`, so a refusal points to that aspect. A new condition in
 * newOwnPost has to be met here too, or the creates expected to pass would fail. The spread is
 * shallow: a given `likes` replaces the whole map.
 */
const postDoc = (extra: Doc = {}): Doc => ({
  uid: 'P1', moduleId: 'MN', eventId: 'E', creator: { uid: 'A', type: 5 }, description: 'x', img: { name: '', url: '' },
  fixedTop: 1, active: true, date: 1_700_000_000.5, likes: {}, totalLikes: 0, comments: {}, totalComments: 0, ...extra,
});
/**
 * `uid` is the comment's id and `by` its author. commentChange wants the map key to equal `uid`
 * and the author to be the caller: `comment('C1', 'B')` under key C1 passes for B, and the same
 * value under C9 is refused. `text` exists for the row that changes a comment in place.
 */
const comment = (uid: string, by: string, text = 'hi'): Doc => ({ uid, creator: { uid: by, name: by, img: '' }, text, date: 1 });
/** A post row of one of the two copies; `mod` names the feed module (its copy under the module, or the event copy naming it). */
const post = (copy: (mod: string) => string): Row[] => {
  // MN is public and not moderated, so the rows on this path are refused for their own reason and
  // not because of the module. For the event copy `copy` ignores its argument, and the module is
  // then found through the document's `moduleId`.
  const path = copy('MN');
  // The list rule for participants looks at the query's filter, not at stored documents; staff may
  // list without it. That is why B keeps the "l" in the "approved" row, '-l---', although he may
  // not read that inactive post.
  const active = () => [where('active', '==', true)];
  // A row about an update: `doc` adjusts the stored post and `patch` is the change under test.
  // Without a `create`, the create writes the stored post itself, so A's "c" says whether that
  // post would be valid as a new one. It is in most of these rows and missing where the stored
  // post already has a comment. Staff have no "c" because a staff member creates posts in his own
  // name, and the creator here is A.
  const onPost = (label: string, doc: Doc, patch: Doc, masks: Record<Role, string>): Row => ({ path, label, doc: postDoc(doc), patch, list: active, masks });
  // A row about a create: the stored post is an ordinary one of module `mod`, and `create`
  // overrides what is written. `mod` goes into both the path and `moduleId`, so either copy leads
  // feedModuleOf to the same module. A keeps his "d" even where the create is refused, since the
  // stored post is his. The update falls back to the default `note`, a field that neither the
  // author's nor the reaction rule admits, which leaves "u" to staff.
  const created = (label: string, mod: string, create: Doc, masks: Record<Role, string>): Row =>
    ({ path: copy(mod), label, doc: postDoc({ moduleId: mod }), create: postDoc({ moduleId: mod, ...create }), list: active, masks });
  // Worked case: with likes `{ A: true }` and totalLikes 1, the changed key is A and one like
  // matches the counter, so A may write it and B may not. With `{ B: true }` the result is
  // reversed, and with totalLikes 5 it fails for B as well, as 5 is not 1. Staff keep "u"
  // throughout because the update rule ends in `staff`, which does not depend on the changed
  // fields.
  return [
    onPost('its text edited', {}, { description: 'y' }, m('-----', 'rlcud', 'rl---', 'rl-ud')),
    onPost('a like in his own name', {}, { likes: { A: true }, totalLikes: 1 }, m('-----', 'rlcud', 'rl---', 'rl-ud')),
    onPost('a like of another', {}, { likes: { B: true }, totalLikes: 1 }, m('-----', 'rlc-d', 'rl-u-', 'rl-ud')),
    onPost('a forged like count', {}, { likes: { B: true }, totalLikes: 5 }, m('-----', 'rlc-d', 'rl---', 'rl-ud')),
    onPost('pinned', {}, { fixedTop: 0 }, m('-----', 'rlc-d', 'rl---', 'rl-ud')),
    onPost('re-dated', {}, { date: 1_900_000_000 }, m('-----', 'rlc-d', 'rl---', 'rl-ud')),
    onPost('approved', { active: false }, { active: true }, m('-----', 'rlc-d', '-l---', 'rl-ud')),
    onPost('a comment in his own name', {}, { comments: { C1: comment('C1', 'B') }, totalComments: 1 }, m('-----', 'rlc-d', 'rl-u-', 'rl-ud')),
    onPost('a forged comment count', {}, { comments: { C1: comment('C1', 'B') }, totalComments: 3 }, m('-----', 'rlc-d', 'rl---', 'rl-ud')),
    onPost('a comment under another id', {}, { comments: { C9: comment('C1', 'B') }, totalComments: 1 }, m('-----', 'rlc-d', 'rl---', 'rl-ud')),
    onPost('a comment changed in place', { comments: { C1: comment('C1', 'B') }, totalComments: 1 }, { comments: { C1: comment('C1', 'B', 'edited') } },
      m('-----', 'rl--d', 'rl---', 'rl-ud')),
    // The comment's author deletes his comment on another's post; the post's author any on his.
    onPost('a comment removed by its author', { creator: { uid: 'C2', type: 5 }, comments: { C1: comment('C1', 'B') }, totalComments: 1 },
      { comments: {}, totalComments: 0 }, m('-----', 'rl---', 'rl-u-', 'rl-ud')),
    onPost('a comment removed by the post\'s author', { comments: { C1: comment('C1', 'C2') }, totalComments: 1 }, { comments: {}, totalComments: 0 },
      m('-----', 'rl-ud', 'rl---', 'rl-ud')),
    created('created pinned', 'MN', { fixedTop: 0 }, m('-----', 'rl--d', 'rl---', 'rl-ud')),
    created('created with likes', 'MN', { likes: { B: true }, totalLikes: 1 }, m('-----', 'rl--d', 'rl---', 'rl-ud')),
    created('created in a staff type', 'MN', { creator: { uid: 'A', type: 3 } }, m('-----', 'rl--d', 'rl---', 'rl-ud')),
    created('created visible in a moderated feed', 'MNM', {}, m('-----', 'rl--d', 'rl---', 'rl-ud')),
    created('created waiting in a moderated feed', 'MNM', { active: false }, m('-----', 'rlc-d', 'rl---', 'rl-ud')),
    created('created in a feed closed to posts', 'MNC', {}, m('-----', 'rl--d', 'rl---', 'rl-ud')),
  ];
};
/** An answer: its owner and staff read it, others only where the form is a quiz (its chart counts everybody's). */
/** An answer to a form's question; one that pays points is never deleted by its owner (a question pays once). */
const result = (path: string, paying = false): Row => ({ path, doc: { user: 'A', answer: ['x'], question: 'Q1', timestamp: 1 }, patch: { answer: ['y'] },
  masks: paying ? m('-----', 'r-cu-', '-----', 'rl--d') : m('-----', 'r-cud', '-----', 'rl---') });
/**
 * Rows for a form, its question and the question's possible answers, three nested collections with
 * the same rights. The `modules/M/` prefix is replaced in ROWS with the module of that kind:
 * `modules/M/quizs/F1` becomes `modules/MQ/quizs/F1`. FIXTURE has no module M, so these rows need
 * that step before use.
 */
const form = (kind: string): Row[] => [
  { path: `modules/M/${kind}/F1`, ...content },
  { path: `modules/M/${kind}/F1/questions/Q1`, ...content },
  { path: `modules/M/${kind}/F1/questions/Q1/answers/A1`, ...content },
];
/**
 * Must have a key for each kind that ROWS passes to `form`. A missing one would still compile and
 * give paths that start with `modules/undefined/`. The ids must also exist in FIXTURE, under event
 * E.
 */
const moduleOf: Record<string, string> = { surveys: 'MSV', quizs: 'MQ', trainings: 'MT', 'session-feedbacks': 'MF' };
/**
 * A adds an entry that carries his own `userId`; after that nobody reads, lists, changes or
 * removes it, staff included. B is refused the create because the entry names A. ROWS hands this
 * function straight to `map`, which is fine while it takes a single parameter, since `map` also
 * passes the index.
 */
const appendOnly = (kind: string): Row => ({ path: `analytics/E/${kind}/X1`, doc: { userId: 'A', date: '2027-01-01T00:00:00.000Z' }, masks: m('-----', '--c--', '-----', '-----') });

/**
 * Masks depend on the parents in FIXTURE, so changing a fixture can change the expected result of
 * the rows below it. W1 has max_characters 20 and the word "at the limit" has exactly 20 letters
 * and is refused, so a word must be shorter than the limit. Access counters move by one: a missing
 * `total_access` may become 1 and 1 may become 2, but 4 to 9 is refused.
 */
export const ROWS: Row[] = [
  { path: 'events/E', doc: FIXTURE['events/E'], masks: { visitor: 'rl---', attendee: 'rl---', other: 'rl---', staff: 'rl---' } },
  { path: 'events/E/modules/MA', doc: { uid: 'MA', eventId: 'E', type: 2 }, patch: { total_access: 1 }, masks: all('rl-u-') },
  { path: 'events/E/modules/MA', label: 'a setting', doc: { uid: 'MA', eventId: 'E', type: 2 }, patch: { order: 9 }, masks: all('rl---') },
  { path: 'events/E/modules/MAPP/timeSlotsRules/R1', ...content },
  { path: 'events/E/attendees/A', doc: FIXTURE['events/E/attendees/A'], patch: { company: 'X' }, masks: m('-----', 'rl-u-', 'rl---', 'rl---') },
  // A person checks in only with his entry at the point, and earns points only with an answer (see the services x roles rows).
  { path: 'events/E/attendees/A', label: 'check-in', doc: FIXTURE['events/E/attendees/A'], patch: { checkinStatus: true }, masks: m('-----', 'rl---', 'rl---', 'rl-u-') },
  { path: 'events/E/attendees/A', label: 'points', doc: FIXTURE['events/E/attendees/A'], patch: { points: 99 }, masks: m('-----', 'rl---', 'rl---', 'rl---') },
  { path: 'events/E/attendees/A', label: 'own type', doc: FIXTURE['events/E/attendees/A'], patch: { type: 0 }, masks: m('-----', 'rl---', 'rl---', 'rl---') },
  { path: 'events/E/attendees/A/sessions/S1', doc: { uid: 'S1' }, masks: m('-----', 'rlcud', '-----', 'rl---') },
  { path: 'events/E/speakers/SP', doc: FIXTURE['events/E/speakers/SP'], patch: { company: 'X' }, masks: all('rl---') },
  { path: 'events/E/speakers/SP/customFields/F1', doc: { uid: 'F1', exibicao: '1' }, list: () => [where('exibicao', '==', '1')], masks: all('rl---') },
  { path: 'events/E/speakers/SP/customFields/F1', label: 'a field for staff only', doc: { uid: 'F1', exibicao: '3' }, masks: m('-----', '-----', '-----', 'rl---') },
  { path: 'events/E/sessions/S1', doc: { uid: 'S1' }, patch: { total_access: 1 }, masks: all('rl-u-') },
  { path: 'events/E/sessions/S1', label: 'a jump of the counter', doc: { uid: 'S1', total_access: 4 }, patch: { total_access: 9 }, masks: all('rl---') },
  { path: 'events/E/sessions/S1/attendees/A', doc: { uid: 'A' }, masks: m('-----', 'rl-ud', 'rl---', 'rl---') },
  ...question('events/E/sessions/S1/questions/Q1'),
  { path: 'events/E/chats/A-C2', doc: FIXTURE['events/E/chats/A-C2'], patch: { lastMessage: { message: 'hi' } },
    // The query asks for chats that have the caller as a member, so B and S may run it although
    // they cannot read this chat of A and C2: hence '-l---'. Being staff gives no access to a
    // pair's chat. Nobody deletes it, not even a member.
    list: (uid) => [where(`members.${uid}.uid`, '==', uid)], masks: m('-----', 'rlcu-', '-l---', '-l---') },
  { path: 'events/E/chats/A-C2/messages/M1', doc: { from_user: 'A', message: 'hi', send_at: 1 }, patch: { url: 'leaved' }, masks: m('-----', 'rlcu-', '-----', '-----') },
  { path: 'events/E/chats/G1/messages/M2', label: 'private group', doc: { from_user: 'A', message: 'hi', send_at: 1 }, patch: { url: 'leaved' }, masks: m('-----', 'rlcu-', '-----', 'rl-u-') },
  ...post(() => 'events/E/feed-posts/P1'),
  { path: 'events/E/notifications/N1', ...content },
  { path: 'events/E/documents/D1', doc: { uid: 'D1', total_access: 1 }, patch: { total_access: 2 }, masks: all('rl-u-') },
  { path: 'events/E/gallery-images/I1', doc: { uid: 'I1', total_access: 1 }, patch: { total_access: 2 }, masks: all('rl-u-') },
  { path: 'events/E/appointments/AP1', doc: { uid: 'AP1', applicant: { uid: 'A' }, invited: { uid: 'C2' }, status: 4 }, patch: { status: 3 },
    // The filter limits the list to appointments the caller applied for, so B may run it without
    // being part of this one. Staff read the appointment but do not change it; the status change
    // is allowed to A, its applicant.
    list: (uid) => [where('applicant.uid', '==', uid)], masks: m('-----', 'rlcu-', '-l---', 'rl---') },
  { path: 'events/E/visios/appointment-AP1', label: 'members as a list', doc: { uid: 'appointment-AP1', members: ['A', 'C2'], url: 'https://x.test/r' },
    patch: { url: 'https://x.test/s' }, list: (uid) => [where(`members.${uid}`, '==', true)], masks: m('-----', 'rl---', '-l---', 'rl---') },
  // Rooms are written by the backend's room functions only; a pair's room is read by its two members.
  { path: 'events/E/visios/A-C2', doc: { uid: 'A-C2', members: { A: true, C2: true }, url: 'https://x.test/r' }, patch: { url: 'https://x.test/s' },
    // `members` maps a uid to true here, so the filter compares the entry itself, unlike the
    // chats, whose entries are objects with a `uid`. Staff cannot read this room, while they do
    // read the appointment's room and the group's room in the neighbouring rows.
    list: (uid) => [where(`members.${uid}`, '==', true)], masks: m('-----', 'rl---', '-l---', '-l---') },
  // A room that names nobody and belongs to no group is nobody's to open.
  { path: 'events/E/visios/A-C2x', label: 'a room of nobody', doc: { uid: 'A-C2x', members: {}, url: 'https://x.test/r' }, patch: { url: 'https://x.test/s' },
    // With `members` empty, A loses the "r" he has on the pair's room: an id that contains his uid
    // gives no access. The list stays allowed because its filter can match only rooms where the
    // caller has an entry.
    list: (uid) => [where(`members.${uid}`, '==', true)], masks: m('-----', '-l---', '-l---', '-l---') },
  // A discussion group's room, under the group's id: the group's readers read it.
  { path: 'events/E/visios/G1', label: 'a private group\'s room', doc: { uid: 'G1', members: {}, url: 'https://x.test/r' }, patch: { url: 'https://x.test/s' },
    // `members` is empty as in the previous row, but the id G1 matches `groupDiscussions/G1`,
    // whose groups are `['g1']`. A is in g1 and reads the room, B is in no group and does not. The
    // list is allowed to A as well, though its filter on `members` does not match this room.
    list: (uid) => [where(`members.${uid}`, '==', true)], masks: m('-----', 'rl---', '-l---', 'rl---') },
  { path: 'events/E/locations/L1', ...content },
  { path: 'modules/MA', doc: { uid: 'MA', eventId: 'E', type: 2 }, list: () => [where('eventId', '==', 'E')], masks: all('rl---') },
  { path: 'modules/MA/attendees/A', doc: FIXTURE['events/E/attendees/A'], patch: { company: 'X' }, masks: m('-----', 'rl-u-', 'rl---', 'rl---') },
  { path: 'modules/MA/attendees/A/sessions/S1', doc: { uid: 'S1' }, masks: m('-----', 'rlcud', '-----', 'rl---') },
  // Group vision: a person who shares a group, and lists over one of the caller's own groups (A is in g1, B in none).
  { path: 'modules/MAV/attendees/C2', doc: { ...FIXTURE['events/E/attendees/C2'], groups: { g1: { uid: 'g1' } } }, list: () => [orderBy('groups.g1')],
    masks: m('-----', 'rl---', '-----', 'rl---') },
  { path: 'modules/MAV/attendees/C2', label: 'a list over everybody', doc: { ...FIXTURE['events/E/attendees/C2'], groups: { g1: { uid: 'g1' } } },
    masks: m('-----', 'r----', '-----', 'rl---') },
  { path: 'modules/MAV/attendees/B', label: 'himself', doc: FIXTURE['events/E/attendees/B'], list: () => [orderBy('groups.g1')], masks: m('-----', '-l---', 'r--u-', 'rl---') },
  // Group access permission: members of the module's groups, and staff.
  { path: 'modules/MAG/attendees/C2', doc: FIXTURE['events/E/attendees/C2'], masks: m('-----', 'rl---', '-----', 'rl---') },
  { path: 'modules/MAGS/speakers/SP', doc: FIXTURE['events/E/speakers/SP'], masks: m('-----', 'rl---', '-----', 'rl---') },
  { path: 'modules/MP/attendees/A', label: 'personal schedule', doc: { uid: 'A' }, masks: m('-----', 'r-cud', '-----', 'rl---') },
  { path: 'modules/MP/attendees/A/sessions/S1', label: 'personal schedule', doc: { uid: 'S1' }, masks: m('-----', 'rlcud', '-----', 'rl---') },
  { path: 'modules/MA/customFields/F1/options/O1', ...content },
  { path: 'modules/MSP/speakers/SP', doc: FIXTURE['events/E/speakers/SP'], patch: { company: 'X' }, masks: all('rl---') },
  { path: 'modules/MSP/speakers/SP/customFields/F1', doc: { uid: 'F1', exibicao: '1' }, list: () => [where('exibicao', '==', '1')], masks: all('rl---') },
  { path: 'modules/MSP/speakers/SP/customFields/F1', label: 'a field for staff only', doc: { uid: 'F1', exibicao: '3' }, masks: m('-----', '-----', '-----', 'rl---') },
  { path: 'modules/MS/sessions/S1', ...content },
  { path: 'modules/MS/sessions/S1/attendees/A', doc: { uid: 'A' }, masks: m('-----', 'rl-ud', 'rl---', 'rl---') },
  ...question('modules/MS/sessions/S1/questions/Q1'),
  { path: 'modules/MS/tracks/T1', ...content },
  { path: 'modules/MS/tracks/T1/sessions/S1', ...content },
  { path: 'modules/MGR/groups/g1', ...content },
  ...(['surveys', 'quizs', 'trainings', 'session-feedbacks'].flatMap((k) => form(k).map((r) => ({ ...r, path: r.path.replace('modules/M/', `modules/${moduleOf[k]}/`) })))),
  result('modules/MSV/surveys/F1/questions/Q1/result/A', true),
  result('modules/MQ/quizs/F1/questions/Q1/result/A', true),
  result('modules/MT/trainings/F1/questions/Q1/result/A', true),
  // A tally moves only with an answer of the same batch.
  { path: 'modules/MQ/quizs/F1/questions/Q1/tally/A1', doc: { uid: 'A1', count: 1 }, patch: { count: 2 }, masks: m('-----', 'rl---', 'rl---', 'rl---') },
  { path: 'modules/MF/session-feedbacks/F1/questions/Q1/result/A', doc: { uid: 'A' }, patch: { uid: 'A', note: 1 }, masks: m('-----', 'r-cud', '-----', 'rl---') },
  // Feedback answers may pay: they stay, staff alone removes them.
  result('modules/MF/session-feedbacks/F1/questions/Q1/result/A/sessions/S1', true),
  // On a public event a visitor finds and replaces his own answers (marked `visitor`), never a user's.
  { path: 'modules/PF/session-feedbacks/F1/questions/Q1/result/V1', label: 'a visitor\'s marker', doc: { uid: 'V1' }, patch: { uid: 'V1' },
    masks: m('--cu-', '-----', '-----', 'rl---') },
  { path: 'modules/PF/session-feedbacks/F1/questions/Q1/result/V1', label: 'a visitor\'s marker with more', doc: { uid: 'V1' }, patch: { uid: 'V1', note: 1 },
    masks: m('--c--', '-----', '-----', 'rl---') },
  { path: 'modules/PF/session-feedbacks/F1/questions/Q1/result/V1/sessions/S1', label: 'a visitor\'s answer',
    doc: { user: 'V1', visitor: true, answer: 4, question: 'Q1', timestamp: 1 }, patch: { answer: 5 }, masks: m('r-cu-', '-----', '-----', 'rl--d') },
  { path: 'modules/PF/session-feedbacks/F1/questions/Q1/result/V1/sessions/S1', label: 'a visitor\'s answer losing its mark',
    doc: { user: 'V1', visitor: true, answer: 4, question: 'Q1', timestamp: 1 }, patch: { visitor: false }, masks: m('r-c--', '-----', '-----', 'rl--d') },
  { path: 'modules/PF/session-feedbacks/F1/questions/Q1/result/A/sessions/S1', label: 'a user\'s answer on a public event',
    doc: { user: 'A', answer: 4, question: 'Q1', timestamp: 1 }, patch: { answer: 5 }, masks: m('--c--', 'r----', '-----', 'rl--d') },
  { path: 'modules/MAQ/items/I1', doc: { uid: 'I1', visibility: true }, list: () => [where('visibility', '==', true)], masks: all('rl---') },
  { path: 'modules/MAQ/items/I3', label: 'a hidden topic', doc: { uid: 'I3', visibility: false }, masks: m('-----', '-----', '-----', 'rl---') },
  { path: 'modules/MAQ/items/I2/questions/Q1', label: 'a name in an anonymous topic', doc: { uid: 'Q1', userId: 'A', question: '?', visibility: true, totalVotes: 0 },
    patch: { answered: true }, list: () => [where('visibility', '==', true)], masks: m('-----', 'rl--d', 'rl---', 'rl-ud') },
  { path: 'modules/MAQ/items/I2/questions/Q2', label: 'an anonymous question', doc: { uid: 'Q2', userId: null, question: '?', visibility: true, totalVotes: 0 },
    patch: { answered: true }, list: () => [where('visibility', '==', true)], masks: m('-----', 'rlc--', 'rlc--', 'rlcud') },
  // Written only in the batch that creates its question.
  { path: 'modules/MAQ/items/I2/authors/Q1', doc: { uid: 'Q1', userId: 'A' }, masks: m('-----', 'r----', '-----', 'rl---') },
  ...question('modules/MAQ/items/I1/questions/Q1'),
  // An anonymous session keeps who asked apart, as a topic does.
  ...['events/E/sessions/S2', 'modules/MS/sessions/S2'].flatMap((s): Row[] => [
    { path: `${s}/questions/Q1`, label: 'a name in an anonymous session', doc: { uid: 'Q1', userId: 'A', question: '?', visibility: true, totalVotes: 0 },
      patch: { answered: true }, list: () => [where('visibility', '==', true)], masks: m('-----', 'rl--d', 'rl---', 'rl-ud') },
    { path: `${s}/questions/Q2`, label: 'an anonymous question', doc: { uid: 'Q2', userId: null, question: '?', visibility: true, totalVotes: 0 },
      patch: { answered: true }, list: () => [where('visibility', '==', true)], masks: m('-----', 'rlc--', 'rlc--', 'rlcud') },
  ]),
  { path: 'modules/MS/sessions/S2/authors/Q1', doc: { uid: 'Q1', userId: 'A' }, masks: m('-----', 'r----', '-----', 'rl---') },
  { path: 'modules/MW/wordClouds/W1', doc: { uid: 'W1', visibility: true, max_characters: 20 }, list: () => [where('visibility', '==', true)], masks: all('rl---') },
  { path: 'modules/MW/wordClouds/W2', label: 'a hidden cloud', doc: { uid: 'W2', visibility: false }, masks: m('-----', '-----', '-----', 'rl---') },
  { path: 'modules/MW/wordClouds/W1/words/X1', doc: { userId: 'A', answer: 'génial' }, masks: m('-----', 'r-c--', '-----', 'rl---') },
  { path: 'modules/MW/wordClouds/W1/words/X1', label: 'a word at the limit', doc: { userId: 'A', answer: 'abcdefghijklmnopqrst' }, masks: m('-----', 'r----', '-----', 'rl---') },
  { path: 'modules/MW/wordClouds/W1/words/X1', label: 'two words', doc: { userId: 'A', answer: 'two words' }, masks: m('-----', 'r----', '-----', 'rl---') },
  { path: 'modules/MW/wordClouds/W2/words/X1', label: 'a word for a hidden cloud', doc: { userId: 'A', answer: 'hello' }, masks: m('-----', 'r----', '-----', 'rl---') },
  ...post((mod) => `modules/${mod}/posts/P1`),
  // Folders of a documents module: the global ones, and the group ones for their groups.
  { path: 'modules/MD/folders/F1', doc: FIXTURE['modules/MD/folders/F1'], list: () => [where('typeVision', '==', 0)], masks: all('rl---') },
  { path: 'modules/MD/folders/F1', label: 'every folder', doc: FIXTURE['modules/MD/folders/F1'], masks: m('-----', 'r----', 'r----', 'rl---') },
  ...[{ uid: 'g1' }, true, { name: 'VIP' }].map((entry) => ({ path: 'modules/MD/folders/FV', label: `group folder (${JSON.stringify(entry)})`,
    doc: { uid: 'FV', typeVision: 2, groups: { g1: entry } }, list: () => [where('groups.g1', '!=', false)], masks: m('-----', 'rl---', '-----', 'rl---') })),
  ...[false, null, 0, ''].map((entry) => ({ path: 'modules/MD/folders/FV', label: `group folder (${JSON.stringify(entry)})`,
    doc: { uid: 'FV', typeVision: 2, groups: { g1: entry } }, list: () => [where('groups.g1', '!=', false)], masks: m('-----', '-l---', '-----', 'rl---') })),
  { path: 'modules/MD/folders/F1/documents/D1', ...content },
  { path: 'modules/MD/folders/FV/documents/D1', label: 'group folder', doc: { uid: 'D1' }, masks: m('-----', 'rl---', '-----', 'rl---') },
  { path: 'modules/MG/folders/F1', label: 'gallery', ...content },
  { path: 'modules/MG/folders/F1/images/I1', ...content },
  { path: 'modules/MM/maps/X1', ...content },
  { path: 'modules/MWI/widgets/X1', ...content },
  { path: 'modules/MPG/pages/X1', ...content },
  { path: 'modules/MAG/pages/X2', label: 'a page of a module reserved to groups', doc: { uid: 'X2' }, masks: m('-----', 'rl---', '-----', 'rl---') },
  { path: 'modules/MC/checkins/K1', ...content },
  { path: 'modules/MC/checkins/K1/attendees/A', doc: { uid: 'A', checkinStatus: false }, patch: { checkinStatus: true, time: 5 }, masks: m('-----', 'r--u-', '-----', 'rl-u-') },
  // The attendee changes only the presence fields of his entry.
  { path: 'modules/MC/checkins/K1/attendees/A', label: 'name of an entry', doc: { uid: 'A', name: 'A', checkinStatus: false }, patch: { name: 'Z' },
    masks: m('-----', 'r----', '-----', 'rl---') },
  { path: 'modules/MGA/gamification-qrcodes/CODE1', doc: { points: 10 }, masks: m('-----', 'r----', 'r----', 'rl---') },
  { path: 'users/A', doc: FIXTURE['users/A'], patch: { language: 'en_US' }, masks: m('-----', 'r--u-', '-----', '-----') },
  { path: 'users/A', label: 'own events', doc: FIXTURE['users/A'], patch: { events: ['E', 'P'] }, masks: m('-----', 'r----', '-----', '-----') },
  { path: 'containers/K1', doc: { uid: 'K1' }, masks: { visitor: 'rl---', attendee: 'rl---', other: 'rl---', staff: 'rl---' } },
  { path: 'general-legal-terms/terms', doc: { termOfUse: 'x', privacy: 'y' }, masks: { visitor: 'rl---', attendee: 'rl---', other: 'rl---', staff: 'rl---' } },
  { path: 'integrations/E', doc: { zoom: [] }, masks: all('r----') },
  { path: 'groupDiscussions/G1', doc: FIXTURE['groupDiscussions/G1'], patch: { mutedParticipants: ['A'] }, list: () => [where('eventId', '==', 'E')],
    masks: m('-----', 'r--u-', '-----', 'rl---') },
  ...['tracking-road-user', 'total-user-access', 'total-visio-access', 'total-visio', 'total-visio-for-2'].map(appendOnly),
  // A public event: visitors read its content and answer its forms without an account.
  { path: 'events/P/modules/M1', doc: { uid: 'M1', eventId: 'P' }, masks: { visitor: 'rl---', attendee: 'rl---', other: 'rl---', staff: 'rl---' } },
  { path: 'modules/PSV/surveys/F1/questions/Q1/result/V1', label: 'visitor answer', doc: { user: '', answer: ['x'], question: 'Q1' },
    masks: { visitor: '--c--', attendee: '-----', other: '-----', staff: 'rl--d' } },
  { path: 'events/P/sessions/S1/questions/Q1', label: 'visitor question', doc: { uid: 'Q1', userId: '', question: '?', visibility: true, totalVotes: 0 },
    patch: { answered: true }, list: () => [where('visibility', '==', true)], masks: { visitor: 'rlc--', attendee: 'rl---', other: 'rl---', staff: 'rl-ud' } },
  // Deny by default.
  { path: 'secrets/K1', doc: { key: 'x' }, masks: { visitor: '-----', attendee: '-----', other: '-----', staff: '-----' } },
];
