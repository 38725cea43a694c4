// Figures of the result chart: labels, shares of respondents, data labels,
// chart kind and the colours of the bars.
import { TALLY_RESPONDENTS } from '@lib/domain/form-points';
import { QuizAnswer } from '../../../models/forms';

export const PALETTE = [
  'rgba(0, 113, 186, 1)', 'rgba(109, 199, 221, 1)', 'rgba(73, 60, 144, 1)', 'rgba(150, 54, 139, 1)', 'rgba(234, 82, 132, 1)',
  'rgba(231, 52, 88, 1)', 'rgba(243, 147, 37, 1)', 'rgba(253, 196, 31, 1)', 'rgba(149, 193, 31, 1)', 'rgba(0, 179, 187, 1)',
];

/** An answer's label: longer than 15 characters, its first 14 and "...". */
export function shortLabel(text: unknown): string {
  const t = typeof text === 'string' ? text : '';
  return t.length > 15 ? `${t.slice(0, 14)}...` : t;
}

/** Per answer, the whole share (0 to 100) of the respondents that chose it, from the question's tally. */
export function shareValues(answers: Pick<QuizAnswer, 'uid'>[], tally: Record<string, number>): number[] {
  const n = tally[TALLY_RESPONDENTS] ?? 0;
  return answers.map((a) => {
    const count = tally[a.uid] ?? 0;
    return count <= 0 || n <= 0 ? 0 : Math.round((Math.min(count, n) * 100) / n);
  });
}

/**
 * The data labels: each answer's part of all choices made, from the counts
 * themselves (the rounded shares would give 1 of 6 as 16.83 % beside 4 of 6),
 * with two decimals; none where it would read 0.00%, none at all without choices.
 */
export function shareLabels(answers: Pick<QuizAnswer, 'uid'>[], tally: Record<string, number>): (string | null)[] {
  const n = tally[TALLY_RESPONDENTS] ?? 0;
  const counts = answers.map((a) => Math.max(0, Math.min(tally[a.uid] ?? 0, n)));
  const sum = counts.reduce((s, c) => s + c, 0);
  return counts.map((c) => {
    const text = sum ? `${((c * 100) / sum).toFixed(2)}%` : '0.00%';
    return text === '0.00%' ? null : text;
  });
}

export type ChartKind = 'bar' | 'column' | 'pie';

export function chartKind(graphic: unknown): ChartKind {
  if (graphic === 'PieChart') return 'pie';
  if (graphic === 'ColumnChart') return 'column';
  return 'bar';
}

/** A whole number from min to max inclusive. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  return Math.floor(random() * (hi - lo + 1)) + lo;
}

/** Draws colours from the palette without repeating one until all ten are used. */
export class ColourDraw {
  private left: string[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  next(): string {
    if (!this.left.length) this.left = [...PALETTE];
    const i = randomInt(0, this.left.length - 1, this.random);
    return this.left.splice(i, 1)[0];
  }
}
