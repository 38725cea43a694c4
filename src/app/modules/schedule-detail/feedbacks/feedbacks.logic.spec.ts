/*
 * Checks the pure rules behind the feedback form, without Angular. Shared sample questions, one
 * per type, go through the conversion from slot to stored answer and back again, then through the
 * rules for locking a question and closing a form. Null is the common signal for "no answer" in
 * both directions.
 */
import { FeedbackQuestion, SessionFeedback } from '../../../models/forms';
import { Slot, completed, emptySlot, isLocked, restoredSlot, storedAnswer } from './feedbacks.logic';

/**
 * Weights of null and 0 are included because storing goes by ticks and ids alone: choices c and d
 * are stored like the others.
 */
const choice = (uid: string, weight: number | null) => ({ uid, answer: { EnUS: uid }, weight, createdAt: 0, result: null });
/**
 * Types ending in "Select" get four choices, the rest none; over is spread last, so it wins over
 * these defaults.
 */
const question = (type: string, over: Partial<FeedbackQuestion> = {}): FeedbackQuestion => ({
  uid: type, type, title: { EnUS: type }, infobooth: '', points: 2, graphic: null, createdAt: 0, visibility: true,
  answers: type.endsWith('Select') ? [choice('a', 5), choice('b', 3), choice('c', null), choice('d', 0)] : [], answered: false, ...over,
});
const one = question('oneSelect');
const many = question('multipleSelect');
const stars = question('evaluation');
const text = question('dissertative');
const yesNo = question('yesOrNo');

// What the answers earn is the question's to say, paid with the first stored answer (see the data service's tests).
describe('what a send stores', () => {
  // A single choice is stored as a one-element array. Ticks are matched by position: true at 1, 2
  // and 3 gives b, c and d. Text keeps its outer spaces, as trimming serves only the blank check.
  it.each<[string, FeedbackQuestion, Slot, unknown]>([
    ['a choice', one, 'a', ['a']],
    ['ticks, in choice order', many, [false, true, true, true], ['b', 'c', 'd']],
    ['four stars', stars, 4, 4],
    ['a text as typed', text, ' Great talk ', ' Great talk '],
    ['"no"', yesNo, 'no', 'no'],
  ])('%s', (_, q, slot, stored) => expect(storedAnswer(q, slot)).toEqual(stored));

  // A null result makes the component skip the question when sending. Four false ticks leave an
  // empty list, which also becomes null.
  it.each<[string, FeedbackQuestion, Slot]>([
    ['no choice', one, null],
    ['a choice that is not the question\'s', one, 'zzz'],
    ['no tick', many, emptySlot(many)],
    ['no stars', stars, null],
    ['stars out of range', stars, 6],
    ['a blank text', text, '   '],
    ['no yes or no', yesNo, null],
  ])('nothing for %s', (_, q, slot) => expect(storedAnswer(q, slot)).toBeNull());
});

describe('locked questions and earlier answers', () => {
  // The cast allows a partial form, enough because the rules read only change_answer and
  // questions.
  const form = (change_answer: boolean | null, questions: FeedbackQuestion[] = [one, stars]) => ({ change_answer, questions }) as SessionFeedback;

  it.each<[string, boolean, boolean | null, boolean]>([
    ['an answered question of a form without changes', true, false, true],
    ['an answered question of a form that allows changes', true, true, false],
    ['an open question', false, false, false],
  ])('%s: locked %s', (_, answered, change, locked) => {
    expect(isLocked({ answered }, form(change))).toBe(locked);
  });

  // For a single choice the last stored id wins, so ['b', 'a'] restores a. For ticks the stored
  // order is irrelevant: ['d', 'a'] sets positions 0 and 3.
  it.each<[FeedbackQuestion, unknown, Slot]>([
    [one, ['b', 'a'], 'a'],
    [one, [], null],
    [many, ['d', 'a'], [true, false, false, true]],
    [stars, 5, 5],
    [text, '', null],
    [yesNo, 'no', 'no'],
    [yesNo, undefined, null],
  ])('restores %s from %j', (q, answer, slot) => expect(restoredSlot(q, answer)).toEqual(slot));

  it('closes sending once every question is answered in a form without changes', () => {
    // In turn: 2 of 2 answered closes the form, 1 of 2 does not, a form that allows changes stays
    // open, and a form without questions is not complete although 0 of 0 are answered.
    expect([completed(form(false), 2), completed(form(false), 1), completed(form(true), 2), completed(form(false, []), 0)])
      .toEqual([true, false, false, false]);
  });
});
