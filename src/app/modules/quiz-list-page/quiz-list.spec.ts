/*
 * Checks the shared list rules with quiz data: how forms are sorted into sections, whose answered
 * list counts, and what opening a quiz does. The functions are called directly with small tables
 * of cases, so no component or database is involved.
 */
import { afterLoad, answeredIds, backToListOf, opensWhenAnswered, placeForms, tintOf } from '../../shared/forms/form-list.logic';

/**
 * Leaving `order` out gives undefined, which the missing-order case relies on; forms are visible
 * unless told otherwise.
 */
const f = (uid: string, order?: number, visibility = true) => ({ uid, order, visibility });
const uids = (list: { uid: string }[]) => list.map((x) => x.uid);

describe('quiz list sections', () => {
  // Columns are the name, the forms, the answered ids, then the expected unanswered and answered
  // uids. In the duplicate case the second `a` brings order 3 and replaces order 1, so `b` with 2
  // comes first.
  it.each<[string, ReturnType<typeof f>[], string[], string[], string[]]>([
    ['in order within each section', [f('b', 2), f('a', 1), f('c', 3)], ['c'], ['a', 'b'], ['c']],
    ['hidden quizzes left out', [f('a', 1, false), f('b', 2)], [], ['b'], []],
    ['a later copy replaces the earlier at its place', [f('a', 1), f('b', 2), f('a', 3)], [], ['b', 'a'], []],
    ['a later hidden copy removes it', [f('a', 1), f('a', 1, false)], [], [], []],
    ['a missing order keeps its place', [f('a'), f('b', 1)], [], ['a', 'b'], []],
  ])('%s', (_name, forms, answered, unanswered, done) => {
    const placed = placeForms(forms, answered);
    expect([uids(placed.unanswered), uids(placed.answered)]).toEqual([unanswered, done]);
  });

  it('lists copies, not the host\'s quizzes', () => {
    const forms = [f('a', 1)];
    // toBe compares identity, so this fails if the host's own object were listed, even with equal
    // content.
    expect(placeForms(forms, []).unanswered[0]).not.toBe(forms[0]);
  });

  // The device map goes from event id to list name to ids. All cases ask for event E, so ids
  // stored under X must not appear, and a signed-in user's device list is ignored.
  it.each<[string, boolean, unknown, Record<string, Record<string, string[]>> | null, string[]]>([
    ['a signed-in user reads his document', true, ['q1'], { E: { quizs: ['q2'] } }, ['q1']],
    ['a user document without the list', true, undefined, null, []],
    ['a visitor reads the device list of the event', false, ['q1'], { E: { quizs: ['q2'] }, X: { quizs: ['q3'] } }, ['q2']],
    ['a visitor of another event', false, null, { X: { quizs: ['q3'] } }, []],
  ])('%s', (_name, signedIn, userList, device, ids) => {
    expect(answeredIds(signedIn, userList, device, 'E', 'quizs')).toEqual(ids);
  });
});

describe('opening from the list', () => {
  // With one quiz, it opens while unanswered and is listed once answered; two unanswered ones are
  // listed.
  it.each<[number, number, string]>([[0, 0, 'wait'], [1, 1, 'open'], [1, 0, 'list'], [2, 2, 'list']])(
    '%i quizzes, %i unanswered: %s', (count, unanswered, what) => expect(afterLoad(count, unanswered)).toBe(what));

  // A lone unanswered quiz opens without a list to return to, while a lone answered one was picked
  // from the list.
  it.each<[string, number, boolean, number, boolean]>([
    ['one of several', 3, false, 0, true],
    ['the only quiz, unanswered', 1, false, 0, false],
    ['the only quiz, answered', 1, true, 1, true],
  ])('back to the list from %s', (_name, count, answered, answeredCount, back) => {
    expect(backToListOf(count, answered, answeredCount)).toBe(back);
  });

  // Either flag alone is enough to open an answered quiz; absent flags count like false.
  it.each<[object, boolean]>([[{ change_answer: true }, true], [{ view_answered: true }, true], [{}, false], [{ change_answer: false, view_answered: false }, false]])(
    'an answered quiz %j opens: %s', (flags, opens) => expect(opensWhenAnswered({ uid: 'a', ...flags })).toBe(opens));

  // A plain colour passes through, and a gradient gives its first colour stop.
  it.each([['#123456', '#123456'], ['linear-gradient(90deg, #ff0000 0%, #00ff00 100%)', '#ff0000'], [null, '']])('tint of %s', (c, t) => {
    expect(tintOf(c)).toBe(t);
  });
});
