// What tests find on this machine: a free port, and the Firestore emulator
// when it is installed (with the reason when it is not).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';

/** The emulator's jar: FIRESTORE_EMULATOR_JAR, else what Debian's package installed. */
export function findEmulator(): { jar?: string; reason?: string } {
  const which = (cmd: string) => { try { return execFileSync('which', [cmd], { encoding: 'utf8' }).trim(); } catch { return ''; } };
  if (!which('java')) return { reason: 'no `java` on PATH' };
  const fromEnv = process.env['FIRESTORE_EMULATOR_JAR'];
  if (fromEnv) return existsSync(fromEnv) ? { jar: fromEnv } : { reason: `FIRESTORE_EMULATOR_JAR=${fromEnv} does not exist` };
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const jar = files.split('\n').find((f) => /firestore.*\.jar$/i.test(f) && existsSync(f));
    if (jar) return { jar };
  } catch { /* package not installed */ }
  return { reason: 'no emulator jar (set FIRESTORE_EMULATOR_JAR or install google-cloud-cli-firestore-emulator)' };
}

export async function waitForPort(port: number, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const ok = await new Promise<boolean>((r) => {
      const s = createConnection({ host: '127.0.0.1', port }, () => { s.end(); r(true); });
      s.on('error', () => r(false));
    });
    if (ok) return;
    if (Date.now() > end) throw new Error(`emulator did not open port ${port}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on `port`, on any address. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, () => s.close(() => resolve(true)));
  });
}

/**
 * A free port that stays free until it is used minutes later: one below the range the system
 * hands out to outgoing connections (which `freePort` draws from, and which a busy machine
 * keeps taking), at random, so that two runs at once do not pick the same.
 */
export async function lastingFreePort(taken: ReadonlySet<number> = new Set()): Promise<number> {
  let low = 32768;
  try { low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || low; } catch { /* not Linux */ }
  const from = 10_000;
  const to = Math.max(from + 1000, low);
  for (let i = 0; i < 200; i++) {
    const port = from + Math.floor(Math.random() * (to - from));
    if (!taken.has(port) && await portIsFree(port)) return port;
  }
  return freePort();
}
