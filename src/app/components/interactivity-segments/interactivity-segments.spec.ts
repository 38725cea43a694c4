/*
 * Checks the segment rules as plain functions, without Angular or a store. The first table sends
 * sources through flagsOf and on into availableSegments, the second feeds chooseSegment directly.
 */
import { SegmentSources, availableSegments, chooseSegment, flagsOf, ofSession } from './interactivity-segments.logic';

const none: SegmentSources = { questions: null, surveys: null, quizs: null, speakers: null, documents: null, feedbacks: null };
/**
 * The question list is empty yet its segment counts, since a module and an array are enough.
 * Documents and feedback forms are empty too, so details appears through the speakers alone.
 */
const full: SegmentSources = {
  questions: { questionModule: { uid: 'AQ' }, questions: [] },
  surveys: { surveyModule: { uid: 'SV' }, surveys: [{ uid: 's' }] },
  quizs: { quizModule: { uid: 'QZ' }, quizs: [{ uid: 'q' }] },
  speakers: { speakers: [{ uid: 'sp' }] },
  documents: { documents: [] },
  feedbacks: { feedbacks: [] },
};

describe('interactivity segments', () => {
  it('takes only the sub-states filled for the session shown', () => {
    const sub = { sessionId: 'S1', surveys: [] };
    // The same object comes back, not a copy; the component makes its own copies afterwards.
    expect(ofSession(sub, 'S1')).toBe(sub);
    expect(ofSession(sub, 'S2')).toBeNull();
    expect(ofSession({ surveys: [] } as { sessionId?: string }, 'S1')).toBeNull();
    expect(ofSession(null, 'S1')).toBeNull();
  });

  // After the title, each row gives the sources, askQuestion, isMobile, the groups switch and the
  // expected segments. In the fourth row the quiz list has an entry but its module is null, which
  // is enough to hide the quiz.
  it.each([
    ['everything, on a small mobile screen', full, true, true, true, ['details', 'question', 'survey', 'quiz', 'groups-discussions']],
    ['everything, on a wide screen: no details', full, true, false, true, ['question', 'survey', 'quiz', 'groups-discussions']],
    ['a session that takes no questions', full, false, false, false, ['survey', 'quiz']],
    ['empty survey and quiz lists', { ...full, surveys: { surveyModule: { uid: 'SV' }, surveys: [] }, quizs: { quizModule: null, quizs: [{}] } }, true, false, false, ['question']],
    ['nothing yet', none, true, true, false, []],
  ] as const)('%s', (_, sources, askQuestion, isMobile, groups, expected) => {
    expect(availableSegments(flagsOf(sources, askQuestion), isMobile, groups)).toEqual(expected);
  });

  // After the title, each row gives the current segment, the available ones, picked, settled and
  // the expected result.
  it.each([
    ['before settling, the first available', 'survey', ['question', 'survey'], false, false, 'question'],
    ['a segment the user picked stays', 'survey', ['question', 'survey'], true, false, 'survey'],
    ['after settling, the current one stays', 'quiz', ['question', 'quiz'], false, true, 'quiz'],
    ['a segment that went away gives way to the first', 'quiz', ['question'], true, true, 'question'],
    ['nothing available keeps the value', 'quiz', [], true, true, 'quiz'],
    ['nothing chosen yet takes the first', undefined, ['survey'], false, true, 'survey'],
  ] as const)('%s', (_, current, available, picked, settled, expected) => {
    expect(chooseSegment(current, [...available], picked, settled)).toBe(expected);
  });
});
