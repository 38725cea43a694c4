// Builds the app into www/ when it is missing or older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/**
 * Settings of every production build: the build merges the many small chunks
 * the bundler makes, so the start screen's code arrives in one file rather
 * than in waves of requests that each wait for the one before.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const SOURCES = ['src', 'angular.json', 'package.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const e of readdirSync(path)) t = Math.max(t, newest(join(path, e)));
  return t;
}

export function appIsStale(root = '.') {
  const index = join(root, 'www', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(join(root, s)) > built);
}

/** Exits the process when the build fails. */
export function buildAppIfNeeded({ force = false } = {}) {
  if (!force && !appIsStale()) return;
  console.log('Building the app (www/)...');
  const r = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit', env: { ...process.env, ...BUILD_ENV } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// `npm run build`: always builds.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) buildAppIfNeeded({ force: true });
