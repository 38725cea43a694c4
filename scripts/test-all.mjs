// Runs every test suite and ends with one plain line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { BUILD_ENV } from './app-build.mjs';

const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { env: { ...process.env, ...env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => { out += d; process.stdout.write(d); });
    child.stderr.on('data', (d) => { out += d; process.stderr.write(d); });
    child.on('close', (code) => resolve({ code: code ?? 1, out: strip(out) }));
  });
}

/** Vitest's summary: "Tests  2 failed | 30 passed (32)". */
function vitestCounts(out) {
  const line = out.split('\n').reverse().find((l) => /^\s*Tests\s+/.test(l));
  if (!line) return null;
  const n = (re) => Number(line.match(re)?.[1] ?? 0);
  return { passed: n(/(\d+) passed/), failed: n(/(\d+) failed/) };
}

const suites = [];
let passed = 0;
let failed = 0;
let broken = false;

async function vitestSuite(name, cmd, args) {
  const r = await run(cmd, args);
  const c = vitestCounts(r.out);
  if (!c) { broken = true; suites.push(`${name}: did not report (exit ${r.code})`); return; }
  passed += c.passed; failed += c.failed;
  if (r.code !== 0 && c.failed === 0) broken = true;
  suites.push(`${name}: ${c.passed} passed, ${c.failed} failed`);
}

const build = await run('npx', ['ng', 'build'], BUILD_ENV);
if (build.code !== 0) { broken = true; suites.push('build: failed'); }
// The server and the tests that join both sides run their TypeScript through
// loaders that do not check types.
for (const [name, project] of [['server', 'server/tsconfig.json'], ['integration', 'integration/tsconfig.json']]) {
  const types = await run('npx', ['tsc', '-p', project, '--noEmit']);
  if (types.code !== 0) { broken = true; suites.push(`${name} types: failed`); }
}

await vitestSuite('unit', 'npx', ['ng', 'test', '--watch=false']);
if (existsSync('vitest.server.config.ts')) await vitestSuite('server', 'npx', ['vitest', 'run', '-c', 'vitest.server.config.ts']);

if (build.code === 0) {
  rmSync('test-results/e2e.json', { force: true });
  const e2e = await run('npx', ['playwright', 'test']);
  try {
    const report = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    const s = report.stats;
    const ok = (s.expected ?? 0) + (s.flaky ?? 0);
    const bad = s.unexpected ?? 0;
    passed += ok; failed += bad;
    if (e2e.code !== 0 && bad === 0) broken = true;
    suites.push(`end to end: ${ok} passed, ${bad} failed`);
  } catch {
    broken = true;
    suites.push(`end to end: did not report (exit ${e2e.code})`);
  }
}

console.log('\n' + suites.join('\n'));
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
