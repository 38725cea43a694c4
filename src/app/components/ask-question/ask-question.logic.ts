import { Question, QuestionKind } from '../../models/interactivity';

/**
 * The like control's colour: a gradient menu colour gives its first colour
 * stop, the text between the first and second commas.
 */
export function menuColor2(menuColor: string | null | undefined): string {
  const color = menuColor ?? '';
  if (!color.includes('linear-gradient')) return color;
  const parts = color.split(',');
  return parts.length > 2 ? parts[1] : color;
}

/** Most votes first; equal counts keep the order they came in (oldest first). */
export function sortByVotes<T extends Pick<Question, 'totalVotes'>>(questions: readonly T[]): T[] {
  return questions.map((q, i) => ({ q, i }))
    .sort((a, b) => (b.q.totalVotes ?? 0) - (a.q.totalVotes ?? 0) || a.i - b.i)
    .map(({ q }) => q);
}

/** A question needs something besides blanks. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || !text.trim();
}

/** What the board needs to know about where it asks. */
export interface AskContext {
  kind: QuestionKind;
  /** The topic (`moderate`) or session (`askModerate`); null until the host has it. */
  parent: Record<string, unknown> | null | undefined;
  /** The asker, null for a visitor. */
  userId: string | null;
  nowMs: number;
}

/**
 * The new question as stored, or null when it cannot be asked yet (the host
 * has no topic or session) or the text is blank. A moderated parent keeps
 * it hidden until the organisers publish it.
 */
export function newQuestion(text: string | null | undefined, ctx: AskContext): Omit<Question, 'uid' | 'userData'> | null {
  if (isBlank(text) || !ctx.parent) return null;
  const moderated = ctx.kind === 'item' ? ctx.parent['moderate'] === true : ctx.parent['askModerate'] === true;
  return {
    userId: ctx.userId as string,
    question: text!,
    visibility: !moderated,
    createdAt: Math.floor(ctx.nowMs / 1000),
    userLiked: false,
    totalVotes: 0,
    answered: false,
  };
}
