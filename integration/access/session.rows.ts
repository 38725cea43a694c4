// What the session screen gathers for interaction: the surveys, quizzes,
// questions and feedback forms aimed at the keynote, the event's
// ask-a-question modules and the module of its discussion groups; the
// feedback answers, restored and sent.
import { DaoAskQuestionService } from '../../src/app/services/data/dao-ask-question.service';
import { DaoQuizService } from '../../src/app/services/data/dao-quiz.service';
import { DaoSessionFeedbackService } from '../../src/app/services/data/dao-session-feedback.service';
import { DaoSurveyService } from '../../src/app/services/data/dao-survey.service';
import { GroupDiscussionsService } from '../../src/app/services/data/group-discussions.service';
import { DEMO_EVENTS, PUBLIC_MODULES, SUMMIT_CONTENT, SUMMIT_MODULES as M, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
const KEYNOTE = SUMMIT_SESSIONS.keynote;
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));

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
  row('session: the module of its discussion groups', MEMBERS, (c) => c.svc(GroupDiscussionsService).getGroupModule(E, M.discussions)),
  row('session: the public event\'s surveys, for anybody', 'everyone',
    (c) => c.svc(DaoSurveyService).getSurveysSession(DEMO_EVENTS.public, PUBLIC_MODULES.surveys, PUBLIC_MODULES.schedule, 'demoPublicSession001', c.uid)),
];
