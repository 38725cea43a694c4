import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of } from 'rxjs';
import { DatabasePort, DocumentData, arrayUnion, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Survey, SurveyAnswer, SurveyQuestion, SurveyResult } from '../../models/forms';
import { colRef, docRef, query$, readDoc, readList } from './dao-support';
import { DeviceListsService } from '../device/device-lists.service';
import {
  ResultCallback, attendeeGroupIds, deleteResult, formsOfSession$, hasUserId, readQuestionsWithChoices, reportResult,
  responseMap, storeUserResult, trackMarkers,
} from './form-rules';

export const SURVEYS_ANSWERED = 'surveysAnswered';

export function toSurvey(d: DocumentData): Survey {
  return {
    uid: d['uid'],
    title: d['title'],
    type: d['type'],
    module_id: d['module_id'] ?? null,
    references: d['references'] ?? null,
    visibility: d['visibility'] ?? false,
    order: d['order'],
    icon: d['icon'],
    iconFamily: d['iconFamily'],
    change_answer: d['change_answer'],
    view_answered: d['view_answered'],
    totalQuestions: d['totalQuestions'],
    groups: d['groups'],
    minPoints: d['minPoints'],
    forceComplete: d['forceComplete'] ?? false,
    max_responses: d['max_responses'] ?? null,
    questions: [],
  };
}

export function toSurveyQuestion(d: DocumentData, choices: DocumentData[]): SurveyQuestion {
  return {
    uid: d['uid'],
    type: d['type'],
    mainTitle: d['mainTitle'],
    title: d['title'],
    points: d['points'],
    infobooth: d['infobooth'] ?? '',
    maxResponses: d['maxResponses'] ?? null,
    graphic: d['graphic'] ?? null,
    visibility: d['visibility'] ?? true,
    createdAt: d['createdAt'],
    answers: choices.map(toSurveyAnswer),
    answered: false,
  };
}

const toSurveyAnswer = (d: DocumentData): SurveyAnswer => ({ uid: d['uid'], answer: d['answer'], weight: d['weight'] ?? null, createdAt: d['createdAt'] });

/** Survey modules, their surveys with questions and choices, and the users' answers. */
@Injectable({ providedIn: 'root' })
export class DaoSurveyService {
  private readonly db = inject(DatabasePort);
  private readonly device = inject(DeviceListsService);

  getSurveyModule(eventId: string): Observable<DocumentData[]> {
    const col = colRef(this.db, 'events', eventId, 'modules');
    return query$(this.db, col && this.db.query(col, where('type', '==', TypeModule.SURVEY)));
  }

  getSurveysEvent(moduleId: string): Observable<Survey[]> {
    return new Observable<Survey[]>((sub) =>
      query$(this.db, colRef(this.db, 'modules', moduleId, 'surveys')).subscribe((docs) => sub.next(docs.map(toSurvey))));
  }

  getSurveysSession(eventId: string, surveyModuleId: string, scheduleModuleId: string, sessionId: string, userId?: string | null): Observable<Survey[]> {
    return formsOfSession$(this.db, colRef(this.db, 'modules', surveyModuleId, 'surveys'), toSurvey,
      { eventId, scheduleModuleId, sessionId, userId });
  }

  /** The survey with its questions and choices, read once; null when it does not exist or cannot be read. */
  getSurvey(moduleId: string, surveyId: string): Observable<Survey | null> {
    return from((async () => {
      const doc = await readDoc(this.db, docRef(this.db, 'modules', moduleId, 'surveys', surveyId));
      if (!doc) return null;
      const survey = toSurvey(doc);
      survey.questions = await readQuestionsWithChoices(this.db, this.form(moduleId, surveyId), toSurveyQuestion);
      return survey;
    })()).pipe(catchError(() => of(null)));
  }

  getQuestions(moduleId: string, surveyId: string): Observable<SurveyQuestion[]> {
    return from(readQuestionsWithChoices(this.db, this.form(moduleId, surveyId), toSurveyQuestion)).pipe(catchError(() => of([])));
  }

  /**
   * Stores one answer. A user's answer replaces the earlier one in one write
   * and the callback tells whether it is the first; a visitor's answer is
   * added under a new id and the survey is noted on the device.
   */
  createResult(eventId: string, moduleId: string, userId: string | null | undefined, surveyId: string, questionId: string,
    type: string, answer: unknown, timestamp: number, document: { title: string; docType: string } | null, callback: ResultCallback): void {
    const data = {
      answer,
      timestamp,
      question: questionId,
      title: document?.title ?? null,
      docType: document?.docType ?? null,
    };
    const results = colRef(this.db, ...this.form(moduleId, surveyId), 'questions', questionId, 'result');
    if (!results) {
      callback(false, new Error('unknown survey question'));
      return;
    }
    if (hasUserId(userId)) {
      const ref = this.resultRef(moduleId, surveyId, questionId, userId);
      const question = docRef(this.db, ...this.form(moduleId, surveyId), 'questions', questionId);
      if (!ref || !question) callback(false, new Error('unknown user'));
      else reportResult(storeUserResult(this.db, ref, { user: userId, ...data }, [], { pay: { question, eventId, userId } }), callback);
      return;
    }
    reportResult((async () => {
      await this.db.addDoc(results, { user: '', ...data });
      await this.device.add(SURVEYS_ANSWERED, eventId, 'surveys', surveyId);
      return true;
    })(), callback);
  }

  /** Once: from question id to the user's answer; empty for a visitor, and with the error when the reads fail. */
  getResponseUsers(moduleId: string, surveyId: string, userId: string | null | undefined,
    callback: (answers: Record<string, SurveyResult>, error?: unknown) => void): void {
    if (!hasUserId(userId)) {
      callback({});
      return;
    }
    const questions = colRef(this.db, ...this.form(moduleId, surveyId), 'questions');
    readList<{ uid: string }>(this.db, questions && this.db.query(questions, orderBy('createdAt', 'asc')))
      .then((qs) => responseMap(this.db, qs, (q) => this.resultRef(moduleId, surveyId, q, userId)))
      .then((map) => callback(map as Record<string, SurveyResult>), (e) => callback({}, e));
  }

  /** Adds the survey to the attendee's finished list; not reported. */
  setUserSurveyAnswered(eventId: string, userId: string, surveyId: string): void {
    const ref = docRef(this.db, 'events', eventId, 'attendees', userId);
    if (ref) this.db.updateDoc(ref, { answeredSurveys: arrayUnion(surveyId) }).catch(() => undefined);
  }

  checkSpecificTrackSurvey(scheduleModuleId: string, sessionId: string, trackIds: string[], callback: (found: boolean[]) => void): void {
    trackMarkers(this.db, scheduleModuleId, sessionId, trackIds).then(callback);
  }

  listgroupsOfAttendee(eventId: string, userId: string, callback: (groupIds: string[]) => void): void {
    attendeeGroupIds(this.db, eventId, userId).then(callback);
  }

  getResponseUserQuestion(moduleId: string, surveyId: string, questionId: string, userId: string): Promise<SurveyResult | null> {
    return readDoc<SurveyResult>(this.db, this.resultRef(moduleId, surveyId, questionId, userId));
  }

  deletePrevAnswersSelectOption(moduleId: string, surveyId: string, questionId: string, userId: string): Promise<boolean> {
    return deleteResult(this.db, this.resultRef(moduleId, surveyId, questionId, userId));
  }

  private form(moduleId: string, surveyId: string): string[] {
    return ['modules', moduleId, 'surveys', surveyId];
  }

  private resultRef(moduleId: string, surveyId: string, questionId: string, userId: string) {
    return docRef(this.db, ...this.form(moduleId, surveyId), 'questions', questionId, 'result', userId);
  }
}
