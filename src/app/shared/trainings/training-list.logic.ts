// Rules of the two training lists: which trainings count as finished, the
// two sections and their order, and which answered rows open.
import type { DocumentData } from '@lib/docdb/types';

export interface TrainingRow {
  uid: string;
  title?: unknown;
  icon?: string;
  iconFamily?: string;
  order?: unknown;
  visibility?: unknown;
  change_answer?: unknown;
  view_answered?: unknown;
}

export interface TrainingSections<T> {
  unanswered: T[];
  answered: T[];
}

/** The trainings the loaded user has finished; none without a loaded user. */
export function finishedTrainings(user: DocumentData | null | undefined, userLoaded: boolean): string[] {
  const list = userLoaded ? user?.['answeredTrainings'] : null;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/** Position of a training among the finished ones, or -1. */
export const checkAnsweredTrainings = (finished: string[], trainingId: string) => finished.indexOf(trainingId);

const orderOf = (t: TrainingRow) => (typeof t.order === 'number' && Number.isFinite(t.order) ? t.order : Number.POSITIVE_INFINITY);

/**
 * The module list: visible trainings only, unanswered then answered, each
 * section by `order` ascending; equal orders keep the delivery order.
 */
export function sectionsOfModule<T extends TrainingRow>(trainings: T[], finished: string[]): TrainingSections<T> {
  const visible = trainings.filter((t) => t.visibility === true);
  const sorted = visible.map((t, i) => ({ t, i })).sort((a, b) => orderOf(a.t) - orderOf(b.t) || a.i - b.i).map((x) => x.t);
  return split(sorted, finished);
}

/** The session list: in the order given, one row per uid (a later one replaces the earlier where it stands). */
export function sectionsOfSession<T extends TrainingRow>(trainings: T[], finished: string[]): TrainingSections<T> {
  const once: T[] = [];
  for (const t of trainings) {
    const at = once.findIndex((x) => x.uid === t.uid);
    if (at >= 0) once[at] = t;
    else once.push(t);
  }
  return split(once, finished);
}

/**
 * A finished training shows as a row that opens (one of its two flags true)
 * or as a plain one (both stored false); with the flags missing it has no row.
 */
const answeredRowShows = (t: TrainingRow) => opensAnswered(t) || (t.change_answer === false && t.view_answered === false);

function split<T extends TrainingRow>(list: T[], finished: string[]): TrainingSections<T> {
  const out: TrainingSections<T> = { unanswered: [], answered: [] };
  for (const t of list) {
    if (checkAnsweredTrainings(finished, t.uid) < 0) out.unanswered.push(t);
    else if (answeredRowShows(t)) out.answered.push(t);
  }
  return out;
}

/** A finished training opens again only when it lets answers change or be viewed. */
export const opensAnswered = (t: TrainingRow) => t.change_answer === true || t.view_answered === true;
