// Installs the functions package's own dependencies (the admin SDK, the functions SDK and the
// emulators' firebase-tools) on first need, so that the app's `npm ci` stays without them.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const lock = new URL('../functions/package-lock.json', import.meta.url);
const installed = new URL('../functions/node_modules/.package-lock.json', import.meta.url);

export function functionsDepsReady() {
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

/** Exits the process when the install fails. */
export function installFunctionsDeps({ force = false } = {}) {
  if (!force && functionsDepsReady()) return;
  console.log('Installing the functions package (functions/node_modules)...');
  const r = spawnSync('npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund'], { stdio: 'inherit', cwd: new URL('..', import.meta.url) });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) installFunctionsDeps({ force: process.argv.includes('--force') });
