// Rules that the four form types share: which sessions a form belongs to,
// how one answer of one user to one question is stored, and how questions
// with their choices are read.
import { Observable, auditTime, from, switchMap } from 'rxjs';
import {
  CollectionReference, DatabasePort, DocumentData, DocumentReference, increment, orderBy,
} from '../../backend/db/database.port';
import { TALLY_RESPONDENTS, questionPays } from '@lib/domain/form-points';
import { SessionContext, TargetedForm } from '../../models/forms';
import { colRef, docRef, exists, query$, readDoc, readList, upsertByUid } from './dao-support';

/** Called with the first-answer flag, and with the error when the answer could not be stored. */
export type ResultCallback = (firstAnswer: boolean, error?: unknown) => void;

/** The keys of the `groups` map of the user's attendee document; empty when there is none or the read fails. */
export async function attendeeGroupIds(db: DatabasePort, eventId: string, userId?: string | null): Promise<string[]> {
  try {
    const attendee = await readDoc(db, docRef(db, 'events', eventId, 'attendees', userId));
    const groups = attendee?.['groups'];
    return groups && typeof groups === 'object' ? Object.keys(groups) : [];
  } catch {
    return [];
  }
}

/** For each track id, whether the track marks the session; a failed read counts as no. */
export function trackMarkers(db: DatabasePort, scheduleModuleId: string | null, sessionId: string, trackIds: string[] | null): Promise<boolean[]> {
  const ids = Array.isArray(trackIds) ? trackIds : [];
  return Promise.all(ids.map((t) => exists(db, docRef(db, 'modules', scheduleModuleId, 'tracks', t, 'sessions', sessionId))));
}

/**
 * The verdict of the types judged without reading anything; undefined for
 * "SessionTrack" and "SpecificGroup", which need a look-up.
 */
export function immediateVerdict(form: TargetedForm, ctx: SessionContext): boolean | undefined {
  const refs = Array.isArray(form.references) ? form.references : [];
  switch (form.type) {
    case 'AllSessions':
      return true;
    case 'ScheduleModule':
      return form.module_id === ctx.scheduleModuleId;
    case 'SpecificSession':
      return refs.includes(ctx.sessionId);
    case 'SessionTrack':
      return refs.length ? undefined : false;
    case 'SpecificGroup':
      return refs.length && ctx.userId ? undefined : false;
    default:
      return false;
  }
}

/** Whether a form belongs to the session, by its `TargetingType`. */
export async function belongsToSession(db: DatabasePort, form: TargetedForm, ctx: SessionContext): Promise<boolean> {
  const now = immediateVerdict(form, ctx);
  if (now !== undefined) return now;
  const refs = form.references as string[];
  if (form.type === 'SessionTrack') return (await trackMarkers(db, form.module_id, ctx.sessionId, refs)).some(Boolean);
  const groups = await attendeeGroupIds(db, ctx.eventId, ctx.userId);
  return refs.some((r) => groups.includes(r));
}

/** Visible forms only, one entry per `uid` (a later one replaces the earlier at its place). */
export function visibleForms<T extends TargetedForm>(forms: T[]): T[] {
  const list: T[] = [];
  for (const f of forms) if (f.visibility === true) upsertByUid(list, f);
  return list;
}

/**
 * The visible forms of a module that belong to a session, in `order`, live.
 * A newer state of the forms replaces one still being judged; with a window,
 * a burst of changes is judged once, at the end of the window.
 */
export function formsOfSession$<T extends TargetedForm>(db: DatabasePort, forms: CollectionReference | null,
  build: (d: DocumentData) => T, ctx: SessionContext, windowMs = 0): Observable<T[]> {
  let source = query$(db, forms && db.query(forms, orderBy('order', 'asc')));
  if (windowMs > 0) source = source.pipe(auditTime(windowMs));
  return source.pipe(switchMap((docs) => from(judgeForms(db, visibleForms(docs.map(build)), ctx))));
}

async function judgeForms<T extends TargetedForm>(db: DatabasePort, visible: T[], ctx: SessionContext): Promise<T[]> {
  const verdicts = await Promise.all(visible.map((f) => belongsToSession(db, f, ctx).catch(() => false)));
  return visible.filter((_, i) => verdicts[i]);
}

/** What an answer's transaction does besides storing it. */
export interface AnswerExtras {
  /**
   * On a first answer, what the question pays (its document, read in the same transaction) goes to the
   * user's attendee copies, with `earnedBy` naming the answer: the rules check the sum against the question.
   */
  pay?: {
    question: DocumentReference; eventId: string; userId: string;
    /** The chosen choices that count (a training's self-check may leave some out); all of them by default. */
    counted?: string[];
  };
  /** A quiz question's tally: the answer's choices and, on a first answer, its respondent are counted. */
  tally?: CollectionReference;
}

const choicesOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tally moves of an answer going from one set of choices to another; `first` counts a respondent. */
export function tallySteps(before: unknown, after: unknown, first: boolean): [string, number][] {
  const was = new Set(choicesOf(before)), now = new Set(choicesOf(after));
  const steps: [string, number][] = [...now].filter((c) => !was.has(c)).map((c) => [c, 1]);
  for (const c of was) if (!now.has(c)) steps.push([c, -1]);
  if (first) steps.push([TALLY_RESPONDENTS, 1]);
  return steps;
}

/**
 * One user's answer: one transaction reads the earlier answer and writes the
 * new one (with any companion documents, the points it earns and its tally).
 * Resolves with true when there was no earlier answer, so points are given
 * once per question and user.
 */
export function storeUserResult(db: DatabasePort, ref: DocumentReference, data: DocumentData,
  companions: [DocumentReference, DocumentData][] = [], also: AnswerExtras = {}): Promise<boolean> {
  return db.runTransaction(async (tx) => {
    const earlier = await tx.get(ref);
    const first = !earlier.exists();
    let paid: { total: number; copies: DocumentReference[] } | null = null;
    if (first && also.pay) {
      const { question, eventId, userId, counted } = also.pay;
      const q = await tx.get(question);
      const stored = q.exists() ? q.data() : null;
      const all = questionPays(stored, data['answer']);
      // Never more than the whole answer pays.
      const pay = counted ? Math.min(questionPays(stored, counted), all) : all;
      const eventCopy = docRef(db, 'events', eventId, 'attendees', userId);
      const attendee = pay > 0 && eventCopy ? await tx.get(eventCopy) : null;
      if (attendee?.exists()) {
        const moduleCopy = docRef(db, 'modules', attendee.get('moduleId') as string, 'attendees', userId);
        paid = { total: numberOf(attendee.get('points')) + pay, copies: moduleCopy ? [eventCopy!, moduleCopy] : [eventCopy!] };
      }
    }
    tx.set(ref, data);
    for (const [r, d] of companions) tx.set(r, d);
    for (const copy of paid?.copies ?? []) tx.update(copy, { points: paid!.total, earnedBy: ref.path });
    if (also.tally) {
      for (const [choice, by] of tallySteps(earlier.exists() ? earlier.get('answer') : [], data['answer'], first)) {
        tx.set(db.doc(also.tally.path, choice), { count: increment(by) }, { merge: true });
      }
    }
    return first;
  });
}

/** A tally's documents as counts by id (the document id is the choice's, or the respondents'). */
export function tallyOf(docs: { id: string; count?: unknown }[]): Record<string, number> {
  return Object.fromEntries(docs.map((d) => [d.id, Math.max(0, numberOf(d.count))]));
}

/** A visitor's answer under its generated id, counted in the tally in the same batch (the tally names the id). */
export function storeVisitorResult(db: DatabasePort, ref: DocumentReference, data: DocumentData, tally?: CollectionReference | null): Promise<boolean> {
  const batch = db.batch();
  batch.set(ref, data);
  if (tally) {
    for (const [choice, by] of tallySteps([], data['answer'], true)) {
      batch.set(db.doc(tally.path, choice), { count: increment(by), byResult: ref.id }, { merge: true });
    }
  }
  return batch.commit().then(() => true);
}

/** Hands a stored answer's outcome to a result callback. */
export function reportResult(write: Promise<boolean>, cb: ResultCallback): void {
  write.then((first) => cb(first), (e) => cb(false, e));
}

/** Deletes one stored answer; true, or false when the delete fails. */
export async function deleteResult(db: DatabasePort, ref: DocumentReference | null): Promise<boolean> {
  if (!ref) return false;
  try {
    await db.deleteDoc(ref);
    return true;
  } catch {
    return false;
  }
}

/**
 * The questions of a form, each with its choices, read once and both ordered
 * by `createdAt`; resolves when every question has its choices.
 */
export async function readQuestionsWithChoices<Q>(db: DatabasePort, form: (string | null | undefined)[],
  build: (question: DocumentData, choices: DocumentData[]) => Q): Promise<Q[]> {
  const questions = colRef(db, ...form, 'questions');
  const list = await readList(db, questions && db.query(questions, orderBy('createdAt', 'asc')));
  return Promise.all(list.map(async (q) => {
    const choices = colRef(db, ...form, 'questions', q['uid'], 'answers');
    return build(q, await readList(db, choices && db.query(choices, orderBy('createdAt', 'asc'))));
  }));
}

/**
 * From question id to the user's stored answer, for the given questions;
 * `resultPath` gives where one question's answer of the user lives.
 */
export async function responseMap(db: DatabasePort, questions: { uid: string }[],
  resultPath: (questionId: string) => DocumentReference | null): Promise<Record<string, DocumentData>> {
  const found = await Promise.all(questions.map((q) => readDoc(db, resultPath(q.uid))));
  const map: Record<string, DocumentData> = {};
  found.forEach((r, i) => {
    if (r) map[(r['question'] as string) ?? questions[i].uid] = r;
  });
  return map;
}

/** Whether a user id stands for a signed-in user (visitors have none, or the empty text). */
export const hasUserId = (userId: string | null | undefined): userId is string => typeof userId === 'string' && userId !== '';
