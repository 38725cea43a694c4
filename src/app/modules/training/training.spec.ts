/*
 * Checks the rules behind the training screen as plain functions, and its timer class on a faked
 * clock, with neither Angular nor a database. Three small builders make answers, questions and
 * trainings with defaults that a case overrides. The tables then pin down what a Submit sends and
 * pays, which questions are shown, how stored results return to the slides, and when a question is
 * locked. The timer tests fix the exact second at which a countdown runs out.
 */
import { Training, TrainingAnswer, TrainingQuestion } from '../../models/forms';
import {
  SlideTimers, applyStored, countdownSeconds, isComplete, isLocked, submissionOf, submitOffered, visibleQuestions,
} from './training.logic';

/**
 * The weight can be a number, a numeric string or null, and the cases below use all three.
 */
const answer = (uid: string, correct: boolean, weight: TrainingAnswer['weight']) =>
  ({ uid, answer: { EnUS: uid }, correct, weight, showFalse: false, selected: false }) as TrainingAnswer;

/**
 * Visible by default; extra is spread last, so a case can hide the question.
 */
const question = (uid: string, type: string, answers: TrainingAnswer[], extra: Partial<TrainingQuestion> = {}) =>
  ({ uid, type, title: { EnUS: uid }, answers, visibility: true, answered: false, ...extra }) as TrainingQuestion;

const training = (extra: Partial<Training> = {}) => ({ uid: 'T', questions: [], active_timer: false, timer_questions: null, ...extra }) as unknown as Training;

describe('training rules', () => {
  // Answer order matters, because a multiple selection is a list of ticks by position: [true,
  // true, false] means right and wrong are ticked and plain is not.
  const multi = question('M', 'multipleSelect', [answer('right', true, 3), answer('wrong', false, 1), answer('plain', false, null)]);
  const one = question('O', 'oneSelect', [answer('right', true, '5'), answer('wrong', false, 2)]);

  // The two id lists differ only when a wrong choice is claimed right. With right and wrong
  // ticked, Yes leaves just right to count, while No or no self-check lets both count.
  it.each([
    // [case, question, selection, self-check, ids sent, ids that count for points]
    ['multiple, right and wrong ticked, said No: both count', multi, [true, true, false], false, ['right', 'wrong'], ['right', 'wrong']],
    ['multiple, right and wrong ticked, said Yes: the wrong one does not', multi, [true, true, false], true, ['right', 'wrong'], ['right']],
    ['multiple, no self-check known: both count', multi, [true, true, false], null, ['right', 'wrong'], ['right', 'wrong']],
    ['one, a right answer claimed right', one, 'right', true, ['right'], ['right']],
    ['one, a wrong answer claimed right: stored, nothing counts', one, 'wrong', true, ['wrong'], []],
    ['one, a wrong answer said wrong', one, 'wrong', false, ['wrong'], ['wrong']],
  ] as const)('%s', (_, q, selection, verify, ids, counted) => {
    expect(submissionOf(q, selection as never, verify)).toEqual({ ids, counted });
  });

  // The result is null rather than an empty list, and the page takes that as the sign to send
  // nothing.
  it.each([
    ['nothing ticked', multi, [false, false, false]],
    ['nothing chosen', one, ''],
    ['a choice that is no answer of the question', one, 'gone'],
    ['a type without choices', question('D', 'dissertative', []), 'x'],
  ] as const)('sends nothing for %s', (_, q, selection) => {
    expect(submissionOf(q, selection as never, true)).toBeNull();
  });

  it('leaves hidden questions out, and a training needs a stored result for each shown question', () => {
    // The hidden question sits in the middle, which shows that the remaining ones keep their
    // order.
    const shown = visibleQuestions(training({ questions: [multi, question('H', 'oneSelect', [], { visibility: false }), one] }));
    expect(shown.map((q) => q.uid)).toEqual(['M', 'O']);
    expect(isComplete([true, true])).toBe(true);
    expect(isComplete([true, false])).toBe(false);
    // Every question hidden: nothing to finish, and no division by zero anywhere.
    expect(isComplete([])).toBe(false);
  });

  it('restores stored answers and self-checks, skipping choices that are gone', () => {
    // Results are keyed by question uid, and X has none.
    const r = applyStored([multi, one, question('X', 'oneSelect', [answer('a', true, 1)])], {
      M: { user: 'u', question: 'M', answer: ['wrong', 'gone'], timestamp: 1, verifyQuestion: false },
      O: { user: 'u', question: 'O', answer: ['gone'], timestamp: 1, verifyQuestion: true },
    });
    // For M, gone is dropped and wrong is the second answer, giving [false, true, false]. The
    // single choice of O no longer exists, so it falls back to the empty string, the same as X,
    // which was not answered.
    expect(r.selections).toEqual([[false, true, false], '', '']);
    expect(r.verify).toEqual([false, true, null]);
    // O still counts as answered although its choice is gone: the stored result decides, not
    // whether the choice can be shown.
    expect(r.answered).toEqual([true, true, false]);
  });

  // Columns are the case, whether the question is answered, change_answer, locked, and Submit
  // offered. The last row is the one where the two outcomes are not opposites: neither locked nor
  // offered.
  it.each([
    ['open question', false, undefined, false, true],
    ['answered, answers may change', true, true, false, true],
    ['answered, answers locked', true, false, true, false],
    ['answered, nothing said about changing', true, undefined, false, false],
  ])('%s: locked and Submit', (_, answered, change, locked, submit) => {
    const t = training({ change_answer: change as boolean });
    expect(isLocked(answered, t)).toBe(locked);
    expect(submitOffered(answered, t)).toBe(submit);
  });

  // Null tells the page to start no countdown, both when the timer is off and when it is on
  // without seconds.
  it.each([
    ['no timer', { active_timer: false, timer_questions: 10 }, null],
    ['a timer without seconds', { active_timer: true, timer_questions: null }, null],
    ['ten seconds', { active_timer: true, timer_questions: 10 }, 10],
  ])('countdown: %s', (_, t, seconds) => {
    expect(countdownSeconds(training(t as Partial<Training>))).toBe(seconds);
  });
});

describe('SlideTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down to 0 and moves one second later, once', () => {
    const timers = new SlideTimers();
    const ticks: number[] = [];
    const expired = vi.fn();
    // The first value comes at once: 2 at the start, 1 after one second, 0 after two. At three
    // seconds 0 is reported again and the countdown runs out, which gives the four ticks expected
    // below.
    timers.startCountdown(2, (c) => ticks.push(c), expired);
    vi.advanceTimersByTime(2000);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([2, 1, 0, 0]);
    expect(expired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer of each kind, and stop clears both', () => {
    const timers = new SlideTimers();
    const moved = vi.fn();
    const expired = vi.fn();
    timers.startCountdown(1, () => undefined, expired);
    // The second start replaces the first, as the second moveAfter does below, so repeated calls
    // do not pile up.
    timers.startCountdown(1, () => undefined, expired);
    timers.moveAfter(1000, moved);
    timers.moveAfter(1000, moved);
    // One second brings the countdown from 1 to 0, still a second short of running out, while the
    // move fires once although it was asked for twice.
    vi.advanceTimersByTime(1000);
    expect(moved).toHaveBeenCalledTimes(1);
    timers.moveAfter(1000, moved);
    // Stops the countdown just before its last second and the new move before it fires, so ten
    // more seconds change neither count.
    timers.stop();
    expect(timers.running).toEqual({ countdown: false, move: false });
    vi.advanceTimersByTime(10_000);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(expired).not.toHaveBeenCalled();
  });
});
