// People: attendees and speakers (their event and module copies, their custom
// fields, what they earn) and accounts.
import { MapValue, Value, valuesEqual } from '@lib/docdb';
import {
  admin, and, changedKeys, CHECKIN_FIELDS, content, filters, GROUP_ACCESS_PERMISSION, GROUP_VISION, grows, keeps, map, member, myGroups, only,
  or, owner, Pred, readContent, Rule, RuleContext, staff, staffOf, str,
} from './core';
import { checkedIn } from './checkin';
import { answerPaid } from './forms';

/** What a person may not change on his own documents. */
const PERSON_FIXED = ['uid', 'type', 'email', 'identifier', 'eventId', 'moduleId', 'groups', 'createdAt', 'firstAccess'];

/**
 * An attendee of a public event, e-mail and phone included, for people outside the event only where
 * his module shows them: a module for everybody that shows e-mails.
 */
export const shownOutside = (module: MapValue | null) => !!module && module['visOnlyForLoggedUser'] !== true && module['emailVisibilty'] === true;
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
/** The person's own update of his event copy: what he earned, as the rest of the batch shows. */
const ownEarnings: Pred = and(keeps('gaming'), ...FINISHED_LISTS.map(grows),
  or(keeps('points'), answerPaid), or(keeps('checkins', 'checkinStatus'), checkedIn));
/** A module copy takes what the person's event copy holds after the batch. */
const mirrorsEventCopy = (kind: 'attendees' | 'speakers'): Pred => (c) => {
  const copy = c.getAfter(`events/${str(c.doc?.['eventId'])}/${kind}/${c.p['u']}`);
  const same = (a: unknown, b: unknown) => (a === undefined || b === undefined ? a === b : valuesEqual(a as Value, b as Value));
  return !!copy && EARNED.filter((k) => changedKeys(c).includes(k)).every((k) => same(c.after?.[k], copy[k]));
};
export const personUpdate = (earned: Pred): Pred =>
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
  const mine = myGroups(c, e);
  if (vision === GROUP_ACCESS_PERMISSION) return mine.some((g) => g in map(m?.['access_groups']));
  if (c.op === 'get' || c.op === 'listen') {
    if (c.doc) return owner()(c) || Object.keys(map(c.doc['groups'])).some((g) => mine.includes(g));
  }
  return !!c.query?.orders.some((o) => o.field.startsWith('groups.') && mine.includes(o.field.slice('groups.'.length)));
};
const modulePeople = and(content, peopleVision);

const PERSONALSCHEDULE = 13;
export function isPersonalSchedule(c: RuleContext): boolean {
  return c.get(`modules/${c.p['m']}`)?.['type'] === PERSONALSCHEDULE;
}

export const PEOPLE_RULES: Rule[] = [
  ...personRules('events/{e}/attendees', attendeeRead, member),
  ...personRules('events/{e}/speakers'),
  {
    match: 'modules/{m}/attendees/{u}',
    read: (c) => (isPersonalSchedule(c) ? or(owner(), staff)(c) : and(or(owner(), member, and(content, (x) => shownOutside(x.get(`modules/${x.p['m']}`)))), peopleVision)(c)),
    create: (c) => isPersonalSchedule(c) && owner()(c) && member(c),
    update: (c) => (isPersonalSchedule(c) ? owner()(c) && member(c) : personUpdate(mirrorsEventCopy('attendees'))(c)),
    delete: (c) => isPersonalSchedule(c) && owner()(c),
  },
  { match: 'modules/{m}/customFields/{f}/options/{o}', ...readContent },
  ...personRules('modules/{m}/speakers', modulePeople, modulePeople, mirrorsEventCopy('speakers')),
  {
    match: 'users/{u}',
    read: or(owner(), admin),
    list: admin,
    update: and(owner(), keeps('uid', 'type', 'email', 'events', 'clientId', 'firstAccess', 'attendeeModules', 'speakerModules', 'codeNumber')),
  },
];
