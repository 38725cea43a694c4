import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of } from 'rxjs';
import { DocumentData } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Survey, SurveyQuestion, SurveyResult } from '../../models/forms';
import { colRef, eventModules, query$, readDoc } from './dao-support';
import { DeviceListsService } from '../device/device-lists.service';
import { FormsDaoBase, choiceFields, formFields, listedFormFields, questionFields } from './dao-forms.base';
import { ResultCallback, formsOfSession$, hasUserId, readQuestionsWithChoices, reportResult, storeUserResult, trackMarkers } from './form-rules';

export const SURVEYS_ANSWERED = 'surveysAnswered';

export function toSurvey(d: DocumentData): Survey {
  return {
    ...formFields(d),
    ...listedFormFields(d),
    groups: d['groups'],
    minPoints: d['minPoints'],
    forceComplete: d['forceComplete'] ?? false,
    questions: [],
  };
}

export function toSurveyQuestion(d: DocumentData, choices: DocumentData[]): SurveyQuestion {
  return {
    ...questionFields(d),
    mainTitle: d['mainTitle'],
    points: d['points'],
    infobooth: d['infobooth'] ?? '',
    answers: choices.map(choiceFields),
  };
}

/** Survey modules, their surveys with questions and choices, and the users' answers. */
@Injectable({ providedIn: 'root' })
export class DaoSurveyService extends FormsDaoBase {
  protected readonly forms = 'surveys';
  private readonly device = inject(DeviceListsService);

  getSurveyModule(eventId: string): Observable<DocumentData[]> {
    return query$(this.db, eventModules(this.db, eventId, TypeModule.SURVEY));
  }

  getSurveysEvent(moduleId: string): Observable<Survey[]> {
    return new Observable<Survey[]>((sub) =>
      query$(this.db, this.formsRef(moduleId)).subscribe((docs) => sub.next(docs.map(toSurvey))));
  }

  getSurveysSession(eventId: string, surveyModuleId: string, scheduleModuleId: string, sessionId: string, userId?: string | null): Observable<Survey[]> {
    return formsOfSession$(this.db, this.formsRef(surveyModuleId), toSurvey,
      { eventId, scheduleModuleId, sessionId, userId });
  }

  /** The survey with its questions and choices, read once; null when it does not exist or cannot be read. */
  getSurvey(moduleId: string, surveyId: string): Observable<Survey | null> {
    return from((async () => {
      const doc = await readDoc(this.db, this.formRef(moduleId, surveyId));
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
      const question = this.questionRef(moduleId, surveyId, questionId);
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
    this.answersOnce(moduleId, surveyId, userId, callback);
  }

  /** Adds the survey to the attendee's finished list; not reported. */
  setUserSurveyAnswered(eventId: string, userId: string, surveyId: string): void {
    this.addToAttendeeList(eventId, userId, 'answeredSurveys', surveyId).catch(() => undefined);
  }

  checkSpecificTrackSurvey(scheduleModuleId: string, sessionId: string, trackIds: string[], callback: (found: boolean[]) => void): void {
    trackMarkers(this.db, scheduleModuleId, sessionId, trackIds).then(callback);
  }

  getResponseUserQuestion(moduleId: string, surveyId: string, questionId: string, userId: string): Promise<SurveyResult | null> {
    return readDoc<SurveyResult>(this.db, this.resultRef(moduleId, surveyId, questionId, userId));
  }
}
