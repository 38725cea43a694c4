/*
 * Checks on plain objects how trainings are divided into unanswered and answered rows for a module
 * and for a session, which finished ones get a row or open again, and which finished ids are taken
 * from a user.
 */
import { finishedTrainings, opensAnswered, sectionsOfModule, sectionsOfSession } from '../../shared/trainings/training-list.logic';

/**
 * `order` is unknown so that a case can leave it undefined; `extra` comes last and may override
 * the visibility.
 */
const t = (uid: string, order: unknown, extra: Record<string, unknown> = {}) => ({ uid, order, visibility: true, ...extra });
const uids = (list: { uid: string }[]) => list.map((x) => x.uid);

describe('training lists', () => {
  it('lists visible trainings, unanswered then answered, each by order with ties in delivery order', () => {
    const fixed = { change_answer: false, view_answered: false };
    const s = sectionsOfModule([
      t('c', 2), t('hidden', 0, { visibility: false }), t('a', 1), t('b', 1, fixed), t('done', 0, { view_answered: true }), t('unordered', undefined),
      t('nov', 0, { visibility: undefined }),
    ], ['done', 'b']);
    // 'nov' is absent like 'hidden': an undefined visibility drops a training just as false does.
    // 'unordered' follows the trainings with orders 1 and 2.
    expect(uids(s.unanswered)).toEqual(['a', 'c', 'unordered']);
    expect(uids(s.answered)).toEqual(['done', 'b']);
  });

  it.each([
    ['opens again', { change_answer: true }, ['x']],
    ['a plain row: both flags stored false', { change_answer: false, view_answered: false }, ['x']],
    ['no row: neither flag stored', {}, []],
    ['no row: one flag stored false, the other missing', { view_answered: false }, []],
  ])('a finished training that %s', (_name, flags, shown) => {
    // The same flags go through both functions, as module and session lists must agree on finished
    // trainings.
    expect(uids(sectionsOfModule([t('x', 0, flags)], ['x']).answered)).toEqual(shown);
    expect(uids(sectionsOfSession([t('x', 0, flags)], ['x']).answered)).toEqual(shown);
  });

  it('keeps a session list in report order, each training once', () => {
    const s = sectionsOfSession([t('x', 0), t('y', 0, { change_answer: true }), t('x', 0, { title: 'newer' })], ['y']);
    // The title shows that the later report of 'x' replaces the earlier one.
    expect(s.unanswered).toEqual([t('x', 0, { title: 'newer' })]);
    expect(uids(s.answered)).toEqual(['y']);
  });


  it('knows finished trainings only of a loaded user', () => {
    // The 3 is dropped because it is not a string; the second argument tells whether the user is
    // loaded.
    expect(finishedTrainings({ answeredTrainings: ['a', 3] }, true)).toEqual(['a']);
    expect(finishedTrainings({ answeredTrainings: ['a'] }, false)).toEqual([]);
    expect(finishedTrainings(null, true)).toEqual([]);
  });

  it.each([
    [{ change_answer: true }, true],
    [{ view_answered: true, change_answer: false }, true],
    [{ change_answer: false, view_answered: false }, false],
    [{}, false],
  ])('an answered training %o opens again: %s', (flags, opens) => {
    // One true flag is enough. With both stored false the training still gets a row, as the table
    // above shows, but does not open.
    expect(opensAnswered({ uid: 'x', ...flags })).toBe(opens);
  });
});
