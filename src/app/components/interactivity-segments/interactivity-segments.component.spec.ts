/*
 * Runs the component against the store's real reducers, with tests that dispatch interactivity
 * actions and read back the selected segment and the segments on offer. Mounting gives session S1,
 * which takes questions, and starts the settle timer, so a test that controls time must fake its
 * timers before it mounts. The small factories build actions filled for a given session, and each
 * settle call runs change detection before reading the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { GetFeedbacks, GetQuestions, GetQuizs, GetSurveys } from '../../store/actions/interactivity.actions';
import { reducers, storeRuntimeChecks } from '../../store/reducers';
import { InteractivitySegmentsComponent } from './interactivity-segments.component';

// The segments over the real store, the embedded lists left out: which
// session's state they take, and when the selection moves.

function mount() {
  TestBed.configureTestingModule({ providers: [provideStore(reducers, { runtimeChecks: storeRuntimeChecks }), provideTranslateService({ fallbackLang: 'en_US' })] });
  // TranslatePipe stays because a schema covers unknown elements and their bindings, not pipes.
  // With the child components gone, Angular writes their inputs as plain properties on the bare
  // elements, which the tests below read back.
  TestBed.overrideComponent(InteractivitySegmentsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(InteractivitySegmentsComponent);
  fixture.componentRef.setInput('sessionId', 'S1');
  fixture.componentRef.setInput('session', { askQuestion: true });
  fixture.detectChanges();
  const c = fixture.componentInstance;
  // The type is written by an effect, so change detection has to run before it is read.
  const settle = () => { fixture.detectChanges(); return { type: c.type(), available: c.available() }; };
  return { store, fixture, c, settle };
}

const surveys = (sessionId: string, n = 1) => new GetSurveys({ surveyModule: { uid: 'SV' }, surveys: Array.from({ length: n }, (_, i) => ({ uid: `s${i}` })), sessionId });
const quizs = (sessionId: string) => new GetQuizs({ quizModule: { uid: 'QZ' }, quizs: [{ uid: 'q' }], sessionId });
/**
 * A count of 0 is a useful case: flagsOf asks only for an array of questions, so an empty list
 * still yields the question segment, whereas surveys and quizzes need at least one entry.
 */
const questions = (sessionId: string, n: number) =>
  new GetQuestions({ questionModule: { uid: 'AQ' }, questions: Array.from({ length: n }, (_, i) => ({ uid: `q${i}` })), anonymousQuestions: false, sessionId });

describe('InteractivitySegmentsComponent', () => {
  // The segment control scrolls its selected button into view; jsdom has no scrolling.
  beforeAll(() => { Element.prototype.scrollTo ??= () => undefined; });
  afterEach(() => vi.useRealTimers());

  it('shows nothing of another session, and the default segment of its own', () => {
    const { store, settle } = mount();
    store.dispatch(surveys('S2'));
    expect(settle()).toEqual({ type: undefined, available: [] });
    // The quiz goes in first on purpose: the expected order comes from SEGMENT_ORDER, not from the
    // order of arrival.
    store.dispatch(quizs('S1'));
    store.dispatch(surveys('S1'));
    expect(settle()).toEqual({ type: 'survey', available: ['survey', 'quiz'] });
  });

  it('keeps the segment the user picked, or the settled one, when new values arrive; a move to another session starts afresh', () => {
    vi.useFakeTimers();
    const { store, fixture, c, settle } = mount();
    store.dispatch(surveys('S1'));
    store.dispatch(quizs('S1'));
    settle();
    c.pick('quiz');
    store.dispatch(surveys('S1', 2));
    expect(settle().type).toBe('quiz');
    // Questions arriving while the segments settle still take the first place, unless the user picked.
    fixture.componentRef.setInput('sessionId', 'S2');
    // The next change detection runs the session effect, which drops the pick of the quiz and
    // restarts the timer. S2 has only a survey, so that becomes the default.
    store.dispatch(surveys('S2'));
    expect(settle()).toEqual({ type: 'survey', available: ['survey'] });
    store.dispatch(questions('S2', 0));
    expect(settle().type).toBe('question');
    // As long as SETTLE_MS, so the timer started for S2 fires here and later deliveries no longer
    // move the selection.
    vi.advanceTimersByTime(3000);
    store.dispatch(surveys('S2'));
    store.dispatch(questions('S2', 3));
    expect(settle().type).toBe('question');
    c.pick('survey');
    store.dispatch(questions('S2', 4));
    expect(settle().type).toBe('survey');
  });

  it('embeds the session\'s discussion groups in their segment, only while the session has some', () => {
    const { fixture, c, settle } = mount();
    fixture.componentRef.setInput('eventId', 'E1');
    fixture.componentRef.setInput('allowDiscussionsGroups', true);
    expect(settle()).toEqual({ type: 'groups-discussions', available: ['groups-discussions'] });
    const list = fixture.nativeElement.querySelector('[data-content="groups-discussions"] app-group-discussion-list');
    expect(list && { eventId: list.eventId, sessionId: list.sessionId }).toEqual({ eventId: 'E1', sessionId: 'S1' });
    // Without groups nothing is available, and chooseSegment then keeps the old type. The checks
    // therefore look at the element and the available list, not at the type.
    fixture.componentRef.setInput('allowDiscussionsGroups', false);
    settle();
    expect(fixture.nativeElement.querySelector('app-group-discussion-list')).toBeNull();
    expect(c.available()).toEqual([]);
  });

  it.each([
    [true, ['details'], 1],
    [false, [], 0],
  ])('on a phone (%s) a session\'s feedback forms come into its details tab', (phone, available, shown) => {
    const { store, fixture, c, settle } = mount();
    fixture.componentRef.setInput('isMobile', phone);
    // Feedback forms are the only content here, so the details segment rests on them alone and
    // exists only when isMobile is true.
    store.dispatch(new GetFeedbacks({ feedbacks: [{ uid: 'f1', questions: [] }], feedbackModule: 'FB', sessionId: 'S1' }));
    settle();
    expect(c.available()).toEqual(available);
    const form = fixture.nativeElement.querySelectorAll('[data-content="details"] app-feedbacks');
    expect(form.length).toBe(shown);
    if (shown) expect({ sessionId: form[0].sessionId, module: form[0].feedbackModule, forms: form[0].feedbacks.length }).toEqual({ sessionId: 'S1', module: 'FB', forms: 1 });
  });

  it('clears its timer when it goes', () => {
    vi.useFakeTimers();
    const { fixture } = mount();
    // The one pending timer is the settle timer, set by the session effect during the first change
    // detection.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
