// Access rules of the local backend, deny by default: every read, listen and
// write is checked with the caller's identity. firestore.rules at the root of
// the repository says the same for production; the rules table test keeps the
// two in step.
import type { AccessData, AccessOp, Authorize, Caller } from '../transport/access';
import { Engine, MapValue, QuerySpec, Value, valuesEqual } from '@lib/docdb';
import { isStaffOf } from '../functions/people';
import { TALLY_RESPONDENTS, questionPays } from '@lib/domain/form-points';

export interface RuleContext {
  caller: Caller | null;
  /** Ids taken from the path by the rule's pattern. */
  p: Record<string, string>;
  op: AccessOp;
  /** The document as stored (reads, updates, deletes); null when missing or for lists. */
  doc: MapValue | null;
  /** The document after the write (creates, updates). */
  after: MapValue | null;
  query?: QuerySpec;
  get(path: string): MapValue | null;
  /** A document as the whole commit leaves it (writes); as stored otherwise. */
  getAfter(path: string): MapValue | null;
}

type Pred = (c: RuleContext) => boolean;

export interface Rule {
  match: string;
  /** get and listen of one document. */
  read?: Pred;
  /** list, count and listen of a query; defaults to `read` with no document. */
  list?: Pred;
  create?: Pred;
  update?: Pred;
  delete?: Pred;
}

// --- building blocks ------------------------------------------------------

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const map = (v: unknown): MapValue => (v && typeof v === 'object' && !Array.isArray(v) ? v as MapValue : {});
const uid = (c: RuleContext) => c.caller?.uid ?? '';

export const anyone: Pred = () => true;
const signedIn: Pred = (c) => !!c.caller;
const admin: Pred = (c) => c.caller?.['type'] === 0 || c.caller?.['type'] === 1;
const eventDoc = (c: RuleContext, e: string) => (e ? c.get(`events/${e}`) : null);
const staffOf = (c: RuleContext, e: string) => isStaffOf(c.caller, eventDoc(c, e));
const participantOf = (c: RuleContext, e: string) =>
  !!c.caller && !!e && (!!c.get(`events/${e}/attendees/${uid(c)}`) || !!c.get(`events/${e}/speakers/${uid(c)}`));
const memberOf = (c: RuleContext, e: string) => participantOf(c, e) || staffOf(c, e);
const publicEvent = (c: RuleContext, e: string) => eventDoc(c, e)?.['visibility'] === true;
/** Back-office content: anyone for a public event, its participants and staff otherwise. */
const contentOf = (c: RuleContext, e: string) => publicEvent(c, e) || memberOf(c, e);
const moduleEvent = (c: RuleContext) => str(c.get(`modules/${c.p['m']}`)?.['eventId']);
const owner = (key = 'u'): Pred => (c) => !!c.caller && c.p[key] === uid(c);

/** The event a rule is about: from the path, or from the module the path names. */
const ev = (c: RuleContext) => c.p['e'] ?? moduleEvent(c);
const content: Pred = (c) => contentOf(c, ev(c));
const member: Pred = (c) => memberOf(c, ev(c));
const staff: Pred = (c) => staffOf(c, ev(c));
const nobody: Pred = () => false;

const and = (...ps: Pred[]): Pred => (c) => ps.every((p) => p(c));
const or = (...ps: Pred[]): Pred => (c) => ps.some((p) => p(c));

/** Top-level fields whose value the write changes. */
function changedKeys(c: RuleContext): string[] {
  const a = c.doc ?? {}, b = c.after ?? {};
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) =>
    !(k in a && k in b && valuesEqual(a[k] as Value, b[k] as Value)));
}
const only = (...keys: string[]): Pred => (c) => changedKeys(c).every((k) => keys.includes(k));
const keeps = (...keys: string[]): Pred => (c) => !changedKeys(c).some((k) => keys.includes(k));
/** Keys of a map field that the write adds, changes or removes. */
function changedEntries(c: RuleContext, field: string): string[] {
  const a = map(c.doc?.[field]), b = map(c.after?.[field]);
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) =>
    !(k in a && k in b && valuesEqual(a[k] as Value, b[k] as Value)));
}
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** Entries that a write adds to or removes from a list field. */
function listChange(c: RuleContext, field: string): unknown[] {
  const a = listOf(c.doc?.[field]), b = listOf(c.after?.[field]);
  return [...a.filter((x) => !b.includes(x)), ...b.filter((x) => !a.includes(x))];
}
/** A filter of the query: field op value. */
const filters = (c: RuleContext, field: string, op: string, value?: unknown) =>
  !!c.query?.filters.some((f) => f.field === field && f.op === op && (value === undefined || f.value === value));

// --- people ---------------------------------------------------------------

/** What a person may not change on his own documents. */
const PERSON_FIXED = ['uid', 'type', 'email', 'identifier', 'eventId', 'moduleId', 'groups', 'createdAt', 'firstAccess'];
const CHECKIN_FIELDS = ['checkinStatus', 'checkins', 'time'];
const COUNTERS = ['total_access', 'usersAccessIds'];
/** An access counts one: `total_access` up by one, and only the caller's own id joins `usersAccessIds`. */
const countsOne: Pred = (c) => only(...COUNTERS)(c) &&
  (keeps('total_access')(c) || c.after?.['total_access'] === (typeof c.doc?.['total_access'] === 'number' ? c.doc['total_access'] as number : 0) + 1) &&
  listChange(c, 'usersAccessIds').every((k) => !!c.caller && k === uid(c)) && listOf(c.doc?.['usersAccessIds']).every((k) => listOf(c.after?.['usersAccessIds']).includes(k));

/**
 * An attendee of a public event, e-mail and phone included, for people outside the event only where
 * his module shows them: a module for everybody that shows e-mails.
 */
const shownOutside = (module: MapValue | null) => !!module && module['visOnlyForLoggedUser'] !== true && module['emailVisibilty'] === true;
const attendeeRead: Pred = or(owner(), member, and(content, (c) => shownOutside(c.get(`modules/${str(c.doc?.['moduleId'])}`))));

/**
 * What a person earns changes only in the batch that stores what earns it. The write names that document in
 * `earnedBy`; every kind of earning takes this one form (a new kind adds a branch here and in firestore.rules):
 * - an answer: `earnedBy` is the caller's result of a question of a form of the event (for a session
 *   feedback, his result for one session), created by this batch (a first answer: owners never delete their results); `points` rise by exactly what the question pays for
 *   the stored answer: for a select question the sum of its `answerPoints` (choice id -> points) over the
 *   distinct chosen choices, otherwise its `points`; a training, whose self-check may leave wrong choices out,
 *   by more than nothing and at most that;
 * - a check-in: `earnedBy` is the caller's entry at a check-in point of the event, written by this batch;
 *   `checkinStatus` is the entry's, and `checkins` gains no id but that point's.
 * The finished-form lists only grow; `gaming` (the hunt's codes) is written by the hunt's backend function only.
 * The module copy of a person mirrors his event copy: it takes the values the event copy has after the batch.
 */
const EARNED = ['points', 'checkins', 'checkinStatus', 'gaming', 'earnedBy', 'answeredQuizes', 'answeredSurveys', 'answeredTrainings'];
const FINISHED_LISTS = ['answeredQuizes', 'answeredSurveys', 'answeredTrainings'];
const PAYING_FORMS = ['quizs', 'surveys', 'trainings', 'session-feedbacks'];
const earnedPath = (c: RuleContext) => str(c.after?.['earnedBy']).split('/');
/** `earnedBy` names the caller's first answer to a question of the event's forms; `points` rise by its pay. */
const answerPaid: Pred = (c) => {
  const [root, m, kind, f, qs, q, rs, r, ...rest] = earnedPath(c);
  if (root !== 'modules' || !PAYING_FORMS.includes(kind) || qs !== 'questions' || rs !== 'result' || r !== uid(c) || !f || !q) return false;
  // A session feedback's answer is kept per session: ".../result/{r}/sessions/{s}".
  const perSession = kind === 'session-feedbacks';
  if (perSession ? rest.length !== 2 || rest[0] !== 'sessions' || !rest[1] : rest.length) return false;
  if (str(c.get(`modules/${m}`)?.['eventId']) !== c.p['e']) return false;
  const result = `modules/${m}/${kind}/${f}/questions/${q}/result/${r}${perSession ? `/sessions/${rest[1]}` : ''}`;
  if (c.get(result) || !c.getAfter(result)) return false;
  const pay = questionPays(c.get(`modules/${m}/${kind}/${f}/questions/${q}`), c.getAfter(result)?.['answer']);
  const next = c.after?.['points'];
  if (!Number.isFinite(pay) || typeof next !== 'number') return false;
  const gained = next - num(c.doc?.['points']);
  // A training's self-check may leave wrong choices out of the pay: it pays up to what the answer is worth.
  return kind === 'trainings' ? gained > 0 && gained <= pay : gained === pay;
};
/** `earnedBy` names the caller's entry at a check-in point of the event, written by this batch. */
const checkedIn: Pred = (c) => {
  const [root, m, ks, k, as, u, ...rest] = earnedPath(c);
  if (root !== 'modules' || ks !== 'checkins' || as !== 'attendees' || u !== uid(c) || rest.length || !k) return false;
  if (str(c.get(`modules/${m}`)?.['eventId']) !== c.p['e']) return false;
  const entry = `modules/${m}/checkins/${k}/attendees/${u}`;
  const before = c.get(entry), after = c.getAfter(entry);
  return !!before && !!after && !valuesEqual(before, after) && valuesEqual(c.after?.['checkinStatus'] as Value, after['checkinStatus'] as Value) &&
    listChange(c, 'checkins').every((id) => id === k) && grows('checkins')(c);
};
const grows = (field: string): Pred => (c) => listOf(c.doc?.[field]).every((x) => listOf(c.after?.[field]).includes(x));
/** The person's own update of his event copy: what he earned, as the rest of the batch shows. */
const ownEarnings: Pred = and(keeps('gaming'), ...FINISHED_LISTS.map(grows),
  or(keeps('points'), answerPaid), or(keeps('checkins', 'checkinStatus'), checkedIn));
/** A module copy takes what the person's event copy holds after the batch. */
const mirrorsEventCopy = (kind: 'attendees' | 'speakers'): Pred => (c) => {
  const copy = c.getAfter(`events/${str(c.doc?.['eventId'])}/${kind}/${c.p['u']}`);
  const same = (a: unknown, b: unknown) => (a === undefined || b === undefined ? a === b : valuesEqual(a as Value, b as Value));
  return !!copy && EARNED.filter((k) => changedKeys(c).includes(k)).every((k) => same(c.after?.[k], copy[k]));
};
const personUpdate = (earned: Pred): Pred =>
  or(and(owner(), keeps(...PERSON_FIXED), earned), and(staff, only(...CHECKIN_FIELDS, 'earnedBy')));
const personRules = (base: string, read: Pred = content, list: Pred = content, earned: Pred = ownEarnings): Rule[] => [
  { match: `${base}/{u}`, read, list, update: personUpdate(earned) },
  // Another person reads only the fields shown to everybody ("1"), and asks for no others.
  {
    match: `${base}/{u}/customFields/{f}`,
    read: or(owner(), staff, and(content, (c) => c.doc?.['exibicao'] === '1')),
    list: or(owner(), staff, and(content, (c) => filters(c, 'exibicao', '==', '1'))),
    create: owner(), update: owner(), delete: owner(),
  },
];

/** The caller's groups in an event: the keys of the groups map of his attendee or speaker copy. */
function groupsOf(c: RuleContext, e: string): string[] {
  if (!c.caller) return [];
  const me = c.get(`events/${e}/attendees/${uid(c)}`) ?? c.get(`events/${e}/speakers/${uid(c)}`);
  return Object.keys(map(me?.['groups']));
}
const GROUP_VISION = 2;
const GROUP_ACCESS_PERMISSION = 3;
/**
 * What a people module's vision shows: everything to staff; with group
 * access permission, everything to members of the module's groups; with
 * group vision, a query over one of the caller's own groups, or one person
 * who shares a group with him (or himself).
 */
const peopleVision: Pred = (c) => {
  const m = c.get(`modules/${c.p['m']}`);
  const vision = m?.['typeVision'];
  if (vision !== GROUP_VISION && vision !== GROUP_ACCESS_PERMISSION) return true;
  const e = str(m?.['eventId']);
  if (staffOf(c, e)) return true;
  const mine = groupsOf(c, e);
  if (vision === GROUP_ACCESS_PERMISSION) return mine.some((g) => g in map(m?.['access_groups']));
  if (c.op === 'get' || c.op === 'listen') {
    if (c.doc) return owner()(c) || Object.keys(map(c.doc['groups'])).some((g) => mine.includes(g));
  }
  return !!c.query?.orders.some((o) => o.field.startsWith('groups.') && mine.includes(o.field.slice('groups.'.length)));
};
const modulePeople = and(content, peopleVision);
/** A module reserved to groups (group access permission): its content for members of those groups and staff only. */
const moduleGroupsOpen: Pred = (c) => {
  const m = c.get(`modules/${c.p['m']}`);
  if (m?.['typeVision'] !== GROUP_ACCESS_PERMISSION) return true;
  const e = str(m?.['eventId']);
  return staffOf(c, e) || groupsOf(c, e).some((g) => g in map(m?.['access_groups']));
};

/** Personal lists of a person (followed sessions): his own, and his event's staff may read them. */
const personal = (key = 'u'): Omit<Rule, 'match'> => ({
  read: or(owner(key), staff), create: and(owner(key), member), update: and(owner(key), member), delete: owner(key),
});

/**
 * A session's followers: a follow is created by the backend function that
 * checks the attendance limit in the same step, never by a client write.
 */
const follower: Omit<Rule, 'match'> = { read: member, update: and(owner(), member), delete: owner() };

// --- questions of sessions and topics ---------------------------------------

const num = (v: unknown) => (typeof v === 'number' ? v : 0);
/** A pattern's path with the ids of the context filled in. */
const fill = (pattern: string, p: Record<string, string>) => pattern.replace(/\{(\w+)\}/g, (_, k: string) => p[k] ?? '');
const QUESTION_MAX = 5000;
const questionText = (v: unknown) => typeof v === 'string' && v.trim().length > 0 && v.length <= QUESTION_MAX;

/**
 * Moderated parents start their questions hidden; anonymous ones take no
 * name. `totalVotes` moves by one, in the batch that adds or removes the
 * caller's own vote.
 */
const questionRules = (parent: string, moderated: (c: RuleContext) => boolean, anonymous: (c: RuleContext) => boolean = () => false): Rule[] => {
  const question = (c: RuleContext) => `${fill(parent, c.p)}/questions/${c.p['q']}`;
  const myVote = (c: RuleContext) => `${question(c)}/votes/${uid(c)}`;
  const counted = (step: number): Pred => (c) => num(c.getAfter(question(c))?.['totalVotes']) === num(c.get(question(c))?.['totalVotes']) + step;
  const votedNow: Pred = (c) => {
    const had = !!c.get(myVote(c)), has = !!c.getAfter(myVote(c));
    const next = c.after?.['totalVotes'];
    return typeof next === 'number' && next === num(c.doc?.['totalVotes']) + (has && !had ? 1 : !has && had ? -1 : Number.NaN);
  };
  return [
    {
      match: `${parent}/questions/{q}`,
      read: and(content, or((c) => c.doc?.['visibility'] === true, (c) => !!c.caller && c.doc?.['userId'] === uid(c), staff)),
      list: and(content, or((c) => filters(c, 'visibility', '==', true), staff)),
      create: and(
        or(and(member, (c) => (anonymous(c) ? !c.after?.['userId'] : c.after?.['userId'] === uid(c))), and((c) => !c.caller, content, (c) => !c.after?.['userId'])),
        (c) => !moderated(c) || c.after?.['visibility'] !== true || staff(c),
        (c) => c.after?.['totalVotes'] === undefined || c.after?.['totalVotes'] === 0,
        (c) => questionText(c.after?.['question']),
      ),
      update: or(staff, and(member, only('totalVotes'), votedNow)),
      delete: or(staff, (c) => !!c.caller && c.doc?.['userId'] === uid(c)),
    },
    { match: `${parent}/questions/{q}/votes/{u}`, read: content, create: and(owner(), member, counted(1)), delete: and(owner(), counted(-1)) },
  ];
};
const sessionModerated = (path: (c: RuleContext) => string) => (c: RuleContext) => c.get(path(c))?.['askModerate'] === true;

// --- chats ----------------------------------------------------------------

function groupChatAccess(c: RuleContext, e: string, chatId: string): boolean {
  const g = c.get(`groupDiscussions/${chatId}`);
  if (!g || g['eventId'] !== e || g['disabled'] === true || !memberOf(c, e)) return false;
  return g['visibility'] === true || sharesGroup(c, e, g) || staffOf(c, e);
}
/** One of a private discussion group's groups is among the caller's groups in the event. */
function sharesGroup(c: RuleContext, e: string, g: MapValue): boolean {
  const mine = myGroups(c, e);
  return Array.isArray(g['groups']) && g['groups'].some((id) => typeof id === 'string' && mine.includes(id));
}
/** The ids of the caller's groups in an event (keys of his person document's `groups`). */
function myGroups(c: RuleContext, e: string): string[] {
  const me = c.get(`events/${e}/attendees/${uid(c)}`) ?? c.get(`events/${e}/speakers/${uid(c)}`);
  return c.caller ? Object.keys(map(me?.['groups'])) : [];
}
/** The caller is among the members: a map keyed by id, or the list of an appointment room's two parties. */
const inMembers = (c: RuleContext, d: MapValue | null) => {
  const m = d?.['members'];
  return !!c.caller && (Array.isArray(m) ? m.includes(uid(c)) : map(m)[uid(c)] !== undefined);
};
/** A video room that names no members (a chat's, a group's, an appointment's). */
const openRoom = (d: MapValue | null | undefined) => {
  const m = d?.['members'];
  return Array.isArray(m) ? m.length === 0 : Object.keys(map(m)).length === 0;
};
/** A discussion group's chat: marked as one, or named after a discussion group (chats stored before the mark). */
const isGroupChat = (c: RuleContext, chat: MapValue | null) => chat?.['group'] === true || !!c.get(`groupDiscussions/${c.p['c']}`);
function chatAccess(c: RuleContext, chat: MapValue | null): boolean {
  const e = c.p['e'];
  if (isGroupChat(c, chat)) return groupChatAccess(c, e, c.p['c']);
  return inMembers(c, chat) && memberOf(c, e);
}
const chatOf = (c: RuleContext) => c.get(`events/${c.p['e']}/chats/${c.p['c']}`);
/** A pair chat id "<a>-<b>" that names the caller: he may learn that it does not exist yet (before creating it). */
const missingPairOfMine: Pred = (c) => !c.doc && member(c) && c.p['c'].split('-').length === 2 && c.p['c'].split('-').includes(uid(c));
const participant = (c: RuleContext, e: string, id: string) => !!c.get(`events/${e}/attendees/${id}`) || !!c.get(`events/${e}/speakers/${id}`);
/** A new one-to-one chat: "<a>-<b>", the caller one of its two members and the other a participant, each keyed by his own uid. */
function newPairChat(c: RuleContext): boolean {
  const m = map(c.after?.['members']);
  const ids = Object.keys(m);
  return member(c) && ids.length === 2 && ids.includes(uid(c)) && ids.every((id) => map(m[id])['uid'] === id) &&
    ids.every((id) => id === uid(c) || participant(c, c.p['e'], id)) &&
    (c.p['c'] === `${ids[0]}-${ids[1]}` || c.p['c'] === `${ids[1]}-${ids[0]}`) && c.after?.['uid'] === c.p['c'] && c.after?.['group'] !== true;
}
/** A discussion group's chat document, marked as a group's. */
const newGroupChat: Pred = (c) => c.after?.['group'] === true && groupChatAccess(c, c.p['e'], c.p['c']);
/** The url of a video-room message: "leaved" by any member once the room is left; its sender may set another room's https address. */
const roomUrl: Pred = (c) => {
  const url = c.after?.['url'];
  return url === 'leaved' || (c.doc?.['from_user'] === uid(c) && typeof url === 'string' && url.startsWith('https://'));
};
/** An appointment card's status, changed by a party of that appointment; the rest of the card stays. */
const cardStatus: Pred = (c) => {
  const before = map(c.doc?.['appointment']), after = map(c.after?.['appointment']);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => !valuesEqual(before[k] as Value, after[k] as Value));
  return changed.every((k) => k === 'status') && typeof after['status'] === 'number' &&
    [before['applicant'], before['invited']].some((p) => !!c.caller && str(map(p)['uid']) === uid(c));
};

// --- appointments -----------------------------------------------------------

const PENDING = 4, ACCEPTED = 1, REJECTED = 2, CANCELLED = 3, DISABLED = 6, REJECTED_AUTO = 7, CANCELLED_AUTO = 8;
const partyUid = (d: MapValue | null | undefined, side: 'applicant' | 'invited') => str(map(d?.[side])['uid']);
const isParty = (c: RuleContext, d: MapValue | null) => !!c.caller && (partyUid(d, 'applicant') === uid(c) || partyUid(d, 'invited') === uid(c));
/** Keys of a party map that the write changes. */
const partyChanges = (c: RuleContext, side: 'applicant' | 'invited') => {
  const a = map(c.doc?.[side]), b = map(c.after?.[side]);
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => !(k in a && k in b && valuesEqual(a[k] as Value, b[k] as Value)));
};
/** Who moves an appointment from one status to another. */
function statusMove(c: RuleContext): boolean {
  const from = c.doc?.['status'], to = c.after?.['status'];
  if (from === to) return true;
  const me = uid(c), applicant = partyUid(c.doc, 'applicant'), invited = partyUid(c.doc, 'invited');
  if (!invited) return false;
  // Accepting takes the slot for both people: only the backend function "dbAppointmentsAccept" does it.
  if (from === PENDING && to === REJECTED) return invited === me;
  if (from === PENDING && to === CANCELLED) return applicant === me;
  if (from === ACCEPTED && to === CANCELLED) return applicant === me || invited === me;
  // Closed because one of its parties accepted another request for the same slot.
  if (from === PENDING && (to === REJECTED_AUTO || to === CANCELLED_AUTO)) return applicant === me || invited === me;
  return false;
}
const appointmentUpdate: Pred = (c) => isParty(c, c.doc) && only('status', 'urlVisio', 'applicant', 'invited')(c) && statusMove(c) &&
  // Each party gives only his own feedback; names and ids stay.
  (['applicant', 'invited'] as const).every((side) => partyChanges(c, side).every((k) =>
    (k === 'notation' || k === 'commentary') && partyUid(c.doc, side) === uid(c))) &&
  // The room of an accepted appointment is stored once.
  (keeps('urlVisio')(c) || (c.doc?.['urlVisio'] === undefined && c.after?.['status'] === ACCEPTED && typeof c.after?.['urlVisio'] === 'string'));
/** A new request is pending, from the caller to another participant; a slot he makes unavailable names only him. */
const appointmentCreate: Pred = (c) => {
  const a = c.after ?? {};
  if (partyUid(a, 'applicant') !== uid(c) || a['urlVisio'] !== undefined) return false;
  if (['notation', 'commentary'].some((k) => k in map(a['applicant']) || k in map(a['invited']))) return false;
  if (a['status'] === DISABLED) return a['invited'] === undefined;
  const invited = partyUid(a, 'invited');
  return a['status'] === PENDING && !!invited && invited !== uid(c) && participant(c, c.p['e'], invited);
};

// --- posts ----------------------------------------------------------------

const creatorOf = (d: MapValue | null) => str(map(d?.['creator'])['uid']);
const size = (v: unknown) => Object.keys(map(v)).length;
/** The feed module of a post: the path's, or the one the post names. */
const feedModuleOf = (c: RuleContext) => c.get(`modules/${c.p['m'] ?? str((c.after ?? c.doc)?.['moduleId'])}`);
/** The caller's own like, set to true or removed; the counter is the number of likes. */
const ownLike: Pred = (c) => {
  const likes = map(c.after?.['likes']);
  return changedEntries(c, 'likes').every((k) => k === uid(c) && (!(k in likes) || likes[k] === true)) &&
    c.after?.['totalLikes'] === size(likes);
};
/**
 * Comments are added under their own id by their author, and removed by
 * their author or the post's; none is changed in place. The counter is the
 * number of comments.
 */
const commentChange: Pred = (c) => {
  const before = map(c.doc?.['comments']), after = map(c.after?.['comments']);
  return changedEntries(c, 'comments').every((k) => {
    if (k in before && k in after) return false;
    if (k in after) return str(map(after[k])['uid']) === k && str(map(map(after[k])['creator'])['uid']) === uid(c);
    return str(map(map(before[k])['creator'])['uid']) === uid(c) || creatorOf(c.doc) === uid(c);
  }) && c.after?.['totalComments'] === size(after);
};
// `lastCommentId` names the comment a write adds.
const feedReaction: Pred = and(member, only('likes', 'totalLikes', 'comments', 'totalComments', 'lastCommentId'), ownLike, commentChange);
/**
 * A participant's new post: in his own name and type, in a module open to
 * posts, stored inactive when the module is moderated, not pinned, with no
 * likes or comments yet.
 */
const newOwnPost: Pred = (c) => {
  const d = c.after ?? {};
  const mod = feedModuleOf(c);
  return member(c) && creatorOf(d) === uid(c) && [4, 5].includes(map(d['creator'])['type'] as number) &&
    !!mod && str(mod['eventId']) === ev(c) && mod['public'] === true &&
    typeof d['active'] === 'boolean' && (mod['need_moderate'] !== true || d['active'] === false) &&
    d['fixedTop'] === 1 && typeof d['date'] === 'number' && d['uid'] === c.p['post'] &&
    size(d['likes']) === 0 && d['totalLikes'] === 0 && size(d['comments']) === 0 && d['totalComments'] === 0;
};
const postRules = (match: string): Rule => ({
  match,
  read: and(content, or((c) => c.doc?.['active'] !== false, (c) => !!c.caller && creatorOf(c.doc) === uid(c), staff)),
  list: and(content, or((c) => filters(c, 'active', '==', true), staff)),
  create: or(newOwnPost, and(staff, (c) => creatorOf(c.after) === uid(c))),
  // The author edits his text and picture; moderation, pinning and the date are the staff's.
  update: or(and((c) => !!c.caller && creatorOf(c.doc) === uid(c), only('description', 'img')), feedReaction, staff),
  delete: or((c) => !!c.caller && creatorOf(c.doc) === uid(c), staff),
});

// --- folders of documents modules ----------------------------------------------

const DOCUMENTS_MODULE = 3;
const documentsModule = (c: RuleContext) => c.get(`modules/${c.p['m']}`)?.['type'] === DOCUMENTS_MODULE;
/** Global folders for everyone; the others for the people of one of their groups, and staff. */
const folderSeen = (c: RuleContext, d: MapValue | null) => !!d && (d['typeVision'] === 0 || staff(c) ||
  myGroups(c, ev(c)).some((g) => !!map(d['groups'])[g]));
/** A folder list names the global vision, or one of the caller's groups by `groups.<id>.uid`. */
const folderQuery: Pred = (c) => filters(c, 'typeVision', '==', 0) || staff(c) ||
  myGroups(c, ev(c)).some((g) => filters(c, `groups.${g}.uid`, '==', g));
const folderRules: Rule[] = [
  { match: 'modules/{m}/folders/{f}', read: and(content, or((c) => !documentsModule(c), (c) => folderSeen(c, c.doc))),
    list: and(content, or((c) => !documentsModule(c), folderQuery)) },
  { match: 'modules/{m}/folders/{f}/documents/{d}',
    read: and(content, or((c) => !documentsModule(c), (c) => folderSeen(c, c.get(`modules/${c.p['m']}/folders/${c.p['f']}`)))) },
];

// --- answers to forms ---------------------------------------------------------

/** Who answered what: the answer's owner and staff read it (a quiz's live chart reads its tally instead). */
const ownAnswer: Pick<Rule, 'read' | 'list'> = { read: and(content, or(owner('r'), staff)), list: and(content, staff) };

/**
 * One answer per user (id = uid, `user` = uid), or a visitor's under a generated id on a public event.
 * Answers that pay points stay: their owner may change but not delete them, so a question pays once.
 */
const resultRule = (match: string, visitorUser: 'empty' | 'id', paying = false): Rule => ({
  match,
  ...ownAnswer,
  create: or(
    and(owner('r'), member, (c) => c.after?.['user'] === undefined || c.after?.['user'] === uid(c)),
    and((c) => !c.caller, content, publicEventOfModule, (c) => {
      const u = c.after?.['user'];
      return visitorUser === 'empty' ? u === '' || u === undefined : u === c.p['r'] || u === undefined;
    }),
  ),
  update: and(owner('r'), member, keeps('user')),
  delete: paying ? staff : owner('r'),
});
/**
 * A quiz question's tally, read by everybody who sees the quiz: `count` moves by one for each answer
 * that the same batch stores: a new answer counts a respondent, a choice counts when an answer takes
 * it up or leaves it. A visitor names his answer's generated id in `byResult`; a user's is his uid.
 */
const tallyStep: Pred = (c) => {
  const r = c.caller ? uid(c) : str(c.after?.['byResult']);
  if (!r || (c.caller ? !keeps('byResult')(c) : !only('count', 'byResult')(c))) return false;
  const result = `modules/${c.p['m']}/quizs/${c.p['f']}/questions/${c.p['q']}/result/${r}`;
  const before = c.get(result), after = c.getAfter(result);
  if (!after) return false;
  const holds = (d: MapValue | null) => (listOf(d?.['answer']).includes(c.p['a']) ? 1 : 0);
  const step = c.p['a'] === TALLY_RESPONDENTS ? (before ? 0 : 1) : holds(after) - holds(before);
  return step !== 0 && only('count', 'byResult')(c) && c.after?.['count'] === num(c.doc?.['count']) + step;
};
const tallyRule: Rule = { match: 'modules/{m}/quizs/{f}/questions/{q}/tally/{a}', read: content, create: and(content, tallyStep), update: and(content, tallyStep) };
const publicEventOfModule: Pred = (c) => publicEvent(c, ev(c));
/** Back-office items with a `visibility` flag: shown ones to their readers (lists must ask for them), all to staff. */
const visibleContent: Omit<Rule, 'match'> = {
  read: and(content, moduleGroupsOpen, or((c) => c.doc?.['visibility'] === true, staff)),
  list: and(content, moduleGroupsOpen, or((c) => filters(c, 'visibility', '==', true), staff)),
};
const topic = (c: RuleContext) => c.get(`modules/${c.p['m']}/items/${c.p['i']}`);
const WORD = /^[\p{L}\p{M}]+$/u;
/** One word of letters, strictly shorter than its shown cloud's limit. */
const wordFits: Pred = (c) => {
  const cloud = c.get(`modules/${c.p['m']}/wordClouds/${c.p['w']}`);
  const word = c.after?.['answer'];
  const max = cloud?.['max_characters'];
  return cloud?.['visibility'] === true && typeof word === 'string' && WORD.test(word) && typeof max === 'number' && [...word].length < max;
};
/** A visitor's marker names his kept id and nothing else, so writing it again changes nothing. */
const visitorMarker: Pred = and((c) => !c.caller, publicEventOfModule, (c) => c.after?.['uid'] === c.p['r'] && Object.keys(c.after ?? {}).length === 1);
const feedbackMarker: Rule = {
  match: 'modules/{m}/session-feedbacks/{f}/questions/{q}/result/{r}',
  ...ownAnswer,
  create: or(and(owner('r'), member), visitorMarker),
  update: or(and(owner('r'), member), visitorMarker),
  delete: owner('r'),
};
/**
 * A visitor of a public event finds and replaces his session feedback under the id his device keeps.
 * His answers carry `visitor` true; a user's never do, so knowing a user's id opens nothing.
 */
const visitorFeedback: Pred = and((c) => !c.caller, content, publicEventOfModule, (c) => !c.doc || c.doc['visitor'] === true);
const feedbackResult = (rule: Rule): Rule => ({
  ...rule,
  read: or(rule.read!, visitorFeedback),
  update: or(rule.update!, and(visitorFeedback, (c) => c.after?.['visitor'] === true && c.after?.['user'] === c.p['r'])),
});

// --- the table ---------------------------------------------------------------

const readContent: Omit<Rule, 'match'> = { read: content };
/** Analytics records are added by the event's signed-in members in their own name, never read or changed by the app. */
const appendOnly: Omit<Rule, 'match'> = { create: and(member, (c) => c.after?.['userId'] === undefined || c.after?.['userId'] === uid(c)) };

export const RULES: Rule[] = [
  { match: 'events/{e}', read: anyone },
  { match: 'events/{e}/modules/{m}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/modules/{m}/timeSlotsRules/{r}', ...readContent },
  ...personRules('events/{e}/attendees', attendeeRead, member),
  { match: 'events/{e}/attendees/{u}/sessions/{s}', ...personal() },
  ...personRules('events/{e}/speakers'),
  { match: 'events/{e}/sessions/{s}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/sessions/{s}/attendees/{u}', ...follower },
  ...questionRules('events/{e}/sessions/{s}', sessionModerated((c) => `events/${c.p['e']}/sessions/${c.p['s']}`)),
  {
    match: 'events/{e}/chats/{c}',
    read: or((c) => chatAccess(c, c.doc), missingPairOfMine),
    list: (c) => member(c) && filters(c, `members.${uid(c)}.uid`, '==', uid(c)),
    create: or(newPairChat, newGroupChat),
    update: and((c) => chatAccess(c, c.doc), only('lastMessage', 'last_access', 'group'),
      (c) => changedEntries(c, 'last_access').every((k) => k === uid(c)),
      // A group's chat stored before the mark may get it.
      or(keeps('group'), (c) => c.after?.['group'] === true && isGroupChat(c, c.doc))),
  },
  {
    match: 'events/{e}/chats/{c}/messages/{msg}',
    read: (c) => chatAccess(c, chatOf(c)),
    create: and((c) => chatAccess(c, chatOf(c)), (c) => chatOf(c)?.['disabled'] !== true, (c) => c.after?.['from_user'] === uid(c)),
    update: and((c) => chatAccess(c, chatOf(c)), or(and(only('url'), roomUrl), and(only('appointment'), cardStatus))),
  },
  postRules('events/{e}/feed-posts/{post}'),
  { match: 'events/{e}/notifications/{n}', ...readContent },
  { match: 'events/{e}/documents/{d}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/gallery-images/{i}', read: content, update: and(content, countsOne) },
  {
    match: 'events/{e}/appointments/{a}',
    read: and(member, or((c) => isParty(c, c.doc), staff)),
    list: and(member, or(staff, (c) => filters(c, 'applicant.uid', '==', uid(c)) || filters(c, 'invited.uid', '==', uid(c)))),
    create: and(member, appointmentCreate),
    update: and(member, appointmentUpdate),
    // Only a slot made unavailable goes away (available again), by the one who made it so.
    delete: and(member, (c) => c.doc?.['status'] === DISABLED && partyUid(c.doc, 'applicant') === uid(c) && !partyUid(c.doc, 'invited')),
  },
  {
    // Rooms of chats, groups and appointments name no members; a room of two people is theirs alone.
    match: 'events/{e}/visios/{v}',
    read: and(member, (c) => openRoom(c.doc) || inMembers(c, c.doc)),
    list: and(member, (c) => filters(c, `members.${uid(c)}`, '==', true)),
    create: and(member, (c) => openRoom(c.after) || inMembers(c, c.after)),
    update: and(member, (c) => openRoom(c.doc) || inMembers(c, c.doc)),
    delete: and(member, (c) => openRoom(c.doc) || inMembers(c, c.doc)),
  },
  { match: 'events/{e}/locations/{l}', ...readContent },

  {
    match: 'modules/{m}',
    read: content,
    // Lists of modules name their event.
    list: (c) => { const f = c.query?.filters.find((x) => x.field === 'eventId' && x.op === '=='); return !!f && contentOf(c, str(f.value)); },
  },
  {
    match: 'modules/{m}/attendees/{u}',
    read: (c) => (isPersonalSchedule(c) ? or(owner(), staff)(c) : and(or(owner(), member, and(content, (x) => shownOutside(x.get(`modules/${x.p['m']}`)))), peopleVision)(c)),
    create: (c) => isPersonalSchedule(c) && owner()(c) && member(c),
    update: (c) => (isPersonalSchedule(c) ? owner()(c) && member(c) : personUpdate(mirrorsEventCopy('attendees'))(c)),
    delete: (c) => isPersonalSchedule(c) && owner()(c),
  },
  { match: 'modules/{m}/attendees/{u}/sessions/{s}', ...personal() },
  { match: 'modules/{m}/customFields/{f}/options/{o}', ...readContent },
  ...personRules('modules/{m}/speakers', modulePeople, modulePeople, mirrorsEventCopy('speakers')),
  { match: 'modules/{m}/sessions/{s}', ...readContent },
  { match: 'modules/{m}/sessions/{s}/attendees/{u}', ...follower },
  ...questionRules('modules/{m}/sessions/{s}', sessionModerated((c) => `modules/${c.p['m']}/sessions/${c.p['s']}`)),
  { match: 'modules/{m}/tracks/{t}', ...readContent },
  { match: 'modules/{m}/tracks/{t}/sessions/{s}', ...readContent },
  { match: 'modules/{m}/groups/{g}', ...readContent },
  ...(['surveys', 'quizs', 'trainings'] as const).flatMap((kind): Rule[] => [
    { match: `modules/{m}/${kind}/{f}`, read: and(content, moduleGroupsOpen) },
    { match: `modules/{m}/${kind}/{f}/questions/{q}`, read: and(content, moduleGroupsOpen) },
    { match: `modules/{m}/${kind}/{f}/questions/{q}/answers/{a}`, read: and(content, moduleGroupsOpen) },
    resultRule(`modules/{m}/${kind}/{f}/questions/{q}/result/{r}`, kind === 'surveys' ? 'empty' : 'id', true),
  ]),
  tallyRule,
  { match: 'modules/{m}/session-feedbacks/{f}', ...readContent },
  { match: 'modules/{m}/session-feedbacks/{f}/questions/{q}', ...readContent },
  { match: 'modules/{m}/session-feedbacks/{f}/questions/{q}/answers/{a}', ...readContent },
  feedbackMarker,
  feedbackResult(resultRule('modules/{m}/session-feedbacks/{f}/questions/{q}/result/{r}/sessions/{s}', 'id')),
  { match: 'modules/{m}/items/{i}', ...visibleContent },
  ...questionRules('modules/{m}/items/{i}', (c) => topic(c)?.['moderate'] === true, (c) => topic(c)?.['anonymous'] === true),
  {
    // Who asked in an anonymous topic: the author and staff only; written with the question.
    match: 'modules/{m}/items/{i}/authors/{q}',
    read: or(staff, (c) => !!c.caller && c.doc?.['userId'] === uid(c)),
    list: staff,
    create: and(member, only('uid', 'userId'), (c) => c.after?.['uid'] === c.p['q'] && c.after?.['userId'] === uid(c), (c) => {
      const question = `modules/${c.p['m']}/items/${c.p['i']}/questions/${c.p['q']}`;
      return !c.get(question) && !!c.getAfter(question);
    }),
  },
  { match: 'modules/{m}/wordClouds/{w}', ...visibleContent },
  {
    match: 'modules/{m}/wordClouds/{w}/words/{word}',
    // Who sent which word: the sender and the event's staff only.
    read: and(content, or(staff, (c) => !!c.caller && c.doc?.['userId'] === uid(c))),
    list: staff,
    create: and(only('userId', 'answer'), or(and(member, (c) => c.after?.['userId'] === uid(c)),
      and((c) => !c.caller, publicEventOfModule, (c) => !c.after?.['userId'])), wordFits),
  },
  postRules('modules/{m}/posts/{post}'),
  ...folderRules,
  { match: 'modules/{m}/folders/{f}/images/{i}', ...readContent },
  { match: 'modules/{m}/maps/{x}', ...readContent },
  { match: 'modules/{m}/widgets/{w}', ...readContent },
  { match: 'modules/{m}/pages/{x}', ...readContent },
  { match: 'modules/{m}/checkins/{k}', ...readContent },
  {
    match: 'modules/{m}/checkins/{k}/attendees/{u}',
    read: or(owner(), staff),
    list: staff,
    update: and(or(staff, and(owner(), member)), only(...CHECKIN_FIELDS)),
  },
  // A scan tells whether a text is a code of the hunt; the list of codes is for staff.
  { match: 'modules/{m}/gamification-qrcodes/{code}', read: member, list: staff },

  {
    match: 'users/{u}',
    read: or(owner(), admin),
    list: admin,
    update: and(owner(), keeps('uid', 'type', 'email', 'events', 'clientId', 'firstAccess', 'attendeeModules', 'speakerModules', 'codeNumber')),
  },
  { match: 'containers/{k}', read: anyone },
  { match: 'general-legal-terms/{t}', read: anyone },
  { match: 'integrations/{e}', read: member },
  {
    match: 'groupDiscussions/{g}',
    read: (c) => !!c.doc && groupChatAccess(c, str(c.doc['eventId']), c.p['g']),
    list: (c) => {
      const f = c.query?.filters.find((x) => x.field === 'eventId' && x.op === '==');
      const e = str(f?.value);
      if (!e || !memberOf(c, e)) return false;
      if (filters(c, 'visibility', '==', true) || staffOf(c, e)) return true;
      // Private groups by the caller's own groups only.
      const g = c.query?.filters.find((x) => x.field === 'groups' && (x.op === 'array-contains' || x.op === 'array-contains-any'));
      if (!g) return false;
      const wanted = g.op === 'array-contains-any' && Array.isArray(g.value) ? g.value : [g.value];
      return wanted.every((v) => sharesGroup(c, e, { groups: [v] }));
    },
    // A member mutes or unmutes himself, joins the writers, and signs the last message; nobody else's entries change.
    update: and((c) => !!c.doc && groupChatAccess(c, str(c.doc['eventId']), c.p['g']), only('activeParticipants', 'mutedParticipants', 'lastMessage'),
      (c) => listChange(c, 'mutedParticipants').every((k) => k === uid(c)),
      (c) => listChange(c, 'activeParticipants').every((k) => k === uid(c)) && listOf(c.doc?.['activeParticipants']).every((k) => listOf(c.after?.['activeParticipants']).includes(k)),
      or(keeps('lastMessage'), (c) => map(c.after?.['lastMessage'])['from_user'] === uid(c))),
  },
  ...['tracking-road-user', 'total-user-access', 'total-visio-access', 'total-visio', 'total-visio-for-2']
    .map((k): Rule => ({ match: `analytics/{e}/${k}/{id}`, ...appendOnly })),
];

const PERSONALSCHEDULE = 13;
function isPersonalSchedule(c: RuleContext): boolean {
  return c.get(`modules/${c.p['m']}`)?.['type'] === PERSONALSCHEDULE;
}

// --- evaluation ---------------------------------------------------------------

interface Compiled { rule: Rule; segs: string[] }
const compiled: Compiled[] = RULES.map((rule) => ({ rule, segs: rule.match.split('/') }));

/** The rule whose pattern fits a document path (or, for a collection, the pattern less its last id). */
export function findRule(path: string): { rule: Rule; p: Record<string, string>; collection: boolean } | null {
  const parts = path.split('/');
  const collection = parts.length % 2 === 1;
  for (const { rule, segs } of compiled) {
    const want = collection ? segs.slice(0, -1) : segs;
    if (want.length !== parts.length) continue;
    const p: Record<string, string> = {};
    if (want.every((s, i) => (s.startsWith('{') ? ((p[s.slice(1, -1)] = parts[i]), true) : s === parts[i]))) return { rule, p, collection };
  }
  return null;
}

/** Decides one access. `get` reads the stored state of any document. */
export function decide(caller: Caller | null, op: AccessOp, path: string, data: AccessData, get: (path: string) => MapValue | null): boolean {
  const found = findRule(path);
  if (!found) return false;
  const { rule, p, collection } = found;
  const cache = new Map<string, MapValue | null>();
  const ctx: RuleContext = {
    caller, p, op, doc: null, after: null, query: data.query,
    get: (x) => (cache.has(x) ? cache.get(x)! : (cache.set(x, get(x)), cache.get(x)!)),
    getAfter: (x) => (x === path ? ctx.after : data.afterOf ? data.afterOf(x) : ctx.get(x)),
  };
  let pred: Pred | undefined;
  switch (op) {
    case 'get': case 'listen':
      if (collection) { pred = rule.list ?? rule.read; break; }
      ctx.doc = ctx.get(path);
      pred = rule.read;
      break;
    case 'list': case 'count':
      pred = rule.list ?? rule.read;
      break;
    case 'create': ctx.after = data.after ?? null; pred = rule.create; break;
    case 'update': ctx.doc = data.before ?? null; ctx.after = data.after ?? null; pred = rule.update; break;
    case 'delete': ctx.doc = data.before ?? null; pred = rule.delete; break;
  }
  if (!pred) return false;
  try {
    return pred(ctx) === true;
  } catch {
    return false;
  }
}

/** The hook the backend calls on every access. */
export function accessRules(engine: Engine): Authorize {
  return (caller, op, path, data) => decide(caller, op, path, data, (x) => engine.getDoc(x)?.data ?? null);
}
