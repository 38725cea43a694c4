// The process groups the test runs start their emulators in: nothing they start may outlive
// them, whether they stop cleanly, are interrupted or are killed outright.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ProcessGroups } from '../scripts/process-groups.mjs';

const HELPER = fileURLToPath(new URL('../scripts/process-groups.mjs', import.meta.url));
const alive = (group: number) => { try { process.kill(-group, 0); return true; } catch { return false; } };
const started: number[] = [];

async function gone(group: number, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (!alive(group)) return true;
  return !alive(group);
}

afterEach(() => {
  for (const g of started.splice(0)) { try { process.kill(-g, 'SIGKILL'); } catch { /* gone */ } }
});

describe('process groups', () => {
  // A leader that ignores SIGTERM, as a busy emulator may; a worker left behind by its leader.
  it.each([
    ['a leader and its worker that ignore SIGTERM', "trap '' TERM; sleep 60 & wait"],
    ['a worker that ignores SIGTERM, whose leader has already exited', "trap '' TERM; sleep 60 & exit 0"],
  ])('stop ends %s', async (_name, script) => {
    const groups = new ProcessGroups();
    const child = groups.spawn('sh', ['-c', script], { stdio: 'ignore' });
    started.push(child.pid!);
    await new Promise((r) => setTimeout(r, 300));
    expect(alive(child.pid!)).toBe(true);
    await groups.stop({ graceMs: 300 });
    expect(await gone(child.pid!, 2000)).toBe(true);
  });

  it('the watchdog ends a group once the process that started it is killed outright', async () => {
    const parent = spawn(process.execPath, ['--input-type=module', '-e', `
      import { ProcessGroups } from ${JSON.stringify(HELPER)};
      const child = new ProcessGroups().spawn('sh', ['-c', 'sleep 60 & sleep 60'], { stdio: 'ignore' });
      console.log(child.pid);
      setInterval(() => {}, 1000);
    `], { stdio: ['ignore', 'pipe', 'inherit'] });
    const group = await new Promise<number>((resolve) => parent.stdout!.once('data', (d) => resolve(Number(String(d).trim()))));
    started.push(group);
    expect(alive(group)).toBe(true);
    parent.kill('SIGKILL');
    expect(await gone(group, 8000)).toBe(true);
  }, 15_000);
});
