// What answering a form's question pays, the same for the app that writes the
// points and for the access rules that check them.

export const SELECT_QUESTION_TYPES: readonly string[] = ['oneSelect', 'multipleSelect'];
/** Paid select answers hold ten choices at most: the production rules add them up without a loop. */
export const MAX_PAID_CHOICES = 10;
/** The tally document of a quiz question that counts its respondents; the others count one choice each. */
export const TALLY_RESPONDENTS = 'respondents';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The points a first answer earns, from the question document: for a select question the sum of its
 * `answerPoints` (choice id -> points) over the chosen choices, otherwise its `points`. NaN for a select
 * answer that is no list of distinct choices, or holds more than it may.
 */
export function questionPays(question: Record<string, unknown> | null | undefined, answer: unknown): number {
  if (!question) return 0;
  if (!SELECT_QUESTION_TYPES.includes(question['type'] as string)) return num(question['points']);
  if (!Array.isArray(answer) || answer.length > MAX_PAID_CHOICES || new Set(answer).size !== answer.length) return Number.NaN;
  const pays = question['answerPoints'];
  const table = pays && typeof pays === 'object' && !Array.isArray(pays) ? pays as Record<string, unknown> : {};
  return answer.reduce<number>((sum, id) => sum + (typeof id === 'string' ? num(table[id]) : 0), 0);
}

/** The `answerPoints` of a question: the numeric weights of its choices, by choice id. */
export function answerPointsOf(choices: readonly { uid: string; weight?: unknown }[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of choices) {
    const w = typeof c.weight === 'string' && c.weight.trim() !== '' ? Number(c.weight) : c.weight;
    if (typeof w === 'number' && Number.isFinite(w) && w !== 0) out[c.uid] = w;
  }
  return out;
}
