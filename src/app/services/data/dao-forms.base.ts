// What the quiz, survey and training services share: forms kept at
// `modules/{moduleId}/{forms}/{formId}`, their questions ordered by
// `createdAt`, one answer per user and question, and the fields their
// documents map alike.
import { inject } from '@angular/core';
import { CollectionReference, DatabasePort, DocumentData, DocumentReference, Query, arrayUnion, orderBy } from '../../backend/db/database.port';
import { emptyLangText } from '../../models/lang-text';
import { colRef, docRef, readList } from './dao-support';
import { attendeeGroupIds, deleteResult, hasUserId, responseMap } from './form-rules';

/** The fields every form document maps alike. */
export const formFields = (d: DocumentData) => ({
  uid: d['uid'],
  title: d['title'],
  type: d['type'],
  module_id: d['module_id'] ?? null,
  references: d['references'] ?? null,
  visibility: d['visibility'] ?? false,
  icon: d['icon'],
  iconFamily: d['iconFamily'],
  change_answer: d['change_answer'],
  view_answered: d['view_answered'],
  max_responses: d['max_responses'] ?? null,
});

/** Where a form stands in its module's list, and how many questions it says it has. */
export const listedFormFields = (d: DocumentData) => ({ order: d['order'], totalQuestions: d['totalQuestions'] });

/** A form that may give each question a time limit. */
export const timedFormFields = (d: DocumentData) => ({
  active_timer: d['active_timer'] ?? false,
  timer_questions: d['timer_questions'] ?? null,
});

/** The fields every question maps alike; not yet answered. */
export const questionFields = (d: DocumentData) => ({
  uid: d['uid'],
  type: d['type'],
  title: d['title'],
  maxResponses: d['maxResponses'] ?? null,
  graphic: d['graphic'] ?? null,
  visibility: d['visibility'] ?? true,
  createdAt: d['createdAt'],
  answered: false,
});

/** A question with right and wrong choices and a picture; its right choice not yet shown. */
export const gradedQuestionFields = (d: DocumentData) => ({
  infobooth: d['infobooth'] ?? emptyLangText(),
  image: d['image'] ?? null,
  showTrue: false,
});

/** The fields every choice maps alike. */
export const choiceFields = (d: DocumentData) => ({
  uid: d['uid'],
  answer: d['answer'],
  weight: d['weight'] ?? null,
  createdAt: d['createdAt'],
});

/** A right or wrong choice, neither picked nor marked wrong yet. */
export const gradedChoiceFields = (d: DocumentData) => ({ correct: d['correct'], showFalse: false, selected: false });

export abstract class FormsDaoBase {
  protected readonly db = inject(DatabasePort);
  /** The collection of a module's forms ("quizs", "surveys", "trainings"). */
  protected abstract readonly forms: string;

  listgroupsOfAttendee(eventId: string, userId: string, callback: (groupIds: string[]) => void): void {
    attendeeGroupIds(this.db, eventId, userId).then(callback);
  }

  deletePrevAnswersSelectOption(moduleId: string, formId: string, questionId: string, userId: string): Promise<boolean> {
    return deleteResult(this.db, this.resultRef(moduleId, formId, questionId, userId));
  }

  protected form(moduleId: string, formId: string): string[] {
    return ['modules', moduleId, this.forms, formId];
  }

  /** The module's forms; null when the id is unusable. */
  protected formsRef(moduleId: string): CollectionReference | null {
    return colRef(this.db, 'modules', moduleId, this.forms);
  }

  protected formRef(moduleId: string, formId: string): DocumentReference | null {
    return docRef(this.db, ...this.form(moduleId, formId));
  }

  protected questionRef(moduleId: string, formId: string, questionId: string): DocumentReference | null {
    return docRef(this.db, ...this.form(moduleId, formId), 'questions', questionId);
  }

  /** The form's questions in `createdAt` order; null when an id is unusable. */
  protected questions(moduleId: string, formId: string): Query | null {
    const col = colRef(this.db, ...this.form(moduleId, formId), 'questions');
    return col && this.db.query(col, orderBy('createdAt', 'asc'));
  }

  /**
   * Once: how many questions the form shows (hidden ones are not asked, so
   * they are not counted); null when they cannot be read.
   */
  visibleQuestionCount(moduleId: string, formId: string): Promise<number | null> {
    return readList<{ visibility?: unknown }>(this.db, this.questions(moduleId, formId))
      .then((qs) => qs.filter((q) => q.visibility !== false).length, () => null);
  }

  protected resultRef(moduleId: string, formId: string, questionId: string, userId: string): DocumentReference | null {
    return docRef(this.db, ...this.form(moduleId, formId), 'questions', questionId, 'result', userId);
  }

  /** Once: from question id to the user's answer; empty for a visitor, and with the error when the reads fail. */
  protected answersOnce<R>(moduleId: string, formId: string, userId: string | null | undefined,
    callback: (answers: Record<string, R>, error?: unknown) => void): void {
    if (!hasUserId(userId)) {
      callback({});
      return;
    }
    readList<{ uid: string }>(this.db, this.questions(moduleId, formId))
      .then((qs) => responseMap(this.db, qs, (q) => this.resultRef(moduleId, formId, q, userId)))
      .then((m) => callback(m as Record<string, R>), (e) => callback({}, e));
  }

  /** Adds the form to a list of the user's attendee document (`answeredQuizes` and the like). */
  protected addToAttendeeList(eventId: string, userId: string, field: string, formId: string): Promise<void> {
    const ref = docRef(this.db, 'events', eventId, 'attendees', userId);
    return ref ? this.db.updateDoc(ref, { [field]: arrayUnion(formId) }) : Promise.reject(new Error('unknown attendee'));
  }
}
