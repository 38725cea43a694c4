// The Firestore emulator (Debian's jar) and the Authentication emulator of firebase-tools
// on free ports, for a test file of the functions package; `stop` ends both.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, waitForPort } from '../../server/test-env';

export interface Emulators { firestore: string; auth: string; stop: () => void }

export async function startEmulators(jar: string, project: string, name: string): Promise<Emulators> {
  const procs: ChildProcess[] = [];
  const start = (cmd: string, args: string[]) => procs.push(spawn(cmd, args, { stdio: 'ignore', detached: true }));
  const stop = () => { for (const p of procs) if (p.pid) { try { process.kill(-p.pid, 'SIGTERM'); } catch { /* gone */ } } };
  const [fsPort, authPort, hubPort, logPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  start('java', ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', '--host', '127.0.0.1', '--port', String(fsPort)]);
  const config = join(tmpdir(), `${name}-${process.pid}-${fsPort}.json`);
  writeFileSync(config, JSON.stringify({ emulators: {
    auth: { host: '127.0.0.1', port: authPort }, hub: { host: '127.0.0.1', port: hubPort },
    logging: { host: '127.0.0.1', port: logPort }, ui: { enabled: false },
  } }));
  start(new URL('../node_modules/.bin/firebase', import.meta.url).pathname, ['emulators:start', '--only', 'auth', '--project', project, '--config', config]);
  try {
    await Promise.all([waitForPort(fsPort, 60_000), waitForPort(authPort, 90_000)]);
  } catch (e) {
    stop();
    throw e;
  }
  return { firestore: `127.0.0.1:${fsPort}`, auth: `127.0.0.1:${authPort}`, stop };
}

/** An identity token of the account, from the Authentication emulator's sign-in. */
export async function signInToken(auth: string, email: string, password: string): Promise<string> {
  const res = await fetch(`http://${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = await res.json() as { idToken?: string };
  if (!body.idToken) throw new Error(`no token for ${email}: ${JSON.stringify(body)}`);
  return body.idToken;
}
