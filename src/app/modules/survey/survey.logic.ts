// Rules of the survey form: answer slots, stored answers, locks, which
// questions must be answered, what a send writes and pays, and which files a
// document question takes.
import { Survey, SurveyQuestion, SurveyResult } from '../../models/forms';

export interface Slot {
  type: string;
  /** oneSelect: choice uid; evaluation: stars; dissertative: text; date: ms; document: download address. */
  answer: unknown;
  title?: string;
  docType?: string;
}
/** multipleSelect questions hold one tick per choice. */
export type SlotEntry = Slot | Slot[];

export const isVisible = (q: SurveyQuestion) => q.visibility !== false;
const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

export function emptySlots(questions: SurveyQuestion[]): SlotEntry[] {
  return questions.map((q) =>
    q.type === 'multipleSelect' ? q.answers.map(() => ({ type: 'multipleSelect', answer: null })) : { type: q.type, answer: null });
}

/** Puts the stored answers into the slots and marks those questions answered. */
export function fillStored(questions: SurveyQuestion[], slots: SlotEntry[], stored: Record<string, SurveyResult>): void {
  questions.forEach((q, i) => {
    const r = stored[q.uid];
    const slot = slots[i];
    if (!r) {
      q.answered = false;
      if (Array.isArray(slot)) slot.forEach((e) => (e.answer = false));
      return;
    }
    q.answered = true;
    if (Array.isArray(slot)) {
      const ids = Array.isArray(r.answer) ? r.answer : [];
      q.answers.forEach((a, k) => (slot[k].answer = ids.includes(a.uid) ? true : null));
    } else if (q.type === 'oneSelect') {
      const id = Array.isArray(r.answer) ? r.answer[0] : r.answer;
      slot.answer = q.answers.find((a) => a.uid === id)?.uid ?? null;
    } else {
      slot.answer = r.answer ?? null;
      if (q.type === 'document') {
        slot.title = r.title ?? '';
        slot.docType = r.docType ?? '';
      }
    }
  });
}

/** Answers may be changed unless the survey says no (0 counts as no; not stored does not lock). */
export const changeable = (survey: Survey | null) => !(survey?.change_answer === false || (survey?.change_answer as unknown) === 0);

export const isLocked = (q: SurveyQuestion, survey: Survey | null) => q.answered && !changeable(survey);

/** Whether a slot holds an answer. */
export function hasAnswer(slot: SlotEntry | undefined): boolean {
  if (Array.isArray(slot)) return slot.some((e) => e.answer === true);
  return !!slot && !isEmpty(slot.answer);
}

/** The visible questions still without an answer; hidden questions never count. */
export function missingAnswers(questions: SurveyQuestion[], slots: SlotEntry[]): SurveyQuestion[] {
  return questions.filter((q, i) => isVisible(q) && !hasAnswer(slots[i]));
}

/** The form holds no answer at all: sending it would store nothing. */
export function nothingAnswered(questions: SurveyQuestion[], slots: SlotEntry[]): boolean {
  return questions.every((_, i) => !hasAnswer(slots[i]));
}

/** Read only: every visible question has a stored answer, answers may not change, and answered surveys may be viewed. */
export function isViewOnly(questions: SurveyQuestion[], stored: Record<string, SurveyResult>, survey: Survey | null): boolean {
  const visible = questions.filter(isVisible);
  return visible.every((q) => !!stored[q.uid]) && !changeable(survey) && survey?.view_answered === true;
}

/** A stored number or a text of digits as a number; anything else counts 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

export interface Write {
  question: SurveyQuestion;
  answer: unknown;
  document: { title: string; docType: string } | null;
  /** Paid when this is the user's first answer to the question. */
  points: number;
}

/** What one send writes, in survey order: visible questions with an answer; answered date and document questions keep theirs. */
export function sendPlan(questions: SurveyQuestion[], slots: SlotEntry[]): Write[] {
  const plan: Write[] = [];
  questions.forEach((q, i) => {
    const slot = slots[i];
    if (!isVisible(q) || !hasAnswer(slot)) return;
    if (Array.isArray(slot)) {
      const chosen = q.answers.filter((_, k) => slot[k]?.answer === true);
      plan.push({ question: q, answer: chosen.map((a) => a.uid), document: null, points: chosen.reduce((s, a) => s + numberOf(a.weight), 0) });
    } else if (q.type === 'oneSelect') {
      const a = q.answers.find((x) => x.uid === slot.answer);
      if (a) plan.push({ question: q, answer: [a.uid], document: null, points: numberOf(a.weight) });
    } else if (q.type === 'date' || q.type === 'document') {
      if (q.answered) return;
      plan.push({
        question: q, answer: slot.answer, points: numberOf(q.points),
        document: q.type === 'document' ? { title: slot.title ?? '', docType: slot.docType ?? '' } : null,
      });
    } else {
      plan.push({ question: q, answer: slot.answer, document: null, points: numberOf(q.points) });
    }
  });
  return plan;
}

// ---- document questions ----

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** What the file storage takes for survey documents: pictures, PDF, text and office files. */
export const DOCUMENT_TYPES = [
  'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf', 'text/plain', 'text/csv',
  'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint', 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
];

/** Why a chosen file cannot be taken, or null when it can. */
export function documentProblem(file: { type: string; size: number }, imagesOnly: boolean): 'type' | 'size' | null {
  const allowed = imagesOnly ? DOCUMENT_TYPES.filter((t) => t.startsWith('image/')) : DOCUMENT_TYPES;
  if (!allowed.includes(file.type)) return 'type';
  return file.size > MAX_DOCUMENT_BYTES ? 'size' : null;
}

export const isImageSlot = (slot: SlotEntry | undefined) => !!slot && !Array.isArray(slot) && (slot.docType ?? '').includes('image');
