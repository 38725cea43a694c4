// The quiz screens of the summit: the module and its quizzes, one quiz with
// its questions, the person's answers, the tally the chart reads, and the
// writes of answering (the answer with its points and tally, the finished
// list); and what nobody may do to the fields a person earns.
import { DaoAttendeesService } from '../../src/app/services/data/dao-attendees.service';
import { DaoInteractivityService } from '../../src/app/services/data/dao-interactivity.service';
import { DaoQuizService } from '../../src/app/services/data/dao-quiz.service';
import { increment } from '@lib/docdb';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, Role, RowContext, row } from './harness';

const E = DEMO_EVENTS.summit;
const M = SUMMIT_MODULES.quizzes;
const QUIZ = SUMMIT_CONTENT.quizTrivia;
const QUESTION = 'demoQuizQCity000001';
const PARIS = 'demoQuizACityParis1';
const BERLIN = 'demoQuizACityBerlin';
const QUESTION_PATH = `modules/${M}/quizs/${QUIZ}/questions/${QUESTION}`;
/** The attendees write their own records; everybody else tries the demo attendee's. */
const ownRecord = (role: Role, uid: string | null) => (role === 'attendee' || role === 'other' ? uid! : DEMO_USERS.attendee);
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));
/** The caller's two attendee copies (the demo attendee's for those who have none). */
const copies = (c: RowContext) => {
  const u = ownRecord(c.role, c.uid);
  return [c.db.doc(`events/${E}/attendees/${u}`), c.db.doc(`modules/${SUMMIT_MODULES.attendees}/attendees/${u}`)];
};
/** One batch: the caller's first answer (Paris pays 10), his copies given `points` up by `by`, named by `earnedBy`. */
const answerPaying = (c: RowContext, by: number, earnedBy = `${QUESTION_PATH}/result/${c.uid}`, answer = [PARIS]) => {
  const b = c.db.batch();
  b.set(c.db.doc(`${QUESTION_PATH}/result/${c.uid}`), { user: c.uid, question: QUESTION, answer, timestamp: 1 });
  for (const copy of copies(c)) b.update(copy, { points: increment(by), earnedBy });
  return b.commit();
};
const ATTENDEE_ONLY: Role[] = ['attendee'];

export const ROWS: AccessRow[] = [
  row('the summit\'s quiz modules', MEMBERS, (c) => c.svc(DaoQuizService).getQuizModule(E)),
  row('the quizzes of the quiz module', MEMBERS, (c) => c.svc(DaoQuizService).getQuizsEvent(M)),
  row('the trivia with its questions and answers', MEMBERS, (c) => c.svc(DaoQuizService).getQuiz(M, QUIZ)),
  row('the summit\'s interactivity module', MEMBERS, (c) => c.svc(DaoInteractivityService).getInteractivityModule(E, () => undefined)),
  row('his own answers to the trivia', MEMBERS, (c) => c.svc(DaoQuizService).getResponseUsers(M, QUIZ, c.uid, () => undefined)),
  row('everybody\'s answers to a trivia question (staff only: who chose what)', ['staff'], (c) => c.svc(DaoQuizService).getResultsOfAnswer(M, QUESTION, QUIZ)),
  row('raw: the second attendee\'s answer to a trivia question', ['other', 'staff'], (c) =>
    c.db.getDoc(c.db.doc(`${QUESTION_PATH}/result/${DEMO_USERS.attendee2}`))),
  row('the tally of a trivia question, for the chart', MEMBERS, (c) => c.svc(DaoQuizService).getTally(M, QUIZ, QUESTION)),
  // The demo attendee's first answer pays its points; the others change or give an answer that pays nobody.
  row('answer a trivia question, with its points and tally', MEMBERS, (c) => answered((done) =>
    c.svc(DaoQuizService).createResult(M, c.uid, QUIZ, QUESTION, 'oneSelect', [PARIS], 1, () => done(), E))),
  row('answer Berlin: the second attendee changes his answer, the tally follows', MEMBERS, (c) => answered((done) =>
    c.svc(DaoQuizService).createResult(M, c.uid, QUIZ, QUESTION, 'oneSelect', [BERLIN], 1, () => done(), E))),
  row('whether his attendee record lists the trivia as finished', MEMBERS, (c) => c.svc(DaoQuizService).checkAnsweredQuiz(E, c.uid, QUIZ)),
  row('mark the trivia finished on an attendee record', ['attendee', 'other'], (c) => answered((done) =>
    c.svc(DaoQuizService).setUserQuizAnswered(E, ownRecord(c.role, c.uid), QUIZ, () => done()))),

  // What a person earns changes only with what earns it.
  row('add points to an attendee with nothing that earns them', 'nobody', (c) => answered((done) =>
    c.svc(DaoAttendeesService).addPoints(E, SUMMIT_MODULES.attendees, ownRecord(c.role, c.uid), 10, () => done()))),
  row('raw: a first answer paying what the question pays', ATTENDEE_ONLY, (c) => answerPaying(c, 10)),
  row('raw: a first answer paying more than the question pays', 'nobody', (c) => answerPaying(c, 11)),
  row('raw: a first answer of two choices paying one choice twice', 'nobody', (c) => answerPaying(c, 20, undefined, [PARIS, PARIS])),
  row('raw: points named after an answer stored earlier', 'nobody', (c) => {
    const b = c.db.batch();
    for (const copy of copies(c)) b.update(copy, { points: increment(10), earnedBy: `${QUESTION_PATH}/result/${DEMO_USERS.attendee2}` });
    return b.commit();
  }),
  row('raw: his module copy given points his event copy lacks', 'nobody', (c) =>
    c.db.updateDoc(copies(c)[1], { points: 1000 })),
  row('raw: codes of the hunt written on his record', 'nobody', (c) => {
    const b = c.db.batch();
    for (const copy of copies(c)) b.update(copy, { gaming: { CODE: { uid: 'CODE', checked: true } } });
    return b.commit();
  }),
  row('raw: the trivia taken off the second attendee\'s finished list', 'nobody', (c) => {
    const b = c.db.batch();
    b.update(c.db.doc(`events/${E}/attendees/${DEMO_USERS.attendee2}`), { answeredQuizes: [] });
    b.update(c.db.doc(`modules/${SUMMIT_MODULES.attendees}/attendees/${DEMO_USERS.attendee2}`), { answeredQuizes: [] });
    return b.commit();
  }),
  // Staff mark presence at will; a person only with his entry at the point.
  row('raw: check-ins written without the check-in', ['staff'], (c) => {
    const b = c.db.batch();
    for (const copy of copies(c)) b.update(copy, { checkins: [SUMMIT_CONTENT.checkinEntrance, SUMMIT_CONTENT.checkinWorkshop], checkinStatus: true });
    return b.commit();
  }),
  row('raw: delete the second attendee\'s answer (a question pays once)', ['staff'], (c) =>
    c.db.deleteDoc(c.db.doc(`${QUESTION_PATH}/result/${DEMO_USERS.attendee2}`))),
  row('raw: a choice counted in the tally without an answer', 'nobody', (c) =>
    c.db.setDoc(c.db.doc(`${QUESTION_PATH}/tally/${PARIS}`), { count: increment(1) }, { merge: true })),
];
