/*
 * Checks the question board's pure rules: the like colour cut from a menu colour, the vote order,
 * the blank test and the make-up of a new question. The functions get literal values, so no test
 * module or mock is needed. The last group spreads one fixed asker and time into its contexts and
 * varies the kind, the parent and the text.
 */
import { isBlank, menuColor2, newQuestion, sortByVotes } from './ask-question.logic';

describe('question board rules', () => {
  it.each([
    ['#123456', '#123456'],
    ['linear-gradient(90deg, #ff0000 0%, #0000ff 100%)', ' #ff0000 0%'],
    ['', ''],
  ])('like colour of %s is "%s"', (menu, like) => {
    expect(menuColor2(menu)).toBe(like);
  });

  it('sorts by votes, most first, and keeps the delivery order between equal counts', () => {
    const list = [{ uid: 'old', totalVotes: 1 }, { uid: 'top', totalVotes: 3 }, { uid: 'new', totalVotes: 1 }, { uid: 'none', totalVotes: 0 }];
    // `old` and `new` both hold 1 vote, so their positions 0 and 2 break the tie.
    expect(sortByVotes(list).map((q) => q.uid)).toEqual(['top', 'old', 'new', 'none']);
  });

  it.each([[null, true], ['', true], [' \n\t ', true], [' why? ', false]])('text %j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  describe('a new question', () => {
    // The 999 ms tail tells rounding down from rounding to nearest: the stored second must be
    // 1_700_000_000, not one more.
    const at = { userId: 'A', nowMs: 1_700_000_000_999 };
    it.each([
      ['item', { moderate: false }, true],
      ['item', { moderate: true }, false],
      ['session', { askModerate: true }, false],
      ['session', { askModerate: false, moderate: true }, true],
    ] as const)('%s %j is visible at once: %s', (kind, parent, visible) => {
      // Items read `moderate` and sessions read `askModerate`, so the last row stays visible
      // although `moderate` is true. A null question would give undefined here and fail either
      // expectation.
      expect(newQuestion('Why?', { ...at, kind, parent })?.visibility).toBe(visible);
    });

    it('keeps the text as typed, whole seconds and zero votes', () => {
      expect(newQuestion(' Why? ', { ...at, kind: 'item', parent: {} })).toEqual({
        userId: 'A', question: ' Why? ', visibility: true, createdAt: 1_700_000_000, userLiked: false, totalVotes: 0, answered: false,
      });
    });

    it('is not built before the host has the topic, nor from blanks', () => {
      expect(newQuestion('Why?', { ...at, kind: 'item', parent: null })).toBeNull();
      expect(newQuestion('   ', { ...at, kind: 'item', parent: {} })).toBeNull();
    });
  });
});
