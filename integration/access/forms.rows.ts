// Answers to the summit's surveys: who answered what stays with the answer's owner and staff.
import { DaoSurveyService } from '../../src/app/services/data/dao-survey.service';
import { DEMO_USERS, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

const M = SUMMIT_MODULES.surveys;
const SURVEY = 'demoSurveyKeynote001';
const QUESTION = 'demoSurveyQUseful001';
const results = (c: RowContext) => c.db.collection(`modules/${M}/surveys/${SURVEY}/questions/${QUESTION}/result`);

export const ROWS: AccessRow[] = [
  row('his own answer to a survey question', MEMBERS, (c) => c.svc(DaoSurveyService).getResponseUserQuestion(M, SURVEY, QUESTION, c.uid ?? 'nobody')),
  // The second attendee answered the keynote survey.
  row('the second attendee\'s answer to a survey question', ['other', 'staff'], (c) => c.db.getDoc(c.db.doc(results(c).path, DEMO_USERS.attendee2))),
  row('everybody\'s answers to a survey question', ['staff'], (c) => c.db.getDocs(results(c))),
];
