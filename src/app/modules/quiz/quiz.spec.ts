/*
 * Checks the rules behind the quiz and its result chart as plain functions, without rendering a
 * component. Small builders supply questions, slides and tallies with defaults that a case
 * overrides. The sample questions are made afresh by function calls, because the logic marks
 * slides in place and a shared object could carry marks from one case into the next.
 */
import { Quiz, QuizAnswer, QuizQuestion, QuizResult } from '../../models/forms';
import {
  QuizSlide, applyStoredAnswers, canGoNext, countdownRuns, countdownStart, emptySelections, isLocked, nextStep, submissionOf, toSlides,
} from './quiz.logic';
import { progressOf, tick } from '../../shared/forms/answer-steps';
import { ColourDraw, PALETTE, chartKind, shareLabels, shareValues, shortLabel } from './quiz-result/quiz-result.logic';

/**
 * The uid doubles as the answer's text, so that cases can be read by uid alone.
 */
const answer = (uid: string, correct: boolean, weight: QuizAnswer['weight'] = null): QuizAnswer =>
  ({ uid, answer: { EnUS: uid } as never, weight, correct, showFalse: false, selected: false });
/**
 * The overrides are spread last, so they win over the defaults.
 */
const question = (uid: string, type: string, answers: QuizAnswer[], extra: Partial<QuizQuestion> = {}): QuizQuestion => ({
  uid, type, title: { EnUS: uid } as never, graphicDifusion: false, infobooth: {} as never, image: null, maxResponses: null, graphic: null,
  visibility: true, createdAt: 0, answers, answered: false, showTrue: false, ...extra,
});
/**
 * The three weights cover a number, a number held as text, and text that is no number.
 */
const one = () => question('Q1', 'oneSelect', [answer('a', true, 10), answer('b', false, '2'), answer('c', false, 'x')]);
/**
 * Two correct answers and one wrong one, so a selection can be partly right.
 */
const many = () => question('Q2', 'multipleSelect', [answer('p', true, 5), answer('q', true, ''), answer('r', false, '3')]);
/**
 * The cast lets a case give just the timer and change settings instead of a whole quiz.
 */
const quiz = (extra: Partial<Quiz> = {}) => ({ active_timer: false, timer_questions: null, change_answer: false, ...extra }) as Quiz;

describe('what a Submit sends and pays', () => {
  // A null expectation means there is nothing to send. For the ticks [false, true, true], q adds
  // nothing and r adds its text weight '3' as a number, giving 3 points; r alone is wrong.
  it.each<[string, QuizQuestion, string | boolean[] | undefined, { ids: string[]; points: number; wrong: string[] } | null]>([
    ['one right answer', one(), 'a', { ids: ['a'], points: 10, wrong: [] }],
    ['one wrong answer with a weight in text', one(), 'b', { ids: ['b'], points: 2, wrong: ['b'] }],
    ['one answer whose weight is no number', one(), 'c', { ids: ['c'], points: NaN, wrong: ['c'] }],
    ['no choice', one(), '', null],
    ['a choice that is no longer an answer', one(), 'gone', null],
    ['ticks in answer order, an empty weight counting 0', many(), [false, true, true], { ids: ['q', 'r'], points: 3, wrong: ['r'] }],
    ['no tick', many(), [false, false, false], null],
    ['a type without answer controls', question('Q3', 'shortText', [answer('z', true)]), 'z', null],
  ])('%s', (_name, q, selection, expected) => {
    const sub = submissionOf(q, selection);
    // A null submission stays null, and wrong answers are reduced to uids for comparison. toEqual
    // treats NaN as equal to NaN, which the case with the unreadable weight needs.
    expect(sub && { ids: sub.ids, points: sub.points, wrong: sub.wrong.map((a) => a.uid) }).toEqual(expected);
  });

  it('marks nothing wrong on a question without a correct answer', () => {
    const q = question('Q4', 'oneSelect', [answer('a', false, 1), answer('b', false, 1)]);
    // The chosen answer is not flagged correct, yet it is not wrong either, since the question has
    // no correct answer to miss.
    expect(submissionOf(q, 'b')?.wrong).toEqual([]);
  });
});

describe('stored answers', () => {
  // Keyed by question uid, so the results of several questions can be merged by spreading.
  const stored = (q: string, ids: string[]): Record<string, QuizResult> => ({ [q]: { user: 'u', question: q, answer: ids, timestamp: 1 } });

  it('selects and marks a locked quiz\'s stored answers', () => {
    const slides = toSlides([one(), many()]);
    const sel = emptySelections(slides);
    // The selections are filled in place: p and r out of p, q, r become [true, false, true].
    applyStoredAnswers(slides, sel, { ...stored('Q1', ['b']), ...stored('Q2', ['p', 'r']) }, false);
    expect(sel).toEqual(['b', [true, false, true]]);
    expect(slides.map((q) => [q.answered, q.showTrue])).toEqual([[true, true], [true, true]]);
    // Of the ticked p and r only r is marked, because p is correct.
    expect(slides.map((q) => q.answers.filter((a) => a.showFalse).map((a) => a.uid))).toEqual([['b'], ['r']]);
    expect(isLocked(slides[0], false)).toBe(true);
  });

  it('only selects them when answers may change, and leaves unanswered questions open', () => {
    const slides = toSlides([one(), many()]);
    const sel = emptySelections(slides);
    applyStoredAnswers(slides, sel, stored('Q1', ['b']), true);
    expect(sel).toEqual(['b', [false, false, false]]);
    // The answered question does not reveal its correct answers while another choice is still
    // possible.
    expect(slides.map((q) => [q.answered, q.showTrue])).toEqual([[true, false], [false, false]]);
    expect(slides[0].answers.some((a) => a.showFalse)).toBe(false);
    expect(isLocked(slides[0], true)).toBe(false);
  });
});

describe('countdown and moving on', () => {
  // Starts from a real toSlides result, so the defaults are those the page works with.
  const slide = (extra: Partial<QuizSlide> = {}): QuizSlide => ({ ...toSlides([one()])[0], ...extra });

  it.each<[string, Partial<Quiz>, Partial<QuizSlide>, boolean]>([
    ['an open question of a timed quiz', { active_timer: true }, {}, true],
    ['a quiz without timer', { active_timer: false }, {}, false],
    ['an answered question', { active_timer: true }, { answered: true }, false],
    ['a question whose time ran out', { active_timer: true }, { timedOut: true }, false],
  ])('runs on %s: %s', (_name, q, s, runs) => {
    expect(countdownRuns(quiz(q), slide(s))).toBe(runs);
  });

  it('a question whose time ran out takes no answer, whatever the quiz allows', () => {
    // The second argument says that answers may change, and the expired time outweighs it.
    expect(isLocked(slide({ timedOut: true }), true)).toBe(true);
  });

  it('ends a countdown of ten seconds at the eleventh tick; none stored ends at the first', () => {
    // Counts the ticks up to and including the one that expires. The loop has no limit of its own
    // and relies on tick expiring at some point.
    const ticks = (from: number) => {
      let c = from;
      for (let n = 1; ; n++) {
        const t = tick(c);
        c = t.counter;
        if (t.expired) return n;
      }
    };
    // From 10, ten ticks pass without expiry and the eleventh expires, about eleven seconds at the
    // page's one tick a second.
    expect([countdownStart(quiz({ timer_questions: 10 })), ticks(10)]).toEqual([10, 11]);
    expect([countdownStart(quiz({ timer_questions: null })), ticks(0)]).toEqual([0, 1]);
  });

  // The columns after the name are the slides' overrides, the current index, the expected step and
  // whether next is offered. A plain last question gives 'end' without next; a last chart question
  // offers it once the chart shows.
  it.each<[string, Partial<QuizSlide>[], number, string, boolean]>([
    ['a chart question shows its chart first', [{ graphicDifusion: true }, {}], 0, 'chart', true],
    ['then moves on', [{ graphicDifusion: true, showResult: true }, {}], 0, 'advance', true],
    ['the last question ends the quiz', [{}, {}], 1, 'end', false],
    ['the last chart question leads to the end once its chart shows', [{}, { graphicDifusion: true, showResult: true }], 1, 'end', true],
    ['no questions', [], 0, 'none', false],
  ])('%s', (_name, qs, index, step, next) => {
    const slides = qs.map((s, i) => slide({ uid: `Q${i}`, ...s }));
    expect([nextStep(slides, index), canGoNext(slides, index)]).toEqual([step, next]);
  });

  // The current slide counts as done: index 2 of 5 gives 3/5, or 60. No slides give 0 rather than
  // a division by zero.
  it.each([[0, 3, 33.33], [1, 3, 66.67], [2, 3, 100], [2, 5, 60], [0, 0, 0]])('progress of slide %i of %i is %d', (i, n, p) => {
    expect(progressOf(i, n)).toBe(p);
  });
});

describe('result chart figures', () => {
  const ids = (...uids: string[]) => uids.map((uid) => ({ uid }));
  /** The tally that these answers leave. */
  const results = (...choices: string[][]) => {
    // Respondents counts people while the other keys count choices: one person ticking A and B
    // leaves respondents 1, A 1 and B 1.
    const tally: Record<string, number> = { respondents: choices.length };
    for (const c of choices.flat()) tally[c] = (tally[c] ?? 0) + 1;
    return tally;
  };

  // Values and labels use different bases. Values are rounded shares of the respondents, so 17, 67
  // and 17 may add up to 101, and several ticks may give 100 twice. Labels are shares of the
  // choices among the listed answers: with one A and one removed answer, A has the value 50 but
  // the label 100.00%. An answer nobody chose has a null label.
  it.each<[string, string[], string[][], number[], (string | null)[]]>([
    ['no results yet', ['A', 'B'], [], [0, 0], [null, null]],
    ['two of three chose A', ['A', 'B'], [['A'], ['A'], ['B']], [67, 33], ['66.67%', '33.33%']],
    ['one, four and one of six', ['A', 'B', 'C'], [['A'], ['B'], ['B'], ['B'], ['B'], ['C']], [17, 67, 17], ['16.67%', '66.67%', '16.67%']],
    ['one person ticked two of three', ['A', 'B', 'C'], [['A', 'B']], [100, 100, 0], ['50.00%', '50.00%', null]],
    ['a result for a removed answer counts among the respondents only', ['A', 'B'], [['A'], ['gone']], [50, 0], ['100.00%', null]],
    ['thirds', ['A', 'B', 'C'], [['A'], ['B'], ['C']], [33, 33, 33], ['33.33%', '33.33%', '33.33%']],
  ])('%s', (_name, answers, chosen, values, labels) => {
    expect(shareValues(ids(...answers), results(...chosen))).toEqual(values);
    expect(shareLabels(ids(...answers), results(...chosen))).toEqual(labels);
  });

  // Fifteen characters stay whole; from sixteen on, the first fourteen are kept and three dots
  // added. A missing text gives an empty label.
  it.each([['Exactly fifteen!', 'Exactly fifteen!'.slice(0, 14) + '...'], ['Fifteen chars..', 'Fifteen chars..'], ['A twenty char label!', 'A twenty char ...'], [undefined, '']])(
    'label of %s', (text, label) => expect(shortLabel(text)).toBe(label));

  // A question without a stored chart type is drawn as bars.
  it.each([['PieChart', 'pie'], ['ColumnChart', 'column'], ['BarChart', 'bar'], [null, 'bar']])('%s draws %s', (graphic, kind) => {
    expect(chartKind(graphic)).toBe(kind);
  });

  it('gives ten different colours, then starts again', () => {
    let seed = 7;
    // A seeded generator stands in for chance, so each run draws the same colours.
    const draw = new ColourDraw(() => ((seed = (seed * 9301 + 49297) % 233280) / 233280));
    const colours = Array.from({ length: 12 }, () => draw.next());
    expect(new Set(colours.slice(0, 10)).size).toBe(10);
    expect(colours.slice(0, 10).every((c) => PALETTE.includes(c))).toBe(true);
    // The eleventh draw begins a new round, in which neighbouring colours must still differ.
    expect(colours[10]).not.toBe(colours[11]);
  });
});
