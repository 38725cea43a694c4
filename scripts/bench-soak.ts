// Soak benchmark of the database endpoint (loopback only, bounded, stops by itself):
// CLIENTS sockets each listen to one shared query while a writer commits WRITES_PER_S
// documents a second; each client records how long every write took to reach it.
// A calm phase, then the same with one hostile client opening listeners as fast as
// it can over SOAK_HOSTILE_SOCKETS sockets (20; half signed in as one account, half
// visitors), opening a new socket for each one the server closes. Prints delivery
// p50/p99, dropped connections and the server's memory before, during and after,
// each figure beside the anchor it must beat: the p99 under attack within twice the
// calm one, and the memory the attack adds within the listener budget (the server's
// LISTENER_MEMORY_MB); exit code 1 if either fails. SOAK_PORT picks the server's port.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';

const CLIENTS = Number(process.env['SOAK_CLIENTS'] ?? 500);
const WRITES_PER_S = Number(process.env['SOAK_WRITES'] ?? 20);
const PHASE_MS = Number(process.env['SOAK_SECONDS'] ?? 10) * 1000;
const HOSTILE_SOCKETS = Number(process.env['SOAK_HOSTILE_SOCKETS'] ?? 20);
const DOCS = 50;
const COLL = 'soak/room/messages';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pct = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = Float64Array.from(xs).sort();
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const mb = (n: number) => `${(n / 1048576).toFixed(0)} MB`;

interface Mem { rss: number; heapUsed: number }
const server = fork(fileURLToPath(new URL('./soak-server.ts', import.meta.url)), [], {
  execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const fromServer = <T>(pick: (m: any) => T | undefined): Promise<T> => new Promise((resolve) => {
  const on = (m: unknown) => { const v = pick(m); if (v !== undefined) { server.off('message', on); resolve(v); } };
  server.on('message', on);
});
const memory = async (): Promise<{ mem: Mem; listeners: number; counted: number; budget: number }> => {
  const r = fromServer((m) => (m?.mem ? m : undefined));
  server.send({ ask: 'mem' });
  return r;
};
const killTimer = setTimeout(() => { console.error('soak benchmark took too long; stopping'); server.kill('SIGKILL'); process.exit(2); }, PHASE_MS * 2 + 120_000);

const url = await fromServer((m) => m?.url as string | undefined);
const before = await memory();

let phase: 'calm' | 'hostile' | 'off' = 'off';
const latencies = { calm: [] as number[], hostile: [] as number[] };
const sentAt = new Map<number, number>();
let dropped = 0;
let closing = false;

function openClient(onSnap?: (s: any) => void, token?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(token ? `${url}?token=${token}` : url);
    ws.on('open', () => resolve(ws));
    ws.on('error', reject);
    ws.on('close', () => { if (!closing) dropped++; });
    if (onSnap) ws.on('message', (raw) => { for (const s of JSON.parse(raw.toString()).snaps ?? []) onSnap(s); });
  });
}

// The readers: one shared query each, latency of every upsert they see.
const readers: WebSocket[] = [];
let firsts = 0;
for (let i = 0; i < CLIENTS; i++) {
  const ws = await openClient((s) => {
    if (s.first) { firsts++; return; }
    const now = performance.now();
    for (const u of s.upserts ?? []) {
      const at = sentAt.get(u.d?.n);
      if (at !== undefined && phase !== 'off') latencies[phase].push(now - at);
    }
  });
  ws.send(JSON.stringify({ op: 'listen', id: 1, query: { collection: COLL, filters: [], orders: [] } }));
  readers.push(ws);
}
while (firsts < CLIENTS) await sleep(10);
const connected = await memory();

// The writer: WRITES_PER_S commits a second over its own socket, round robin over DOCS documents,
// signed in (as the people who post are); the readers are visitors of the same address as the hostile ones.
const writer = await openClient(undefined, 'writer');
let n = 0;
const writeLoop = setInterval(() => {
  n++;
  sentAt.set(n, performance.now());
  writer.send(JSON.stringify({ op: 'commit', id: n, writes: [{ kind: 'set', path: `${COLL}/m${n % DOCS}`, data: { n, at: Date.now() } }] }));
}, 1000 / WRITES_PER_S);

phase = 'calm';
await sleep(PHASE_MS);

// The hostile client, in a process of its own: wide listeners as fast as its socket takes them.
const hostile = fork(fileURLToPath(new URL('./soak-hostile.ts', import.meta.url)), [url, COLL, String(HOSTILE_SOCKETS)], {
  execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
await new Promise((r) => hostile.once('message', r));
phase = 'hostile';
await sleep(PHASE_MS);
phase = 'off';
const during = await memory();
const attack = await new Promise<{ sent: number; refused: number; closed: number; opened: number }>((r) => { hostile.once('message', r as never); hostile.send('stop'); });
clearInterval(writeLoop);
const attacked = await memory();

closing = true;
for (const ws of [...readers, writer]) ws.close();
await sleep(1000);
const after = await memory();
server.send({ ask: 'stop' });
clearTimeout(killTimer);

const calm99 = pct(latencies.calm, 99), hostile99 = pct(latencies.hostile, 99);
const latencyOk = hostile99 <= 2 * calm99;
const added = Math.max(during.mem.rss - connected.mem.rss, during.mem.heapUsed - connected.mem.heapUsed);
const memoryOk = added <= during.budget;
console.log(`soak: ${CLIENTS} clients listening, ${WRITES_PER_S} writes/s, ${PHASE_MS / 1000} s per phase (loopback)`);
console.log(`  calm:     delivery p50 ${pct(latencies.calm, 50).toFixed(1)} ms, p99 ${calm99.toFixed(1)} ms (${latencies.calm.length} deliveries)`);
console.log(`  hostile:  delivery p50 ${pct(latencies.hostile, 50).toFixed(1)} ms, p99 ${hostile99.toFixed(1)} ms (${latencies.hostile.length} deliveries); ` +
  `the hostile client sent ${attack.sent} listens over ${attack.opened} sockets (${HOSTILE_SOCKETS} at a time), ${attack.refused} refused, ${attack.closed} sockets closed by the server`);
console.log(`  dropped connections (of the ${CLIENTS} readers and the writer): ${dropped}`);
console.log(`  server memory (rss / heap): before ${mb(before.mem.rss)} / ${mb(before.mem.heapUsed)}, ` +
  `with clients ${mb(connected.mem.rss)} / ${mb(connected.mem.heapUsed)}, during the attack ${mb(during.mem.rss)} / ${mb(during.mem.heapUsed)} ` +
  `(${during.listeners} listeners, counted ${mb(during.counted)}), after it ${mb(attacked.mem.rss)} / ${mb(attacked.mem.heapUsed)}, ` +
  `after all left ${mb(after.mem.rss)} / ${mb(after.mem.heapUsed)} (${after.listeners} listeners)`);
console.log(`  p99 under attack ${hostile99.toFixed(1)} ms, anchor twice the calm p99 ${(2 * calm99).toFixed(1)} ms: ${latencyOk ? 'within' : 'NOT within'} (${(hostile99 / calm99).toFixed(2)} x calm)`);
console.log(`  memory the attack added ${mb(added)}, anchor the listener budget ${mb(during.budget)}: ${memoryOk ? 'within' : 'NOT within'}`);
process.exit(latencyOk && memoryOk ? 0 : 1);
