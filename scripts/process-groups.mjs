// Children in process groups of their own (so that a whole tree — an emulator and the workers
// it starts — ends with one signal), each watched by a small detached watchdog that ends the
// group once the process that started it is gone, however it went: a failed test, Ctrl-C, a kill.
import { spawn } from 'node:child_process';

// Runs as `node -e WATCHDOG <parent pid> <group id>`: argv[1] and argv[2].
const WATCHDOG = `
const [parent, group] = process.argv.slice(1).map(Number);
const alive = (pid) => { try { process.kill(pid, 0); return true; } catch (e) { return e.code === 'EPERM'; } };
const end = (sig) => { try { process.kill(-group, sig); } catch {} };
const t = setInterval(() => {
  if (!alive(-group)) process.exit(0);
  if (alive(parent)) return;
  clearInterval(t);
  end('SIGTERM');
  setTimeout(() => { end('SIGKILL'); process.exit(0); }, 5000);
}, 500);
`;

/** The groups one process started; `stop()` ends them all. */
export class ProcessGroups {
  /** @type {Map<number, { child: import('node:child_process').ChildProcess, watchdog: import('node:child_process').ChildProcess }>} */
  groups = new Map();

  /**
   * Starts `cmd` as the leader of a new process group.
   * @param {string} cmd @param {string[]} args @param {import('node:child_process').SpawnOptions} [opts]
   */
  spawn(cmd, args, opts = {}) {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts, detached: true });
    if (!child.pid) return child;
    const watchdog = spawn(process.execPath, ['-e', WATCHDOG, String(process.pid), String(child.pid)], { detached: true, stdio: 'ignore' });
    watchdog.unref();
    this.groups.set(child.pid, { child, watchdog });
    return child;
  }

  /** Sends `signal` to every group, at once (safe in an 'exit' handler); a leader may be gone before its workers. */
  signal(signal = 'SIGTERM') {
    for (const pid of this.groups.keys()) { try { process.kill(-pid, signal); } catch { /* gone */ } }
  }

  /**
   * Ends every group: `first` (SIGTERM, or SIGINT for a graceful stop), SIGKILL to what is
   * left after `graceMs`. Resolves once every leader has exited.
   */
  async stop({ first = 'SIGTERM', graceMs = 10_000 } = {}) {
    const running = [...this.groups.values()].filter(({ child }) => child.exitCode === null && child.signalCode === null);
    const exited = Promise.all(running.map(({ child }) => new Promise((r) => child.once('exit', r))));
    this.signal(first);
    let timer;
    const late = new Promise((r) => { timer = setTimeout(() => { this.signal('SIGKILL'); r(undefined); }, graceMs); });
    await Promise.race([exited, late]);
    clearTimeout(timer);
    // A leader may have gone before the rest of its group (the workers it started).
    this.signal('SIGKILL');
    for (const { watchdog } of this.groups.values()) { try { watchdog.kill(); } catch { /* gone */ } }
    this.groups.clear();
  }
}
