/*
 * Replays sequences of input and clear steps against one `SearchText`, checking which inputs count
 * as a change.
 */
import { SearchText } from './search-text';

describe('SearchText', () => {
  it.each<[string, Array<['input', string | null] | ['clear']>, boolean[]]>([
    ['the empty echo of the clear button is no change', [['input', 'ab'], ['clear'], ['input', '']], [true, false]],
    ['deleting by hand is a change', [['input', 'a'], ['input', '']], [true, true]],
    ['a text typed after a clear counts', [['clear'], ['input', ''], ['input', 'x']], [false, true]],
    ['a missing value reads as empty', [['input', 'q'], ['input', null]], [true, true]],
  ])('%s', (_name, steps, expected) => {
    const s = new SearchText();
    const seen: boolean[] = [];
    for (const step of steps) {
      // A clear adds nothing to `seen`, so "ab", clear, "" yields two results: true, then false
      // because the clear already reset the remembered text.
      if (step[0] === 'clear') s.cleared();
      else seen.push(s.changed(step[1]));
    }
    expect(seen).toEqual(expected);
  });
});
