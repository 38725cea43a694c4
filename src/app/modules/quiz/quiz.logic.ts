// Rules of the quiz screen: selections, stored answers, what a Submit sends
// and pays, the countdown, moving on and the progress bar.
import { Quiz, QuizAnswer, QuizQuestion, QuizResult } from '../../models/forms';
import { Selection } from '../../shared/forms/answer-steps';

/** A question as the screen shows it. */
export interface QuizSlide extends QuizQuestion {
  /** The chart of everybody's answers is shown in place of the question. */
  showResult: boolean;
  /** Its countdown ran out before an answer was sent: nothing more is sent for it. */
  timedOut: boolean;
}

export const ANSWERABLE_TYPES = ['oneSelect', 'multipleSelect'];

export function toSlides(questions: QuizQuestion[]): QuizSlide[] {
  return questions.map((q) => ({
    ...q,
    answered: false,
    showTrue: false,
    showResult: false,
    timedOut: false,
    answers: q.answers.map((a) => ({ ...a, showFalse: false })),
  }));
}

/** Numbering and answer pictures are on unless the quiz turns them off. */
export const numberingOn = (quiz: Quiz | null) => quiz?.questionsNumberVisibility !== false;
export const answerPicturesOn = (quiz: Quiz | null) => quiz?.includeImgToAnswers !== false;

/** Answers may be changed only when the quiz says so. */
export const answersChangeable = (quiz: Quiz | null) => quiz?.change_answer === true;

export const hasCorrectAnswer = (q: QuizQuestion) => q.answers.some((a) => a.correct === true);

export function emptySelections(questions: QuizQuestion[]): Selection[] {
  return questions.map((q) => (q.type === 'multipleSelect' ? q.answers.map(() => false) : ''));
}

/**
 * Puts the user's stored answers into the selections and, unless answers may
 * be changed, marks the right answers and the wrong stored choices.
 */
export function applyStoredAnswers(slides: QuizSlide[], selections: Selection[], stored: Record<string, QuizResult>, changeable: boolean): void {
  slides.forEach((q, i) => {
    const result = stored[q.uid];
    if (!result) {
      q.answered = false;
      return;
    }
    q.answered = true;
    if (!changeable) q.showTrue = true;
    const ids = Array.isArray(result.answer) ? result.answer : [];
    const markWrong = (a: QuizAnswer) => {
      if (!changeable && hasCorrectAnswer(q) && a.correct !== true) a.showFalse = true;
    };
    if (q.type === 'multipleSelect') {
      const ticks = q.answers.map((a) => ids.includes(a.uid));
      q.answers.forEach((a, k) => ticks[k] && markWrong(a));
      selections[i] = ticks;
    } else {
      const chosen = q.answers.find((a) => a.uid === ids[0]);
      selections[i] = chosen?.uid ?? '';
      if (chosen) markWrong(chosen);
    }
  });
}

/** A weight as points: missing or empty counts 0; text that is no number gives NaN. */
export function weightPoints(weight: unknown): number {
  if (weight === null || weight === undefined || weight === '') return 0;
  return typeof weight === 'number' ? weight : Number(weight);
}

export interface Submission {
  /** The chosen answers' uids, in answer order. */
  ids: string[];
  /** Points of the chosen answers; NaN when a weight is no number. */
  points: number;
  /** Chosen answers to mark wrong at once. */
  wrong: QuizAnswer[];
}

/** What a Submit sends, or null when there is nothing to send (no choice, or a type without answers). */
export function submissionOf(q: QuizQuestion, selection: Selection | undefined): Submission | null {
  let chosen: QuizAnswer[];
  if (q.type === 'multipleSelect') {
    const ticks = Array.isArray(selection) ? selection : [];
    chosen = q.answers.filter((_, k) => ticks[k] === true);
  } else if (q.type === 'oneSelect') {
    const one = typeof selection === 'string' && selection ? q.answers.find((a) => a.uid === selection) : undefined;
    chosen = one ? [one] : [];
  } else {
    return null;
  }
  if (!chosen.length) return null;
  const points = chosen.reduce((sum, a) => sum + weightPoints(a.weight), 0);
  const wrong = hasCorrectAnswer(q) ? chosen.filter((a) => a.correct !== true) : [];
  return { ids: chosen.map((a) => a.uid), points, wrong };
}


/** A question that takes no more answers: its time ran out, or it is answered and answers may not change. */
export const isLocked = (q: QuizSlide, changeable: boolean) => q.timedOut || (q.answered && !changeable);

/** The countdown runs on a question that still waits for its answer. */
export const countdownRuns = (quiz: Quiz | null, q: QuizSlide | undefined) =>
  quiz?.active_timer === true && !!q && !q.answered && !q.timedOut;

/** Seconds a question's countdown starts from (none stored: it ends at the first tick). */
export const countdownStart = (quiz: Quiz | null) => {
  const s = Number(quiz?.timer_questions);
  return Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
};

export type NextStep = 'chart' | 'end' | 'advance' | 'none';

/** What moving on from the question at `index` does. */
export function nextStep(slides: QuizSlide[], index: number): NextStep {
  const q = slides[index];
  if (!q) return 'none';
  if (q.graphicDifusion && !q.showResult) return 'chart';
  return index >= slides.length - 1 ? 'end' : 'advance';
}

/** The next arrow leads somewhere: a later question, the chart, or the end after the last chart. */
export function canGoNext(slides: QuizSlide[], index: number): boolean {
  if (index < slides.length - 1) return true;
  const q = slides[index];
  return !!q && q.showResult;
}

/** The look of an answer row. */
export function answerLook(q: QuizSlide, a: QuizAnswer): 'wrong' | 'right' | 'plain' {
  if (a.showFalse && a.correct !== true) return 'wrong';
  if (q.showTrue && a.correct === true) return 'right';
  return 'plain';
}
