/*
 * Describes question forms and the records of what users answered, with hardly any runtime code
 * beside two constant lists. Surveys, quizzes, trainings and session feedback extend one targeting
 * shape and nest their data the same way: a form holds questions, and a question holds its
 * possible answers. Results are flat records outside that tree, which point back to it by user and
 * question id. Quiz and training answers carry correctness and display state that the survey and
 * feedback ones lack.
 */
import { LangText } from './lang-text';

/** Which sessions a survey, quiz, training or session feedback form belongs to. */
export type TargetingType = 'AllSessions' | 'ScheduleModule' | 'SessionTrack' | 'SpecificSession' | 'SpecificGroup' | 'Pattern';

/**
 * The element type rejects an unknown name here but does not notice a missing one, so a new member
 * of the union has to be added to this list by hand.
 */
export const TARGETING_TYPES: readonly TargetingType[] = [
  'AllSessions', 'ScheduleModule', 'SessionTrack', 'SpecificSession', 'SpecificGroup', 'Pattern',
];

/** Question types whose earlier answer a new one replaces. */
export const SELECT_TYPES = ['oneSelect', 'multipleSelect'];

/** The fields every form type shares for session targeting. */
export interface TargetedForm {
  uid: string;
  /**
   * The union with string is plain string to the compiler, so a type outside the known names gets
   * through and a switch over it is not checked for completeness.
   */
  type: TargetingType | string;
  module_id: string | null;
  /**
   * May be null as well as empty, so test it before iterating.
   */
  references: string[] | null;
  visibility?: boolean;
}

export interface SurveyAnswer {
  uid: string;
  answer: LangText;
  weight: number | null;
  createdAt?: number;
}

export interface SurveyQuestion {
  uid: string;
  type: string;
  mainTitle: LangText;
  title: LangText;
  points: number;
  /**
   * Either a map per language or one plain text, so check with typeof before indexing by language;
   * quiz and training questions allow just the map.
   */
  infobooth: LangText | string;
  maxResponses: number | null;
  graphic: string | null;
  visibility: boolean;
  createdAt: number;
  answers: SurveyAnswer[];
  answered: boolean;
}

export interface Survey extends TargetedForm {
  title: LangText;
  order: number;
  icon: string;
  iconFamily: string;
  change_answer: boolean;
  view_answered: boolean;
  totalQuestions: number;
  groups: string[];
  minPoints: number;
  forceComplete: boolean;
  max_responses: number | null;
  questions: SurveyQuestion[];
}

export interface SurveyResult {
  user: string;
  question: string;
  /**
   * Not typed because its shape is open here; narrow it before use, unlike the string list of quiz
   * and training results.
   */
  answer: unknown;
  timestamp: number;
  title: string | null;
  docType: string | null;
}

export interface QuizAnswer {
  uid: string;
  answer: LangText;
  /**
   * Can be a string, so convert it before adding: '2' + 1 gives '21', not 3.
   */
  weight: number | string | null;
  correct: boolean;
  img?: string;
  createdAt?: number;
  showFalse: boolean;
  selected: boolean;
}

export interface QuizQuestion {
  uid: string;
  type: string;
  title: LangText;
  graphicDifusion: boolean;
  infobooth: LangText;
  image: string | null;
  maxResponses: number | null;
  graphic: string | null;
  visibility: boolean;
  createdAt: number;
  answers: QuizAnswer[];
  answered: boolean;
  showTrue: boolean;
}

export interface Quiz extends TargetedForm {
  title: LangText;
  order: number;
  icon: string;
  iconFamily: string;
  change_answer: boolean;
  view_answered: boolean;
  totalQuestions: number;
  max_responses: number | null;
  questionsNumberVisibility?: boolean;
  includeImgToAnswers?: boolean;
  active_timer: boolean;
  timer_questions: number | null;
  questions: QuizQuestion[];
}

export interface QuizResult {
  user: string;
  question: string;
  answer: string[];
  timestamp: number;
}

export interface TrainingAnswer {
  uid: string;
  answer: LangText;
  weight: number | string | null;
  correct: boolean;
  createdAt?: number;
  showFalse: boolean;
  selected: boolean;
}

export interface TrainingQuestion {
  uid: string;
  type: string;
  title: LangText;
  infobooth: LangText;
  explanation: LangText;
  image: string | null;
  maxResponses: number | null;
  graphic: string | null;
  visibility: boolean;
  createdAt: number;
  answers: TrainingAnswer[];
  answered: boolean;
  showTrue: boolean;
}

export interface Training extends TargetedForm {
  title: LangText;
  change_answer: boolean;
  view_answered: boolean;
  icon: string;
  iconFamily: string;
  active_timer: boolean;
  timer_questions: number | null;
  max_responses: number | null;
  questions: TrainingQuestion[];
}

export interface TrainingResult {
  user: string;
  question: string;
  answer: string[];
  timestamp: number;
  /**
   * Has three states: a plain falsy test would merge null with false.
   */
  verifyQuestion: boolean | null;
}

export interface FeedbackAnswer {
  uid: string;
  answer: LangText;
  weight: number | null;
  createdAt: number;
  result: unknown;
}

export interface FeedbackQuestion {
  uid: string;
  type: string;
  title: LangText;
  infobooth: LangText | string;
  points: number;
  graphic: string | null;
  createdAt: number;
  visibility: boolean;
  answers: FeedbackAnswer[];
  answered: boolean;
}

export interface SessionFeedback extends TargetedForm {
  title: LangText | null;
  /**
   * Nullable here but not in the other forms, so compare with true or false where null matters.
   */
  change_answer: boolean | null;
  icon: string;
  iconFamily: string;
  questions: FeedbackQuestion[];
  response: boolean;
}

export interface FeedbackResult {
  user: string;
  session: string;
  /**
   * Together with the session above, this tells apart one user's answers to the same question in
   * different sessions.
   */
  question: string;
  answer: unknown;
  timestamp: number;
}

/** Who is answering and for which session, as the targeting rule needs it. */
export interface SessionContext {
  eventId: string;
  scheduleModuleId: string;
  sessionId: string;
  userId?: string | null;
}
