// What the session screen gathers for interaction: the surveys, quizzes,
// questions and feedback forms aimed at the keynote, the event's
// ask-a-question modules and the module of its discussion groups; the
// feedback answers, restored and sent.
import { DaoAskQuestionService } from '../../src/app/services/data/dao-ask-question.service';
import { DaoQuizService } from '../../src/app/services/data/dao-quiz.service';
import { DaoSessionFeedbackService } from '../../src/app/services/data/dao-session-feedback.service';
import { DaoSurveyService } from '../../src/app/services/data/dao-survey.service';
import { GroupDiscussionsService } from '../../src/app/services/data/group-discussions.service';
import { increment } from '@lib/docdb';
import { DEMO_EVENTS, DEMO_USERS, PUBLIC_MODULES, SUMMIT_CONTENT, SUMMIT_MODULES as M, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

const E = DEMO_EVENTS.summit;
const KEYNOTE = SUMMIT_SESSIONS.keynote;
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));
/**
 * One batch: the caller's first answer to a feedback question for a session, with its marker, and his attendee
 * copies (the demo attendee's for those who have none) given the question's 5 points, named by `earnedBy`.
 */
function feedbackPaying(c: RowContext, form: string, question: string, session: string) {
  const u = c.role === 'attendee' || c.role === 'other' ? c.uid! : DEMO_USERS.attendee;
  const result = `modules/${M.feedback}/session-feedbacks/${form}/questions/${question}/result/${c.uid}`;
  const b = c.db.batch();
  b.set(c.db.doc(`${result}/sessions/${session}`), { user: c.uid, answer: 'yes', timestamp: 1, session, question });
  b.set(c.db.doc(result), { uid: c.uid });
  for (const copy of [`events/${E}/attendees/${u}`, `modules/${M.attendees}/attendees/${u}`]) {
    b.update(c.db.doc(copy), { points: increment(5), earnedBy: `${result}/sessions/${session}` });
  }
  return b.commit();
}
const KEYNOTE_FORM = 'demoFeedbackKeynote1';

export const ROWS: AccessRow[] = [
  row('session: the surveys aimed at it', MEMBERS, (c) => c.svc(DaoSurveyService).getSurveysSession(E, M.surveys, M.schedule, KEYNOTE, c.uid)),
  row('session: the quizzes aimed at it', MEMBERS, (c) => c.svc(DaoQuizService).getQuizsSession(E, M.quizzes, M.schedule, KEYNOTE, c.uid)),
  row('session: the event\'s ask-a-question modules', MEMBERS, (c) => c.svc(DaoAskQuestionService).getAskQuestionModule(E)),
  row('session: its visible questions with their votes', MEMBERS, (c) => c.svc(DaoAskQuestionService).getQuestions(E, M.schedule, KEYNOTE, c.uid)),
  row('session: the feedback forms aimed at it', MEMBERS, (c) => c.svc(DaoSessionFeedbackService).getFeedbacksSession(M.feedback, E, M.schedule, KEYNOTE, c.uid)),
  row('session: his earlier feedback answers', MEMBERS, (c) => answered((done) =>
    c.svc(DaoSessionFeedbackService).getResponseUsers(M.feedback, KEYNOTE, SUMMIT_CONTENT.feedbackSession, c.uid, () => done()))),
  // A first answer pays the question's points to the attendee in the same write.
  row('session: answer a feedback question', MEMBERS, (c) => answered((done) =>
    c.svc(DaoSessionFeedbackService).createResult(M.feedback, KEYNOTE, c.uid, SUMMIT_CONTENT.feedbackSession, 'demoFbQRating000001', 'evaluation', 4, 1, () => done(), E))),
  // A feedback answer pays only for a session of the event that its form applies to, once per question and session.
  row('raw: a first feedback answer for an invented session, paid', 'nobody', (c) =>
    feedbackPaying(c, SUMMIT_CONTENT.feedbackSession, 'demoFbQComment00001', 'inventedSession00001')),
  row('raw: a first answer to the keynote\'s form for another session, paid', 'nobody', (c) =>
    feedbackPaying(c, KEYNOTE_FORM, 'demoFbQKeySpeakers1', SUMMIT_SESSIONS.workshop)),
  row('raw: a first answer to the keynote\'s form for the keynote, paid', ['attendee', 'other'], (c) =>
    feedbackPaying(c, KEYNOTE_FORM, 'demoFbQKeySpeakers1', KEYNOTE)),
  row('raw: a first feedback answer for the keynote, paid', ['attendee'], (c) =>
    feedbackPaying(c, SUMMIT_CONTENT.feedbackSession, 'demoFbQRecommend001', KEYNOTE)),
  // Answers that paid stay, so a question pays once for a session.
  row('raw: remove the second attendee\'s rating of the keynote', ['staff'], (c) => c.db.deleteDoc(c.db.doc(
    `modules/${M.feedback}/session-feedbacks/${SUMMIT_CONTENT.feedbackSession}/questions/demoFbQRating000001/result/${DEMO_USERS.attendee2}/sessions/${KEYNOTE}`))),
  row('session: the module of its discussion groups', MEMBERS, (c) => c.svc(GroupDiscussionsService).getGroupModule(E, M.discussions)),
  row('session: the public event\'s surveys, for anybody', 'everyone',
    (c) => c.svc(DaoSurveyService).getSurveysSession(DEMO_EVENTS.public, PUBLIC_MODULES.surveys, PUBLIC_MODULES.schedule, 'demoPublicSession001', c.uid)),
];
