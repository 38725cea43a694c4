/*
 * Checks the rules behind the survey form, its sends and the survey list on plain objects, so no
 * component or service is created. The helpers build questions, choices and stored results. Each
 * form case makes its slots with emptySlots, which line up with the questions by index, and fills
 * them directly or through fillStored before asking the rule under test. The tables further down
 * feed raw values to the number, lock, file and group rules.
 */
import { Survey, SurveyQuestion, SurveyResult } from '../../models/forms';
import { lockedByPoints, inGroups } from '../surveys-list-page/survey-list.logic';
import { documentProblem, emptySlots, fillStored, isLocked, isViewOnly, missingAnswers, nothingAnswered, numberOf, sendPlan, SlotEntry } from './survey.logic';

/**
 * The defaults give a visible, unanswered question worth 0 points; `extra` is spread last, so a
 * case names just the fields it depends on.
 */
const q = (uid: string, type: string, extra: Partial<SurveyQuestion> = {}): SurveyQuestion => ({
  uid, type, mainTitle: {} as never, title: {} as never, points: 0, infobooth: '', maxResponses: null, graphic: null, visibility: true,
  createdAt: 0, answered: false, answers: [], ...extra,
});
/**
 * Uids follow the position: choices(1, 2) gives c0 the weight 1 and c1 the weight 2. The cast lets
 * a case pass weights that are not numbers, such as '5' or null.
 */
const choices = (...ws: unknown[]) => ws.map((weight, i) => ({ uid: `c${i}`, answer: {} as never, weight: weight as number }));
const survey = (extra: Partial<Survey> = {}) => ({ change_answer: true, view_answered: true, forceComplete: false, ...extra }) as Survey;
/**
 * Keyed by question uid, so results of several questions can be merged by spreading.
 */
const stored = (question: string, answer: unknown, more: Partial<SurveyResult> = {}): Record<string, SurveyResult> =>
  ({ [question]: { user: 'u', question, answer, timestamp: 1, title: null, docType: null, ...more } });

describe('required questions', () => {
  // A function, so each case starts from fresh question objects. Slot 0 belongs to 'one', slot 1
  // to 'hidden' and slot 2 to 'text'.
  const form = () => [q('one', 'oneSelect', { answers: choices(1, 2) }), q('hidden', 'dissertative', { visibility: false }), q('text', 'dissertative')];

  it.each<[string, (s: SlotEntry[]) => void, string[]]>([
    ['nothing answered: the visible ones are missing', () => undefined, ['one', 'text']],
    ['every visible one answered: the hidden one does not block', (s) => { (s[0] as any).answer = 'c0'; (s[2] as any).answer = 'x'; }, []],
    ['an empty text counts as unanswered', (s) => { (s[0] as any).answer = 'c0'; (s[2] as any).answer = ''; }, ['text']],
  ])('%s', (_name, fill, missing) => {
    const questions = form();
    const slots = emptySlots(questions);
    fill(slots);
    expect(missingAnswers(questions, slots).map((x) => x.uid)).toEqual(missing);
  });

  it('tells an untouched form, whose send would store nothing, from one with a single answer, a hidden one\'s included', () => {
    const questions = [...form(), q('m', 'multipleSelect', { answers: choices(1, 1) })];
    const slots = emptySlots(questions);
    fillStored(questions, slots, {});
    expect(nothingAnswered(questions, slots)).toBe(true);
    // Slot 1 belongs to the hidden question: its text alone makes the form count as touched,
    // although missingAnswers passes over hidden questions.
    (slots[1] as any).answer = 'typed';
    expect(nothingAnswered(questions, slots)).toBe(false);
  });

  it('a multiple choice needs one tick; untouched stored ticks stay unticked', () => {
    const questions = [q('m', 'multipleSelect', { answers: choices(1, 1) })];
    const slots = emptySlots(questions);
    fillStored(questions, slots, {});
    expect(missingAnswers(questions, slots)).toHaveLength(1);
    // Fills the same slots a second time: c1 becomes ticked, c0 stays unticked, and that one tick
    // is enough.
    fillStored(questions, slots, stored('m', ['c1']));
    expect(missingAnswers(questions, slots)).toHaveLength(0);
  });

  it('is read only once every visible question is stored, answers are fixed and answered surveys may be viewed', () => {
    const questions = form();
    // 'hidden' has no stored result here, so the first expectation also shows that a hidden
    // question does not hold back read-only mode.
    const all = { ...stored('one', ['c0']), ...stored('text', 'x') };
    expect(isViewOnly(questions, all, survey({ change_answer: false }))).toBe(true);
    expect(isViewOnly(questions, all, survey({ change_answer: true }))).toBe(false);
    expect(isViewOnly(questions, all, survey({ change_answer: false, view_answered: false }))).toBe(false);
    // The visible 'text' is not stored yet, so the form stays editable even though stored answers
    // are fixed.
    expect(isViewOnly(questions, stored('one', ['c0']), survey({ change_answer: false }))).toBe(false);
  });
});

describe('what a send writes and pays', () => {
  it('writes visible answered questions in order, with their points; answered dates and documents keep theirs', () => {
    // Choices pay by weight: 'one' with c0 pays '5' as 5, and 'multi' with c0 and c2 pays 2 + 0,
    // as 'x' counts nothing. The other types pay the question's own points.
    const questions = [
      q('one', 'oneSelect', { answers: choices('5', 3) }),
      q('multi', 'multipleSelect', { answers: choices(2, null, 'x') }),
      q('stars', 'evaluation', { points: 10 }),
      q('date', 'date', { points: 5, answered: true }),
      q('doc', 'document', { points: '7' as never }),
      q('hidden', 'dissertative', { visibility: false, points: 10 }),
      q('empty', 'dissertative', { points: 10 }),
    ];
    // The cast is needed because slots differ in shape: one object for most types, but an array
    // with an entry per choice for 'multipleSelect', hence slots[1][0].
    const slots = emptySlots(questions) as any[];
    slots[0].answer = 'c0';
    slots[1][0].answer = true;
    slots[1][2].answer = true;
    slots[2].answer = 4;
    // The slot gets a value, but the question is already marked answered, so the plan below holds
    // no write for it.
    slots[3].answer = 1_700_000_000_000;
    Object.assign(slots[4], { answer: 'https://files.test/x', title: 'cv.pdf', docType: 'application/pdf' });
    // This text belongs to a hidden question and slot 6 is left empty, so neither question appears
    // in the plan.
    slots[5].answer = 'secret';
    // Even a single choice is written as an array of uids, and the document part is null for
    // everything here but 'doc'.
    expect(sendPlan(questions, slots).map((w) => [w.question.uid, w.answer, w.points, w.document])).toEqual([
      ['one', ['c0'], 5, null],
      ['multi', ['c0', 'c2'], 2, null],
      ['stars', 4, 10, null],
      ['doc', 'https://files.test/x', 7, { title: 'cv.pdf', docType: 'application/pdf' }],
    ]);
  });

  // Numeric strings count; empty, null, missing or non-numeric values give 0 instead of NaN.
  it.each([[5, 5], ['12', 12], ['', 0], [null, 0], ['abc', 0], [undefined, 0]])('%j counts %i points', (v, n) => expect(numberOf(v)).toBe(n));

  // A stored 0 locks as false does, while a missing change_answer leaves the question open;
  // without an earlier answer nothing is locked.
  it.each<[unknown, boolean, boolean]>([[false, true, true], [0, true, true], [true, true, false], [undefined, true, false], [false, false, false]])(
    'change_answer %j, answered %s: locked %s', (change, answered, locked) => {
      expect(isLocked(q('x', 'oneSelect', { answered }), survey({ change_answer: change as boolean }))).toBe(locked);
    });
});

describe('document files', () => {
  // A null result means the file is accepted; otherwise the result names the check that failed.
  // The limit itself is 10 * 1024 * 1024 = 10,485,760 bytes, and the last case is one byte above
  // it.
  it.each<[string, { type: string; size: number }, boolean, string | null]>([
    ['a PNG', { type: 'image/png', size: 1000 }, false, null],
    ['a PDF in the page', { type: 'application/pdf', size: 1000 }, false, null],
    ['a PDF where only pictures are taken', { type: 'application/pdf', size: 1000 }, true, 'type'],
    ['a program', { type: 'application/x-msdownload', size: 10 }, false, 'type'],
    ['a picture over 10 MB', { type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 }, false, 'size'],
  ])('%s', (_name, file, imagesOnly, problem) => expect(documentProblem(file, imagesOnly)).toBe(problem));
});

describe('survey list locks', () => {
  // The comparison is strict: 9 points of 10 lock, 10 of 10 do not.
  it.each<[unknown, unknown, boolean]>([[10, 9, true], [10, 10, false], [10, 11, false], [0, 0, false], [undefined, 0, false], [10, undefined, false]])(
    'minimum %j with %j points: locked %s', (min, points, locked) => expect(lockedByPoints(min, points)).toBe(locked));

  // A member's groups are the keys of an object, so { B: {} } means membership of B. A survey
  // restricted to 'A' is refused when the member's groups are missing.
  it.each<[unknown, unknown, boolean]>([
    [['A', 'B'], { B: {} }, true], [['A', 'B'], { C: {} }, false], [['A'], undefined, false], [[], undefined, true], [undefined, { C: {} }, true],
  ])('groups %j for a member of %j: listed %s', (groups, mine, listed) => expect(inGroups(groups, mine)).toBe(listed));
});
