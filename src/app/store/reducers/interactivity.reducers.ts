/*
 * Keeps one record for each kind of interactive content, null until its action arrives. An action
 * replaces its own record and carries the others over by reference, so selectors of those records
 * do not emit again.
 */
import { InteractivityActionsUnion, InteractivityActionTypes, QuestionsInteractivity, SurveysInteractivity, QuizsInteractivity, SpeakersInteractivity, DocumentsInteractivity, FeedbacksInteractivity } from '../actions/interactivity.actions';

export interface InteractivityState {
  questionsInteractivity: QuestionsInteractivity | null;
  surveysInteractivity: SurveysInteractivity | null;
  quizsInteractivity: QuizsInteractivity | null;
  speakersInteractivity: SpeakersInteractivity | null;
  documentsInteractivity: DocumentsInteractivity | null;
  feedbacksInteractivity: FeedbacksInteractivity | null;
}

export const initialInteractivityState: InteractivityState = {
  questionsInteractivity: null,
  surveysInteractivity: null,
  quizsInteractivity: null,
  speakersInteractivity: null,
  documentsInteractivity: null,
  feedbacksInteractivity: null,
};

/**
 * The action type also admits any object with a type string, because a store reducer receives the
 * store's own init action and the actions of the other slices.
 */
export function interactivityReducer(state: InteractivityState = initialInteractivityState, action: InteractivityActionsUnion | { type: string }): InteractivityState {
  const a = action as InteractivityActionsUnion;
  switch (a.type) {
    case InteractivityActionTypes.GetQuestions:
      // Payload fields are copied by name, so others do not reach the state and an absent
      // sessionId becomes undefined. Nothing merges with the former record: questions sent for
      // session s2 replace those of s1.
      return { ...state, questionsInteractivity: { questionModule: a.payload.questionModule, questions: a.payload.questions, anonymousQuestions: a.payload.anonymousQuestions, sessionId: a.payload.sessionId } };
    case InteractivityActionTypes.GetSurveys:
      return { ...state, surveysInteractivity: { surveyModule: a.payload.surveyModule, surveys: a.payload.surveys, sessionId: a.payload.sessionId } };
    case InteractivityActionTypes.GetQuizs:
      return { ...state, quizsInteractivity: { quizModule: a.payload.quizModule, quizs: a.payload.quizs, sessionId: a.payload.sessionId } };
    case InteractivityActionTypes.GetSpeakers:
      return { ...state, speakersInteractivity: { speakers: a.payload.speakers, sessionId: a.payload.sessionId } };
    case InteractivityActionTypes.GetDocuments:
      return { ...state, documentsInteractivity: { documents: a.payload.documents, sessionId: a.payload.sessionId } };
    case InteractivityActionTypes.GetFeedbacks:
      return { ...state, feedbacksInteractivity: { feedbacks: a.payload.feedbacks, feedbackModule: a.payload.feedbackModule, sessionId: a.payload.sessionId } };
    default:
      // Handing back the same object marks the slice as unchanged.
      return state;
  }
}
