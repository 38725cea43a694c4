// What tests find on this machine: a free port, and the Firestore emulator
// when it is installed (with the reason when it is not).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
