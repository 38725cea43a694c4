/*
 * Runs the quiz, survey, training and session feedback services against an in-process database and
 * checks which forms a session gets, how answers are stored, paid and tallied, and how questions
 * are read. A test seeds documents by path, calls a service, then compares what it delivers or
 * reads the stored documents back. The database has to be set up first, through `serviceOverDb` or
 * `freshWorld`; a later `TestBed.inject` then gives services over that same database. Callback
 * results are gathered by `recorder` or turned into a promise by `when`, and `flushUntil` lets
 * pending deliveries arrive before the checks.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { DaoQuizService } from './dao-quiz.service';
import { DaoSessionFeedbackService } from './dao-session-feedback.service';
import { DaoSurveyService } from './dao-survey.service';
import { DaoTrainingService } from './dao-training.service';
import { TestBed } from '@angular/core/testing';
import { DatabasePort } from '../../backend/db/database.port';
import { read, recorder, seed, serviceOverDb } from '../../../testing/in-process-kit';
import { flushUntil } from '../../../testing/flush';
import { questionPays } from '@lib/domain/form-points';

// Session S1 of schedule module SM; track T2 holds it, T1 does not; attendee u1 is in group G1.
const world = {
  'modules/SM/tracks/T2/sessions/S1': { uid: 'S1' },
  'modules/SM/tracks/T1/sessions/S9': { uid: 'S9' },
  'events/E1/attendees/u1': { uid: 'u1', groups: { G1: { uid: 'G1' } } },
};

/**
 * `extra` is spread last, so a case can override the defaults, as the form `hidden` does with
 * `visibility: false`.
 */
const form = (uid: string, order: number, type: string, extra: object = {}) => ({ uid, order, type, visibility: true, ...extra });
/**
 * Seen from session S1 of schedule module SM. `track` belongs because one matching reference is
 * enough: T1 does not hold S1, T2 does. `trackNone` has no references and is refused without a
 * look-up, while `pattern` and `unknown` have types that no rule accepts. The array stands in
 * `order`, and the expected lists below are filtered from it, so a new form must keep that
 * sequence.
 */
const targetedForms = [
  form('all', 1, 'AllSessions'),
  form('sm', 2, 'ScheduleModule', { module_id: 'SM' }),
  form('smOther', 3, 'ScheduleModule', { module_id: 'SX' }),
  form('track', 4, 'SessionTrack', { module_id: 'SM', references: ['T1', 'T2'] }),
  form('trackOther', 5, 'SessionTrack', { module_id: 'SM', references: ['T1'] }),
  form('trackNone', 6, 'SessionTrack', { module_id: 'SM' }),
  form('session', 7, 'SpecificSession', { references: ['S1'] }),
  form('sessionOther', 8, 'SpecificSession', { references: ['S2'] }),
  form('group', 9, 'SpecificGroup', { references: ['G9', 'G1'] }),
  form('groupOther', 10, 'SpecificGroup', { references: ['G2'] }),
  form('pattern', 11, 'Pattern'),
  form('hidden', 12, 'AllSessions', { visibility: false }),
  form('unknown', 13, 'Everything'),
];
/**
 * The forms whose verdict does not depend on who asks; `group` is added for u1 alone.
 */
const belonging = ['all', 'sm', 'track', 'session'];

/**
 * The document id equals the form's `uid`, which lets tests address a single form later, such as
 * `modules/QZ/quizs/all`.
 */
async function seedForms(db: DatabasePort, collection: string) {
  await seed(db, world);
  await seed(db, Object.fromEntries(targetedForms.map((f) => [`${collection}/${f.uid}`, f])));
}

/**
 * Test title, user id, expected uids. Without a user id a `SpecificGroup` form is refused at once;
 * for `sp1` the attendee look-up runs, finds no document and yields no groups. Both end with the
 * same list by different routes.
 */
const users: [string, string | null, string[]][] = [
  ['an attendee of the group', 'u1', [...belonging, 'group']],
  ['a visitor without account', null, belonging],
  ['a speaker (no attendee document)', 'sp1', belonging],
];
/**
 * For comparisons where order does not matter. `map` makes a new array, so sorting leaves the
 * recorded list as it was delivered.
 */
const sorted = (list: { uid: string }[]) => list.map((f) => f.uid).sort();

describe('session targeting', () => {
  it.each(users)('surveys of the session for %s', async (_who, userId, expected) => {
    const { service, db } = serviceOverDb(DaoSurveyService);
    await seedForms(db, 'modules/SV/surveys');
    // `firstValueFrom` takes the first emission and unsubscribes, so that emission must already
    // hold the verdicts of the forms that need a look-up.
    const list = await firstValueFrom(service.getSurveysSession('E1', 'SV', 'SM', 'S1', userId));
    // Filtering `targetedForms` gives the expected uids in `order`, so this checks the sequence as
    // well as the membership.
    expect(list.map((f) => f.uid)).toEqual(targetedForms.map((f) => f.uid).filter((u) => expected.includes(u)));
  });

  it.each(users)('feedback forms of the session for %s', async (_who, userId, expected) => {
    const { service, db } = serviceOverDb(DaoSessionFeedbackService);
    await seedForms(db, 'modules/FB/session-feedbacks');
    // The module id comes before the event id here, the reverse of the survey call.
    const list = await firstValueFrom(service.getFeedbacksSession('FB', 'E1', 'SM', 'S1', userId));
    expect(list.map((f) => f.uid)).toEqual(targetedForms.map((f) => f.uid).filter((u) => expected.includes(u)));
  });

  it.each(users)('trainings of the session for %s, the last call holding all', async (_who, userId, expected) => {
    const { service, db } = serviceOverDb(DaoTrainingService);
    await seedForms(db, 'modules/TR/trainings');
    const r = recorder<{ uid: string }[]>();
    // Trainings arrive through a callback that may be called several times, with partial lists
    // before the full one.
    service.getTrainingsSession('E1', 'TR', 'SM', 'S1', userId, r.cb);
    await flushUntil(undefined, 10);
    expect(sorted(r.last())).toEqual([...expected].sort());
    // The first delivery holds `all` alone; forms judged later are added by further calls.
    expect(r.values[0].map((t) => t.uid)).toEqual(['all']);
  });

  it('quizzes of the session, judged once per burst of changes after the window', async () => {
    const { service, db } = serviceOverDb(DaoQuizService);
    await seedForms(db, 'modules/QZ/quizs');
    const got: string[][] = [];
    // The window is the scheduler's, which runs on intervals.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The `finally` below must restore the real timers even when a check fails, or later tests
    // would run on a stopped clock.
    try {
      const sub = service.getQuizsSession('E1', 'QZ', 'SM', 'S1', 'u1').subscribe((l) => got.push(l.map((q) => q.uid)));
      // One millisecond short of the 500 ms window, so nothing may have been judged yet.
      await vi.advanceTimersByTimeAsync(499);
      expect(got).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The verdict needs the database's answers after the window.
      await flushUntil(() => got.length === 1);
      expect(got).toEqual([[...belonging, 'group']]);
      // Three changes inside one window: `all` and `sm` disappear and `pattern` becomes a form for
      // all sessions. Judged one by one they would give three emissions.
      await db.updateDoc(db.doc('modules/QZ/quizs/all'), { visibility: false });
      await db.updateDoc(db.doc('modules/QZ/quizs/pattern'), { type: 'AllSessions' });
      await db.updateDoc(db.doc('modules/QZ/quizs/sm'), { visibility: false });
      await vi.advanceTimersByTimeAsync(499);
      await flushUntil();
      // Still the first emission alone: the changes are held back until their own window ends.
      expect(got).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await flushUntil(() => got.length === 2);
      sub.unsubscribe();
    } finally {
      vi.useRealTimers();
    }
    // One emission for the whole burst, holding its end state. `pattern` comes last because its
    // `order` is 11, after 4, 7 and 9.
    expect(got).toEqual([[...belonging, 'group'], ['track', 'session', 'group', 'pattern']]);
  });

  // The entries are matched by the `uid` field, not by document id: `x1` and `x2` both carry X.
  it('lists one entry per uid, where the first stood, with the later data', async () => {
    const { service, db } = serviceOverDb(DaoSurveyService);
    await seed(db, {
      'modules/SV/surveys/x1': form('X', 1, 'AllSessions', { icon: 'first' }),
      'modules/SV/surveys/y': form('Y', 2, 'AllSessions'),
      'modules/SV/surveys/x2': form('X', 3, 'AllSessions', { icon: 'second' }),
    });
    const list = await firstValueFrom(service.getSurveysSession('E1', 'SV', 'SM', 'S1', null));
    // X keeps the first place from order 1 but shows the data of order 3. Y has no icon, hence
    // undefined.
    expect(list.map((f) => [f.uid, f.icon])).toEqual([['X', 'second'], ['Y', undefined]]);
  });

  it('ignores a look-up of an older state of the trainings that answers late', async () => {
    const { service, db } = serviceOverDb(DaoTrainingService);
    await seed(db, { ...world, 'modules/TR/trainings/g': form('g', 1, 'SpecificGroup', { references: ['G1'] }) });
    // Taken before the spy is installed, so the delayed look-up can still reach the real method.
    const getDoc = db.getDoc.bind(db);
    // The first look-up answers only once the newer state is there, however slow the machine.
    let answerLate!: () => void;
    // The promise's function runs at once, so `answerLate` is set before it is called below; the
    // `!` on its declaration relies on that.
    const late = new Promise<void>((r) => (answerLate = r));
    // Holds back one call; later `getDoc` calls go to the real method again. The seeding is
    // already done, so it does not use up the delayed call.
    vi.spyOn(db, 'getDoc').mockImplementationOnce(async (ref) => {
      await late;
      return getDoc(ref);
    });
    const r = recorder<{ uid: string }[]>();
    service.getTrainingsSession('E1', 'TR', 'SM', 'S1', 'u1', r.cb);
    await flushUntil();
    // Hides the form while its group look-up is still waiting.
    await db.updateDoc(db.doc('modules/TR/trainings/g'), { visibility: false });
    // The empty list of the newer state has to be delivered first; releasing the look-up earlier
    // would not test the late case.
    await flushUntil(() => r.values.length === 1);
    answerLate();
    // Turns enough for the late look-up to answer and be judged.
    await flushUntil();
    // u1 is in G1, so the late look-up says yes. Had it still counted, a second delivery with `g`
    // would follow the empty list.
    expect(r.values.map(sorted)).toEqual([[]]);
  });

  it('reports an empty list once when every training of the module is hidden', async () => {
    const { service, db } = serviceOverDb(DaoTrainingService);
    await seed(db, { 'modules/TR/trainings/a': form('a', 1, 'AllSessions') });
    const r = recorder<{ uid: string }[]>();
    service.getTrainingsSession('E1', 'TR', 'SM', 'S1', null, r.cb);
    await flushUntil();
    await db.updateDoc(db.doc('modules/TR/trainings/a'), { visibility: false });
    await flushUntil();
    // The empty list must be delivered too, or a listener would go on showing the training that
    // was just hidden. The exact comparison also rules out repeated deliveries.
    expect(r.values.map(sorted)).toEqual([['a'], []]);
  });
});

/**
 * Resolves with the two arguments of the result callback: the first-answer flag and the error, if
 * there is one.
 */
type Send = (userId: string | null, type: string, answer: unknown) => Promise<[boolean, unknown?]>;
/**
 * `results` is the collection that holds the answers. `visitorUser` tells what a visitor's stored
 * `user` field contains: the empty text or the answer's generated id.
 */
interface FormCase { name: string; send: Send; results: string; visitorUser: 'empty' | 'id' }

/**
 * Turns a callback call into a promise that resolves even for a failed write, with the error as
 * second element. A success therefore compares equal to `[true, undefined]`. A promise settles
 * once, so a second callback call would go unnoticed here.
 */
const when = (start: (cb: (first: boolean, error?: unknown) => void) => void) =>
  new Promise<[boolean, unknown?]>((resolve) => start((first, error) => resolve([first, error])));

/**
 * The services are injected inside `send`, when a test calls it, because the list is built before
 * a test has set up its database. The cast to `string[]` satisfies the types alone: free-text
 * tests pass a plain string through it.
 */
const formCases: FormCase[] = [
  {
    name: 'survey', results: 'modules/SV/surveys/F/questions/Q/result', visitorUser: 'empty',
    send: (u, t, a) => when((cb) => TestBed.inject(DaoSurveyService).createResult('E1', 'SV', u, 'F', 'Q', t, a, 100, null, cb)),
  },
  {
    name: 'quiz', results: 'modules/QZ/quizs/F/questions/Q/result', visitorUser: 'id',
    send: (u, t, a) => when((cb) => TestBed.inject(DaoQuizService).createResult('QZ', u, 'F', 'Q', t, a as string[], 100, cb)),
  },
  {
    name: 'training', results: 'modules/TR/trainings/F/questions/Q/result', visitorUser: 'id',
    send: (u, t, a) => when((cb) => TestBed.inject(DaoTrainingService).createResult('TR', u, 'F', 'Q', t, a as string[], 100, true, cb)),
  },
  {
    name: 'session feedback', results: 'modules/FB/session-feedbacks/F/questions/Q/result', visitorUser: 'id',
    // The session is fixed to S1, which `answerPath` relies on.
    send: (u, t, a) => when((cb) => TestBed.inject(DaoSessionFeedbackService).createResult('FB', 'S1', u, 'F', 'Q', t, a, 100, cb)),
  },
];

/** A fresh database under every form service of the test. */
const freshWorld = () => serviceOverDb(DaoSurveyService).db;

/**
 * Session feedback stores one level deeper, since a user may answer the same question for several
 * sessions: `result/u1/sessions/S1` instead of `result/u1`.
 */
const answerPath = (c: FormCase, id: string) => (c.name === 'session feedback' ? `${c.results}/${id}/sessions/S1` : `${c.results}/${id}`);

describe('result rule', () => {
  // The survey and quiz services keep a visitor's answered forms in local storage, which would
  // otherwise carry over from one test to the next.
  beforeEach(() => localStorage.clear());

  it.each(formCases)('$name: a user\'s first answer is first, a changed one replaces it and is not', async (c) => {
    const db = freshWorld();
    const send = c.send;
    expect(await send('u1', 'oneSelect', ['A'])).toEqual([true, undefined]);
    // The answer's path is built from the user id, so the second send finds the earlier document
    // and reports false, while the write still replaces it.
    expect(await send('u1', 'oneSelect', ['B'])).toEqual([false, undefined]);
    const stored = await read(db, answerPath(c, 'u1'));
    expect(stored).toMatchObject({ user: 'u1', answer: ['B'], question: 'Q', timestamp: 100 });
  });

  it.each(formCases)('$name: re-sending a free answer overwrites it and is not a first answer again', async (c) => {
    const db = freshWorld();
    const send = c.send;
    expect((await send('u1', 'dissertative', 'one'))[0]).toBe(true);
    expect((await send('u1', 'dissertative', 'two'))[0]).toBe(false);
    expect((await read(db, answerPath(c, 'u1')))?.['answer']).toBe('two');
  });

  // Both null and the empty text mean a visitor. With no user id to build a path from, nothing
  // earlier can be found, so each send is a first answer.
  it.each(formCases)('$name: each visitor answer is added under its own generated id', async (c) => {
    const db = freshWorld();
    const send = c.send;
    expect((await send(null, 'oneSelect', ['A']))[0]).toBe(true);
    expect((await send('', 'oneSelect', ['B']))[0]).toBe(true);
    const ids = (await db.getDocs(db.collection(c.results))).docs.map((d) => d.id);
    // Two ids show that the second answer did not overwrite the first.
    expect(ids).toHaveLength(2);
    for (const id of ids) {
      const stored = await read(db, answerPath(c, id));
      expect(stored?.['user']).toBe(c.visitorUser === 'empty' ? '' : id);
    }
  });

  // Two answers to survey F must leave F in the list of E1 once, and the list of E2 untouched.
  it('survey: a visitor\'s survey is listed once on the device, other events kept', async () => {
    localStorage.setItem('surveysAnswered', JSON.stringify({ E2: { surveys: ['old'] } }));
    const db = freshWorld();
    const send = formCases[0].send;
    await send(null, 'oneSelect', ['A']);
    await send(null, 'dissertative', 'x');
    expect(JSON.parse(localStorage.getItem('surveysAnswered')!)).toEqual({ E2: { surveys: ['old'] }, E1: { surveys: ['F'] } });
  });

  it('survey: an unreadable device list is replaced by a valid one', async () => {
    // Text that is not valid JSON makes parsing throw; the answer must go through all the same.
    localStorage.setItem('surveysAnswered', '{not json');
    const db = freshWorld();
    await formCases[0].send(null, 'oneSelect', ['A']);
    expect(JSON.parse(localStorage.getItem('surveysAnswered')!)).toEqual({ E1: { surveys: ['F'] } });
  });

  it('session feedback: one user keeps one answer per session beside one uid document', async () => {
    const db = freshWorld();
    const s = TestBed.inject(DaoSessionFeedbackService);
    await when((cb) => s.createResult('FB', 'S1', 'u1', 'F', 'Q', 'yesOrNo', 'yes', 1, cb));
    await when((cb) => s.createResult('FB', 'S2', 'u1', 'F', 'Q', 'yesOrNo', 'no', 2, cb));
    const base = 'modules/FB/session-feedbacks/F/questions/Q/result';
    // After two sessions there is still one document per user at this level, holding nothing but
    // the uid. The answers lie in its `sessions` collection.
    expect((await db.getDocs(db.collection(base))).docs.map((d) => d.data())).toEqual([{ uid: 'u1' }]);
    expect((await read(db, `${base}/u1/sessions/S1`))?.['answer']).toBe('yes');
    expect((await read(db, `${base}/u1/sessions/S2`))?.['answer']).toBe('no');
  });

  // The attendee document and a question worth 5 points are both seeded, so a payment would be
  // possible and would show. The total of 0 thus proves that the visitor flag, the last argument,
  // prevents it.
  it('session feedback: a visitor answers under his kept id, marked as his; a re-send replaces it, is found again and pays nothing', async () => {
    const db = freshWorld();
    await seed(db, { 'events/E1/attendees/v1': { uid: 'v1', moduleId: 'AM', points: 0 }, 'modules/FB/session-feedbacks/F/questions/Q': { uid: 'Q', type: 'evaluation', points: 5, createdAt: 1 } });
    const s = TestBed.inject(DaoSessionFeedbackService);
    await when((cb) => s.createResult('FB', 'S1', 'v1', 'F', 'Q', 'evaluation', 3, 1, cb, 'E1', true));
    await when((cb) => s.createResult('FB', 'S1', 'v1', 'F', 'Q', 'evaluation', 4, 2, cb, 'E1', true));
    const base = 'modules/FB/session-feedbacks/F/questions/Q/result';
    expect((await db.getDocs(db.collection(base))).docs.map((d) => d.data())).toEqual([{ uid: 'v1' }]);
    expect(await read(db, `${base}/v1/sessions/S1`)).toMatchObject({ user: 'v1', answer: 4, visitor: true });
    expect((await read(db, 'events/E1/attendees/v1'))?.['points']).toBe(0);
    const restored = await new Promise((done) => s.getResponseUsers('FB', 'S1', 'F', 'v1', done));
    expect(restored).toMatchObject({ Q: { answer: 4 } });
  });

  it('reports a refused write as a failure with its error, and it is no first answer', async () => {
    const db = freshWorld();
    const s = TestBed.inject(DaoQuizService);
    const refusal = new Error('refused');
    // A user's answer is written in a transaction, so making that reject once stands for a refused
    // write.
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(refusal);
    // The flag is false although no earlier answer existed: a caller must look at the error to
    // tell a failure from a changed answer.
    expect(await when((cb) => s.createResult('QZ', 'u1', 'F', 'Q', 'oneSelect', ['A'], 1, cb))).toEqual([false, refusal]);
    expect(await read(db, 'modules/QZ/quizs/F/questions/Q/result/u1')).toBeUndefined();
  });

  it('gives one first answer when two devices of a user answer at once', async () => {
    const db = freshWorld();
    const s = TestBed.inject(DaoSurveyService);
    const both = await Promise.all([
      when((cb) => s.createResult('E1', 'SV', 'u1', 'F', 'Q', 'oneSelect', ['A'], 1, null, cb)),
      when((cb) => s.createResult('E1', 'SV', 'u1', 'F', 'Q', 'oneSelect', ['B'], 2, null, cb)),
    ]);
    // Both start before either has finished, so the transaction has to settle which one finds no
    // earlier answer. Sorting puts false before true and leaves open which device wins.
    expect(both.map(([first]) => first).sort()).toEqual([false, true]);
  });
});

describe('points and tallies of answers', () => {
  const Q = 'modules/QZ/quizs/F/questions/Q';
  // u1 starts with 5 points on both copies; `moduleId` on the event copy leads to the second one
  // under AM. The quiz question pays by choice, the survey question a fixed 7.
  const people = {
    'events/E1/attendees/u1': { uid: 'u1', moduleId: 'AM', points: 5 },
    'modules/AM/attendees/u1': { uid: 'u1', points: 5 },
    [Q]: { uid: 'Q', type: 'multipleSelect', answerPoints: { A: 3, B: 4 } },
    'modules/SV/surveys/F/questions/Q': { uid: 'Q', type: 'evaluation', points: 7 },
  };
  // Passes the event id, unlike the quiz entry in `formCases`, because the attendee to be paid is
  // found under the event.
  const quiz = (u: string | null, answer: string[]) =>
    when((cb) => TestBed.inject(DaoQuizService).createResult('QZ', u, 'F', 'Q', 'multipleSelect', answer, 1, cb, 'E1'));
  // The event copy first, then the module copy; the two must stay equal.
  const points = async (db: DatabasePort) => [(await read(db, 'events/E1/attendees/u1'))?.['points'], (await read(db, 'modules/AM/attendees/u1'))?.['points']];
  const tally = (db: DatabasePort) => firstValueFrom(TestBed.inject(DaoQuizService).getTally('QZ', 'F', 'Q'));

  it('pays a first quiz answer its choices\' points on both copies, naming the answer; a changed one pays nothing and moves the tally', async () => {
    const db = freshWorld();
    await seed(db, people);
    expect(await quiz('u1', ['A', 'B', 'C'])).toEqual([true, undefined]);
    // 5 + 3 for A + 4 for B = 12. C has no entry in `answerPoints` and adds nothing, though the
    // tally counts it.
    expect(await points(db)).toEqual([12, 12]);
    expect((await read(db, 'events/E1/attendees/u1'))?.['earnedBy']).toBe(`${Q}/result/u1`);
    expect(await tally(db)).toEqual({ respondents: 1, A: 1, B: 1, C: 1 });
    expect(await quiz('u1', ['B', 'D'])).toEqual([false, undefined]);
    expect(await points(db)).toEqual([12, 12]);
    // From A, B, C to B, D: D gains one, A and C lose one, B stays. The respondent was counted
    // with the first answer. Counts that drop to 0 keep their documents, so A and C are still
    // listed.
    expect(await tally(db)).toEqual({ respondents: 1, A: 0, B: 1, C: 0, D: 1 });
  });

  it('counts a visitor\'s quiz answer under its id and pays a survey question its points once; nobody without an attendee copy is paid', async () => {
    const db = freshWorld();
    await seed(db, people);
    await quiz(null, ['A']);
    expect(await tally(db)).toEqual({ respondents: 1, A: 1 });
    const [id] = (await db.getDocs(db.collection(`${Q}/result`))).docs.map((d) => d.id);
    // Tally documents moved by a visitor name the answer that moved them.
    expect((await read(db, `${Q}/tally/A`))?.['byResult']).toBe(id);
    const survey = (u: string, stars: number) => when((cb) => TestBed.inject(DaoSurveyService).createResult('E1', 'SV', u, 'F', 'Q', 'evaluation', stars, 1, null, cb));
    expect(await survey('u1', 4)).toEqual([true, undefined]);
    expect(await survey('u1', 5)).toEqual([false, undefined]);
    // 5 + 7 = 12 after the first survey answer; the changed one from 4 to 5 stars adds nothing.
    // The visitor's quiz answer before it paid nobody.
    expect(await points(db)).toEqual([12, 12]);
    expect(await survey('speaker', 5)).toEqual([true, undefined]);
    // The answer counts as a first one, but the payment updates existing attendee documents and
    // does not create one.
    expect(await read(db, 'events/E1/attendees/speaker')).toBeUndefined();
  });

  it('pays a session feedback question once per session: a re-send or an edit pays nothing, another session pays again', async () => {
    const db = freshWorld();
    await seed(db, { ...people, 'modules/FB/session-feedbacks/F/questions/Q': { uid: 'Q', type: 'oneSelect', answerPoints: { A: 5, B: 2 } } });
    const send = (session: string, choice: string) =>
      when((cb) => TestBed.inject(DaoSessionFeedbackService).createResult('FB', session, 'u1', 'F', 'Q', 'oneSelect', [choice], 1, cb, 'E1'));
    // Session, choice, expected total. The first answer pays 5 + 5 = 10, and neither the re-send
    // nor the edit to B changes that. S2 has its own answer document, so B is a first answer there
    // and adds 2.
    const steps: [string, string, number][] = [['S1', 'A', 10], ['S1', 'A', 10], ['S1', 'B', 10], ['S2', 'B', 12]];
    for (const [session, choice, total] of steps) {
      await send(session, choice);
      expect(await points(db), `${session} ${choice}`).toEqual([total, total]);
    }
    // Each payment overwrites `earnedBy`, so it names the latest answer that paid, not the earlier
    // one for S1.
    expect((await read(db, 'events/E1/attendees/u1'))?.['earnedBy']).toBe('modules/FB/session-feedbacks/F/questions/Q/result/u1/sessions/S2');
  });

  // NaN marks an answer that may not be paid, 0 one that is worth nothing. `storeUserResult` pays
  // only when the result is above 0, which NaN fails, so both leave the points alone.
  it.each<[string, Record<string, unknown> | null, unknown, number]>([
    ['the chosen choices\' points', { type: 'multipleSelect', answerPoints: { A: 3, B: 4 } }, ['A', 'C'], 3],
    ['a choice chosen twice', { type: 'multipleSelect', answerPoints: { A: 3 } }, ['A', 'A'], NaN],
    ['more choices than may be paid', { type: 'multipleSelect', answerPoints: {} }, Array.from({ length: 11 }, (_, i) => `c${i}`), NaN],
    ['a select answer that is no list', { type: 'oneSelect', answerPoints: { A: 3 } }, 'A', NaN],
    ['a question without choice points', { type: 'oneSelect' }, ['A'], 0],
    ['another type: the question\'s points', { type: 'evaluation', points: 2 }, 5, 2],
    ['no question', null, ['A'], 0],
  ])('a question pays %s', (_name, question, answer, pays) => {
    // `toBe` treats NaN as equal to NaN, which `===` would not.
    expect(questionPays(question, answer)).toBe(pays);
  });
});

describe('finished forms', () => {
  beforeEach(() => localStorage.clear());

  it('notes a visitor\'s quiz on the device once, and a user\'s on the attendee', async () => {
    const db = freshWorld();
    await seed(db, { 'events/E1/attendees/u1': { uid: 'u1' } });
    const s = TestBed.inject(DaoQuizService);
    const done = recorder<boolean>();
    // Null and the empty text both mean a visitor, so these two calls note the same quiz on the
    // device and must leave one entry. The third goes to the attendee document.
    s.setUserQuizAnswered('E1', null, 'Q1', done.cb);
    s.setUserQuizAnswered('E1', '', 'Q1', done.cb);
    s.setUserQuizAnswered('E1', 'u1', 'Q1', done.cb);
    await flushUntil();
    expect(done.values).toEqual([true, true, true]);
    expect(JSON.parse(localStorage.getItem('quizsAnswered')!)).toEqual({ E1: { quizs: ['Q1'] } });
    expect(await firstValueFrom(s.checkAnsweredQuiz('E1', 'u1', 'Q1'))).toBe(true);
    expect(await firstValueFrom(s.checkAnsweredQuiz('E1', 'u2', 'Q1'))).toBe(false);
    // False even though the device list names Q1: without a user id this check does not answer
    // from local storage.
    expect(await firstValueFrom(s.checkAnsweredQuiz('E1', null, 'Q1'))).toBe(false);
  });

  it('reports a training finished by someone without attendee document as not written', async () => {
    // Called for its setup alone; the service injected next needs the database to be in place.
    freshWorld();
    const s = TestBed.inject(DaoTrainingService);
    const r = recorder<boolean>();
    s.setUserTrainingAnswered('E1', 'speaker', 'T1', r.cb);
    await flushUntil();
    expect(r.values).toEqual([false]);
  });
});

describe('questions and choices', () => {
  const Q = 'modules/QZ/quizs/F/questions';
  // The documents are listed out of order, so a correct sequence can come from `createdAt` alone.
  // q2 has no `visibility` field and counts as visible; q3 is hidden by an explicit false.
  const quizFixture = {
    'modules/QZ/quizs/F': { uid: 'F', title: { EnUS: 'Quiz' }, visibility: true },
    [`${Q}/q2`]: { uid: 'q2', type: 'oneSelect', createdAt: 2 },
    [`${Q}/q1`]: { uid: 'q1', type: 'oneSelect', createdAt: 1, visibility: true },
    [`${Q}/q3`]: { uid: 'q3', type: 'oneSelect', createdAt: 3, visibility: false },
    [`${Q}/q1/answers/b`]: { uid: 'b', createdAt: 2, correct: false },
    [`${Q}/q1/answers/a`]: { uid: 'a', createdAt: 1, correct: true },
  };

  it('follows a quiz with its visible questions and choices in createdAt order', async () => {
    const { service, db } = serviceOverDb(DaoQuizService);
    await seed(db, quizFixture);
    // Completes after two emissions: the seeded state and the one after the added choice.
    const emissions = service.getQuiz('QZ', 'F').pipe(take(2), toArray());
    // Subscribes at once. The flush after it lets the first state be delivered before choice c is
    // written; otherwise the two states could merge and the second emission would not come.
    const pending = firstValueFrom(emissions);
    await flushUntil();
    await db.setDoc(db.doc(`${Q}/q1/answers/c`), { uid: 'c', createdAt: 3 });
    const [first, second] = await pending;
    expect(first!.questions.map((q) => [q.uid, q.answers.map((a) => a.uid)])).toEqual([['q1', ['a', 'b']], ['q2', []]]);
    // A question stored without this text gets an empty one for each language, so a view can read
    // any of them without a check.
    expect(first!.questions[0].infobooth).toEqual({ PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' });
    expect(second!.questions[0].answers.map((a) => a.uid)).toEqual(['a', 'b', 'c']);
  });

  it('gives a quiz whose questions are all hidden with no questions, and an empty answer map', async () => {
    const { service, db } = serviceOverDb(DaoQuizService);
    await seed(db, { 'modules/QZ/quizs/F': { uid: 'F' }, [`${Q}/q3`]: { uid: 'q3', createdAt: 3, visibility: false } });
    // An emission has to come even when no question is left to read choices for; otherwise this
    // would wait until the test times out.
    expect((await firstValueFrom(service.getQuiz('QZ', 'F')))!.questions).toEqual([]);
    const r = recorder<Record<string, unknown>>();
    const stop = service.getResponseUsers('QZ', 'F', 'u1', r.cb);
    await flushUntil();
    stop();
    // No stored answers give an empty map, delivered once, rather than null or silence.
    expect(r.values).toEqual([{}]);
  });

  it('gives null for a missing quiz or survey', async () => {
    const { db } = serviceOverDb(DaoQuizService);
    expect(await firstValueFrom(TestBed.inject(DaoQuizService).getQuiz('QZ', 'gone'))).toBeNull();
    expect(await firstValueFrom(TestBed.inject(DaoSurveyService).getSurvey('SV', 'gone'))).toBeNull();
    expect(db).toBeTruthy();
  });

  it('reads a survey once with every question and its choices, and maps a user\'s answers', async () => {
    const { service, db } = serviceOverDb(DaoSurveyService);
    const S = 'modules/SV/surveys/F';
    await seed(db, {
      [S]: { uid: 'F', visibility: true },
      [`${S}/questions/q2`]: { uid: 'q2', type: 'dissertative', createdAt: 2, visibility: false },
      [`${S}/questions/q1`]: { uid: 'q1', type: 'oneSelect', createdAt: 1 },
      [`${S}/questions/q1/answers/b`]: { uid: 'b', createdAt: 2 },
      [`${S}/questions/q1/answers/a`]: { uid: 'a', createdAt: 1, weight: 3 },
      [`${S}/questions/q2/result/u1`]: { user: 'u1', question: 'q2', answer: 'text' },
    });
    const survey = await firstValueFrom(service.getSurvey('SV', 'F'));
    // Unlike the quiz, the survey keeps q2 although it is hidden. A choice without a weight reads
    // as null, not undefined.
    expect(survey!.questions.map((q) => [q.uid, q.answers.map((a) => [a.uid, a.weight])])).toEqual([['q1', [['a', 3], ['b', null]]], ['q2', []]]);
    const r = recorder<Record<string, unknown>>();
    service.getResponseUsers('SV', 'F', 'u1', r.cb);
    await flushUntil();
    // The map is keyed by question id, and the unanswered q1 has no key at all.
    expect(r.values).toEqual([{ q2: { user: 'u1', question: 'q2', answer: 'text' } }]);
  });

  it('builds feedback forms with embedded questions and choices in createdAt order, visible forms only', async () => {
    const { service, db } = serviceOverDb(DaoSessionFeedbackService);
    await seed(db, {
      'modules/FB/session-feedbacks/f1': {
        uid: 'f1', order: 1, visibility: true, type: 'AllSessions',
        questions: {
          b: { uid: 'b', type: 'dissertative', createdAt: 2 },
          a: { uid: 'a', type: 'oneSelect', createdAt: 1, answers: { y: { uid: 'y', createdAt: 2 }, x: { uid: 'x', createdAt: 1 } } },
        },
      },
      'modules/FB/session-feedbacks/f2': { uid: 'f2', order: 2, visibility: false },
    });
    const [f] = await firstValueFrom(service.getFeedbacks('FB'));
    // The questions and choices are maps inside the form document, whose key order means nothing,
    // so they are sorted by `createdAt`. A missing `visibility` reads as true and missing choices
    // as an empty list.
    expect(f.questions.map((q) => [q.uid, q.answers.map((a) => a.uid), q.visibility])).toEqual([['a', ['x', 'y'], true], ['b', [], true]]);
    // Fields absent from the stored form are filled with null, and `response` starts as false.
    expect(f).toMatchObject({ uid: 'f1', module_id: null, references: null, response: false });
  });

  it('delivers a training\'s questions once complete, and none at once for an empty training', async () => {
    const { service, db } = serviceOverDb(DaoTrainingService);
    await seed(db, {
      'modules/TR/trainings/T': { uid: 'T', visibility: true },
      'modules/TR/trainings/T/questions/q2': { uid: 'q2', createdAt: 2 },
      'modules/TR/trainings/T/questions/q1': { uid: 'q1', createdAt: 1 },
      'modules/TR/trainings/T/questions/q1/answers/a': { uid: 'a', createdAt: 1 },
      'modules/TR/trainings/E': { uid: 'E', visibility: true },
    });
    // Three calls share this recorder and may answer in any sequence, so the checks below compare
    // the contents without order and then the number of deliveries. A missing training is
    // delivered as null, an empty one with no questions.
    const r = recorder<{ questions: { uid: string }[] } | null>();
    service.getTraining('TR', 'T', r.cb);
    service.getTraining('TR', 'E', r.cb);
    service.getTraining('TR', 'gone', r.cb);
    await flushUntil();
    expect(r.values.map((t) => t?.questions.map((q) => q.uid) ?? null)).toEqual(expect.arrayContaining([['q1', 'q2'], [], null]));
    expect(r.values).toHaveLength(3);
    expect(await service.getQuestionsAsync('TR', 'E')).toEqual([]);
  });
});

describe('questions a form shows', () => {
  it.each([
    ['quiz', DaoQuizService, 'modules/QZ/quizs/q1/questions'],
    ['survey', DaoSurveyService, 'modules/QZ/surveys/q1/questions'],
  ] as const)('a %s counts its questions but the hidden one; an unusable id counts nothing', async (_kind, Service, path) => {
    // Both services offer the same counting method; the cast gives the test one type to call it
    // through.
    const { service, db } = serviceOverDb(Service as typeof DaoQuizService);
    await seed(db, {
      [`${path}/a`]: { uid: 'a', createdAt: 1, visibility: true },
      [`${path}/b`]: { uid: 'b', createdAt: 2, visibility: false },
      [`${path}/c`]: { uid: 'c', createdAt: 3 },
      [`${path}/d`]: { uid: 'd', createdAt: 4, visibility: true },
    });
    // a, c and d count: c has no `visibility` field, and an explicit false alone hides a question.
    expect(await service.visibleQuestionCount('QZ', 'q1')).toBe(3);
    // A slash would turn the id into two path segments, so it cannot name a form; the answer is 0
    // instead of an error.
    expect(await service.visibleQuestionCount('QZ', 'a/b')).toBe(0);
  });
});
