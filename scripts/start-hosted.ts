// `npm run start:hosted`: the hosted build on this machine's emulators. Builds the app
// with the firebase configuration pointed at them, starts the Firestore emulator (Debian's
// jar, Java 17) and the Authentication and Functions emulators of firebase-tools, loads the
// demo data and serves the app on PORT (8100). There is no Storage emulator (it needs Java 21).
import { spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { DEMO_CONTAINER_ID } from '@lib/domain/demo-ids';
import { findEmulator, waitForPort } from '../server/test-env';
import { staticFiles } from '../server/static';
import { sendRoomPage } from '../server/functions/video';
import { installFunctionsDeps } from './functions-deps.mjs';
import { ProcessGroups } from './process-groups.mjs';
import { buildFunctions } from './functions-build.mjs';
import { seedEmulators } from './hosted/seed-emulators';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (p: string) => `${root}${p}`;
export const PROJECT_ID = 'demo-event-companion';
const HOST = '127.0.0.1';

/** The emulators' ports: those of firebase.json, or HOSTED_*_PORT to run beside another copy. */
export function hostedPorts(env = process.env) {
  const emu = JSON.parse(readFileSync(at('firebase.json'), 'utf8')).emulators;
  const port = (name: string, fallback: number) => Number(env[`HOSTED_${name.toUpperCase()}_PORT`] ?? fallback);
  return {
    app: Number(env['PORT'] ?? 8100),
    firestore: port('firestore', emu.firestore.port), auth: port('auth', emu.auth.port), functions: port('functions', emu.functions.port),
    hub: port('hub', emu.hub.port), logging: port('logging', emu.logging.port),
  };
}

const groups = new ProcessGroups();
let stopping = false;
const stopAll = () => groups.signal('SIGTERM');

/** Starts a child in its own process group, its output in .hosted/<name>.log. */
function start(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env, cwd = root): ChildProcess {
  const log = createWriteStream(at(`.hosted/${name}.log`));
  const c = groups.spawn(cmd, args, { cwd, env });
  c.stdout!.pipe(log); c.stderr!.pipe(log);
  c.on('exit', (code) => { if (!stopping) { console.error(`${name} stopped (${code}); see .hosted/${name}.log`); stopAll(); process.exit(1); } });
  return c;
}

/** The functions emulator opens its port before it has loaded the functions: until then it answers 404. */
async function waitForFunctions(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const status = await fetch(url, { method: 'OPTIONS' }).then((r) => r.status, () => 0);
    if (status && status !== 404) return;
    if (Date.now() > until) throw new Error(`The functions emulator did not load the functions (${url} answered ${status})`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export async function startHosted(opts: { build?: boolean; quiet?: boolean } = {}): Promise<{ ports: ReturnType<typeof hostedPorts>; stop: () => Promise<void> }> {
  // The emulators run in process groups of their own, watched: they end with this process however it ends.
  process.once('exit', () => { stopping = true; stopAll(); });
  const found = findEmulator();
  if (!found.jar) throw new Error(`The hosted run needs the Firestore emulator: ${found.reason}`);
  const ports = hostedPorts();
  mkdirSync(at('.hosted'), { recursive: true });
  installFunctionsDeps();
  await buildFunctions();

  const firestoreHost = `${HOST}:${ports.firestore}`;
  const config = JSON.parse(readFileSync(at('firebase.json'), 'utf8'));
  config.emulators.firestore.port = ports.firestore;
  config.emulators.auth.port = ports.auth;
  config.emulators.functions.port = ports.functions;
  config.emulators.hub.port = ports.hub;
  config.emulators.logging.port = ports.logging;
  writeFileSync(at('firebase.hosted.json'), JSON.stringify(config, null, 2));
  // The functions emulator reads these; the Firestore emulator is not started by firebase-tools here.
  // Rooms are stand-in pages of the app server below; the meeting secret is made for this run.
  const appOrigin = `http://localhost:${ports.app}`;
  writeFileSync(at('functions/.env.local'), [
    `FIRESTORE_EMULATOR_HOST=${firestoreHost}`, `ROOM_STANDIN_ORIGIN=${appOrigin}`, `APP_ORIGINS=${appOrigin}`,
    `VISIO_ROOM_HOST=${process.env['VISIO_ROOM_HOST'] ?? ''}`, `ROOM_SERVICE_URL=`, '',
  ].join('\n'));
  writeFileSync(at('functions/.secret.local'), `MEETING_SECRET=${randomBytes(24).toString('base64url')}\nROOM_SERVICE_KEY=none\n`, { mode: 0o600 });

  if (opts.build !== false) {
    const settings = {
      ...process.env, FIREBASE_API_KEY: 'demo-key', FIREBASE_AUTH_DOMAIN: HOST, FIREBASE_PROJECT_ID: PROJECT_ID, FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
      APP_MAIN_PROJECT_ID: PROJECT_ID, CONTAINER_ID: DEMO_CONTAINER_ID, APP_BASE_URL: `http://localhost:${ports.app}/`,
      API_BASE_URL: `http://${HOST}:${ports.functions}/${PROJECT_ID}/us-central1/`,
      EMULATOR_HOST: HOST, EMULATOR_FIRESTORE_PORT: String(ports.firestore), EMULATOR_AUTH_PORT: String(ports.auth), EMULATOR_FUNCTIONS_PORT: String(ports.functions),
    };
    const gen = (env: NodeJS.ProcessEnv, out: string[] = []) => spawnSync('node', ['scripts/firebase-settings.mjs', ...out], { cwd: root, env, stdio: 'inherit' });
    // The build replaces the hosted settings file with the emulators' one; it must exist all the same.
    if (!existsSync(at('src/environments/environment.firebase.settings.ts'))) gen(process.env);
    gen(settings, ['--out', 'src/environments/environment.emulators.settings.ts']);
    console.log('Building the hosted app (.hosted/www)...');
    const b = spawnSync('npx', ['ng', 'build', '-c', 'firebase-emulators', '--output-path', '.hosted/www'], {
      cwd: root, stdio: opts.quiet ? 'pipe' : 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    if (b.status !== 0) throw new Error(`The hosted build failed${opts.quiet ? `:\n${b.stdout}\n${b.stderr}` : ''}`);
  }

  // With the project's rules, as hosted Firestore has them: the app's reads and writes meet them,
  // while the seed and the functions (the admin SDK) pass as they do when deployed.
  start('firestore', 'java', ['-cp', found.jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', HOST, '--port', String(ports.firestore), '--project_id', PROJECT_ID, '--rules', at('firestore.rules')]);
  start('firebase', at('functions/node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth,functions', '--project', PROJECT_ID, '--config', 'firebase.hosted.json'],
    { ...process.env, FIRESTORE_EMULATOR_HOST: firestoreHost });
  await Promise.all([waitForPort(ports.firestore, 60_000), waitForPort(ports.auth, 90_000), waitForPort(ports.functions, 90_000)]);
  await waitForFunctions(`http://${HOST}:${ports.functions}/${PROJECT_ID}/us-central1/serverTime`, 90_000);
  const seeded = await seedEmulators({ projectId: PROJECT_ID, firestore: firestoreHost, auth: `${HOST}:${ports.auth}` });

  const files = staticFiles(at('.hosted/www/browser'));
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    if (url.pathname.startsWith('/rooms/')) {
      try { sendRoomPage(res, url); } catch { res.writeHead(400).end(); }
      return;
    }
    // The app's own routes get its host page.
    if (!/\.[a-z0-9]+$/i.test(url.pathname)) url.pathname = '/index.html';
    void files(req, res, url);
  });
  await new Promise<void>((resolve, reject) => { server.once('error', reject); server.listen(ports.app, resolve); });
  const stop = async () => { stopping = true; server.close(); await groups.stop(); };
  if (!opts.quiet) {
    console.log(`Hosted build on the emulators: http://localhost:${ports.app}/ (${seeded.documents} documents, ${seeded.accounts} accounts, password demo1234)`);
    console.log(`Firestore ${firestoreHost}, Authentication ${HOST}:${ports.auth}, Functions ${HOST}:${ports.functions}; uploads are off (no Storage emulator).`);
  }
  return { ports, stop };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startHosted({ build: !process.argv.includes('--no-build') }).then(({ stop }) => {
    for (const s of ['SIGINT', 'SIGTERM'] as const) process.on(s, () => { void stop().then(() => process.exit(0)); });
  }).catch((e) => { console.error(e instanceof Error ? e.message : e); stopAll(); process.exit(1); });
}
