// Database figures for the local server and the Firestore emulator under the
// same workload, the way an event's attendees connect: one connection per
// listener, spread over client processes. A chat's "newest 50" query gets 200
// messages at 50 a second; then an ordered page of 100 from 10,000 documents
// (first and next), batch commits of 5 (one writer, then five), the server's
// memory and the CPU time server and clients spend per message (which, unlike
// latency, hardly depends on what else the machine runs). Settings (environment):
//   BENCH_PORT              local server's port (the emulator takes the next one); free ports when unset
//   BENCH_SIZES             listener counts on the local server, default 1,100,1000,5000,10000,20000
//   DB_SOCKET_WORKERS       the local server's socket writer processes (0: written on its own thread); sized to the cores when unset
//   BENCH_EMULATOR_SIZES    listener counts on the emulator, default 1,100 (larger ones take minutes there)
//   BENCH_CLIENTS           client processes, default 10
//   BENCH_RUNS              runs; the table shows each figure's median, default 1
//   BENCH_NO_EMULATOR=1     the local server only
//   BENCH_PROFILE=DIR       the server and client processes write CPU profiles there
import { ChildProcess, fork, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { DatabasePort, limit, orderBy, QuerySnapshot, startAfter } from '../src/app/backend/db/database.port';
import { LocalDatabase } from '../src/app/backend/db/local.adapter';
import { findEmulator } from '../server/test-env';
import { socketWorkersFromEnv } from '../server/transport/socket-writers';
import { freePort } from './bench-support';

const MESSAGES = 200;
/**
 * Unmeasured messages before them, at the same pace: the code paths of server and clients compile
 * and their heaps grow, as they have a minute into a keynote; the first size measured is then no
 * colder than the ones after it.
 */
const WARM_UP = 25;
const RATE = 50;
const WINDOW = 50;
const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const list = (s: string | undefined, d: number[]) => (s ? s.split(',').map(Number).filter((n) => n > 0) : d);
const pct = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const median = (xs: number[]) => pct(xs.filter((x) => !Number.isNaN(x)), 50);

/** Where a process connects: the local server's socket or the emulator's port. */
type Where = { kind: 'local'; url: string } | { kind: 'emulator'; port: number };

let appSeq = 0;
function connect(w: Where): { db: DatabasePort; close(): Promise<void> } {
  if (w.kind === 'local') {
    const db = new LocalDatabase({ url: w.url, WebSocket: WebSocket as never });
    return { db, close: async () => db.close() };
  }
  // Loaded only here: the local side never pays for the Firebase SDK.
  const { createFirestoreDatabase } = firebaseAdapter!;
  const db = createFirestoreDatabase({
    firebase: { projectId: 'demo-bench', apiKey: 'demo', appId: 'demo' }, appName: `bench-${process.pid}-${++appSeq}`,
    emulator: { host: '127.0.0.1', port: w.port }, memoryCache: true,
  });
  return { db, close: () => db.terminate() };
}
let firebaseAdapter: typeof import('../src/app/backend/db/firestore.adapter') | null = null;
async function ready(w: Where): Promise<void> {
  if (w.kind === 'emulator' && !firebaseAdapter) firebaseAdapter = await import('../src/app/backend/db/firestore.adapter');
}

// --- a client process: its share of the listeners ---------------------------

type ToClient =
  | { cmd: 'listen'; where: Where; coll: string; count: number }
  | { cmd: 'progress' }
  | { cmd: 'mark' }
  | { cmd: 'report'; expected: number[] }
  | { cmd: 'close' };

async function clientProcess(): Promise<void> {
  let conns: { close(): Promise<void> }[] = [];
  let views: QuerySnapshot[] = [];
  // Kept lean, so that the measuring takes little of what it measures: a flag per listener and
  // message, and the latencies in one preallocated array.
  let lat = new Float64Array(0);
  let delivered = 0;
  let warmed = 0;
  let cpu = process.cpuUsage();
  const answer = (m: unknown) => process.send!(m);
  process.on('disconnect', () => process.exit(0));
  process.on('message', async (m: ToClient) => {
    if (m.cmd === 'listen') {
      await ready(m.where);
      views = [];
      lat = new Float64Array(m.count * MESSAGES);
      delivered = 0;
      warmed = 0;
      let firsts = 0;
      for (let i = 0; i < m.count; i++) {
        const c = connect(m.where);
        conns.push(c);
        // Measured messages count from 1, the warm-up's from -1 down.
        const mine = new Uint8Array(MESSAGES + 1), warm = new Uint8Array(WARM_UP + 1);
        let first = true;
        c.db.onQuery(c.db.query(c.db.collection(m.coll), orderBy('at', 'desc'), limit(WINDOW)), (s: QuerySnapshot) => {
          const t = now();
          if (first) { first = false; firsts++; }
          for (const ch of s.docChanges()) {
            if (ch.type !== 'added') continue;
            const seq = ch.doc.get('seq') as number;
            if (seq < 0) { if (!warm[-seq]) { warm[-seq] = 1; warmed++; } }
            else if (!mine[seq]) { mine[seq] = 1; lat[delivered++] = t - (ch.doc.get('at') as number); }
          }
          views[i] = s;
        });
        // Connections open a hundred at a time, as a crowd arrives, not in one burst.
        if (i % 100 === 99) await sleep(20);
      }
      while (firsts < m.count) await sleep(10);
      cpu = process.cpuUsage();
      answer({ ready: true });
    } else if (m.cmd === 'progress') {
      answer({ delivered, warmed });
    } else if (m.cmd === 'mark') {
      cpu = process.cpuUsage();
      answer({ marked: true });
    } else if (m.cmd === 'report') {
      const want = m.expected.join();
      const used = process.cpuUsage(cpu);
      answer({ lat: Array.from(lat.subarray(0, delivered)), equal: views.filter((v) => v?.docs.map((d) => d.get('seq')).join() === want).length, cpuMs: (used.user + used.system) / 1000 });
    } else {
      await Promise.all(conns.map((c) => c.close()));
      conns = [];
      answer({ closed: true });
    }
  });
}

class Client {
  private waiting: ((m: any) => void)[] = [];
  constructor(readonly proc: ChildProcess) { proc.on('message', (m) => this.waiting.shift()?.(m)); }
  ask<T>(m: ToClient): Promise<T> {
    return new Promise((r) => { this.waiting.push(r); this.proc.send(m); });
  }
}

// --- the workload --------------------------------------------------------------

type Figures = Record<string, number>;

interface Target {
  name: string;
  where: Where;
  /** Memory of the database process and of its socket writers (proportional set size), in MB. */
  memory(): { all: number; writers: number };
  /** CPU time the database process and its socket writers have used, in ms. */
  cpu(): { all: number; writers: number };
  stop(): Promise<void>;
}

// The server's figures count its socket writer processes too.
const withChildren = (pid: number): number[] => {
  let kids: number[] = [];
  try { kids = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number); } catch { /* gone */ }
  return [pid, ...kids];
};
const sum = (pid: number, f: (p: number) => number) => {
  const each = withChildren(pid).map((p) => { try { return f(p); } catch { return 0; } });
  return { all: each.reduce((a, b) => a + b, 0), writers: each.slice(1).reduce((a, b) => a + b, 0) };
};
const cpuOf = (pid: number) => sum(pid, (p) => {
  // utime and stime, in clock ticks of 10 ms, after the command name.
  const f = readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(f[11]) + Number(f[12])) * 10;
});
// Proportional set size: pages the processes share (the runtime's code) counted once between them.
const rssOf = (pid: number) => sum(pid, (p) => {
  const m = /Pss:\s+(\d+) kB/.exec(readFileSync(`/proc/${p}/smaps_rollup`, 'utf8'));
  return m ? Number(m[1]) / 1024 : 0;
});

async function delivery(t: Target, clients: Client[], writer: DatabasePort, run: string, listeners: number, f: Figures): Promise<void> {
  const coll = `bench/${run}/chat${listeners}`;
  const share = (i: number) => Math.floor(listeners / clients.length) + (i < listeners % clients.length ? 1 : 0);
  const active = clients.filter((_, i) => share(i) > 0);
  await Promise.all(active.map((c, i) => c.ask({ cmd: 'listen', where: t.where, coll, count: share(i) })));
  const quiet = t.where.kind === 'local' ? 5_000 : 30_000;
  // Sends `count` messages at the pace, then waits until every listener has them (or nothing more comes for a while).
  const send = async (count: number, message: (k: number) => { id: string; seq: number }, arrived: (r: { delivered: number; warmed: number }) => number) => {
    const writes: Promise<unknown>[] = [];
    const t0 = performance.now();
    for (let k = 1; k <= count; k++) {
      const due = t0 + ((k - 1) * 1000) / RATE - performance.now();
      if (due > 0) await sleep(due);
      const { id, seq } = message(k);
      writes.push(writer.setDoc(writer.doc(coll, id), { seq, text: `Message ${seq}`, at: now() }));
    }
    await Promise.all(writes);
    const want = listeners * count;
    let last = -1, lastChange = Date.now();
    for (;;) {
      const got = (await Promise.all(active.map((c) => c.ask<{ delivered: number; warmed: number }>({ cmd: 'progress' })))).reduce((n, r) => n + arrived(r), 0);
      if (got !== last) { last = got; lastChange = Date.now(); }
      if (got >= want || Date.now() - lastChange > quiet) break;
      await sleep(100);
    }
  };
  await send(WARM_UP, (k) => ({ id: `w${String(k).padStart(4, '0')}`, seq: -k }), (r) => r.warmed);
  await Promise.all(active.map((c) => c.ask({ cmd: 'mark' })));
  const cpu0 = t.cpu();
  await send(MESSAGES, (k) => ({ id: `m${String(k).padStart(4, '0')}`, seq: k }), (r) => r.delivered);
  const want = listeners * MESSAGES;
  const cpu1 = t.cpu();
  const expected = Array.from({ length: WINDOW }, (_, i) => MESSAGES - i);
  const reports = await Promise.all(active.map((c) => c.ask<{ lat: number[]; equal: number; cpuMs: number }>({ cmd: 'report', expected })));
  const lat = reports.flatMap((r) => r.lat);
  const tag = `${listeners} listener${listeners === 1 ? '' : 's'}`;
  f[`delivery p50, ${tag} (ms)`] = pct(lat, 50);
  f[`delivery p95, ${tag} (ms)`] = pct(lat, 95);
  f[`delivered, ${tag} (%)`] = (100 * lat.length) / want;
  f[`views equal to the query, ${tag} (%)`] = (100 * reports.reduce((n, r) => n + r.equal, 0)) / listeners;
  const mem = t.memory();
  f[`server memory, ${tag} (MB)`] = mem.all;
  if (mem.writers) f[`  of which socket writers, ${tag} (MB)`] = mem.writers;
  // CPU time, unlike latency, hardly depends on what else the machine runs.
  f[`server CPU per message, ${tag} (ms)`] = (cpu1.all - cpu0.all) / MESSAGES;
  if (mem.writers) f[`  of which socket writers, ${tag} (ms)`] = (cpu1.writers - cpu0.writers) / MESSAGES;
  f[`client CPU per delivery, ${tag} (us)`] = (1000 * reports.reduce((n, r) => n + r.cpuMs, 0)) / Math.max(1, lat.length);
  await Promise.all(active.map((c) => c.ask({ cmd: 'close' })));
}

async function pages(db: DatabasePort, run: string, f: Figures): Promise<void> {
  const coll = `bench/${run}/page`;
  for (let b = 0; b < 20; b++) {
    const batch = db.batch();
    for (let i = 0; i < 500; i++) {
      const n = b * 500 + i;
      // 7919 is prime to 10,000: every score once.
      batch.set(db.doc(coll, `doc${n}`), { score: (n * 7919) % 10_000, name: `Person ${n}` });
    }
    await batch.commit();
  }
  const first = db.query(db.collection(coll), orderBy('score', 'desc'), limit(100));
  const firstPage = await db.getDocs(first);
  const next = db.query(db.collection(coll), orderBy('score', 'desc'), startAfter(firstPage.docs[99].get('score')), limit(100));
  for (const [name, q] of [['first', first], ['next', next]] as const) {
    await db.getDocs(q);
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      const s = await db.getDocs(q);
      times.push(performance.now() - t0);
      if (s.size !== 100) throw new Error(`page had ${s.size} documents`);
    }
    f[`${name} page of 100 from 10,000, p50 (ms)`] = pct(times, 50);
  }
}

async function batches(writers: DatabasePort[], run: string): Promise<number> {
  const end = performance.now() + 2000;
  const counts = await Promise.all(writers.map(async (db, w) => {
    let n = 0;
    while (performance.now() < end) {
      const b = db.batch();
      for (let i = 0; i < 5; i++) b.set(db.doc(`bench/${run}/batches`, `w${w}-${n}-${i}`), { n, i });
      await b.commit();
      n++;
    }
    return n;
  }));
  return counts.reduce((a, b) => a + b, 0) / 2;
}

async function measure(t: Target, clients: Client[], sizes: number[]): Promise<Figures> {
  const run = `r${Date.now().toString(36)}`;
  const f: Figures = {};
  await ready(t.where);
  const writers = Array.from({ length: 5 }, () => connect(t.where));
  try {
    const db = writers[0].db;
    await db.getDoc(db.doc('bench/warm-up'));
    for (const n of sizes) await delivery(t, clients, db, run, n, f);
    await pages(db, run, f);
    f['batch commits of 5 per second, one writer'] = await batches([db], run);
    f['batch commits of 5 per second, five writers'] = await batches(writers.map((w) => w.db), run);
  } finally {
    await Promise.all(writers.map((w) => w.close()));
  }
  return f;
}

// --- the two databases -----------------------------------------------------------

async function waitForPort(port: number): Promise<void> {
  const end = Date.now() + 60_000;
  for (;;) {
    const up = await new Promise<boolean>((r) => {
      const s = createConnection({ host: '127.0.0.1', port }, () => { s.end(); r(true); });
      s.on('error', () => r(false));
    });
    if (up) return;
    if (Date.now() > end) throw new Error(`nothing answers on port ${port}`);
    await sleep(200);
  }
}

const profiling = () => (process.env['BENCH_PROFILE'] ? ['--cpu-prof', `--cpu-prof-dir=${process.env['BENCH_PROFILE']}`] : []);

function stopper(proc: ChildProcess): () => Promise<void> {
  return async () => {
    proc.removeAllListeners('exit');
    if (proc.exitCode !== null) return;
    await new Promise((r) => { proc.once('exit', r); proc.kill('SIGTERM'); });
  };
}

const BENCH_LIMITS = { LISTENERS_PER_ADDRESS: '1000000', LISTENER_MEMORY_MB: '4096', LISTENER_OPENS_BURST: '1000000', LISTENER_OPENS_PER_SECOND: '1000000' };

async function localTarget(port: number): Promise<Target> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const proc = spawn(process.execPath, [...profiling(), '--import', 'tsx', 'server/main.ts'], {
    // Every listener comes from this machine's address without an account: the caps on one client are lifted.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, ...BENCH_LIMITS }, stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`local server exited (${code}); is port ${port} taken?`)));
    proc.stdout!.on('data', (b: Buffer) => { if (b.toString().includes('local backend on')) resolve(); });
  });
  const stop = stopper(proc);
  return {
    name: 'local server', where: { kind: 'local', url: `ws://127.0.0.1:${port}/db` }, memory: () => rssOf(proc.pid!), cpu: () => cpuOf(proc.pid!),
    async stop() { await stop(); rmSync(dir, { recursive: true, force: true }); },
  };
}

async function emulatorTarget(jar: string, port: number): Promise<Target> {
  const proc = spawn('java', ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', '127.0.0.1', '--port', String(port), '--project_id', 'demo-bench'], { stdio: 'ignore' });
  await waitForPort(port);
  return { name: 'Firestore emulator', where: { kind: 'emulator', port }, memory: () => rssOf(proc.pid!), cpu: () => cpuOf(proc.pid!), stop: stopper(proc) };
}

// --- the table -------------------------------------------------------------------

const GOALS: [RegExp, (v: number) => boolean, string][] = [
  [/^delivery p95, 1,?000 listeners/, (v) => v < 20, '< 20'],
  [/^delivery p95, 5,?000 listeners/, (v) => v < 250, '< 250'],
  [/^delivery p95, 10,?000 listeners/, (v) => v < 50, '< 50'],
  [/^delivery p95, 20,?000 listeners/, (v) => v < 250, '< 250'],
  [/^delivered, /, (v) => v === 100, '100'],
  [/^views equal to the query, /, (v) => v === 100, '100'],
  [/^server memory, 20,?000 listeners/, (v) => v < 500, '< 500'],
  [/page of 100/, (v) => v < 10, '< 10'],
  [/one writer/, (v) => v >= 2500, '>= 2500'],
  [/^server memory, 5,?000 listeners/, (v) => v < 300, '< 300'],
];

function table(runs: { name: string; f: Figures }[][]): void {
  const names = [...new Set(runs.flatMap((r) => r.map((t) => t.name)))];
  const med = (name: string, k: string) => median(runs.map((r) => r.find((t) => t.name === name)?.f[k] ?? NaN));
  const keys = [...new Set(runs.flatMap((r) => r.flatMap((t) => Object.keys(t.f))))];
  const w = Math.max(...keys.map((k) => k.length));
  const fmt = (v: number) => (Number.isNaN(v) ? '-' : v >= 100 ? v.toFixed(0) : v.toFixed(1)).padStart(20);
  const ratio = names.length > 1;
  const workers = socketWorkersFromEnv();
  console.log(`\nmedians of ${runs.length} run(s); ${availableParallelism()} cores, socket writers: ${workers}`);
  console.log(`${''.padEnd(w)}${names.map((n) => n.padStart(20)).join('')}${ratio ? '  emulator/local'.padStart(16) : ''}   goal (local)`);
  for (const k of keys) {
    const vals = names.map((n) => med(n, k));
    const shown = ratio && !k.endsWith('(%)') && !Number.isNaN(vals[1]) && vals[0];
    const r = (shown ? `${(vals[1] / vals[0]).toFixed(1)}x` : '').padStart(ratio ? 16 : 0);
    const g = Number.isNaN(vals[0]) ? undefined : GOALS.find(([re]) => re.test(k));
    const goal = g ? `   ${g[2]} ${g[1](vals[0]) ? 'met' : 'NOT met'}` : '';
    console.log(`${k.padEnd(w)}${vals.map(fmt).join('')}${r}${goal}`);
  }
  console.log('(times and memory: a ratio above 1 means the local server is ahead; commits per second: below 1)');
}

async function main(): Promise<void> {
  const base = Number(process.env['BENCH_PORT']) || 0;
  const sizes = list(process.env['BENCH_SIZES'], [1, 100, 1000, 5000, 10000, 20000]);
  const emuSizes = list(process.env['BENCH_EMULATOR_SIZES'], [1, 100]);
  const runsWanted = Math.max(1, Number(process.env['BENCH_RUNS']) || 1);
  const procs = Math.max(1, Number(process.env['BENCH_CLIENTS']) || 10);
  const emu = process.env['BENCH_NO_EMULATOR'] ? { reason: 'BENCH_NO_EMULATOR is set' } : findEmulator();
  if (!emu.jar) console.log(`Firestore emulator skipped: ${emu.reason}`);

  const self = fileURLToPath(import.meta.url);
  // Each client process stands for a thousand or more devices, each of which would have a heap of its
  // own: with the young generation sized for one, the crowd's snapshots (alive about one round) outlive
  // collections and are copied, a cost of the harness that takes cores from the server it measures.
  const clientArgs = [...profiling(), '--max-semi-space-size=32', '--import', 'tsx'];
  const clients = Array.from({ length: procs }, () => new Client(fork(self, ['client'], { execArgv: clientArgs })));
  const runs: { name: string; f: Figures }[][] = [];
  try {
    for (let r = 0; r < runsWanted; r++) {
      const results: { name: string; f: Figures }[] = [];
      const local = await localTarget(base || await freePort());
      try { results.push({ name: local.name, f: await measure(local, clients, sizes) }); } finally { await local.stop(); }
      if (emu.jar) {
        const e = await emulatorTarget(emu.jar, base ? base + 1 : await freePort());
        try { results.push({ name: e.name, f: await measure(e, clients, emuSizes) }); } finally { await e.stop(); }
      }
      runs.push(results);
      console.log(`run ${r + 1} of ${runsWanted} done`);
    }
  } finally {
    for (const c of clients) c.proc.disconnect();
  }
  table(runs);
  process.exit(0);
}

if (process.argv[2] === 'client') void clientProcess();
else main().catch((e) => { console.error(e); process.exit(1); });
