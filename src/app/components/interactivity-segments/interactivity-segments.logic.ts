// Rules of a session's interactivity segments: which sub-states of the store
// belong to the session shown, which segments exist, and which one is
// selected.

export type SegmentValue = 'details' | 'question' | 'survey' | 'quiz' | 'groups-discussions';

/** Segments in the order the control shows them, which is also the order of the default choice. */
export const SEGMENT_ORDER: readonly SegmentValue[] = ['details', 'question', 'survey', 'quiz', 'groups-discussions'];

/** How long after the start (or a change of session) a delivery may still select the default segment. */
export const SETTLE_MS = 3000;

/** A sub-state filled for this session; one of another session (or of a module screen) counts as nothing yet. */
export function ofSession<T extends { sessionId?: string | null }>(sub: T | null | undefined, sessionId: string | null | undefined): T | null {
  return sub && sessionId && sub.sessionId === sessionId ? sub : null;
}

const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;

export interface SegmentSources {
  questions: { questionModule: unknown; questions: unknown } | null;
  surveys: { surveyModule: unknown; surveys: unknown } | null;
  quizs: { quizModule: unknown; quizs: unknown } | null;
  speakers: { speakers: unknown } | null;
  documents: { documents: unknown } | null;
  feedbacks: { feedbacks: unknown } | null;
}

export interface SegmentFlags {
  showQuestion: boolean;
  showSurvey: boolean;
  showQuiz: boolean;
  showSpeakers: boolean;
  showDocuments: boolean;
  showFeedbacks: boolean;
}

/** The show flags of the session's own sub-states; questions need a session that takes them. */
export function flagsOf(s: SegmentSources, askQuestion: boolean): SegmentFlags {
  return {
    showQuestion: !!s.questions && Array.isArray(s.questions.questions) && !!s.questions.questionModule && askQuestion,
    showSurvey: !!s.surveys && nonEmpty(s.surveys.surveys) && !!s.surveys.surveyModule,
    showQuiz: !!s.quizs && nonEmpty(s.quizs.quizs) && !!s.quizs.quizModule,
    showSpeakers: !!s.speakers && nonEmpty(s.speakers.speakers),
    showDocuments: !!s.documents && nonEmpty(s.documents.documents),
    showFeedbacks: !!s.feedbacks && nonEmpty(s.feedbacks.feedbacks),
  };
}

/** The segments that exist, in order: details only on small mobile screens, where the session screen has no room of its own for them. */
export function availableSegments(f: SegmentFlags, isMobile: boolean, allowDiscussionsGroups: boolean): SegmentValue[] {
  const shown: Record<SegmentValue, boolean> = {
    details: (f.showSpeakers || f.showDocuments || f.showFeedbacks) && isMobile,
    question: f.showQuestion,
    survey: f.showSurvey,
    quiz: f.showQuiz,
    'groups-discussions': allowDiscussionsGroups,
  };
  return SEGMENT_ORDER.filter((v) => shown[v]);
}

/**
 * The segment to show. Until the segments have settled and while the user
 * has not picked one, the first available; afterwards the current one stays
 * as long as it exists (a vote or a new list never moves the user off it).
 */
export function chooseSegment(current: SegmentValue | undefined, available: SegmentValue[], userPicked: boolean, settled: boolean): SegmentValue | undefined {
  if (current && available.includes(current) && (userPicked || settled)) return current;
  return available[0] ?? current;
}
