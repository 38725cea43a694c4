// Builds for production and prints the initial transfer: every script and
// style sheet the host page loads before any route is visited, as the local
// server really sends them with the demo data (asked once with brotli, once
// with gzip only).
import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { BUILD_ENV } from './app-build.mjs';

const BUDGET = 200 * 1024;
const root = fileURLToPath(new URL('..', import.meta.url));
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit', cwd: root, env: { ...process.env, ...BUILD_ENV } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const { startLocalBackend } = await tsImport('../server/local-backend.ts', import.meta.url);
const { loadDemoData } = await tsImport('../server/seed/load.ts', import.meta.url);
// With the demo data, so the host page carries the sign-in screen's drawing as it does for people.
const local = await startLocalBackend({ appDir: `${root}www`, port: 0, host: '127.0.0.1', seed: loadDemoData });

/** Bytes on the wire for one file, and its headers. */
const fetchRaw = (path, encoding) => new Promise((resolve, reject) => {
  request(`${local.url}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
    const parts = [];
    res.on('data', (c) => parts.push(c));
    res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
  }).on('error', reject).end();
});

try {
  const html = (await fetchRaw('/', 'identity')).body.toString('utf8');
  const files = new Set(['/']);
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
  // The app's entry, which the host page imports once its drawing is painted.
  for (const m of html.matchAll(/import\("\.\/([\w.-]+\.js)"\)/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g)) files.add(m[1]);

  // Angular hints only some chunks with modulepreload; follow the static imports
  // of every initial script to find all the code that loads before any route.
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const f = queue.shift();
    const body = (await fetchRaw(`/${f.replace(/^\.?\//, '')}`, 'identity')).body.toString('utf8');
    for (const m of body.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      if (!files.has(m[1])) { files.add(m[1]); queue.push(m[1]); }
    }
  }

  let raw = 0;
  let gz = 0;
  let br = 0;
  const rows = [];
  for (const f of files) {
    if (/^https?:/.test(f)) continue;
    const path = f === '/' ? '/' : `/${f.replace(/^\.?\//, '')}`;
    const plain = await fetchRaw(path, 'identity');
    const b = await fetchRaw(path, 'br');
    const z = await fetchRaw(path, 'gzip');
    if (plain.status !== 200) throw new Error(`${path} answered ${plain.status}`);
    raw += plain.body.length;
    br += b.body.length;
    gz += z.body.length;
    rows.push([f === '/' ? 'index.html' : f, plain.body.length, z.body.length, b.body.length, b.headers['content-encoding'] ?? 'none', b.headers['cache-control']]);
  }
  rows.sort((a, b) => b[3] - a[3]);
  const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} kB`;
  for (const [f, r, z, b, enc, cache] of rows) console.log(`${f.padEnd(32)} ${kb(r)} ${kb(z)} gzip ${kb(b)} sent (${enc}; ${cache})`);
  console.log(`initial: ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip, ${(br / 1024).toFixed(1)} kB brotli as sent (budget ${BUDGET / 1024} kB brotli)`);
  process.exitCode = br > BUDGET ? 1 : 0;
} finally {
  await local.close();
}
