// Question board figures: a topic of 100 questions followed by 1,000 viewers,
// each with a database client of its own over one engine (as separate
// connections would be), through the ask-a-question data service. Reports
// the listeners each viewer holds, what one vote costs each viewer (new
// listeners, one-shot reads) and the time until every viewer has the count.
//
//   npm run bench:questions
//   BENCH_VIEWERS=2000 BENCH_QUESTIONS=200 npm run bench:questions
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { Engine } from '@lib/docdb';
import { DatabasePort } from '../src/app/backend/db/database.port';
import { InProcessDatabase } from '../src/app/backend/db/in-process.adapter';
import { Question } from '../src/app/models/interactivity';
import { DaoAskQuestionService } from '../src/app/services/data/dao-ask-question.service';
import { DeviceListsService } from '../src/app/services/device/device-lists.service';
import { ms, stats } from './bench-support';

const VIEWERS = Number(process.env['BENCH_VIEWERS'] || 1000);
const QUESTIONS = Number(process.env['BENCH_QUESTIONS'] || 100);
const VOTES = Number(process.env['BENCH_RUNS'] || 5);
const E = 'E1', M = 'AQ', T = 'T1';
const base = `modules/${M}/items/${T}/questions`;

interface Viewer { db: InProcessDatabase; calls: { listen: number; get: number }; latest: Question[]; sub: Subscription }

function viewer(engine: Engine, i: number, onList: () => void): Viewer {
  const db = new InProcessDatabase(engine);
  const calls = { listen: 0, get: 0 };
  for (const name of ['onQuery', 'onDoc'] as const) {
    const f = db[name].bind(db) as (...a: unknown[]) => unknown;
    (db as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => (calls.listen++, f(...a));
  }
  const get = db.getDoc.bind(db);
  db.getDoc = (ref) => (calls.get++, get(ref));
  const dao = Injector.create({ providers: [{ provide: DatabasePort, useValue: db }, DeviceListsService, DaoAskQuestionService] }).get(DaoAskQuestionService);
  const v: Viewer = { db, calls, latest: [], sub: Subscription.EMPTY };
  v.sub = dao.getQuestionsGeneral(E, M, T, `viewer${i}`).subscribe((list) => { v.latest = list; onList(); });
  return v;
}

async function main(): Promise<void> {
  const engine = new Engine();
  engine.commit([
    { kind: 'set', path: `events/${E}/attendees/asker`, data: { uid: 'asker', name: 'Asker' } },
    ...Array.from({ length: QUESTIONS }, (_, i) => ({ kind: 'set' as const, path: `${base}/q${i}`,
      data: { uid: `q${i}`, userId: 'asker', question: `Question ${i}`, createdAt: i, visibility: true, answered: false, totalVotes: 0, userLiked: false } })),
  ]);
  let waiting: (() => void) | null = null;
  const check = () => waiting?.();
  let t0 = performance.now();
  const viewers = Array.from({ length: VIEWERS }, (_, i) => viewer(engine, i, check));
  await until(() => viewers.every((v) => v.latest.length === QUESTIONS), (f) => (waiting = f));
  const open = ms(t0);
  const listenersAtOpen = new Set(viewers.map((v) => v.calls.listen));

  const voter = viewer(engine, VIEWERS, () => undefined);
  const voterDao = Injector.create({ providers: [{ provide: DatabasePort, useValue: voter.db }, DeviceListsService, DaoAskQuestionService] }).get(DaoAskQuestionService);
  const times: number[] = [];
  const readsPerVote: number[] = [];
  const listensPerVote: number[] = [];
  for (let run = 0; run < VOTES; run++) {
    const before = viewers.map((v) => ({ ...v.calls }));
    const target = `q${run * 7 % QUESTIONS}`;
    t0 = performance.now();
    await voterDao.addOrRemoveVote(E, M, T, 'voter', target, 'item');
    await until(() => viewers.every((v) => v.latest.find((q) => q.uid === target)?.totalVotes === 1), (f) => (waiting = f));
    times.push(ms(t0));
    readsPerVote.push(Math.max(...viewers.map((v, i) => v.calls.get - before[i].get)));
    listensPerVote.push(Math.max(...viewers.map((v, i) => v.calls.listen - before[i].listen)));
  }
  console.log(`question board: ${QUESTIONS} questions, ${VIEWERS} viewers, ${VOTES} votes (in-process engine, one client per viewer)`);
  console.log(`${'listeners per viewer (open)'.padEnd(48)} ${[...listenersAtOpen].join(', ')}`);
  console.log(`${'all viewers open with the full list'.padEnd(48)} ${open.toFixed(1)} ms`);
  console.log(`${'one vote until every viewer has the new count'.padEnd(48)} ${stats(times)}`);
  console.log(`${'new listeners per viewer per vote (max)'.padEnd(48)} ${Math.max(...listensPerVote)}`);
  console.log(`${'one-shot reads per viewer per vote (max)'.padEnd(48)} ${Math.max(...readsPerVote)}`);
  viewers.forEach((v) => v.sub.unsubscribe());
}

function until(done: () => boolean, arm: (f: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const f = () => { if (done()) { arm(() => undefined); resolve(); } };
    arm(f);
    f();
  });
}

main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
