import { Injectable } from '@angular/core';
import { DocumentData, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { emptyLangText } from '../../models/lang-text';
import { Training, TrainingAnswer, TrainingQuestion, TrainingResult } from '../../models/forms';
import { colRef, docRef, eventModules, exists, followList, listOf, readDoc, readList } from './dao-support';
import { FormsDaoBase, choiceFields, formFields, gradedChoiceFields, gradedQuestionFields, questionFields, timedFormFields } from './dao-forms.base';
import {
  ResultCallback, belongsToSession, hasUserId, immediateVerdict, readQuestionsWithChoices, reportResult, storeUserResult,
  trackMarkers, visibleForms,
} from './form-rules';

export function toTraining(d: DocumentData): Training {
  return { ...formFields(d), ...timedFormFields(d), questions: [] };
}

export function toTrainingQuestion(d: DocumentData, choices: DocumentData[]): TrainingQuestion {
  return {
    ...questionFields(d),
    ...gradedQuestionFields(d),
    explanation: d['explanation'] ?? emptyLangText(),
    answers: choices.map(toTrainingAnswer),
  };
}

const toTrainingAnswer = (d: DocumentData): TrainingAnswer => ({ ...choiceFields(d), ...gradedChoiceFields(d) });

/** Training modules, trainings with questions and choices, and the users' answers. */
@Injectable({ providedIn: 'root' })
export class DaoTrainingService extends FormsDaoBase {
  protected readonly forms = 'trainings';

  /** One read; an empty list when there is none, and with the error when the read fails. */
  getTrainingModule(eventId: string, callback: (modules: DocumentData[], error?: unknown) => void): void {
    readList(this.db, eventModules(this.db, eventId, TypeModule.TRAINING)).then(callback, (e) => callback([], e));
  }

  getModule(moduleId: string, callback: (module: DocumentData | null, error?: unknown) => void): void {
    readDoc(this.db, docRef(this.db, 'modules', moduleId)).then(callback, (e) => callback(null, e));
  }

  /**
   * Live: after each training of the newest state is judged, the trainings
   * of the session so far. Trainings that need a look-up join when it
   * answers; look-ups of an older state no longer report. Stop it with the
   * returned function.
   */
  getTrainingsSession(eventId: string, trainingModuleId: string, scheduleModuleId: string, sessionId: string,
    userId: string | null | undefined, callback: (trainings: Training[]) => void): Unsubscribe {
    const col = this.formsRef(trainingModuleId);
    if (!col) {
      callback([]);
      return () => undefined;
    }
    const ctx = { eventId, scheduleModuleId, sessionId, userId };
    let state = 0;
    return this.db.onQuery(this.db.query(col, orderBy('order', 'asc')), (snap) => {
      const current = ++state;
      const result: Training[] = [];
      const report = () => current === state && callback([...result]);
      const visible = visibleForms(listOf(snap).map(toTraining));
      if (!visible.length) {
        report();
        return;
      }
      for (const t of visible) {
        const now = immediateVerdict(t, ctx);
        if (now !== undefined) {
          if (now) result.push(t);
          report();
          continue;
        }
        belongsToSession(this.db, t, ctx).catch(() => false).then((ok) => {
          if (current !== state) return;
          if (ok) result.push(t);
          report();
        });
      }
    });
  }

  /** Live: the visible trainings of a module, in the database's order. Stop it with the returned function. */
  getTrainings(moduleId: string, callback: (trainings: DocumentData[]) => void): Unsubscribe {
    const col = this.formsRef(moduleId);
    return followList(this.db, col && this.db.query(col, where('visibility', '==', true)), callback,
      (e) => console.error('trainings read failed', e));
  }

  /** The training with its questions and choices, read once; null when it does not exist. */
  getTraining(moduleId: string, trainingId: string, callback: (training: Training | null, error?: unknown) => void): void {
    (async () => {
      const doc = await readDoc(this.db, this.formRef(moduleId, trainingId));
      if (!doc) return null;
      const training = toTraining(doc);
      training.questions = await this.getQuestionsAsync(moduleId, trainingId);
      return training;
    })().then(callback, (e) => callback(null, e));
  }

  getQuestions(moduleId: string, trainingId: string, callback: (questions: TrainingQuestion[], error?: unknown) => void): void {
    this.getQuestionsAsync(moduleId, trainingId).then(callback, (e) => callback([], e));
  }

  /** All questions in `createdAt` order, once each has its choices; an empty list at once when there is none. */
  getQuestionsAsync(moduleId: string, trainingId: string): Promise<TrainingQuestion[]> {
    return readQuestionsWithChoices(this.db, this.form(moduleId, trainingId), toTrainingQuestion);
  }

  /** The number of question documents, hidden ones included. */
  getTotalQuestions(moduleId: string, trainingId: string, callback: (total: number) => void): void {
    const col = colRef(this.db, ...this.form(moduleId, trainingId), 'questions');
    if (!col) callback(0);
    else this.db.count(col).then(callback, () => undefined);
  }

  /**
   * Stores one user's answer, replacing an earlier one; the callback tells
   * whether it is the user's first for the question. Given the event, a
   * first answer also pays, in the same transaction, what the question's
   * `counted` choices are worth to the user's attendee copies: a re-send
   * pays nothing, and an answer that fails to store pays nothing either.
   */
  createResult(moduleId: string, userId: string | null | undefined, trainingId: string, questionId: string, type: string,
    answer: string[], timestamp: number, verifyQuestion: boolean | null, callback: ResultCallback, eventId?: string, counted?: string[]): void {
    const data = { answer, timestamp, question: questionId, verifyQuestion: verifyQuestion ?? null };
    const id = hasUserId(userId) ? userId : this.db.newId();
    const ref = this.resultRef(moduleId, trainingId, questionId, id);
    const question = this.questionRef(moduleId, trainingId, questionId);
    if (!ref || !question) {
      callback(false, new Error('unknown training question'));
      return;
    }
    if (!hasUserId(userId)) {
      reportResult(this.db.setDoc(ref, { user: id, ...data }).then(() => true), callback);
      return;
    }
    const pay = eventId ? { question, eventId, userId, counted } : undefined;
    reportResult(storeUserResult(this.db, ref, { user: id, ...data }, [], { pay }), callback);
  }

  /** Once: from question id to the user's answer; empty for a visitor, and with the error when the reads fail. */
  getResponseUsers(moduleId: string, trainingId: string, userId: string | null | undefined,
    callback: (answers: Record<string, TrainingResult>, error?: unknown) => void): void {
    this.answersOnce(moduleId, trainingId, userId, callback);
  }

  setUserTrainingAnswered(eventId: string, userId: string, trainingId: string, callback: (done: boolean, error?: unknown) => void): void {
    this.addToAttendeeList(eventId, userId, 'answeredTrainings', trainingId).then(() => callback(true), (e) => callback(false, e));
  }

  getResponseUserQuestion(moduleId: string, trainingId: string, questionId: string, userId: string,
    callback: (result: TrainingResult | null) => void): void {
    readDoc<TrainingResult>(this.db, this.resultRef(moduleId, trainingId, questionId, userId)).then(callback, () => callback(null));
  }

  /** Whether one track marks the session. */
  checkTrackTraining(scheduleModuleId: string, trackId: string, sessionId: string): Promise<boolean> {
    return exists(this.db, docRef(this.db, 'modules', scheduleModuleId, 'tracks', trackId, 'sessions', sessionId));
  }

  checkSpecificTrackTraining(scheduleModuleId: string, sessionId: string, trackIds: string[], callback: (found: boolean[]) => void): void {
    trackMarkers(this.db, scheduleModuleId, sessionId, trackIds).then(callback);
  }
}
