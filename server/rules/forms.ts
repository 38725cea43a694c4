// Answers to forms: surveys, quizzes, trainings and session feedbacks, the
// quiz tallies, and what a first answer pays.
import type { MapValue } from '@lib/docdb';
import { TALLY_RESPONDENTS, questionPays } from '@lib/domain/form-points';
import {
  and, content, earnedPath, keeps, listOf, member, moduleGroupsOpen, num, only, or, owner, Pred, publicEventOfModule, readContent, Rule,
  myGroups, RuleContext, staff, str, uid,
} from './core';

const PAYING_FORMS = ['quizs', 'surveys', 'trainings', 'session-feedbacks'];
const TRACKS_CHECKED = 3;
/**
 * A session feedback form applies to a session of the event by its targeting: every session, the sessions
 * of one schedule module, the sessions it names, those of its tracks (the first three, as the production
 * rules cannot loop), or every session for people of the groups it names.
 */
function feedbackApplies(c: RuleContext, m: string, f: string, s: string): boolean {
  const e = c.p['e'];
  const session = c.get(`events/${e}/sessions/${s}`);
  const form = c.get(`modules/${m}/session-feedbacks/${f}`);
  if (!session || !form) return false;
  const refs = listOf(form['references']);
  switch (form['type']) {
    case 'AllSessions': return true;
    case 'ScheduleModule': return !!str(form['module_id']) && str(form['module_id']) === str(session['moduleId']);
    case 'SpecificSession': return refs.includes(s);
    case 'SessionTrack': return refs.slice(0, TRACKS_CHECKED).some((t) => typeof t === 'string' && !!c.get(`modules/${str(form['module_id'])}/tracks/${t}/sessions/${s}`));
    case 'SpecificGroup': return myGroups(c, e).some((g) => refs.includes(g));
    default: return false;
  }
}
/** `earnedBy` names the caller's first answer to a question of the event's forms; `points` rise by its pay. */
export const answerPaid: Pred = (c) => {
  const [root, m, kind, f, qs, q, rs, r, ...rest] = earnedPath(c);
  if (root !== 'modules' || !PAYING_FORMS.includes(kind) || qs !== 'questions' || rs !== 'result' || r !== uid(c) || !f || !q) return false;
  // A session feedback's answer is kept per session: ".../result/{r}/sessions/{s}".
  const perSession = kind === 'session-feedbacks';
  if (perSession ? rest.length !== 2 || rest[0] !== 'sessions' || !rest[1] : rest.length) return false;
  if (str(c.get(`modules/${m}`)?.['eventId']) !== c.p['e']) return false;
  if (perSession && !feedbackApplies(c, m, f, rest[1])) return false;
  const result = `modules/${m}/${kind}/${f}/questions/${q}/result/${r}${perSession ? `/sessions/${rest[1]}` : ''}`;
  if (c.get(result) || !c.getAfter(result)) return false;
  const pay = questionPays(c.get(`modules/${m}/${kind}/${f}/questions/${q}`), c.getAfter(result)?.['answer']);
  const next = c.after?.['points'];
  if (!Number.isFinite(pay) || typeof next !== 'number') return false;
  const gained = next - num(c.doc?.['points']);
  // A training's self-check may leave wrong choices out of the pay: it pays up to what the answer is worth.
  return kind === 'trainings' ? gained > 0 && gained <= pay : gained === pay;
};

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

export const FORM_RULES: Rule[] = [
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
  // A feedback answer may pay: it stays (staff alone removes it), so each question pays once per session.
  feedbackResult(resultRule('modules/{m}/session-feedbacks/{f}/questions/{q}/result/{r}/sessions/{s}', 'id', true)),
];
