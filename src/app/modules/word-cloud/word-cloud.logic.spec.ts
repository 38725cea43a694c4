/*
 * Runs checkWord over a table of text, limit and expected result, covering trimming, accents, the
 * strict limit and each refusal reason.
 */
import { checkWord } from './word-cloud.logic';

// The limit itself is excluded: with 10, nine letters pass and ten give 'max'. The decomposed
// accent row has seven code points but six after normalizing, so it fits under 7.
describe('word check', () => {
  it.each([
    ['nine', 10, { ok: true, word: 'nine' }],
    ['  génial \n', 10, { ok: true, word: 'génial' }],
    ['Größe', 6, { ok: true, word: 'Größe' }],
    ['ação', 5, { ok: true, word: 'ação' }],
    // A decomposed accent counts as one letter.
    ['ge\u0301nial', 7, { ok: true, word: 'génial' }],
    ['abcdefghi', 10, { ok: true, word: 'abcdefghi' }],
    ['abcdefghij', 10, { ok: false, reason: 'max' }],
    ['word', undefined, { ok: false, reason: 'max' }],
    ['', 10, { ok: false, reason: 'required' }],
    ['   ', 10, { ok: false, reason: 'required' }],
    [null, 10, { ok: false, reason: 'required' }],
    ['two words', 20, { ok: false, reason: 'letters' }],
    ['r2d2', 20, { ok: false, reason: 'letters' }],
    ["it's", 20, { ok: false, reason: 'letters' }],
    ['one\nmore', 20, { ok: false, reason: 'letters' }],
  ])('%j with limit %s', (text, max, result) => {
    expect(checkWord(text, max)).toEqual(result);
  });
});
