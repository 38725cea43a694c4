// The Firestore emulator (Debian's jar) and the Authentication emulator of firebase-tools
// on free ports, for a test file of the functions package; `stop` ends both. They run in
// watched process groups: they end with the test's process even when it is interrupted.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lastingFreePort, waitForPort } from '../../server/test-env';
import { ProcessGroups } from '../../scripts/process-groups.mjs';

export interface Emulators { firestore: string; auth: string; stop: () => Promise<void> }

export async function startEmulators(jar: string, project: string, name: string): Promise<Emulators> {
  const groups = new ProcessGroups();
  const start = (cmd: string, args: string[]) => groups.spawn(cmd, args, { stdio: 'ignore' });
  const stop = () => groups.stop();
  // Ports the system does not hand to outgoing connections, which would take them from the
  // emulators in the seconds they need to start (the test files run at once).
  const ports = new Set<number>();
  while (ports.size < 4) ports.add(await lastingFreePort(ports));
  const [fsPort, authPort, hubPort, logPort] = [...ports];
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
    await stop();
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
