import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, of } from 'rxjs';
import { DatabasePort, DocumentData, orderBy } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { FeedbackAnswer, FeedbackQuestion, FeedbackResult, SELECT_TYPES, SessionFeedback } from '../../models/forms';
import { colRef, docRef, eventModules, query$, readDoc, readList } from './dao-support';
import { ResultCallback, attendeeGroupIds, deleteResult, formsOfSession$, hasUserId, reportResult, responseMap, storeUserResult, trackMarkers } from './form-rules';

const valuesOf = (v: unknown): DocumentData[] =>
  Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v as Record<string, DocumentData>) : [];
const byCreatedAt = (a: { createdAt: number }, b: { createdAt: number }) =>
  a.createdAt === b.createdAt ? 0 : a.createdAt < b.createdAt ? -1 : 1;

function toFeedbackAnswer(d: DocumentData): FeedbackAnswer {
  return { uid: d['uid'], answer: d['answer'], weight: d['weight'] ?? null, createdAt: d['createdAt'], result: null };
}

export function toFeedbackQuestion(d: DocumentData): FeedbackQuestion {
  return {
    uid: d['uid'],
    type: d['type'],
    title: d['title'],
    infobooth: d['infobooth'] ?? '',
    points: d['points'],
    graphic: d['graphic'] ?? null,
    createdAt: d['createdAt'],
    visibility: d['visibility'] ?? true,
    answers: SELECT_TYPES.includes(d['type']) ? valuesOf(d['answers']).map(toFeedbackAnswer).sort(byCreatedAt) : [],
    answered: false,
  };
}

export function toSessionFeedback(d: DocumentData): SessionFeedback {
  return {
    uid: d['uid'] ?? null,
    title: d['title'] ?? null,
    type: d['type'] ?? null,
    module_id: d['module_id'] ?? null,
    references: d['references'] ?? null,
    visibility: d['visibility'] ?? false,
    change_answer: d['change_answer'] ?? null,
    icon: d['icon'],
    iconFamily: d['iconFamily'],
    questions: valuesOf(d['questions']).map(toFeedbackQuestion).sort(byCreatedAt),
    response: false,
  };
}

/** Session feedback forms and the users' answers, kept per session. */
@Injectable({ providedIn: 'root' })
export class DaoSessionFeedbackService {
  private readonly db = inject(DatabasePort);

  /** One read; an empty list when there is none, and with the error when the read fails. */
  getFeedbackModule(eventId: string, callback: (modules: DocumentData[], error?: unknown) => void): void {
    readList(this.db, eventModules(this.db, eventId, TypeModule.SESSION_FEEDBACK)).then(callback, (e) => callback([], e));
  }

  /** Live: the visible forms in `order`, each with its embedded questions in `createdAt` order. */
  getFeedbacks(feedbackModuleId: string): Observable<SessionFeedback[]> {
    const col = colRef(this.db, 'modules', feedbackModuleId, 'session-feedbacks');
    return query$(this.db, col && this.db.query(col, orderBy('order', 'asc'))).pipe(
      map((docs) => docs.filter((d) => d['visibility'] === true).map(toSessionFeedback)),
    );
  }

  /**
   * Live: the visible forms of the module that belong to the session by
   * their targeting (all sessions, the schedule, a track, the session, one of
   * the user's groups), in `order`, each once. The track and group look-ups
   * are awaited, so every delivery holds every form that belongs.
   */
  getFeedbacksSession(feedbackModuleId: string, eventId: string, scheduleModuleId: string, sessionId: string, userId?: string | null): Observable<SessionFeedback[]> {
    return formsOfSession$(this.db, colRef(this.db, 'modules', feedbackModuleId, 'session-feedbacks'), toSessionFeedback,
      { eventId, scheduleModuleId, sessionId, userId });
  }

  checkSpecificTrackFeedback(scheduleModuleId: string, sessionId: string, trackIds: string[], callback: (found: boolean[]) => void): void {
    trackMarkers(this.db, scheduleModuleId, sessionId, trackIds).then(callback);
  }

  listgroupsOfAttendee(eventId: string, userId: string, callback: (groupIds: string[]) => void): void {
    attendeeGroupIds(this.db, eventId, userId).then(callback);
  }

  /**
   * Stores one answer for one session. A user's answer and the `uid`
   * document beside it are one write; the callback tells whether it is the
   * user's first answer to the question for this session, which alone pays
   * the question's points (given the event). A visitor of a public event
   * (`visitor`) answers under the id his device keeps: his answers are
   * marked as his, replace each other and pay nothing.
   */
  createResult(moduleId: string, sessionId: string, userId: string | null | undefined, feedbackId: string, questionId: string,
    type: string, answer: unknown, timestamp: number, callback: ResultCallback, eventId?: string, visitor = false): void {
    const id = hasUserId(userId) ? userId : this.db.newId();
    const answerRef = this.resultRef(moduleId, feedbackId, questionId, id, sessionId);
    const marker = docRef(this.db, ...this.form(moduleId, feedbackId), 'questions', questionId, 'result', id);
    if (!answerRef || !marker) {
      callback(false, new Error('unknown feedback question'));
      return;
    }
    const data = { user: id, answer, timestamp, session: sessionId, question: questionId, ...(visitor ? { visitor: true } : {}) };
    if (hasUserId(userId) && !visitor) {
      // A first answer for the session pays the question's points to the attendee in the same transaction.
      const question = docRef(this.db, ...this.form(moduleId, feedbackId), 'questions', questionId);
      const pay = eventId && question ? { pay: { question, eventId, userId } } : {};
      reportResult(storeUserResult(this.db, answerRef, data, [[marker, { uid: id }]], pay), callback);
      return;
    }
    const batch = this.db.batch();
    batch.set(answerRef, data);
    batch.set(marker, { uid: id });
    reportResult(batch.commit().then(() => true), callback);
  }

  /** Once: from question id to the user's answer for this session; empty for a visitor, with the error when the reads fail. */
  getResponseUsers(moduleId: string, sessionId: string, feedbackId: string, userId: string | null | undefined,
    callback: (answers: Record<string, FeedbackResult>, error?: unknown) => void): void {
    if (!hasUserId(userId)) {
      callback({});
      return;
    }
    const col = colRef(this.db, ...this.form(moduleId, feedbackId), 'questions');
    readList<{ uid: string }>(this.db, col && this.db.query(col, orderBy('createdAt', 'asc')))
      .then((qs) => responseMap(this.db, qs, (q) => this.resultRef(moduleId, feedbackId, q, userId, sessionId)))
      .then((m) => callback(m as Record<string, FeedbackResult>), (e) => callback({}, e));
  }

  /** One read of the user's answer for the session; null when there is none. */
  getResponseUserQuestion(moduleId: string, feedbackId: string, questionId: string, userId: string, sessionId: string): Observable<FeedbackResult | null> {
    return from(readDoc<FeedbackResult>(this.db, this.resultRef(moduleId, feedbackId, questionId, userId, sessionId))).pipe(catchError(() => of(null)));
  }

  deletePrevAnswersSelectOption(moduleId: string, feedbackId: string, questionId: string, userId: string, sessionId: string): Promise<boolean> {
    return deleteResult(this.db, this.resultRef(moduleId, feedbackId, questionId, userId, sessionId));
  }

  private form(moduleId: string, feedbackId: string): string[] {
    return ['modules', moduleId, 'session-feedbacks', feedbackId];
  }

  private resultRef(moduleId: string, feedbackId: string, questionId: string, userId: string, sessionId: string) {
    return docRef(this.db, ...this.form(moduleId, feedbackId), 'questions', questionId, 'result', userId, 'sessions', sessionId);
  }
}
