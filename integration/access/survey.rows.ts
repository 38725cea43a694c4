// The survey screens: the module and its surveys, one survey with its
// questions, the person's answers and the writes of a send; a visitor's
// answer on the public event.
import { DaoSurveyService } from '../../src/app/services/data/dao-survey.service';
import { DEMO_EVENTS, DEMO_USERS, PUBLIC_MODULES, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, Role, row } from './harness';

const E = DEMO_EVENTS.summit;
const M = SUMMIT_MODULES.surveys;
const SURVEY = SUMMIT_CONTENT.surveyAllTypes;
const QUESTION = 'demoSurveyQImprove01';
/** The attendees write their own records; everybody else tries the demo attendee's. */
const ownRecord = (role: Role, uid: string | null) => (role === 'attendee' || role === 'other' ? uid! : DEMO_USERS.attendee);
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));

export const ROWS: AccessRow[] = [
  row('the summit\'s survey modules', MEMBERS, (c) => c.svc(DaoSurveyService).getSurveyModule(E)),
  row('the surveys of the survey module', MEMBERS, (c) => c.svc(DaoSurveyService).getSurveysEvent(M)),
  row('the survey of every question type', MEMBERS, (c) => c.svc(DaoSurveyService).getSurvey(M, SURVEY)),
  row('his own answers to that survey', MEMBERS, (c) => answered((done) => c.svc(DaoSurveyService).getResponseUsers(M, SURVEY, c.uid, () => done()))),
  row('answer a survey question', MEMBERS, (c) => answered((done) =>
    c.svc(DaoSurveyService).createResult(E, M, c.uid, SURVEY, QUESTION, 'dissertative', 'More coffee', 1, null, () => done()))),
  row('mark the survey finished on an attendee record', ['attendee', 'other'], (c) => {
    c.svc(DaoSurveyService).setUserSurveyAnswered(E, ownRecord(c.role, c.uid), SURVEY);
  }),
  row('the public event\'s survey, for anybody', 'everyone', (c) => c.svc(DaoSurveyService).getSurvey(PUBLIC_MODULES.surveys, 'demoPublicSurvey0001')),
];
