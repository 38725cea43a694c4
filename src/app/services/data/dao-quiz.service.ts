import { Injectable, inject } from '@angular/core';
import { Observable, catchError, combineLatest, from, map, of, switchMap } from 'rxjs';
import { DocumentData, Unsubscribe, orderBy } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Quiz, QuizAnswer, QuizQuestion, QuizResult } from '../../models/forms';
import { colRef, doc$, docRef, eventModules, query$, readDoc, snapshots$ } from './dao-support';
import { DeviceListsService } from '../device/device-lists.service';
import {
  FormsDaoBase, choiceFields, formFields, gradedChoiceFields, gradedQuestionFields, listedFormFields, questionFields, timedFormFields,
} from './dao-forms.base';
import {
  ResultCallback, formsOfSession$, hasUserId, reportResult, responseMap, storeUserResult, storeVisitorResult, tallyOf, trackMarkers,
} from './form-rules';

export const QUIZS_ANSWERED = 'quizsAnswered';
/** The quiz list of a session is judged at most once per window. */
export const QUIZ_SESSION_WINDOW_MS = 500;

export function toQuiz(d: DocumentData): Quiz {
  return {
    ...formFields(d),
    ...listedFormFields(d),
    questionsNumberVisibility: d['questionsNumberVisibility'],
    includeImgToAnswers: d['includeImgToAnswers'],
    ...timedFormFields(d),
    questions: [],
  };
}

export function toQuizQuestion(d: DocumentData, choices: DocumentData[]): QuizQuestion {
  return {
    ...questionFields(d),
    ...gradedQuestionFields(d),
    graphicDifusion: d['graphicDifusion'] ?? false,
    answers: choices.map(toQuizAnswer),
  };
}

const toQuizAnswer = (d: DocumentData): QuizAnswer => ({ ...choiceFields(d), ...gradedChoiceFields(d), img: d['img'] });

const isVisible = (q: DocumentData) => q['visibility'] === undefined || q['visibility'] === null || q['visibility'] === true;

/** Quiz modules, their quizzes live with questions and choices, and the users' answers. */
@Injectable({ providedIn: 'root' })
export class DaoQuizService extends FormsDaoBase {
  protected readonly forms = 'quizs';
  private readonly device = inject(DeviceListsService);

  getQuizModule(eventId: string): Observable<DocumentData[]> {
    return query$(this.db, eventModules(this.db, eventId, TypeModule.QUIZ));
  }

  getQuizsEvent(moduleId: string): Observable<Quiz[]> {
    return query$(this.db, this.formsRef(moduleId)).pipe(map((docs) => docs.map(toQuiz)));
  }

  getQuizsSession(eventId: string, quizModuleId: string, scheduleModuleId: string, sessionId: string, userId?: string | null): Observable<Quiz[]> {
    return formsOfSession$(this.db, this.formsRef(quizModuleId), toQuiz,
      { eventId, scheduleModuleId, sessionId, userId }, QUIZ_SESSION_WINDOW_MS);
  }

  /** Live: the quiz with its visible questions and their choices; null while it does not exist. */
  getQuiz(moduleId: string, quizId: string): Observable<Quiz | null> {
    return doc$(this.db, this.formRef(moduleId, quizId)).pipe(
      switchMap((doc) => (doc ? this.visibleQuestions$(moduleId, quizId).pipe(
        map((questions) => ({ ...toQuiz(doc), questions })),
      ) : of(null))),
    );
  }

  /**
   * Stores one answer and counts it in the question's tally. A user's answer
   * replaces the earlier one in one transaction that, on his first answer
   * and given the event, also pays the question's points to his attendee
   * copies; the callback tells whether it is the first. A visitor's answer
   * goes under a new id that is also its `user`.
   */
  createResult(moduleId: string, userId: string | null | undefined, quizId: string, questionId: string, type: string,
    answer: string[], timestamp: number, callback: ResultCallback, eventId?: string): void {
    const data = { answer, timestamp, question: questionId };
    const id = hasUserId(userId) ? userId : this.db.newId();
    const ref = this.resultRef(moduleId, quizId, questionId, id);
    const question = this.questionRef(moduleId, quizId, questionId);
    const tally = this.tallyRef(moduleId, quizId, questionId);
    if (!ref || !question) {
      callback(false, new Error('unknown quiz question'));
      return;
    }
    if (!hasUserId(userId)) {
      reportResult(storeVisitorResult(this.db, ref, { user: id, ...data }, tally), callback);
      return;
    }
    const pay = eventId ? { question, eventId, userId } : undefined;
    reportResult(storeUserResult(this.db, ref, { user: id, ...data }, [], { pay, tally: tally ?? undefined }), callback);
  }

  /** Live: how many answered a question (`respondents`) and how many took each choice, by choice id. */
  getTally(moduleId: string, quizId: string, questionId: string): Observable<Record<string, number>> {
    return snapshots$(this.db, this.tallyRef(moduleId, quizId, questionId)).pipe(
      map((s) => tallyOf(s?.docs.map((d) => ({ id: d.id, count: d.get('count') })) ?? [])));
  }

  /**
   * Follows the visible questions and, for each state of them, answers with
   * the map from question id to the user's answer. Stop it with the returned function.
   */
  getResponseUsers(moduleId: string, quizId: string, userId: string | null | undefined,
    callback: (answers: Record<string, QuizResult>, error?: unknown) => void): Unsubscribe {
    if (!hasUserId(userId)) {
      callback({});
      return () => undefined;
    }
    const sub = query$(this.db, this.questions(moduleId, quizId)).pipe(
      switchMap((qs) => from(responseMap(this.db, qs.filter(isVisible) as { uid: string }[],
        (q) => this.resultRef(moduleId, quizId, q, userId)).then((m) => ({ m }), (e) => ({ m: {}, e })))),
    ).subscribe(({ m, e }: { m: Record<string, DocumentData>; e?: unknown }) =>
      e === undefined ? callback(m as Record<string, QuizResult>) : callback({}, e));
    return () => sub.unsubscribe();
  }

  /** Adds the quiz to the attendee's finished list, or for a visitor to the device list; true once written. */
  setUserQuizAnswered(eventId: string, userId: string | null | undefined, quizId: string,
    callback: (done: boolean, error?: unknown) => void): void {
    const write: Promise<unknown> = hasUserId(userId)
      ? this.addToAttendeeList(eventId, userId, 'answeredQuizes', quizId)
      : this.device.add(QUIZS_ANSWERED, eventId, 'quizs', quizId);
    write.then(() => callback(true), (e) => callback(false, e));
  }

  /** One answer: whether the attendee's finished list holds the quiz (false without a user or attendee). */
  checkAnsweredQuiz(eventId: string, userId: string | null | undefined, quizId: string): Observable<boolean> {
    if (!hasUserId(userId)) return of(false);
    return from(readDoc(this.db, docRef(this.db, 'events', eventId, 'attendees', userId))).pipe(
      map((a) => Array.isArray(a?.['answeredQuizes']) && a!['answeredQuizes'].includes(quizId)),
      catchError(() => of(false)),
    );
  }

  /** Live: every stored answer of one question (the event's staff). */
  getResultsOfAnswer(moduleId: string, questionId: string, quizId: string): Observable<QuizResult[]> {
    return query$<QuizResult>(this.db, colRef(this.db, ...this.form(moduleId, quizId), 'questions', questionId, 'result'));
  }

  checkSpecificTrackQuiz(scheduleModuleId: string, sessionId: string, trackIds: string[], callback: (found: boolean[]) => void): void {
    trackMarkers(this.db, scheduleModuleId, sessionId, trackIds).then(callback);
  }

  getResponseUserQuestion(moduleId: string, quizId: string, questionId: string, userId: string): Promise<QuizResult | null> {
    return readDoc<QuizResult>(this.db, this.resultRef(moduleId, quizId, questionId, userId));
  }

  private visibleQuestions$(moduleId: string, quizId: string): Observable<QuizQuestion[]> {
    return query$(this.db, this.questions(moduleId, quizId)).pipe(
      switchMap((qs) => {
        const shown = qs.filter(isVisible);
        if (!shown.length) return of([] as QuizQuestion[]);
        return combineLatest(shown.map((q) => {
          const choices = colRef(this.db, ...this.form(moduleId, quizId), 'questions', q['uid'], 'answers');
          return query$(this.db, choices && this.db.query(choices, orderBy('createdAt', 'asc'))).pipe(map((cs) => toQuizQuestion(q, cs)));
        }));
      }),
    );
  }

  private tallyRef(moduleId: string, quizId: string, questionId: string) {
    return colRef(this.db, ...this.form(moduleId, quizId), 'questions', questionId, 'tally');
  }
}
