// What the benchmark scripts share: the database server on a data folder in
// a process of its own, and the figures.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';

export const freePort = () => new Promise<number>((resolve, reject) => {
  const s = createServer();
  s.once('error', reject);
  s.listen(0, '127.0.0.1', () => { const p = (s.address() as { port: number }).port; s.close(() => resolve(p)); });
});

/** Runs the database server on the folder in its own process, so its work does not share the bench's event loop; `stop` removes the folder. */
export async function serveDataDir(dir: string): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir }, stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local server did not start within 60 s')), 60_000);
    proc.once('exit', (code) => { clearTimeout(timer); reject(new Error(`the local server exited (${code})`)); });
    proc.stdout!.on('data', (b: Buffer) => { if (b.toString().includes('local backend on')) { clearTimeout(timer); resolve(); } });
  });
  return {
    url: `ws://127.0.0.1:${port}/db`,
    async stop() {
      proc.kill('SIGTERM');
      await new Promise((r) => proc.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const ms = (t0: number) => performance.now() - t0;
export const stats = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(1)} ms, min ${s[0].toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms`;
};
