// What `npm start` runs once the app is built: the backend with the app at "/".
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './test-env';

/**
 * Each folder made by `temp` is noted here and removed after the last test, even when an
 * expectation failed.
 */
const dirs: string[] = [];
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }); });
const temp = (p: string) => { const d = mkdtempSync(join(tmpdir(), p)); dirs.push(d); return d; };

/**
 * Runs the real start command in its own process and resolves once the account list is out. The
 * script's path is relative, so the tests have to run from the folder that holds `server`.
 */
async function start(env: Record<string, string>): Promise<{ out: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/serve.ts'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  // Both streams go into one text, so an error printed at startup shows up in the message thrown
  // below.
  let out = '';
  child.stdout.on('data', (d) => { out += d; });
  child.stderr.on('data', (d) => { out += d; });
  const end = Date.now() + 30_000;
  // The address and the data folder line are printed before the account list, so once this
  // matches, `out` already holds what the tests look for.
  while (!/Demo accounts[\s\S]*newcomer@demo\.local/.test(out)) {
    // A process that has already exited fails at once instead of using up the 30 seconds.
    if (Date.now() > end || child.exitCode !== null) throw new Error(`the backend did not start:\n${out}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  // Stopped once the process has exited: its data folder and port are free again.
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  return { out, stop: () => { child.kill('SIGTERM'); return exited; } };
}

describe('the start command', () => {
  it('serves the app at "/", fills an empty data folder once and prints the address and the demo accounts', async () => {
    const app = temp('app-');
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
    const data = temp('data-');
    const port = await freePort();
    // Both starts get the same data folder; that is what makes the second one find it filled.
    const env = { PORT: String(port), DATA_DIR: data, APP_DIR: app };
    const first = await start(env);
    try {
      expect(first.out).toContain(`http://localhost:${port}/`);
      expect(first.out).toContain('filled with the demo data');
      for (const email of ['attendee@demo.local', 'attendee2@demo.local', 'speaker@demo.local', 'staff@demo.local', 'admin@demo.local', 'newcomer@demo.local']) {
        expect(first.out).toContain(email);
      }
      const home = await fetch(`http://127.0.0.1:${port}/`);
      expect([home.status, home.headers.get('content-type'), await home.text()]).toEqual([200, 'text/html; charset=utf-8', expect.stringContaining('<app-root>')]);
      // The slashes are encoded because `fetch` would resolve a plain "../" itself and never send
      // it. The server decodes the path first, sees that it leaves the app folder and answers 403.
      expect((await fetch(`http://127.0.0.1:${port}/..%2F..%2Fetc%2Fpasswd`)).status).toBe(403);
      const signIn = await fetch(`http://127.0.0.1:${port}/auth/signIn`, { method: 'POST', body: JSON.stringify({ email: 'admin@demo.local', password: 'demo1234' }) });
      expect(signIn.status).toBe(200);
    } finally {
      await first.stop();
    }
    // Nothing is seeded this time, but the command loads the demo data again for its account list,
    // so the wait in `start` still ends.
    const second = await start(env);
    await second.stop();
    expect(second.out).not.toContain('filled with the demo data');
  }, 60_000);
});
