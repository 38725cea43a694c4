// The training screens of the summit: the module and its visible trainings,
// the session's trainings by targeting, one training with its questions, the
// person's answers, and the writes of answering (the answer with a first
// answer's points in one transaction, the finished list), paid once and never
// beyond what the answer is worth.
import { DaoTrainingService } from '../../src/app/services/data/dao-training.service';
import { increment } from '../../src/app/backend/db/database.port';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, Role, RowContext, row } from './harness';

const E = DEMO_EVENTS.summit;
const M = SUMMIT_MODULES.training;
const TRAINING = SUMMIT_CONTENT.trainingSafety;
const QUESTION = 'demoTrainQAssembly01';
const QUESTION_PATH = `modules/${M}/trainings/${TRAINING}/questions/${QUESTION}`;
/** The right answer, worth 10 points. */
const SQUARE = 'demoTrainAAssemSq01';
/** The attendees write their own records; everybody else tries the demo attendee's. */
const ownRecord = (role: Role, uid: string | null) => (role === 'attendee' || role === 'other' ? uid! : DEMO_USERS.attendee);
/** Settles with the callback, failed or not: the harness sees what the rules refused. */
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));
const dao = (c: RowContext) => c.svc(DaoTrainingService);
/** One batch: the caller's answer to the assembly question, and his two attendee copies given `by` more points for it. */
const answerPaying = (c: RowContext, by: number) => {
  const u = ownRecord(c.role, c.uid);
  const b = c.db.batch();
  b.set(c.db.doc(`${QUESTION_PATH}/result/${c.uid}`), { user: c.uid, question: QUESTION, answer: [SQUARE], timestamp: 1, verifyQuestion: true });
  for (const copy of [`events/${E}/attendees/${u}`, `modules/${SUMMIT_MODULES.attendees}/attendees/${u}`]) {
    b.update(c.db.doc(copy), { points: increment(by), earnedBy: `${QUESTION_PATH}/result/${c.uid}` });
  }
  return b.commit();
};

export const ROWS: AccessRow[] = [
  row('the training module', MEMBERS, (c) => answered((done) => dao(c).getModule(M, () => done()))),
  row('the visible trainings of the module', MEMBERS, (c) => dao(c).getTrainings(M, () => undefined)),
  row('the trainings of the keynote by targeting', MEMBERS, (c) =>
    dao(c).getTrainingsSession(E, M, SUMMIT_MODULES.schedule, SUMMIT_SESSIONS.keynote, c.uid, () => undefined)),
  row('the safety training with its questions and answers', MEMBERS, (c) => answered((done) => dao(c).getTraining(M, TRAINING, () => done()))),
  row('his own answers to the safety training', MEMBERS, (c) => answered((done) => dao(c).getResponseUsers(M, TRAINING, c.uid, () => done()))),
  row('answer a safety question, a first answer paying its counted choices', MEMBERS, (c) => answered((done) =>
    dao(c).createResult(M, c.uid, TRAINING, QUESTION, 'oneSelect', [SQUARE], 1, true, () => done(), E, [SQUARE]))),
  // A first answer pays at most what it is worth (the self-check may leave choices out), once.
  row('raw: a first answer paying what it is worth', ['attendee', 'other'], (c) => answerPaying(c, 10)),
  row('raw: a first answer paying less, its self-check leaving a choice out', ['attendee', 'other'], (c) => answerPaying(c, 5)),
  row('raw: a first answer paying more than it is worth', 'nobody', (c) => answerPaying(c, 11)),
  row('raw: a second award for a question already answered', 'nobody', async (c) => {
    await c.db.setDoc(c.db.doc(`${QUESTION_PATH}/result/${c.uid}`), { user: c.uid, question: QUESTION, answer: [SQUARE], timestamp: 1, verifyQuestion: true });
    await answerPaying(c, 10);
  }),
  row('mark the safety training finished on an attendee record', ['attendee', 'other'], (c) => answered((done) =>
    dao(c).setUserTrainingAnswered(E, ownRecord(c.role, c.uid), TRAINING, () => done()))),
];
