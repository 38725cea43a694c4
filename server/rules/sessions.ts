// Sessions: the sessions and tracks, their followers, the people's own lists
// of followed sessions, and the questions asked in sessions and topics.
import {
  and, content, countsOne, fill, str, filters, member, num, only, or, owner, Pred, readContent, Rule, RuleContext, staff, uid,
} from './core';

/** Personal lists of a person (followed sessions): his own, and his event's staff may read them. */
const personal = (key = 'u'): Omit<Rule, 'match'> => ({
  read: or(owner(key), staff), create: and(owner(key), member), update: and(owner(key), member), delete: owner(key),
});

/**
 * A session's followers: a follow is created by the backend function that
 * checks the attendance limit in the same step, never by a client write. Its
 * event and schedule copies go together: deleting one keeps the other no longer.
 */
const follower = (otherCopy: (c: RuleContext) => string): Omit<Rule, 'match'> => ({
  read: member, update: and(owner(), member), delete: and(owner(), (c) => !c.getAfter(otherCopy(c))),
});
const scheduleCopy = (c: RuleContext) =>
  `modules/${str(c.get(`events/${c.p['e']}/sessions/${c.p['s']}`)?.['moduleId'])}/sessions/${c.p['s']}/attendees/${c.p['u']}`;
const eventCopy = (c: RuleContext) => `events/${str(c.get(`modules/${c.p['m']}`)?.['eventId'])}/sessions/${c.p['s']}/attendees/${c.p['u']}`;

// --- questions of sessions and topics ---------------------------------------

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
const sessionAnonymous = (path: (c: RuleContext) => string) => (c: RuleContext) => c.get(path(c))?.['anonymous'] === true;
const eventSession = (c: RuleContext) => `events/${c.p['e']}/sessions/${c.p['s']}`;
const moduleSession = (c: RuleContext) => `modules/${c.p['m']}/sessions/${c.p['s']}`;
/** Who asked in an anonymous topic or session: the author and staff only; written with the question. */
const authorsRule = (parent: string): Rule => ({
  match: `${parent}/authors/{q}`,
  read: or(staff, (c) => !!c.caller && c.doc?.['userId'] === uid(c)),
  list: staff,
  create: and(member, only('uid', 'userId'), (c) => c.after?.['uid'] === c.p['q'] && c.after?.['userId'] === uid(c), (c) => {
    const question = `${fill(parent, c.p)}/questions/${c.p['q']}`;
    return !c.get(question) && !!c.getAfter(question);
  }),
});
const topic = (c: RuleContext) => c.get(`modules/${c.p['m']}/items/${c.p['i']}`);

export const SESSION_RULES: Rule[] = [
  { match: 'events/{e}/attendees/{u}/sessions/{s}', ...personal() },
  { match: 'events/{e}/sessions/{s}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/sessions/{s}/attendees/{u}', ...follower(scheduleCopy) },
  ...questionRules('events/{e}/sessions/{s}', sessionModerated(eventSession), sessionAnonymous(eventSession)),
  { match: 'modules/{m}/attendees/{u}/sessions/{s}', ...personal() },
  { match: 'modules/{m}/sessions/{s}', ...readContent },
  { match: 'modules/{m}/sessions/{s}/attendees/{u}', ...follower(eventCopy) },
  ...questionRules('modules/{m}/sessions/{s}', sessionModerated(moduleSession), sessionAnonymous(moduleSession)),
  // Who asked in an anonymous session is kept beside its schedule copy.
  authorsRule('modules/{m}/sessions/{s}'),
  { match: 'modules/{m}/tracks/{t}', ...readContent },
  { match: 'modules/{m}/tracks/{t}/sessions/{s}', ...readContent },
  ...questionRules('modules/{m}/items/{i}', (c) => topic(c)?.['moderate'] === true, (c) => topic(c)?.['anonymous'] === true),
  authorsRule('modules/{m}/items/{i}'),
];
