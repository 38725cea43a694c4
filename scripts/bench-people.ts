// People-list figures through the local backend: the first page of a
// 10,000-attendee module and a search over it, as the attendee screens ask
// for them (the attendee data service over the database port's local
// adapter, one WebSocket to the server).
//
//   npm run bench:people                    own server on a fresh data folder with 10,000 generated attendees
//   BENCH_DB_URL=ws://127.0.0.1:8100/db \
//   [BENCH_TOKEN=<identity token>] [BENCH_MODULE=<attendee module id>] npm run bench:people
//                                           a running backend, e.g. one seeded with `--attendees 10000`
import '@angular/compiler';
import { Injector } from '@angular/core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { firstValueFrom } from 'rxjs';
import { DatabasePort, DocumentData, where } from '../src/app/backend/db/database.port';
import { LocalDatabase } from '../src/app/backend/db/local.adapter';
import { StoragePort } from '../src/app/backend/storage/storage.port';
import { DaoAttendeesService } from '../src/app/services/data/dao-attendees.service';
import { SESSION_CONTEXT } from '../src/app/services/session/session-context';
import { StorageService } from '../src/app/services/device/storage.service';
import { ms, serveDataDir, stats } from './bench-support';

const SIZE = 10_000;
const RUNS = Number(process.env['BENCH_RUNS'] || 5);
const EVENT = 'benchPeopleEvent0001';
const MODULE = 'benchPeopleModule001';

const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elise', 'Fabio', 'Gina', 'Hugo', 'Ines', 'Jonas', 'Karin', 'Luc', 'Marta', 'Nils', 'Olga', 'Paulo'];
const LAST = ['Martin', 'Silva', 'Dubois', 'Schmidt', 'Garcia', 'Moreau', 'Costa', 'Weber', 'Lopez', 'Bernard', 'Santos', 'Fischer'];

function attendee(i: number): DocumentData {
  const uid = `benchAtt${String(i).padStart(12, '0')}`;
  const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`;
  return {
    uid, name, queryName: name.toUpperCase(), identifier: String(i), email: `${uid}@bench.local`, company: `Company ${i % 97}`,
    title: { PtBR: '', EnUS: 'Guest', EsES: '', FrFR: 'Invité', DeDE: '' }, description: { PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' },
    photoUrl: '', moduleId: MODULE, eventId: EVENT, type: 5, points: 0, createdAt: 1_700_000_000 + i, groups: {}, customFields: [],
  };
}

/** Fills a fresh data folder directly through the engine's storage, then runs the server on it in its own process. */
async function ownServer(): Promise<{ url: string; moduleId: string; stop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-people-'));
  const { Engine } = await import('@lib/docdb');
  const { SqlitePersistence } = await import('../server/db/sqlite-persistence');
  const persistence = new SqlitePersistence(dir);
  const engine = new Engine({ persistence });
  engine.commit([
    { kind: 'set', path: `events/${EVENT}`, data: { uid: EVENT, title: 'Bench', startDate: 1_700_000_000 } },
    { kind: 'set', path: `events/${EVENT}/modules/${MODULE}`, data: { uid: MODULE, eventId: EVENT, type: 2, orderUsers: 'asc' } },
    { kind: 'set', path: `modules/${MODULE}`, data: { uid: MODULE, eventId: EVENT, type: 2, orderUsers: 'asc' } },
  ]);
  for (let i = 0; i < SIZE; i += 500) {
    engine.commit(Array.from({ length: Math.min(500, SIZE - i) }, (_, j) => ({ kind: 'set' as const, path: `modules/${MODULE}/attendees/${attendee(i + j)['uid']}`, data: attendee(i + j) })));
  }
  (persistence as { close?(): void }).close?.();

  const served = await serveDataDir(dir);
  return { url: served.url, moduleId: MODULE, stop: served.stop };
}

/** The attendee module with the most attendees, for a backend seeded elsewhere. */
async function largestModule(db: DatabasePort): Promise<string> {
  const modules = await db.getDocs(db.query(db.collection('modules'), where('type', '==', 2)));
  let best = { id: '', n: -1 };
  for (const m of modules.docs) {
    const n = await db.count(db.collection('modules', m.id, 'attendees'));
    if (n > best.n) best = { id: m.id, n };
  }
  if (!best.id) throw new Error('no attendee module on this backend');
  return best.id;
}


let server: Awaited<ReturnType<typeof ownServer>> | null = null;

async function main(): Promise<void> {
  const external = process.env['BENCH_DB_URL'];
  server = external ? null : await ownServer();
  const url = external ?? server!.url;
  const fresh = () => new LocalDatabase({ url, token: process.env['BENCH_TOKEN'] ?? null, WebSocket: WebSocket as never });

  const probe = fresh();
  const moduleId = process.env['BENCH_MODULE'] ?? server?.moduleId ?? await largestModule(probe);
  const total = await probe.count(probe.collection('modules', moduleId, 'attendees'));
  probe.close();
  console.log(`attendee module ${moduleId}: ${total} attendees, ${RUNS} runs, each on a new connection (cold client cache)`);

  const first: number[] = [];
  const next: number[] = [];
  const whole: number[] = [];
  const search: number[] = [];
  let found = 0;
  for (let run = 0; run < RUNS; run++) {
    const db = fresh();
    const dao = Injector.create({
      providers: [
        { provide: DatabasePort, useValue: db },
        { provide: StoragePort, useValue: { uploadDataUrl: () => Promise.reject(), uploadFile: () => Promise.reject() } },
        { provide: SESSION_CONTEXT, useValue: { userId: null, userModuleId: null, email: null, displayName: null, language: 'en_US', event: null } },
        StorageService,
        DaoAttendeesService,
      ],
    }).get(DaoAttendeesService);

    let t0 = performance.now();
    const page = await new Promise<DocumentData[]>((resolve) => { const stop = dao.getFirstAttendeesGlobalVision('asc', moduleId, (l) => { stop(); resolve(l); }); });
    first.push(ms(t0));
    t0 = performance.now();
    await new Promise<DocumentData[]>((resolve) => { const stop = dao.getNextPageAttendeesGlobalVision(moduleId, page[page.length - 1], 'asc', (l) => { stop(); resolve(l); }); });
    next.push(ms(t0));

    // A search reads the whole module once and filters by name, as the list screens do.
    t0 = performance.now();
    const all = await firstValueFrom(dao.getAttendeesAllGlobalVision(moduleId));
    whole.push(ms(t0));
    const term = 'MARTA';
    t0 = performance.now();
    found = all.filter((a) => String(a['queryName'] ?? '').includes(term)).length;
    search.push(ms(t0) + whole[whole.length - 1]);
    db.close();
    if (page.length !== 100) throw new Error(`first page held ${page.length} attendees`);
  }
  const rows: [string, number[]][] = [
    ['first page of 100 (by name)', first],
    ['next page of 100', next],
    [`whole module read (${total})`, whole],
    [`search "MARTA" (read + filter, ${found} found)`, search],
  ];
  for (const [label, xs] of rows) console.log(`${label.padEnd(42)} ${stats(xs)}`);
}

main().then(
  async () => { await server?.stop(); process.exit(0); },
  async (e) => { console.error(e); await server?.stop().catch(() => undefined); process.exit(1); },
);
