import { LangText } from './lang-text';

/** Where a question was asked: in a session, or on a topic of an ask-a-question module. */
export type QuestionKind = 'session' | 'item';

export interface Question {
  uid: string;
  userId: string;
  question: string;
  /** Seconds since the epoch. */
  createdAt: number;
  visibility: boolean;
  answered: boolean;
  totalVotes: number;
  userLiked: boolean;
  /** Not stored: the asker's attendee document. */
  userData?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface QuestionVote {
  uid: string;
}

export interface AskItem {
  uid: string;
  name: LangText;
  order: number;
  visibility: boolean;
  moderate: boolean;
  anonymous: boolean;
  [field: string]: unknown;
}

export interface WordCloud {
  uid: string;
  title: string;
  subtitle: string;
  max_characters: number;
  confirm_alert?: string;
  confirm_alert_message?: string;
  visibility?: boolean;
  [field: string]: unknown;
}

export interface WordCloudWord {
  userId: string | null;
  answer: string;
}
