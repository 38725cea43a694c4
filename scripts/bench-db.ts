// Database figures for the local server and, where present, the Firestore
// emulator, with the same workload: write-to-listener delivery with 1, 100 and
// 1,000 listeners on one collection, an ordered page of 100 from 10,000
// documents, and batch commits per second.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { DatabasePort, limit, orderBy, QuerySnapshot } from '../src/app/backend/db/database.port';
import { LocalDatabase } from '../src/app/backend/db/local.adapter';
import { findEmulator, freePort } from '../server/contract/backends';

interface Target { name: string; writer: DatabasePort; reader: DatabasePort; stop(): Promise<void> }
type Figures = Record<string, number>;

const pct = (xs: number[], p: number) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function delivery(t: Target, run: string, listeners: number, writes: number): Promise<{ p50: number; p95: number }> {
  const coll = `bench/${run}/l${listeners}`;
  const ref = t.writer.doc(coll, 'd');
  await t.writer.setDoc(ref, { seq: 0 });
  const seenAt: Map<number, number>[] = [];
  let firsts = 0;
  const stops = Array.from({ length: listeners }, (_, i) => {
    seenAt[i] = new Map();
    let first = true;
    return t.reader.onQuery(t.reader.collection(coll), (s: QuerySnapshot) => {
      if (first) { first = false; firsts++; }
      const seq = s.docs[0]?.get('seq') as number | undefined;
      if (seq !== undefined && !seenAt[i].has(seq)) seenAt[i].set(seq, performance.now());
    });
  });
  const deadline = Date.now() + 60_000;
  while (firsts < listeners && Date.now() < deadline) await sleep(5);
  const lat: number[] = [];
  for (let seq = 1; seq <= writes && Date.now() < deadline; seq++) {
    const t0 = performance.now();
    await t.writer.setDoc(ref, { seq });
    while (seenAt.some((m) => !m.has(seq)) && Date.now() < deadline) await sleep(0.5);
    for (const m of seenAt) if (m.has(seq)) lat.push(m.get(seq)! - t0);
  }
  stops.forEach((s) => s());
  return { p50: pct(lat, 50), p95: pct(lat, 95) };
}

async function orderedPage(t: Target, run: string): Promise<number> {
  const coll = `bench/${run}/page`;
  for (let b = 0; b < 20; b++) {
    const batch = t.writer.batch();
    for (let i = 0; i < 500; i++) {
      const n = b * 500 + i;
      batch.set(t.writer.doc(coll, `doc${n}`), { score: (n * 7919) % 10_000, name: `Person ${n}` });
    }
    await batch.commit();
  }
  const q = t.reader.query(t.reader.collection(coll), orderBy('score', 'desc'), limit(100));
  await t.reader.getDocs(q);
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now();
    const s = await t.reader.getDocs(q);
    times.push(performance.now() - t0);
    if (s.size !== 100) throw new Error(`page had ${s.size} documents`);
  }
  return pct(times, 50);
}

async function batchesPerSecond(t: Target, run: string): Promise<number> {
  const end = performance.now() + 2000;
  let n = 0;
  while (performance.now() < end) {
    const b = t.writer.batch();
    for (let i = 0; i < 10; i++) b.set(t.writer.doc(`bench/${run}/batches`, `d${n}-${i}`), { n, i });
    await b.commit();
    n++;
  }
  return n / 2;
}

async function measure(t: Target): Promise<Figures> {
  const run = `r${Date.now().toString(36)}`;
  const f: Figures = {};
  for (const [listeners, writes] of [[1, 100], [100, 50], [1000, 20]] as const) {
    const d = await delivery(t, run, listeners, writes);
    f[`delivery p50, ${listeners} listener(s) (ms)`] = d.p50;
    f[`delivery p95, ${listeners} listener(s) (ms)`] = d.p95;
  }
  f['ordered page of 100 from 10,000, p50 (ms)'] = await orderedPage(t, run);
  f['batch commits per second (10 writes each)'] = await batchesPerSecond(t, run);
  return f;
}

/** The local server in its own process, as it runs for real (clients never share its thread). */
async function localTarget(): Promise<Target> {
  const { spawn } = await import('node:child_process');
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const port = await freePort();
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dir }, stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`local server exited (${code})`)));
    proc.stdout!.on('data', (b: Buffer) => { if (b.toString().includes('local backend on')) resolve(); });
  });
  const mk = () => new LocalDatabase({ url: `ws://127.0.0.1:${port}/db`, WebSocket: WebSocket as never });
  const writer = mk(), reader = mk();
  return {
    name: 'local server', writer, reader,
    async stop() {
      writer.close(); reader.close();
      proc.removeAllListeners('exit');
      await new Promise((r) => { proc.once('exit', r); proc.kill('SIGTERM'); });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function emulatorTarget(jar: string): Promise<Target> {
  const { spawn } = await import('node:child_process');
  const { createConnection } = await import('node:net');
  const port = await freePort();
  const proc = spawn('java', ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', '127.0.0.1', '--port', String(port), '--project_id', 'demo-bench'], { stdio: 'ignore' });
  const end = Date.now() + 60_000;
  for (;;) {
    const up = await new Promise<boolean>((r) => {
      const s = createConnection({ host: '127.0.0.1', port }, () => { s.end(); r(true); });
      s.on('error', () => r(false));
    });
    if (up) break;
    if (Date.now() > end) { proc.kill(); throw new Error('emulator did not start'); }
    await sleep(200);
  }
  const { createFirestoreDatabase } = await import('../src/app/backend/db/firestore.adapter');
  const mk = (n: string) => createFirestoreDatabase({
    firebase: { projectId: 'demo-bench', apiKey: 'demo', appId: 'demo' }, appName: n,
    emulator: { host: '127.0.0.1', port }, memoryCache: true,
  });
  const writer = mk('bench-writer'), reader = mk('bench-reader');
  return {
    name: 'Firestore emulator', writer, reader,
    async stop() { await writer.terminate(); await reader.terminate(); proc.kill(); },
  };
}

async function main(): Promise<void> {
  const results: { name: string; f: Figures }[] = [];
  const local = await localTarget();
  try { results.push({ name: local.name, f: await measure(local) }); } finally { await local.stop(); }
  const emu = findEmulator();
  if (emu.jar) {
    const e = await emulatorTarget(emu.jar);
    try { results.push({ name: e.name, f: await measure(e) }); } finally { await e.stop(); }
  } else {
    console.log(`Firestore emulator skipped: ${emu.reason}`);
  }
  const keys = Object.keys(results[0].f);
  const w = Math.max(...keys.map((k) => k.length));
  const cols = results.map((r) => r.name);
  console.log(`\n${''.padEnd(w)}  ${cols.map((c) => c.padStart(20)).join('')}${results.length > 1 ? '   emulator/local' : ''}`);
  for (const k of keys) {
    const vals = results.map((r) => r.f[k]);
    const ratio = results.length > 1 ? `   ${(vals[1] / vals[0]).toFixed(2)}x` : '';
    console.log(`${k.padEnd(w)}  ${vals.map((v) => v.toFixed(2).padStart(20)).join('')}${ratio}`);
  }
  const p95 = results[0].f['delivery p95, 100 listener(s) (ms)'];
  console.log(`\ngoal: local delivery p95 with 100 listeners under 20 ms: ${p95.toFixed(2)} ms, ${p95 < 20 ? 'met' : 'NOT met'}`);
  // For latencies a ratio above 1 means the local server is faster; for commits per second, below 1.
  process.exit(0);
}

main().catch((e) => { console.error(e); process.exit(1); });
