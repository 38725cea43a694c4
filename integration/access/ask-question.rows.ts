// Ask-a-question of the summit: topics, questions with their counts, asking,
// voting, and who asked in the anonymous topic.
import { DaoAskQuestionService } from '../../src/app/services/data/dao-ask-question.service';
import { DEMO_EVENTS, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, ROLE_USERS, row } from './harness';

/**
 * The question calls take the event and the module separately, while the topic look-ups need the
 * module alone.
 */
const E = DEMO_EVENTS.summit;
const M = SUMMIT_MODULES.askQuestion;
const TOPIC = SUMMIT_CONTENT.askItemGeneral;
/**
 * The anonymous topic; the service calls on it pass a closing true that those on the general topic
 * leave out.
 */
const PANEL = 'demoAskItemPanel0001';
/**
 * The cast lets a missing uid through as null, so a visitor's question is sent without an asker.
 * Visibility starts false; the general topic's row sets it to true after the spread, so that value
 * wins.
 */
const ask = (userId: string | null) => ({ userId: userId as string, question: 'Is lunch included?', visibility: false, createdAt: 1, totalVotes: 0, userLiked: false, answered: false });

/**
 * Who asked in the anonymous topic is kept apart from the questions, in an authors collection
 * under the topic, which is why those two rows read the database directly and name staff alone.
 */
export const ROWS: AccessRow[] = [
  row('the module\'s visible topics', MEMBERS, (c) => c.svc(DaoAskQuestionService).getAskQuestions(M)),
  row('a visible topic', MEMBERS, (c) => c.svc(DaoAskQuestionService).getAskItem(M, TOPIC)),
  row('a hidden topic', ['staff'], (c) => c.svc(DaoAskQuestionService).getAskItem(M, 'demoAskItemHidden001')),
  row('a topic\'s questions with counts, askers and his own votes', MEMBERS, (c) => c.svc(DaoAskQuestionService).getQuestionsGeneral(E, M, TOPIC, c.uid)),
  row('the anonymous topic\'s questions', MEMBERS, (c) => c.svc(DaoAskQuestionService).getQuestionsGeneral(E, M, PANEL, c.uid, true)),
  // A refused write rejects with the service's own error record; the harness sees the refusal itself.
  row('ask in a topic', MEMBERS, (c) => c.svc(DaoAskQuestionService).createQuestion(E, M, TOPIC, { ...ask(c.uid), visibility: true }, 'item').catch(() => undefined)),
  row('ask in the moderated anonymous topic', MEMBERS, (c) => c.svc(DaoAskQuestionService).createQuestion(E, M, PANEL, ask(c.uid), 'item', true).catch(() => undefined)),
  row('vote on a question and withdraw the vote', MEMBERS, async (c) => {
    // A visitor tries it in the demo attendee's name.
    const dao = c.svc(DaoAskQuestionService);
    // Members vote under their own uid; only a missing one falls back.
    const voter = c.uid ?? ROLE_USERS.attendee;
    // One method both sets and takes back a vote, depending on what is stored.
    await dao.addOrRemoveVote(E, M, TOPIC, voter, 'demoAskQCloakroom001', 'item');
    // The same arguments again undo the first call, so the count ends where it began; it is
    // awaited in turn because it builds on the first result.
    await dao.addOrRemoveVote(E, M, TOPIC, voter, 'demoAskQCloakroom001', 'item');
  }),
  row('read who asked in the anonymous topic', ['staff'], (c) => c.db.getDoc(c.db.doc(`modules/${M}/items/${PANEL}/authors/demoAskQAiEvents0001`))),
  row('list who asked in the anonymous topic', ['staff'], (c) => c.db.getDocs(c.db.collection(`modules/${M}/items/${PANEL}/authors`))),
];
