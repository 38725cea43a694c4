// Pure rules of the session feedback form: the answer slot of each question
// type, what a send stores, locking, and the restore of earlier answers.
import { FeedbackQuestion, SessionFeedback } from '../../../models/forms';

/** The current answer of one question: a choice id, ticks per choice, stars, a text, "yes"/"no"; null while unanswered. */
export type Slot = string | number | boolean[] | null;

export function emptySlot(q: FeedbackQuestion): Slot {
  return q.type === 'multipleSelect' ? q.answers.map(() => false) : null;
}

/** What a send stores for the question, or null when it has no answer to store. */
export function storedAnswer(q: FeedbackQuestion, slot: Slot): unknown {
  switch (q.type) {
    case 'oneSelect':
      return typeof slot === 'string' && slot !== '' && q.answers.some((a) => a.uid === slot) ? [slot] : null;
    case 'multipleSelect': {
      const ticked = Array.isArray(slot) ? q.answers.filter((_, i) => slot[i] === true).map((a) => a.uid) : [];
      return ticked.length ? ticked : null;
    }
    case 'evaluation':
      return typeof slot === 'number' && Number.isInteger(slot) && slot >= 1 && slot <= 5 ? slot : null;
    case 'dissertative':
      return typeof slot === 'string' && slot.trim() !== '' ? slot : null;
    case 'yesOrNo':
      return slot === 'yes' || slot === 'no' ? slot : null;
    default:
      return null;
  }
}

/** An answered question of a form that allows no change. */
export function isLocked(q: Pick<FeedbackQuestion, 'answered'>, form: Pick<SessionFeedback, 'change_answer'>): boolean {
  return q.answered && form.change_answer !== true;
}

/** The slot an earlier answer restores, or null when the record holds no answer. */
export function restoredSlot(q: FeedbackQuestion, answer: unknown): Slot {
  switch (q.type) {
    case 'oneSelect':
      return Array.isArray(answer) && answer.length && typeof answer[answer.length - 1] === 'string' ? answer[answer.length - 1] : null;
    case 'multipleSelect': {
      const ids = Array.isArray(answer) ? answer : [];
      return ids.length ? q.answers.map((a) => ids.includes(a.uid)) : null;
    }
    case 'evaluation':
      return typeof answer === 'number' ? answer : null;
    case 'dissertative':
      return typeof answer === 'string' && answer !== '' ? answer : null;
    case 'yesOrNo':
      return answer === 'yes' || answer === 'no' ? answer : null;
    default:
      return null;
  }
}

/** A form the user has answered in full, without the right to change: sending is off. */
export function completed(form: SessionFeedback, answeredCount: number): boolean {
  return form.change_answer !== true && form.questions.length > 0 && answeredCount >= form.questions.length;
}
