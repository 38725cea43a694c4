// Rules of the training screen: two slides per question (the answer, then
// the self-check), what a Submit stores and pays, when a training counts as
// finished, the countdown and the timers that move the slides.
import { Training, TrainingAnswer, TrainingQuestion, TrainingResult } from '../../models/forms';
import { Selection, progressOf, tick } from '../../shared/forms/answer-steps';

export type { Selection };
/** The percentage of slides reached, two decimals; 0 without slides. */
export { progressOf };

/** Questions the training shows: hidden ones are left out. */
export const visibleQuestions = (training: Training | null): TrainingQuestion[] =>
  (training?.questions ?? []).filter((q) => q.visibility !== false);

/** Slide k shows question floor(k / 2): its answer slide when k is even, its self-check when odd. */
export const questionOfSlide = (k: number) => Math.floor(k / 2);
export const isCheckSlide = (k: number) => k % 2 === 1;

/** Per question: the chosen answer's uid ('' for none), or for "multipleSelect" one tick per answer. */
export function emptySelections(questions: TrainingQuestion[]): Selection[] {
  return questions.map((q) => (q.type === 'multipleSelect' ? q.answers.map(() => false) : ''));
}

export interface Restored {
  selections: Selection[];
  /** The self-check as stored, per question (null: none stored). */
  verify: (boolean | null)[];
  answered: boolean[];
}

/** The user's stored results put back into the answer state; uids that match no answer are skipped. */
export function applyStored(questions: TrainingQuestion[], stored: Record<string, TrainingResult>): Restored {
  const selections = emptySelections(questions);
  const verify: (boolean | null)[] = questions.map(() => null);
  const answered = questions.map(() => false);
  questions.forEach((q, i) => {
    const r = stored[q.uid];
    if (!r) return;
    answered[i] = true;
    verify[i] = typeof r.verifyQuestion === 'boolean' ? r.verifyQuestion : null;
    const ids = Array.isArray(r.answer) ? r.answer : [];
    if (q.type === 'multipleSelect') selections[i] = q.answers.map((a) => ids.includes(a.uid));
    else selections[i] = q.answers.find((a) => a.uid === ids[0])?.uid ?? '';
  });
  return { selections, verify, answered };
}

/** Whether a choice is in memory for a question. */
export function hasChoice(q: TrainingQuestion, s: Selection | undefined): boolean {
  if (q.type === 'multipleSelect') return Array.isArray(s) && s.some((t) => t === true);
  if (q.type === 'oneSelect') return typeof s === 'string' && q.answers.some((a) => a.uid === s);
  return false;
}

/**
 * A chosen answer counts for points when it is right, or when it is wrong
 * and the user did not claim it was right (said No, or no self-check).
 */
const counts = (a: TrainingAnswer, verify: boolean | null) => a.correct === true || verify !== true;

export interface Submission {
  /** The chosen answers' uids, in answer order. */
  ids: string[];
  /** Those of them that count for points. */
  counted: string[];
}

/** What Submit on a self-check sends, or null when there is nothing to send (no choice, or a type without answers). */
export function submissionOf(q: TrainingQuestion, s: Selection | undefined, verify: boolean | null): Submission | null {
  if (!hasChoice(q, s)) return null;
  const chosen = q.type === 'multipleSelect'
    ? q.answers.filter((_, k) => (s as boolean[])[k] === true)
    : q.answers.filter((a) => a.uid === s);
  return { ids: chosen.map((a) => a.uid), counted: chosen.filter((a) => counts(a, verify)).map((a) => a.uid) };
}

/** An answered question whose training does not let answers change takes no new answer. */
export const isLocked = (answered: boolean, training: Training | null) => answered && training?.change_answer === false;

/** Submit on the answer slide is offered while the question may still take an answer. */
export const submitOffered = (answered: boolean, training: Training | null) => !answered || training?.change_answer === true;

/** Finished: every question the training shows has a stored result; a training that shows none never is. */
export const isComplete = (answered: boolean[]) => answered.length > 0 && answered.every(Boolean);

/** The countdown's seconds, or null when the training has none (then nothing moves by itself). */
export function countdownSeconds(training: Training | null): number | null {
  if (training?.active_timer !== true) return null;
  const s = training.timer_questions;
  return typeof s === 'number' && Number.isFinite(s) && s >= 0 ? Math.floor(s) : null;
}

/**
 * The screen's two timers: the countdown of the current slide and the
 * delayed move after a stored answer. Each is at most one; `stop` clears
 * both, as every move and leaving the screen do.
 */
export class SlideTimers {
  private countdown: ReturnType<typeof setInterval> | null = null;
  private moveLater: ReturnType<typeof setTimeout> | null = null;

  /** Counts `seconds` down once a second; `expired` once it has gone below 0. */
  startCountdown(seconds: number, onTick: (counter: number) => void, expired: () => void): void {
    this.stopCountdown();
    let counter = seconds;
    onTick(counter);
    this.countdown = setInterval(() => {
      const t = tick(counter);
      counter = t.counter;
      onTick(counter);
      if (t.expired) {
        this.stopCountdown();
        expired();
      }
    }, 1000);
  }

  stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** Runs `move` after `ms`, replacing a move still waiting. */
  moveAfter(ms: number, move: () => void): void {
    this.cancelMove();
    this.moveLater = setTimeout(() => {
      this.moveLater = null;
      move();
    }, ms);
  }

  cancelMove(): void {
    if (this.moveLater !== null) clearTimeout(this.moveLater);
    this.moveLater = null;
  }

  stop(): void {
    this.stopCountdown();
    this.cancelMove();
  }

  get running(): { countdown: boolean; move: boolean } {
    return { countdown: this.countdown !== null, move: this.moveLater !== null };
  }
}
