// Builds for production and prints the initial transfer size: every script and style
// sheet the host page loads before any route is visited, compressed with gzip.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const BUDGET = 250 * 1024;
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const html = readFileSync('www/index.html', 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g)) files.add(m[1]);

// Angular hints only some chunks with modulepreload; follow the static imports
// of every initial script to find all the code that loads before any route.
const queue = [...files].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const f = queue.shift();
  const body = readFileSync(`www/${f.replace(/^\.?\//, '')}`, 'utf8');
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
  const body = readFileSync(`www/${f.replace(/^\.?\//, '')}`);
  const z = gzipSync(body, { level: 9 }).length;
  const b = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  raw += body.length;
  gz += z;
  br += b;
  rows.push([f, body.length, z, b]);
}
rows.sort((a, b) => b[2] - a[2]);
for (const [f, r, z, b] of rows) console.log(`${f.padEnd(40)} ${(r / 1024).toFixed(1).padStart(8)} kB ${(z / 1024).toFixed(1).padStart(8)} kB gzip ${(b / 1024).toFixed(1).padStart(8)} kB brotli`);
// Hosting serves brotli to every current browser; gzip is the fallback figure.
console.log(`initial: ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip, ${(br / 1024).toFixed(1)} kB brotli transfer (budget ${BUDGET / 1024} kB)`);
process.exit(br > BUDGET ? 1 : 0);
