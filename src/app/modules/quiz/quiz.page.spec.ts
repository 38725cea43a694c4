/*
 * Runs the quiz page in component mode against an in-process database and checks stored answers,
 * points, navigation and timers. The helper `open` seeds a two-question quiz, replaces the
 * surrounding services with small fakes, creates the page and waits for its slides. The functions
 * it returns act on the page or read the database afresh. Sent answers and presented overlays go
 * into one shared log, and time moves just when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { MemoryFiles, seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { StoragePort } from '../../backend/storage/storage.port';
import { Overlays } from '../../shared/overlays';
import { QuizPage } from './quiz.page';

// The quiz screen embedded, against the in-process database: what is stored,
// what is paid, and what the countdown and leaving do.

// The screen's move-on and countdown run on a faked clock the tests advance.
const pass = async (ms: number) => {
  // The async variant lets promise callbacks run between timers, so a timer set after a database
  // write still fires within the same step.
  await vi.advanceTimersByTimeAsync(ms);
  await flushUntil();
};
// Just the timeout and interval functions are faked; Date and promises stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

/**
 * The flags under test are spread last, so they can override the defaults of the quiz document.
 * The attendee has two documents, one under the event and one under the module, both starting at 0
 * points.
 */
function quizDocs(quiz: DocumentData): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {
    'events/E/attendees/u1': { uid: 'u1', moduleId: 'MA', points: 0, answeredQuizes: [] },
    'modules/MA/attendees/u1': { uid: 'u1', points: 0 },
    'modules/M/quizs/Z': { uid: 'Z', title: { EnUS: 'Quiz' }, visibility: true, totalQuestions: 2, ...quiz },
  };
  // Both questions have the same shape: answer "a" is right and worth 10, "b" is wrong and worth
  // 0. With `graphicDifusion` false, moving on never stops at a chart.
  ['Q1', 'Q2'].forEach((q, i) => {
    docs[`modules/M/quizs/Z/questions/${q}`] = {
      uid: q, type: 'oneSelect', title: { EnUS: q }, graphicDifusion: false, createdAt: i, answerPoints: { [`${q}a`]: 10 },
    };
    docs[`modules/M/quizs/Z/questions/${q}/answers/${q}a`] = { uid: `${q}a`, answer: { EnUS: 'right' }, weight: 10, correct: true, createdAt: 0 };
    docs[`modules/M/quizs/Z/questions/${q}/answers/${q}b`] = { uid: `${q}b`, answer: { EnUS: 'wrong' }, weight: 0, correct: false, createdAt: 1 };
  });
  return docs;
}

async function open(quiz: DocumentData) {
  const db = createInProcessDatabase();
  // Collects 'sent' for each submission and "alert:" or "toast:" with its text, in order of
  // occurrence.
  const log: string[] = [];
  // Mimics a lazily loaded controller: a function resolving to an object whose create() resolves
  // to an overlay. The entry is written on present(), so an overlay that is created but not shown
  // leaves no trace.
  const overlay = (kind: string) => async () => ({ create: async (o: { message?: string; header?: string }) => ({ present: async () => log.push(`${kind}:${o.header ?? o.message}`) }) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DatabasePort, useValue: db },
      { provide: StoragePort, useValue: new MemoryFiles() },
      {
        provide: GlobalService,
        useValue: { userId: 'u1', userLoaded: true, userModuleId: 'MA', language: 'en_US', eventColors: {}, colors: () => ({}), userLogged: () => true },
      },
      { provide: AnalyticsService, useValue: { accessToQuiz: () => undefined, sendQuiz: () => log.push('sent') } },
      { provide: Overlays, useValue: { alerts: overlay('alert'), toasts: overlay('toast') } },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: NavController, useValue: { navigateBack: async () => true, pop: async () => true } },
      { provide: Router, useValue: { getCurrentNavigation: () => null } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
    ],
  });
  // The documents must exist before the page is created, so that its first read finds the quiz.
  await seed(db, quizDocs(quiz));
  const fixture = TestBed.createComponent(QuizPage);
  // Ids come in as inputs, since the faked route has an empty parameter map; they are set before
  // the first change detection, when ngOnInit runs.
  for (const [k, v] of Object.entries({ componentMode: true, eventId: 'E', moduleId: 'M', quizId: 'Z' })) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  // Loading is asynchronous; tests may use the slides as soon as `open` resolves.
  await flushUntil(() => fixture.componentInstance.slides().length);
  const page = fixture.componentInstance;
  // Event attendee first, module attendee second; both are expected to hold the same total.
  const points = async () => [
    (await db.getDoc(db.doc('events/E/attendees/u1'))).get('points'),
    (await db.getDoc(db.doc('modules/MA/attendees/u1'))).get('points'),
  ];
  // Null when the user has no result document for the question, which tells "not stored" apart
  // from any stored list.
  const stored = async (q: string) => (await db.getDoc(db.doc(`modules/M/quizs/Z/questions/${q}/result/u1`))).data()?.['answer'] ?? null;
  const finished = async () => (await db.getDoc(db.doc('events/E/attendees/u1'))).get('answeredQuizes');
  const answer = async (choice: string) => {
    // Answers whichever question is showing, so a test must have moved to the right slide first.
    const i = page.indexSlide();
    page.select(i, choice);
    page.sendQuiz(page.slides()[i], i);
    await flushUntil();
    // What is due at once (a locked question's move) runs too.
    await pass(0);
  };
  return { fixture, page, log, points, stored, answer, finished };
}

describe('QuizPage', () => {
  it('pays a question once, however often its answer changes, and moves on a second after a stored answer', async () => {
    const { page, points, stored, answer } = await open({ change_answer: true, view_answered: false });
    expect(page.slides().map((q) => q.uid)).toEqual(['Q1', 'Q2']);
    await answer('Q1a');
    expect(await stored('Q1')).toEqual(['Q1a']);
    expect(await points()).toEqual([10, 10]);
    await pass(1100);
    // The 1100 ms step passes the one-second pause, so the second question is showing.
    expect(page.indexSlide()).toBe(1);
    page.slidePrevious();
    // Wrong, then right again: the last choice is stored, yet the total stays at the 10 points of
    // the first payment.
    await answer('Q1b');
    await answer('Q1a');
    expect(await stored('Q1')).toEqual(['Q1a']);
    expect(await points()).toEqual([10, 10]);
    // Going back while the move-on is pending leaves it as it is.
    await pass(500);
    page.slideNext();
    page.slidePrevious();
    expect(page.indexSlide()).toBe(0);
    // 500 and 600 ms make 1100 since the last answer. Had going back cancelled the move-on or
    // restarted its second, the index would still be 0 here.
    await pass(600);
    expect(page.indexSlide()).toBe(1);
  });

  it('a locked question stores and pays nothing again; the end marks the quiz finished and thanks', async () => {
    const { page, log, points, stored, answer, finished } = await open({ change_answer: false, view_answered: true });
    await answer('Q1b');
    // After the wrong choice both rows are marked: "a" as the right answer, "b" as the wrong
    // choice made.
    expect(page.slides()[0].answers.map((a) => page.look(page.slides()[0], a))).toEqual(['right', 'wrong']);
    await pass(1100);
    page.slidePrevious();
    // Q1 is answered and changes are off, so this attempt must leave the stored answer alone and
    // add no second 'sent'.
    await answer('Q1a');
    expect(await stored('Q1')).toEqual(['Q1b']);
    expect(log.filter((l) => l === 'sent')).toHaveLength(1);
    await pass(50);
    await answer('Q2a');
    await pass(1100);
    // Q1b was worth 0, so the 10 points come from Q2a alone.
    expect(await points()).toEqual([10, 10]);
    expect(await finished()).toEqual(['Z']);
    // No translations are loaded, so the key itself appears as the alert text.
    expect(log).toContain('alert:global.alerts.thankyou_answer');
  });

  it('moves on when the time is up, takes no answer for that question after, and leaves no countdown behind', async () => {
    // A null `timer_questions` makes the countdown start at 0, so it ends at the first tick and
    // 1100 ms is enough.
    const { fixture, page, log, stored, answer } = await open({ change_answer: true, active_timer: true, timer_questions: null });
    await pass(1100);
    expect(page.indexSlide()).toBe(1);
    expect(page.slides()[0].timedOut).toBe(true);
    // A look back leaves the second question's countdown running: its expiry moves on again.
    page.slidePrevious();
    expect(page.indexSlide()).toBe(0);
    await pass(1100);
    expect(page.indexSlide()).toBe(1);
    page.slidePrevious();
    await answer('Q1a');
    // `change_answer` is true here, yet a question whose time ran out stays locked and stores
    // nothing.
    expect(await stored('Q1')).toBeNull();
    // A locked question moves on at once, within the zero-length step of `answer`, not after a
    // second.
    expect(page.indexSlide()).toBe(1);
    fixture.destroy();
    // Longer than a tick and the move-on pause, so a timer surviving the destroyed page would get
    // its chance to fire and reach the closing alert.
    await pass(1100);
    expect(log.filter((l) => l.startsWith('alert'))).toEqual([]);
  });
});
