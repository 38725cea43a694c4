import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { StoragePort } from '../../backend/storage/storage.port';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { Overlays } from '../../shared/overlays';
import { MemoryFiles, seed } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';
import { TrainingPage } from './training.page';

// The training screen against the in-process database: what a Submit
// stores and pays, what the end records, and what leaving clears.

// The screen's move-on runs on a faked clock the tests advance.
const pass = async (ms: number) => {
  // Timers fire first; the flush afterwards lets the asynchronous work they started settle before
  // a test reads any state.
  await vi.advanceTimersByTimeAsync(ms);
  await flushUntil();
};
// Only timeouts and intervals are faked. Promises and Date stay real, so database work can settle
// without the clock being advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

/**
 * The attendee exists twice, under the event and under module MA, and both copies start at 0
 * points. The argument is spread last, so a test can override any default of the training, such as
 * its timer.
 */
function trainingDocs(training: DocumentData, hidden = false): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {
    'events/E/modules/I': { uid: 'I', type: 4, answerOffline: false, total_access: 0 },
    'events/E/attendees/u1': { uid: 'u1', moduleId: 'MA', points: 0, answeredTrainings: [] },
    'modules/MA/attendees/u1': { uid: 'u1', points: 0 },
    'modules/M/trainings/T': { uid: 'T', title: { EnUS: 'Safety' }, visibility: true, change_answer: true, ...training },
  };
  // Each question offers a right answer worth 10 and a wrong one worth 2. The optional QH comes
  // third with visibility false, so it is in the database but must not reach the slides.
  ['Q1', 'Q2', ...(hidden ? ['QH'] : [])].forEach((q, i) => {
    docs[`modules/M/trainings/T/questions/${q}`] = {
      uid: q, type: 'oneSelect', title: { EnUS: q }, createdAt: i, visibility: q !== 'QH', answerPoints: { [`${q}a`]: 10, [`${q}b`]: 2 },
    };
    docs[`modules/M/trainings/T/questions/${q}/answers/${q}a`] = { uid: `${q}a`, answer: { EnUS: 'right' }, weight: 10, correct: true, createdAt: 0 };
    docs[`modules/M/trainings/T/questions/${q}/answers/${q}b`] = { uid: `${q}b`, answer: { EnUS: 'wrong' }, weight: 2, correct: false, createdAt: 1 };
  });
  return docs;
}

async function open(training: DocumentData, opts: { hidden?: boolean; db?: DatabasePort } = {}) {
  // A test that needs to break the database passes its own and keeps the handle; otherwise each
  // call gets a fresh one.
  const db = opts.db ?? createInProcessDatabase();
  const log: string[] = [];
  // Has the same two steps as the overlays the page uses: load a controller, then create and
  // present. The entry is logged on present, so an overlay that is created but not shown leaves no
  // trace. No translations are loaded, so messages appear as their keys.
  const overlay = (kind: string) => async () => ({ create: async (o: { message?: string }) => ({ present: async () => log.push(`${kind}:${o.message}`) }) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DatabasePort, useValue: db },
      { provide: StoragePort, useValue: new MemoryFiles() },
      {
        provide: GlobalService,
        useValue: {
          userId: 'u1', userLoaded: true, userType: 5, userModuleId: 'MA', language: 'en_US', eventColors: {}, colors: () => ({}),
          user: { answeredTrainings: [] }, eventHomePage: null, notificationBadge: 0, userLogged: () => true,
        },
      },
      { provide: Overlays, useValue: { alerts: overlay('alert'), toasts: overlay('toast') } },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: NavController, useValue: { navigateBack: async () => log.push('back'), pop: async () => true } },
      { provide: Router, useValue: { getCurrentNavigation: () => null, url: '/event/E/training/M/T' } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ eventId: 'E', moduleId: 'M', trainingId: 'T' })) } },
    ],
  });
  await seed(db, trainingDocs(training, opts.hidden));
  const fixture = TestBed.createComponent(TrainingPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // No Ionic outlet runs here to call the lifecycle hook, and the page loads nothing until it is
  // called.
  page.ionViewWillEnter();
  // setResultVerify turns true when the training is laid out. The second flush gives the stored
  // results, which are read after that, time to arrive before a test starts choosing.
  await flushUntil(() => page.setResultVerify());
  await flushUntil();
  // Reads both copies of the attendee, event first, so a payment that reached just one of them
  // shows up as unequal numbers.
  const points = async () => [
    (await db.getDoc(db.doc('events/E/attendees/u1'))).get('points'),
    (await db.getDoc(db.doc('modules/MA/attendees/u1'))).get('points'),
  ];
  const stored = async (q: string) => (await db.getDoc(db.doc(`modules/M/trainings/T/questions/${q}/result/u1`))).data() ?? null;
  const finished = async () => (await db.getDoc(db.doc('events/E/attendees/u1'))).get('answeredTrainings');
  /** Chooses on the answer slide of the current question, says Yes or No, and sends. */
  const answer = async (choice: string, verify: boolean) => {
    // Taken once before moving on. The answer slide and the self-check slide belong to the same
    // question, so the index holds for both.
    const i = page.currentQuestion();
    page.select(i, choice);
    page.slideNext();
    page.setVerifyAnswer(i, verify);
    page.sendTraining(i);
    await flushUntil(() => !page.sending());
  };
  return { db, fixture, page, log, points, stored, finished, answer };
}

describe('TrainingPage', () => {
  it('pays a question once, in the write that stores its first answer, and records the finished training', async () => {
    const { page, log, points, stored, finished, answer } = await open({});
    await answer('Q1b', false);
    // A wrong answer the user did not claim right still counts its weight.
    expect(await points()).toEqual([2, 2]);
    expect((await stored('Q1'))?.['verifyQuestion']).toBe(false);
    // 1100 ms is just past the page's one-second delay, so the screen goes from slide 1 to slide
    // 2, the answer slide of Q2.
    await pass(1100);
    expect(page.indexSlide()).toBe(2);
    // Back to the first question and a different answer: stored, but paid no more.
    page.slidePrevious();
    // Slide 2 back to 1, then to 0. The training has change_answer true, so the answered Q1 is
    // still open to a new choice.
    page.slidePrevious();
    await answer('Q1a', true);
    expect((await stored('Q1'))?.['answer']).toEqual(['Q1a']);
    expect(await points()).toEqual([2, 2]);
    await pass(1100);
    await answer('Q2a', true);
    // 2 from the first answer to Q1 plus 10 for Q2a. The later switch to Q1a, worth 10, added
    // nothing.
    expect(await points()).toEqual([12, 12]);
    // Q2 was sent from slide 3, the last of 4, so the end follows at once and no clock has to be
    // advanced.
    await flushUntil(() => log.some((l) => l.startsWith('alert')));
    expect(await finished()).toEqual(['T']);
    expect(log).toContain('alert:global.alerts.answer_saved_successfully');
  });

  it('with a hidden question, finishes on the shown ones; passing through without answers saves and records nothing', async () => {
    const { page, log, finished, stored, answer } = await open({}, { hidden: true });
    // Three questions are stored but two are shown, and each takes two slides.
    expect(page.slideCount()).toBe(4);
    // Three steps reach slide 3 and the fourth ends the training. No question has a result, so the
    // page goes straight to the closing alert without recording anything.
    for (let k = 0; k < 4; k++) page.slideNext();
    await flushUntil(() => log.length > 0);
    expect(log).toEqual(['alert:pages.training.nothing_saved']);
    expect(await stored('Q1')).toBeNull();
    expect(await finished()).toEqual([]);
    // Leaving resets the slide to 0 and lifts the guard that lets the end run once per visit, so
    // this second pass can finish too.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await flushUntil();
    await answer('Q1a', true);
    await pass(1100);
    await answer('Q2a', true);
    await flushUntil(() => log.length > 1);
    expect(await finished()).toEqual(['T']);
  });

  it('tells a failed store, pays nothing, and keeps the slide for another try', async () => {
    const db = createInProcessDatabase();
    const { page, log, points } = await open({}, { db });
    // Replaced after open() has loaded the page, so only the Submit meets the failure. Plain reads
    // still work, which lets the points be checked afterwards.
    const run = db.runTransaction.bind(db);
    db.runTransaction = (() => Promise.reject(new Error('offline'))) as typeof db.runTransaction;
    page.select(0, 'Q1a');
    page.slideNext();
    page.sendTraining(0);
    // The flag is set before the store is called, so a second Submit in the meantime is ignored.
    expect(page.sending()).toBe(true);
    await flushUntil(() => !page.sending());
    expect(log).toEqual(['toast:pages.training.answer_not_saved']);
    expect(page.indexSlide()).toBe(1);
    expect(await points()).toEqual([0, 0]);
    db.runTransaction = run;
  });

  it('clears the countdown and the delayed move when the screen is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // Zero seconds still means a countdown: it shows 0 at once and runs out one second later.
      const { page, log } = await open({ active_timer: true, timer_questions: 0 });
      // Time runs out on the answer slide: on to the self-check.
      vi.advanceTimersByTime(1000);
      expect(page.indexSlide()).toBe(1);
      page.select(0, 'Q1a');
      page.setVerifyAnswer(0, true);
      page.sendTraining(0);
      await flushUntil(() => !page.sending());
      // sendTraining stopped the countdown before storing, so the one timer left is the delayed
      // move to the next slide.
      expect(vi.getTimerCount()).toBe(1);
      page.ionViewWillLeave();
      expect(vi.getTimerCount()).toBe(0);
      // Long enough for any surviving countdown or move to have shifted the slide or opened an
      // alert.
      vi.advanceTimersByTime(10_000);
      expect(page.indexSlide()).toBe(0);
      expect(log.filter((l) => l.startsWith('alert'))).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
