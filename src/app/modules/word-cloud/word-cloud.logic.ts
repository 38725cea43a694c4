/** Why a word cannot be sent, or the word to store. */
export type WordCheck =
  | { ok: true; word: string }
  | { ok: false; reason: 'required' | 'letters' | 'max' };

/** Letters of any language, including their combining accents. */
const LETTERS = /^[\p{L}\p{M}]+$/u;

/** The length a person sees: characters, not UTF-16 units. */
export function wordLength(word: string): number {
  return [...word.normalize('NFC')].length;
}

/**
 * One word, trimmed: letters only, strictly shorter than the cloud's limit.
 * A cloud without a limit takes no words.
 */
export function checkWord(text: string | null | undefined, maxChars: unknown): WordCheck {
  const word = (text ?? '').trim().normalize('NFC');
  if (!word) return { ok: false, reason: 'required' };
  if (!LETTERS.test(word)) return { ok: false, reason: 'letters' };
  const max = typeof maxChars === 'number' ? maxChars : Number.NaN;
  if (!(wordLength(word) < max)) return { ok: false, reason: 'max' };
  return { ok: true, word };
}
