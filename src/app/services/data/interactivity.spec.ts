/*
 * Runs the question, interactivity-module and word-cloud services over a database from the test
 * kit, and checks both what they hand out and what they leave stored. A test gets a service with
 * its own database, seeds documents by full path and then calls the service. Streams are read
 * through firstValueFrom, callbacks through a recorder, and stored documents straight from the
 * database. Session questions live in two copies, one under the module and one under the event, so
 * several tests compare the two. Where an answer arrives by listener or callback, flushUntil has
 * to run before the next step or the assertion.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { TypeModule } from '@lib/domain/type-module';
import { Question } from '../../models/interactivity';
import { DaoAskQuestionService } from './dao-ask-question.service';
import { DaoInteractivityService } from './dao-interactivity.service';
import { DaoWordCloudService } from './dao-word-cloud.service';
import { read, recorder, seed, serviceOverDb } from '../../../testing/in-process-kit';
import { flushUntil } from '../../../testing/flush';

/**
 * The module and event copies of the same session's questions. The session list follows the module
 * copy: q2 is seeded only there and still appears in it.
 */
const MQ = 'modules/SM/sessions/S1/questions';
const EQ = 'events/E1/sessions/S1/questions';
/**
 * Topic questions have this single place and no copy under the event.
 */
const TQ = 'modules/AQ/items/I1/questions';

/**
 * The uid doubles as the question text, and extra is spread last so that a seed can override any
 * default.
 */
const question = (uid: string, createdAt: number, extra: object = {}) =>
  ({ uid, userId: 'asker', question: uid, createdAt, visibility: true, answered: false, totalVotes: 0, userLiked: false, ...extra });

async function askQuestion() {
  const kit = serviceOverDb(DaoAskQuestionService);
  // The seeds differ by one property each: q1 carries one vote in its count and v1's vote
  // document, q2 is answered and its asker has no attendee document, q3 is hidden, and t2 is an
  // answered topic question.
  await seed(kit.db, {
    'events/E1/attendees/asker': { uid: 'asker', name: 'Asker' },
    [`${MQ}/q1`]: question('q1', 1, { totalVotes: 1 }),
    [`${EQ}/q1`]: question('q1', 1, { totalVotes: 1 }),
    [`${MQ}/q2`]: question('q2', 2, { answered: true, userId: 'stranger' }),
    [`${MQ}/q3`]: question('q3', 3, { visibility: false }),
    [`${MQ}/q1/votes/v1`]: { uid: 'v1' },
    [`${TQ}/t1`]: question('t1', 1),
    [`${TQ}/t2`]: question('t2', 2, { answered: true }),
  });
  return kit;
}

describe('session and topic questions', () => {
  it('lists the visible questions of a session with askers, vote counts and the reader\'s vote', async () => {
    const { service } = await askQuestion();
    const list = await firstValueFrom(service.getQuestions('E1', 'SM', 'S1', 'v1'));
    // q3 is dropped for its visibility, while q2 stays although it is answered. Its asker
    // 'stranger' has no attendee document, so the name falls back to null instead of the question
    // going missing.
    expect(list.map((q) => [q.uid, q.totalVotes, q.userLiked, q.userData?.['name'] ?? null])).toEqual([
      ['q1', 1, true, 'Asker'],
      ['q2', 0, false, null],
    ]);
  });

  it('leaves answered questions out of a topic list only', async () => {
    const { service } = await askQuestion();
    const list = await firstValueFrom(service.getQuestionsGeneral('E1', 'AQ', 'I1', 'v1'));
    // t2 is missing because it is answered; the equally answered q2 stays in the session list
    // above.
    expect(list.map((q) => q.uid)).toEqual(['t1']);
  });

  it('delivers an empty list at once when nothing is visible', async () => {
    const { service } = await askQuestion();
    expect(await firstValueFrom(service.getQuestions('E1', 'SM', 'S-empty', 'v1'))).toEqual([]);
  });

  it('re-delivers a new copy when a vote moves the count, from one listener for the whole list', async () => {
    const { service, db } = await askQuestion();
    // The spies have to be in place before getQuestions subscribes, or its listeners would not be
    // counted.
    const onQuery = vi.spyOn(db, 'onQuery');
    const onDoc = vi.spyOn(db, 'onDoc');
    // firstValueFrom subscribes at once, so the list is already being followed when the vote is
    // cast. take(2) ends the stream after the second delivery and toArray hands over both lists
    // together.
    const pending = firstValueFrom(service.getQuestions('E1', 'SM', 'S1', 'v2').pipe(take(2), toArray()));
    await flushUntil();
    expect(await service.addOrRemoveVote('E1', 'SM', 'S1', 'v2', 'q1', 'session')).toBe(true);
    const [first, second] = await pending;
    // Changing the first list must not show in the second; if both deliveries shared their
    // question objects, the text below would no longer be 'q1'.
    first[0].question = 'changed by the screen';
    expect(second[0]).toMatchObject({ uid: 'q1', question: 'q1', totalVotes: 2, userLiked: true });
    // One query listener serves the whole list and no question gets a document listener of its
    // own, so the cost does not grow with the number of questions.
    expect([onQuery.mock.calls.length, onDoc.mock.calls.length]).toEqual([1, 0]);
  });

  it('keeps who asked in an anonymous topic apart, and fetches no askers for it', async () => {
    const { service, db } = await askQuestion();
    const id = await service.createQuestion('E1', 'AQ', 'I1', { userId: 'asker', question: 'Who?', visibility: true, answered: false, createdAt: 5 }, 'item', true);
    // The stored question has no userId, because whoever can read the question could read the
    // asker too. The link between the two is kept in the separate authors document under the same
    // id.
    expect(await read(db, `${TQ}/${id}`)).toMatchObject({ userId: null, question: 'Who?' });
    expect(await read(db, `modules/AQ/items/I1/authors/${id}`)).toEqual({ uid: id, userId: 'asker' });
    const list = await firstValueFrom(service.getQuestionsGeneral('E1', 'AQ', 'I1', 'v1', true));
    // t1 still names 'asker', who has an attendee document, so its null userData shows that the
    // anonymous flag skips the lookup.
    expect(list.map((q) => [q.uid, q.userData ?? null])).toEqual([['t1', null], [id, null]]);
  });

  it('asks a session question with one id in both copies, and a moderated one stays out of the list', async () => {
    const { service, db } = await askQuestion();
    const record: Partial<Question> = { userId: 'u1', question: 'Why?', createdAt: 9, visibility: false, answered: false, totalVotes: 0, userLiked: false };
    const id = await service.createQuestion('E1', 'SM', 'S1', record, 'session');
    // createQuestion writes the new id back into the record it was given, so the caller's object
    // changes.
    expect(record.uid).toBe(id);
    expect(await read(db, `${EQ}/${id}`)).toEqual(await read(db, `${MQ}/${id}`));
    // Two absent documents would also compare equal above; the uid proves that the question was
    // really stored.
    expect((await read(db, `${MQ}/${id}`))?.['uid']).toBe(id);
    const list = await firstValueFrom(service.getQuestions('E1', 'SM', 'S1', 'u1'));
    expect(list.map((q) => q.uid)).not.toContain(id);
  });

  // The last column picks the branch of assertions. A slash in the parent id would add a segment
  // to the document path, so that call has to reject, while an unknown kind resolves with
  // undefined.
  it.each([
    ['a topic question', 'item', 'I1', 'resolves'],
    ['another kind', 'poll', 'I1', 'nothing'],
    ['a parent id with a slash', 'session', 'S1/x', 'rejects'],
  ])('asking %s', async (_case, kind, parent, outcome) => {
    const { service, db } = await askQuestion();
    // Left without await so that the rejecting case can be examined through the promise itself.
    const asked = service.createQuestion('E1', 'AQ', parent, { question: 'Q' }, kind);
    if (outcome === 'rejects') {
      await expect(asked).rejects.toMatchObject({ status: 'error' });
    } else if (outcome === 'nothing') {
      expect(await asked).toBeUndefined();
    } else {
      expect(await read(db, `${TQ}/${await asked}`)).toMatchObject({ question: 'Q' });
    }
  });
});

describe('votes', () => {
  // Reads one user's vote on q1, the module copy first and the event copy second; undefined means
  // no vote document.
  const both = async (db: import('../../backend/db/database.port').DatabasePort, user: string) =>
    [await read(db, `${MQ}/q1/votes/${user}`), await read(db, `${EQ}/q1/votes/${user}`)];

  it('toggles a session vote on both copies together', async () => {
    const { service, db } = await askQuestion();
    // The counts are read afresh at each call. They start at 1 in both copies, go to 2 with u1's
    // vote and return to 1 when it is taken back.
    const counts = async () => [(await read(db, `${MQ}/q1`))?.['totalVotes'], (await read(db, `${EQ}/q1`))?.['totalVotes']];
    expect(await service.addOrRemoveVote('E1', 'SM', 'S1', 'u1', 'q1', 'session')).toBe(true);
    expect(await both(db, 'u1')).toEqual([{ uid: 'u1' }, { uid: 'u1' }]);
    expect(await counts()).toEqual([2, 2]);
    expect(await service.addOrRemoveVote('E1', 'SM', 'S1', 'u1', 'q1', 'session')).toBe(false);
    expect(await both(db, 'u1')).toEqual([undefined, undefined]);
    expect(await counts()).toEqual([1, 1]);
  });

  it('leaves both copies as they were when the vote batch fails', async () => {
    const { service, db } = await askQuestion();
    // Holds on to the real batch before the spy takes its place, so the replacement can still
    // build a working one.
    const batch = db.batch.bind(db);
    vi.spyOn(db, 'batch').mockImplementationOnce(() => {
      const b = batch();
      // Updating a document that does not exist makes the commit fail. The vote's own writes are
      // in the same batch, so they must fail with it; separate writes could leave a vote in one
      // copy only.
      b.update(db.doc('nowhere/x'), { a: 1 });
      return b;
    });
    await expect(service.addOrRemoveVote('E1', 'SM', 'S1', 'u1', 'q1', 'session')).rejects.toBeTruthy();
    expect(await both(db, 'u1')).toEqual([undefined, undefined]);
  });

  it('toggles a topic vote on the topic question, waiting for the write', async () => {
    const { service, db } = await askQuestion();
    expect(await service.addOrRemoveVote('E1', 'AQ', 'I1', 'u1', 't1', 'item')).toBe(true);
    // Read without a flush in between, so the call may resolve only once the vote is stored.
    expect(await read(db, `${TQ}/t1/votes/u1`)).toEqual({ uid: 'u1' });
    expect(await service.addOrRemoveVote('E1', 'AQ', 'I1', 'u1', 't1', 'item')).toBe(false);
    expect(await read(db, `${TQ}/t1/votes/u1`)).toBeUndefined();
  });

  it('keeps a visitor\'s likes on the device, per event, and writes no vote', async () => {
    // A like for another event is already there, and it has to survive both updates of E1.
    localStorage.setItem('questionsLiked', JSON.stringify({ E2: { questions: ['x'] } }));
    const { service, db } = await askQuestion();
    // Without a user id the result is the whole stored object instead of a boolean. Null and
    // undefined both count as a visitor, and the second call removes q1 but keeps E1 with an empty
    // list.
    expect(await service.addOrRemoveVote('E1', 'SM', 'S1', null, 'q1', 'session')).toEqual({ E2: { questions: ['x'] }, E1: { questions: ['q1'] } });
    expect(await service.addOrRemoveVote('E1', 'SM', 'S1', undefined, 'q1', 'session')).toEqual({ E2: { questions: ['x'] }, E1: { questions: [] } });
    // The one vote found is the seeded v1.
    expect((await db.getDocs(db.collection(`${MQ}/q1/votes`))).size).toBe(1);
    localStorage.clear();
  });
});

describe('interactivity modules and word clouds', () => {
  it('follows the last interactivity module of the event, or null', async () => {
    const { service, db } = serviceOverDb(DaoInteractivityService);
    const r = recorder<unknown>();
    const stop = service.getInteractivityModule('E1', r.cb);
    // Lets the first answer, null for an event without modules, arrive before the modules are
    // added.
    await flushUntil();
    await seed(db, { 'events/E1/modules/a': { uid: 'a', type: TypeModule.INTERACTIVITY }, 'events/E1/modules/b': { uid: 'b', type: TypeModule.INTERACTIVITY } });
    await flushUntil();
    // An access counted on the module changes nothing its readers use: no new delivery; the sign-in switch does.
    await db.updateDoc(db.doc('events/E1/modules/b'), { total_access: 1 });
    await flushUntil();
    await db.updateDoc(db.doc('events/E1/modules/b'), { answerOffline: true });
    await flushUntil();
    stop();
    // The skipped access count is not lost: it comes along with the next delivery that
    // answerOffline causes.
    expect(r.values).toEqual([null, { uid: 'b', type: TypeModule.INTERACTIVITY }, { uid: 'b', type: TypeModule.INTERACTIVITY, total_access: 1, answerOffline: true }]);
  });

  it.each([
    ['getSurveyModule', TypeModule.SURVEY],
    ['getTrainingModule', TypeModule.TRAINING],
    ['getWordCloudModule', TypeModule.WORDCLOUD],
  ] as const)('%s reads the modules of its type once', async (op, type) => {
    const { service, db } = serviceOverDb(DaoInteractivityService);
    await seed(db, { 'events/E1/modules/m': { uid: 'm', type }, 'events/E1/modules/o': { uid: 'o', type: TypeModule.QUIZ } });
    const r = recorder<unknown[]>();
    service[op]('E1', r.cb);
    // An event without modules must be answered with an empty list, not with silence. The
    // expectation ignores the order of the two answers.
    service[op]('E-none', r.cb);
    await flushUntil();
    expect(r.values).toEqual(expect.arrayContaining([[{ uid: 'm', type }], []]));
  });

  it('adds each word under its own id, and refuses a cloud id with a slash', async () => {
    const { service, db } = serviceOverDb(DaoWordCloudService);
    const r = recorder<boolean>();
    service.setUserWordCloud('WC', 'C1', 'u1', 'hello', r.cb);
    service.setUserWordCloud('WC', 'C1', null, 'hello', r.cb);
    service.setUserWordCloud('WC', 'C1/x', 'u1', 'hello', r.cb);
    await flushUntil();
    // Sorting makes the result independent of which callback runs first. The default sort compares
    // as text, so false comes before true.
    expect(r.values.sort()).toEqual([false, true, true]);
    const words = (await db.getDocs(db.collection('modules/WC/wordClouds/C1/words'))).docs.map((d) => d.data());
    // The same word twice gives two documents, and a null user is stored as null.
    expect(words).toEqual(expect.arrayContaining([{ userId: 'u1', answer: 'hello' }, { userId: null, answer: 'hello' }]));
    expect(TestBed.inject(DaoWordCloudService)).toBe(service);
  });
});
