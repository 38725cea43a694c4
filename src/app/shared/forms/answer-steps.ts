// What the quiz and the training screens do alike while answering: ticks,
// the countdown and the progress bar.

/** Per question: the chosen answer's uid ('' for none), or for "multipleSelect" one tick per answer. */
export type Selection = string | boolean[];

/** The selections with answer k of question i ticked or not. */
export function withTick(selections: Selection[], i: number, k: number, checked: boolean): Selection[] {
  const next = [...selections];
  const ticks = Array.isArray(next[i]) ? [...(next[i] as boolean[])] : [];
  ticks[k] = checked;
  next[i] = ticks;
  return next;
}

/** Whether answer k of question i is ticked. */
export function isTickedAt(selections: Selection[], i: number, k: number): boolean {
  const s = selections[i];
  return Array.isArray(s) && s[k] === true;
}

/** One tick: the counter goes down; it has run out once it would go below 0. */
export function tick(counter: number): { counter: number; expired: boolean } {
  const next = counter - 1;
  return { counter: Math.max(next, 0), expired: next < 0 };
}

/** Percentage of the progress bar, two decimals; 0 without questions. */
export function progressOf(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.round((index + 1) * (100 / count) * 100) / 100;
}
