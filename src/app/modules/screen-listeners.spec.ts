/*
 * Checks that several module screens stop listening to their data and the event bus at the right
 * moment. mount() builds a screen with two counted streams in place of its data service, and a
 * real bus beside a plain global object. The tests then destroy the screen, leave and re-enter it,
 * or change its route, and compare the number of active listeners and of starts. The last test
 * uses the same setup to check the language of the texts.
 */
import { TrackingType } from '@lib/domain/type-tracking';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Store } from '@ngrx/store';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject } from 'rxjs';
import { Followed } from '../../testing/followed';
import { DaoQuizService } from '../services/data/dao-quiz.service';
import { DaoAskQuestionService } from '../services/data/dao-ask-question.service';
import { GroupDiscussionsService } from '../services/data/group-discussions.service';
import { AnalyticsService } from '../services/session/analytics.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { EventScreenBase } from '../shared/event-header/event-screen.base';
import { AskQuestionListPage } from './ask-question-list/ask-question-list.page';
import { GroupDiscussionsDetailPage } from './group-discussions-detail/group-discussions-detail.page';
import { ListGroupDiscussionsPage } from './list-group-discussions/list-group-discussions.page';
import { QuizListPage } from './quiz-list-page/quiz-list.page';

// Module screens stop following their documents and the bus when they are
// left (where they follow only while shown) and when they go: their data
// services are replaced by streams that count who listens.

const streams = () => ({ a: new Followed<unknown>(), b: new Followed<unknown>() });
type Streams = ReturnType<typeof streams>;

/**
 * The caller's dao decides which service method returns stream a and which returns b. The global
 * object, the published actions and the route subject are shared by reference, so a test can
 * change or read them after the screen is created.
 */
function mount(page: Type<EventScreenBase>, dao: (s: Streams) => Provider[], params: Record<string, string>) {
  const s = streams();
  const bus = new EventsService();
  const global = { userId: 'me', language: 'en_US', eventColors: {}, eventHomePage: null, notificationBadge: 1 };
  const published: unknown[] = [];
  const route = new BehaviorSubject(convertToParamMap(params));
  TestBed.configureTestingModule({
    providers: [
      ...dao(s),
      { provide: EventsService, useValue: bus },
      { provide: GlobalService, useValue: global },
      { provide: Store, useValue: { dispatch: (a: { payload?: unknown }) => published.push(a) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: Router, useValue: { url: '/event/E/x' } },
      { provide: ActivatedRoute, useValue: { paramMap: route } },
    ],
  });
  // Has to run before createComponent(). An empty template without imports leaves only the class
  // under test, and templateUrl is cleared because a component may not have both kinds of
  // template.
  TestBed.overrideComponent(page, { set: { template: '', templateUrl: undefined, styleUrl: undefined, imports: [] } });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  // A function, so each call reads the counts of that moment: [1, 1] means one active listener on
  // each stream.
  const listening = () => [s.a.active, s.b.active];
  /** Whether the screen still hears the bus: the menu badge follows it. */
  const hearsBus = () => {
    // Raising the number first is what makes the check meaningful. The badge goes from 1 to 2 and
    // a listening screen follows to 2; after destruction it goes to 3 while the screen keeps 2,
    // which gives false. Without the step, an old equal value would pass.
    global.notificationBadge++;
    bus.publish('menuBadge');
    return fixture.componentInstance.notificationBadge === global.notificationBadge;
  };
  return { fixture, page: fixture.componentInstance, s, listening, hearsBus, published, route };
}

/**
 * Shared by the tests that use topicsDao, so a test that checks its content has to empty it first.
 */
const tracked: unknown[][] = [];
const topicsDao = (s: Streams): Provider[] => [
  { provide: DaoAskQuestionService, useValue: { getQuestionsModule: () => s.a.stream(), getAskQuestions: () => s.b.stream() } },
  { provide: AnalyticsService, useValue: { moduleAccess: () => undefined, createTrackRoadToModule: (...a: unknown[]) => tracked.push(a) } },
];

describe('module screens release their listeners', () => {
  // Each row gives the name for the title, the page, its replaced services and the route
  // parameters. The services return s.a and s.b, so one expectation fits all rows.
  it.each<[string, Type<EventScreenBase>, (s: Streams) => Provider[], Record<string, string>]>([
    ['discussion-group list', ListGroupDiscussionsPage,
      (s) => [{ provide: GroupDiscussionsService, useValue: { module: () => s.a.stream(), event: () => s.b.stream() } }],
      { eventId: 'E', moduleId: 'M' }],
    ['discussion-group details', GroupDiscussionsDetailPage,
      (s) => [{ provide: GroupDiscussionsService, useValue: { groupDiscussion: () => s.a.stream(), images: () => s.b.stream(), emailsShown: async () => new Set() } }],
      { eventId: 'E', groupId: 'G' }],
    ['question topics', AskQuestionListPage, topicsDao, { eventId: 'E', moduleId: 'M' }],
  ])('%s: its documents and the bus, when the screen goes', (_name, page, dao, params) => {
    const t = mount(page, dao, params);
    expect([t.listening(), t.hearsBus()]).toEqual([[1, 1], true]);
    t.fixture.destroy();
    expect([t.listening(), t.hearsBus()]).toEqual([[0, 0], false]);
  });

  it('the quiz list follows only while shown, again on each visit, and tells the store it went', () => {
    const t = mount(QuizListPage, (s) => [{ provide: DaoQuizService, useValue: { getQuizModule: () => s.a.stream(), getQuizsEvent: () => s.b.stream() } }], { eventId: 'E', moduleId: 'M' });
    const page = t.page as QuizListPage;
    // Unlike the screens in the table above, this one has no listeners after creation; they come
    // with ionViewWillEnter().
    expect(t.listening()).toEqual([0, 0]);
    page.ionViewWillEnter();
    t.s.a.subject.next([{ uid: 'M' }]);
    // A second version of the same module must not follow the quizzes again: stream b still counts
    // one start.
    t.s.a.subject.next([{ uid: 'M', name: 'renamed' }]);
    expect([t.listening(), t.s.b.starts]).toEqual([[1, 1], 1]);

    page.ionViewWillLeave();
    expect(t.listening()).toEqual([0, 0]);

    page.ionViewWillEnter();
    t.s.a.subject.next([{ uid: 'M' }]);
    // The second visit brings the starts to 2 with one listener active, so the first visit's
    // listener was released and not kept beside the new one.
    expect([t.listening(), t.s.b.starts]).toEqual([[1, 1], 2]);

    t.published.length = 0;
    t.fixture.destroy();
    expect(t.listening()).toEqual([0, 0]);
    expect(t.published).toEqual([expect.objectContaining({ payload: { quizModule: null, quizs: [] } })]);
  });

  it('the question topics follow only the module of the route, and each entry records the module it opened', () => {
    tracked.length = 0;
    const t = mount(AskQuestionListPage, topicsDao, { eventId: 'E', moduleId: 'M' });
    // Two starts with one active listener on each stream show that M was released when M2 was
    // followed.
    t.route.next(convertToParamMap({ eventId: 'E', moduleId: 'M2' }));
    expect([t.listening(), t.s.a.starts, t.s.b.starts]).toEqual([[1, 1], 2, 2]);
    expect(tracked).toEqual([['E', 'M', TrackingType.ACCESS_TO_ASK_QUESTION_MODULE], ['E', 'M2', TrackingType.ACCESS_TO_ASK_QUESTION_MODULE]]);
  });

  it('the question topics read their texts under the default language when the interface one is none of the five', () => {
    const t = mount(AskQuestionListPage, topicsDao, { eventId: 'E', moduleId: 'M' });
    const page = t.page as AskQuestionListPage;
    // Only the English and French texts are filled, so the result shows which language was read.
    const names = (en: string, fr: string) => ({ PtBR: '', EnUS: en, EsES: '', FrFR: fr, DeDE: '' });
    t.s.a.subject.next({ uid: 'M', name: names('Questions', 'Des questions') });
    t.s.b.subject.next([{ uid: 'T', name: names('Keynote', 'Plénière'), visibility: true }]);
    // Wrapped in a function so that title and labels are read again after the language changes.
    const texts = () => [page.title(), page.links().map((l) => l.label)];
    expect(texts()).toEqual(['Questions', ['Keynote']]);
    // No new data is sent before the second check: with 'xx' the same documents have to give the
    // French texts.
    (page as unknown as { global: { language: string | null } }).global.language = 'xx';
    expect(texts()).toEqual(['Des questions', ['Plénière']]);
  });
});
