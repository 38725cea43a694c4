/*
 * Declares six NgRx actions and the payload shape each one carries. The payloads hold the lists
 * themselves, so dispatching an action delivers data that the caller already has. The literal
 * `type` of each class lets code that handles the union narrow `payload` to the matching
 * interface.
 */
import { Action } from '@ngrx/store';

/**
 * NgRx matches actions by these strings at run time, so they must stay distinct; two equal ones
 * would reach the same handlers.
 */
export enum InteractivityActionTypes {
  GetQuestions = '[Interactivity Service] Get questions',
  GetSurveys = '[Interactivity Service] Get surveys',
  GetQuizs = '[Interactivity Service] Get quiz',
  GetSpeakers = '[Interactivity Service] Get speakers',
  GetDocuments = '[Interactivity Service] Get documents',
  GetFeedbacks = '[Interactivity Service] Get feedbacks',
}

/**
 * Each sub-state names the session it was filled for (none when a module
 * screen filled it), so a session screen can tell another session's state
 * from its own.
 */
interface OfSession { sessionId?: string | null }
/**
 * `anonymousQuestions` is required, so each caller has to state it.
 */
export interface QuestionsInteractivity extends OfSession { questionModule: any; questions: any[]; anonymousQuestions: boolean }
export interface SurveysInteractivity extends OfSession { surveyModule: any; surveys: any[] }
export interface QuizsInteractivity extends OfSession { quizModule: any; quizs: any[] }
/**
 * Speakers and documents carry no module, only their list and the optional session id.
 */
export interface SpeakersInteractivity extends OfSession { speakers: any[] }
export interface DocumentsInteractivity extends OfSession { documents: any[] }
export interface FeedbacksInteractivity extends OfSession { feedbacks: any[]; feedbackModule: any }

export class GetQuestions implements Action {
  readonly type = InteractivityActionTypes.GetQuestions;
  constructor(public payload: QuestionsInteractivity) {}
}
export class GetSurveys implements Action {
  readonly type = InteractivityActionTypes.GetSurveys;
  constructor(public payload: SurveysInteractivity) {}
}
export class GetQuizs implements Action {
  readonly type = InteractivityActionTypes.GetQuizs;
  constructor(public payload: QuizsInteractivity) {}
}
export class GetSpeakers implements Action {
  readonly type = InteractivityActionTypes.GetSpeakers;
  constructor(public payload: SpeakersInteractivity) {}
}
export class GetDocuments implements Action {
  readonly type = InteractivityActionTypes.GetDocuments;
  constructor(public payload: DocumentsInteractivity) {}
}
export class GetFeedbacks implements Action {
  readonly type = InteractivityActionTypes.GetFeedbacks;
  constructor(public payload: FeedbacksInteractivity) {}
}

/**
 * A new action class has to be added here too, or handlers typed with this union will not accept
 * it.
 */
export type InteractivityActionsUnion = GetQuestions | GetSurveys | GetQuizs | GetSpeakers | GetDocuments | GetFeedbacks;
