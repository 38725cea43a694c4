// The quiz screens of the summit: the module and its quizzes, one quiz with
// its questions, the person's answers, everybody's answers for the chart,
// and the writes of answering (the answer, points, the finished list).
import { DaoAttendeesService } from '../../../src/app/services/data/dao-attendees.service';
import { DaoInteractivityService } from '../../../src/app/services/data/dao-interactivity.service';
import { DaoQuizService } from '../../../src/app/services/data/dao-quiz.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES } from '../../seed/demo-ids';
import { AccessRow, MEMBERS, Role, row } from './harness';

const E = DEMO_EVENTS.summit;
const M = SUMMIT_MODULES.quizzes;
const QUIZ = SUMMIT_CONTENT.quizTrivia;
const QUESTION = 'demoQuizQCity000001';
/** The attendees write their own records; everybody else tries the demo attendee's. */
const ownRecord = (role: Role, uid: string | null) => (role === 'attendee' || role === 'other' ? uid! : DEMO_USERS.attendee);
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));

export const ROWS: AccessRow[] = [
  row('the summit\'s quiz modules', MEMBERS, (c) => c.svc(DaoQuizService).getQuizModule(E)),
  row('the quizzes of the quiz module', MEMBERS, (c) => c.svc(DaoQuizService).getQuizsEvent(M)),
  row('the trivia with its questions and answers', MEMBERS, (c) => c.svc(DaoQuizService).getQuiz(M, QUIZ)),
  row('the summit\'s interactivity module', MEMBERS, (c) => c.svc(DaoInteractivityService).getInteractivityModule(E, () => undefined)),
  row('his own answers to the trivia', MEMBERS, (c) => c.svc(DaoQuizService).getResponseUsers(M, QUIZ, c.uid, () => undefined)),
  row('everybody\'s answers to a trivia question', MEMBERS, (c) => c.svc(DaoQuizService).getResultsOfAnswer(M, QUESTION, QUIZ)),
  row('answer a trivia question', MEMBERS, (c) => answered((done) =>
    c.svc(DaoQuizService).createResult(M, c.uid, QUIZ, QUESTION, 'oneSelect', ['demoQuizACityParis1'], 1, () => done()))),
  row('whether his attendee record lists the trivia as finished', MEMBERS, (c) => c.svc(DaoQuizService).checkAnsweredQuiz(E, c.uid, QUIZ)),
  row('mark the trivia finished on an attendee record', ['attendee', 'other'], (c) => answered((done) =>
    c.svc(DaoQuizService).setUserQuizAnswered(E, ownRecord(c.role, c.uid), QUIZ, () => done()))),
  row('add quiz points to an attendee', ['attendee', 'other'], (c) => answered((done) =>
    c.svc(DaoAttendeesService).addPoints(E, SUMMIT_MODULES.attendees, ownRecord(c.role, c.uid), 10, () => done()))),
];
