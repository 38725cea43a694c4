// Schedule figures through the local backend: the first page, the next page
// and the full list of a schedule of 2,000 more sessions, as the schedule
// screen asks for them (the schedule data service over the database port's
// local adapter, one WebSocket to the database server),
// and the time the screen takes to put the full list in its display form.
//
//   npm run bench:schedule                  own server on a fresh data folder seeded with `--sessions 2000`
//   BENCH_SESSIONS=5000 npm run bench:schedule
import '@angular/compiler';
import { Injector } from '@angular/core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { firstValueFrom, filter } from 'rxjs';
import { DatabasePort } from '../src/app/backend/db/database.port';
import { LocalDatabase } from '../src/app/backend/db/local.adapter';
import { Session, SessionPage } from '../src/app/models/schedule';
import { displayOf } from '../src/app/shared/session-display';
import { DaoScheduleService } from '../src/app/services/data/dao-schedule.service';
import { ms, serveDataDir, stats } from './bench-support';

const SIZE = Number(process.env['BENCH_SESSIONS'] || 2000);
const RUNS = Number(process.env['BENCH_RUNS'] || 5);
const SCHEDULE = 'demoSummitSchedule01';

async function ownServer(): Promise<{ url: string; stop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-schedule-'));
  const { startLocalBackend } = await import('../server/local-backend');
  const { loadDemoData } = await import('../server/seed/load');
  const seeded = await startLocalBackend({ dataDir: dir, port: 0, host: '127.0.0.1', seed: () => loadDemoData({ sessions: SIZE }) });
  await seeded.close();
  return serveDataDir(dir);
}

let server: Awaited<ReturnType<typeof ownServer>> | null = null;

async function main(): Promise<void> {
  server = await ownServer();
  const fresh = () => new LocalDatabase({ url: server!.url, token: null, WebSocket: WebSocket as never });

  const first: number[] = [];
  const next: number[] = [];
  const whole: number[] = [];
  const prepare: number[] = [];
  let total = 0;
  for (let run = 0; run < RUNS; run++) {
    const db = fresh();
    const dao = Injector.create({ providers: [{ provide: DatabasePort, useValue: db }, DaoScheduleService] }).get(DaoScheduleService);

    let t0 = performance.now();
    const page = await firstValueFrom(dao.getFirstPageSessionsGlobalVision(SCHEDULE).pipe(filter((p): p is SessionPage => !!p)));
    first.push(ms(t0));
    t0 = performance.now();
    const cursor = page.nextPage!;
    const second = await new Promise<SessionPage>((resolve) => {
      const stop = dao.getNextPageSessionsGlobalVision(SCHEDULE, { startTime: cursor.startTime, uid: cursor.uid }, (p) => { stop(); resolve(p); });
    });
    next.push(ms(t0));
    if (page.sessions.length !== 100 || second.sessions.length !== 100) throw new Error(`pages held ${page.sessions.length} and ${second.sessions.length} sessions`);

    t0 = performance.now();
    const all = await firstValueFrom(dao.getAllSessionsVisionGlobal(SCHEDULE));
    whole.push(ms(t0));
    total = all.length;
    t0 = performance.now();
    all.map((s: Session) => displayOf(s, 'en_US', null));
    prepare.push(ms(t0));
    db.close();
  }
  console.log(`schedule ${SCHEDULE}: ${total} sessions, ${RUNS} runs, each on a new connection (cold client cache)`);
  const rows: [string, number[]][] = [
    ['first page of 100 (by start time)', first],
    ['next page of 100 (after the last session)', next],
    [`full list read (${total})`, whole],
    [`display form of the full list (${total})`, prepare],
  ];
  for (const [label, xs] of rows) console.log(`${label.padEnd(44)} ${stats(xs)}`);
}

main().then(
  async () => { await server?.stop(); process.exit(0); },
  async (e) => { console.error(e); await server?.stop().catch(() => undefined); process.exit(1); },
);
