// `npm run lighthouse`: Lighthouse's mobile audit of the first screen, the
// public event's home and the signed-in home, against the built app on a
// freshly seeded local backend, in the Chromium found on PATH (or
// CHROMIUM_PATH). Prints performance, accessibility and best-practice scores
// and the largest paint of each. LIGHTHOUSE_PORT (9300) is the backend's port;
// LIGHTHOUSE_REPORTS names a folder to keep the full reports (JSON) in.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { tsImport } from 'tsx/esm/api';
import { buildAppIfNeeded } from './app-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.LIGHTHOUSE_PORT || 9300);
const SPEAKER = 'speaker@demo.local';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try { return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim(); } catch { /* next */ }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const freePort = () => new Promise((resolve, reject) => {
  const s = createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)); }).on('error', reject);
});

buildAppIfNeeded();
const dataDir = mkdtempSync(join(tmpdir(), 'lighthouse-data-'));
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
const { startLocalBackend } = await tsImport('../server/local-backend.ts', import.meta.url);
const { loadDemoData } = await tsImport('../server/seed/load.ts', import.meta.url);
const { DEMO_EVENTS, SUMMIT_MODULES, PUBLIC_MODULES } = await tsImport('../server/seed/demo-ids.ts', import.meta.url);
const local = await startLocalBackend({ dataDir, port, host: 'localhost', appDir: join(root, 'www'), seed: loadDemoData });
const base = `http://localhost:${port}`;

const debugPort = await freePort();
// Lighthouse opens its tabs in the browser's own profile, which the sign-in below writes its cookie into.
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
  args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const pages = [
  { name: 'first screen', url: `${base}/` },
  { name: 'public event home', url: `${base}/#/event/${DEMO_EVENTS.public}/widget/${PUBLIC_MODULES.widgets}` },
  { name: 'signed-in home', url: `${base}/#/event/${DEMO_EVENTS.summit}/widget/${SUMMIT_MODULES.widgets}`, signedIn: true },
];

async function signIn() {
  const page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto(`${base}/`);
  const ok = await page.evaluate(async (email) => {
    const r = await fetch('/auth/signIn', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'demo1234' }) });
    return r.ok;
  }, SPEAKER);
  if (!ok) throw new Error(`the sign-in of ${SPEAKER} failed`);
  // The app leads the speaker of one event into it and stores its references.
  await page.goto(`${base}/`);
  await page.waitForURL(/#\/event\//, { timeout: 30_000 });
  await page.locator('app-widgets .widget-cell').first().waitFor({ timeout: 30_000 });
  // Measured with a cold HTTP cache, as the first two pages are.
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto('about:blank');
}

// LIGHTHOUSE_RUNS (1) audits each page that many times and prints the medians:
// one run on a busy machine says little.
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS || 1));
async function forgetSession() {
  const page = browser.pages()[0] ?? (await browser.newPage());
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' });
  await cdp.detach();
  await browser.clearCookies();
}

const rows = [];
try {
  for (let run = 1; run <= runs; run++) for (const p of pages) {
    // Lighthouse's own storage reset keeps the session: a later run's visitor pages start from nothing themselves.
    if (p.signedIn) await signIn();
    else if (run > 1) await forgetSession();
    const result = await lighthouse(p.url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The signed-in page keeps the session cookie; the others start from nothing.
      disableStorageReset: !!p.signedIn,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no report for ${p.name}`);
    if (lhr.runtimeError) throw new Error(`${p.name}: ${lhr.runtimeError.message}`);
    if (process.env.LIGHTHOUSE_REPORTS) {
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${p.name.replace(/\W+/g, '-')}${runs > 1 ? `-${run}` : ''}.json`), JSON.stringify(lhr, null, 1));
    }
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    rows.push({
      page: p.name,
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best practices': score('best-practices'),
      'largest paint': lhr.audits['largest-contentful-paint']?.displayValue ?? '-',
      'sent': lhr.audits['total-byte-weight']?.displayValue ?? '-',
    });
    const failing = Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 0.9 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id));
    for (const a of failing) console.log(`  ${p.name}: accessibility: ${a.title}`);
  }
} finally {
  await browser.close();
  await local.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
console.table(rows);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
for (const p of pages) {
  const of = rows.filter((r) => r.page === p.name);
  const m = (k) => median(of.map((r) => r[k]));
  console.log(`${p.name}: performance ${m('performance')}, accessibility ${m('accessibility')}, best practices ${m('best practices')}${runs > 1 ? ` (medians of ${runs} runs)` : ''}`);
}
