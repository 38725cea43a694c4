// Runs every test suite and ends with one plain line: "N passed, N failed".
// The hosted part (the functions on the emulators and the hosted browser tests) runs beside
// the others on free ports of its own, or says why it is skipped.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { BUILD_ENV } from './app-build.mjs';
import { functionsDepsReady } from './functions-deps.mjs';
import { ProcessGroups } from './process-groups.mjs';

const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

// Every suite runs in a group of its own, so that an interrupted run ends them all (and what
// they started); a watchdog ends them should this process be killed outright.
const groups = new ProcessGroups();
process.once('exit', () => groups.signal('SIGTERM'));
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(sig, () => {
    console.error(`\nInterrupted (${sig}): stopping every suite...`);
    void groups.stop({ first: 'SIGINT', graceMs: 15_000 }).finally(() => process.exit(130));
  });
}

/** Runs a command; its output goes straight through, or, `quiet`, is only kept. */
function run(cmd, args, env = {}, { quiet = false } = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = groups.spawn(cmd, args, { env: { ...process.env, ...env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => { out += d; if (!quiet) process.stdout.write(d); });
    child.stderr.on('data', (d) => { out += d; if (!quiet) process.stderr.write(d); });
    child.on('error', (e) => { out += `\n${e.message}\n`; });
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
const hostedSuites = []; // ends at any time; listed last
let passed = 0;
let failed = 0;
let broken = false;

/** Adds a suite's counts; one that failed without a failed test (did not start, crashed) breaks the run. */
function record(name, code, counts, into = suites) {
  if (!counts) { broken = true; into.push(`${name}: did not report (exit ${code})`); return; }
  passed += counts.passed; failed += counts.failed;
  if (code !== 0 && counts.failed === 0) broken = true;
  into.push(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
}

async function vitestSuite(name, cmd, args, env, opts = {}) {
  const r = await run(cmd, args, env, opts);
  record(name, r.code, vitestCounts(r.out), opts.into);
  return r;
}

async function playwrightSuite(name, args, report, env, opts = {}) {
  rmSync(report, { force: true });
  const r = await run('npx', ['playwright', 'test', ...args], env, opts);
  let counts = null;
  try {
    const s = JSON.parse(readFileSync(report, 'utf8')).stats;
    counts = { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
  } catch { /* no report */ }
  record(name, r.code, counts, opts.into);
  return r;
}

/**
 * The hosted part where java and the emulator jar are present: the functions package's own
 * dependencies (installed on first need), its cases on the emulators, then the hosted app in
 * Chromium. Its output is kept and shown once it ends, not mixed into the others'.
 */
async function hostedPart() {
  const { findEmulator, lastingFreePort } = await tsImport('../server/test-env.ts', import.meta.url);
  const found = findEmulator();
  if (!found.jar) {
    console.log(`\nHosted tests SKIPPED: ${found.reason}.`);
    hostedSuites.push(`hosted: SKIPPED (${found.reason})`);
    return;
  }
  const ports = new Set();
  // Chosen now, used minutes later (the hosted build takes them in).
  while (ports.size < 6) ports.add(await lastingFreePort(ports));
  const [app, firestore, auth, functions, hub, logging] = [...ports];
  const env = {
    PORT: String(app), E2E_PORT: String(app), HOSTED_FIRESTORE_PORT: String(firestore), HOSTED_AUTH_PORT: String(auth),
    HOSTED_FUNCTIONS_PORT: String(functions), HOSTED_HUB_PORT: String(hub), HOSTED_LOGGING_PORT: String(logging),
  };
  console.log(`\nHosted tests run beside the others (app ${app}, Firestore ${firestore}, Authentication ${auth}, Functions ${functions}); their output follows when they end.`);
  const outputs = [];
  const quiet = { quiet: true, into: hostedSuites };
  const show = () => console.log(`\n===== hosted tests =====\n${outputs.join('\n')}\n===== end of the hosted tests =====`);
  if (!functionsDepsReady()) {
    const r = await run('node', ['scripts/functions-deps.mjs'], {}, { quiet: true });
    outputs.push(r.out);
    if (r.code !== 0) { broken = true; hostedSuites.push(`hosted: the functions package did not install (exit ${r.code})`); show(); return; }
  }
  outputs.push((await vitestSuite('hosted functions', 'npx', ['vitest', 'run', '-c', 'vitest.hosted.config.ts'], env, quiet)).out);
  outputs.push((await playwrightSuite('hosted end to end', ['-c', 'playwright.hosted.config.ts'], '.hosted/test-results/e2e-hosted.json', env, quiet)).out);
  show();
}

const hosted = hostedPart().catch((e) => { broken = true; hostedSuites.push(`hosted: ${e instanceof Error ? e.message : e}`); });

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

if (build.code === 0) await playwrightSuite('end to end', [], 'test-results/e2e.json');

await hosted;
console.log('\n' + [...suites, ...hostedSuites].join('\n'));
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
