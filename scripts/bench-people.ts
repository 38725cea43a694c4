// People-list figures in Chromium, against the local backend seeded with the
// large event (10,000 attendees by default): the first page on screen after
// navigation, the next page after scrolling to the end, a name search once
// the whole list is there, the longest main-thread task while the whole list
// arrives, and the rows in the DOM while scrolling through 2,000 attendees.
//
//   npm run bench:people            BENCH_ATTENDEES=10000 BENCH_RUNS=5 BENCH_PORT=8190
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, Page } from '@playwright/test';
import { startLocalBackend } from '../server/local-backend';
import { loadDemoData } from '../server/seed/load';
import { BIG_EXPO_MODULES, DEMO_EVENTS } from '@lib/domain/demo-ids';
import { buildAppIfNeeded } from './app-build.mjs';

const SIZE = Number(process.env['BENCH_ATTENDEES'] || 10_000);
const RUNS = Number(process.env['BENCH_RUNS'] || 5);
const PORT = Number(process.env['BENCH_PORT'] || 8190);
const EVENT = DEMO_EVENTS.bigExpo;
const LIST = `#/event/${EVENT}/attendees/${BIG_EXPO_MODULES.attendees}`;
const OTHER = `#/event/${EVENT}/info`;
const LIMITS = { first: 500, next: 300, search: 300 };

const chromiumPath = () => process.env['CHROMIUM_PATH'] || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/`);
  await page.locator('ion-input input[type=email], input[type=email]').first().fill('staff@demo.local');
  await page.locator('ion-button, button').filter({ hasText: /^\s*(Access|Accéder|Acessar|Acceder|Zugreifen)\s*$/ }).first().click();
  const password = page.locator('input[type=password]');
  await password.waitFor();
  await password.fill('demo1234');
  await page.getByRole('checkbox').first().click();
  await page.locator('ion-button, button').filter({ hasText: /^\s*(Enter|Valider|Entrar|Eingeben|Anmelden)\s*$/ }).first().click();
  await page.waitForURL(/#\/(user-events|c-events|admin-events|event)\//, { timeout: 30_000 });
}

/** Milliseconds from a hash change to the first person row on screen. */
function timeToFirstRow(page: Page, hash: string): Promise<number> {
  return page.evaluate((h) => new Promise<number>((resolve) => {
    const t0 = performance.now();
    const done = () => document.querySelector('app-attendees .person-row') !== null;
    const w = window as unknown as { __shell: number };
    const obs = new MutationObserver(() => {
      if (!w.__shell && document.querySelector('app-attendees ion-skeleton-text')) w.__shell = performance.now() - t0;
      if (done()) { obs.disconnect(); requestAnimationFrame(() => resolve(performance.now() - t0)); }
    });
    obs.observe(document.body, { childList: true, subtree: true });
    location.hash = h;
  }), hash);
}

/** Scrolls the paged list to its end and times the growth of the list (the next page drawn). */
function timeToNextPage(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve, reject) => {
    const vp = document.querySelector<HTMLElement>('app-attendees cdk-virtual-scroll-viewport');
    if (!vp) return reject(new Error('no list'));
    const before = vp.scrollHeight;
    const t0 = performance.now();
    const tick = () => {
      if (vp.scrollHeight > before) return requestAnimationFrame(() => resolve(performance.now() - t0));
      if (performance.now() - t0 > 10_000) return reject(new Error('no next page within 10 s'));
      requestAnimationFrame(tick);
    };
    vp.scrollTop = vp.scrollHeight;
    vp.dispatchEvent(new Event('scroll'));
    tick();
  }));
}

/** Types a search and times the result rows on screen. */
function timeToSearch(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => new Promise<number>((resolve, reject) => {
    const input = document.querySelector<HTMLInputElement>('app-attendees ion-searchbar input');
    if (!input) return reject(new Error('no search bar'));
    const t0 = performance.now();
    const matches = () => [...document.querySelectorAll('app-attendees .person-name')].filter((n) => n.textContent?.toLowerCase().includes(t.toLowerCase())).length;
    const tick = () => {
      if (matches() > 0 && document.querySelectorAll('app-attendees .person-name').length === matches()) return resolve(performance.now() - t0);
      if (performance.now() - t0 > 10_000) return reject(new Error('no result within 10 s'));
      requestAnimationFrame(tick);
    };
    input.value = t;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    tick();
  }), text);
}

/** Scrolls through the paged list until it holds `count` people; the most rows the DOM held on the way. */
function scrollThrough(page: Page, count: number, rowPx: number): Promise<{ maxRows: number; px: number }> {
  return page.evaluate(([n, row]) => new Promise<{ maxRows: number; px: number }>((resolve, reject) => {
    const vp = document.querySelector<HTMLElement>('app-attendees cdk-virtual-scroll-viewport');
    if (!vp) return reject(new Error('no list'));
    let maxRows = 0;
    const t0 = performance.now();
    const step = () => {
      maxRows = Math.max(maxRows, vp.querySelectorAll('.person-row').length);
      if (vp.scrollHeight >= n * row) return resolve({ maxRows, px: vp.scrollHeight });
      if (performance.now() - t0 > 30_000) return reject(new Error(`scrolling took over 2 minutes: ${vp.scrollHeight} px, top ${vp.scrollTop}, height ${vp.clientHeight}`));
      vp.scrollTop += vp.clientHeight;
      vp.dispatchEvent(new Event('scroll'));
      setTimeout(step, 30);
    };
    step();
  }), [count, rowPx] as const);
}

async function main(): Promise<void> {
  buildAppIfNeeded();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-people-'));
  console.log(`Seeding a large event of ${SIZE} attendees...`);
  const local = await startLocalBackend({ dataDir, port: PORT, host: '127.0.0.1', appDir: join(process.cwd(), 'www'), seed: () => loadDemoData({ attendees: SIZE }) });
  const base = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const failures: string[] = [];
  try {
    /** A fresh signed-in session on the event's info page, then the list by navigation. */
    const openList = async (): Promise<{ page: Page; ms: number }> => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      // The functions below run in the page as tsx compiled them, naming helper included.
      await context.addInitScript('window.__name = (f) => f;');
      const page = await context.newPage();
      await signIn(page, base);
      await page.evaluate((h) => { location.hash = h; }, OTHER);
      await page.waitForURL(/\/info$/);
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration); }).observe({ type: 'longtask' });
      });
      return { page, ms: await timeToFirstRow(page, LIST) };
    };

    const first: number[] = [];
    const shell: number[] = [];
    const next: number[] = [];
    const search: number[] = [];
    const longest: number[] = [];
    const setSearch = (page: Page, text: string) => page.evaluate((t) => {
      const input = document.querySelector<HTMLInputElement>('app-attendees ion-searchbar input')!;
      input.value = t;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, text);
    for (let run = 0; run < RUNS; run++) {
      const { page, ms } = await openList();
      first.push(ms);
      shell.push(await page.evaluate(() => (window as unknown as { __shell: number }).__shell ?? 0));
      // The whole list is in once a search finds the last names of the generator.
      await page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('app-attendees ion-searchbar input');
        if (!input) return false;
        input.value = 'Zimmermann';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const found = [...document.querySelectorAll('app-attendees .person-name')];
        return found.length > 0 && found.every((n) => n.textContent?.includes('Zimmermann'));
      }, undefined, { timeout: 30_000, polling: 200 });
      longest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
      await setSearch(page, '');
      await page.waitForTimeout(200);
      search.push(await timeToSearch(page, 'Moreau'));
      await setSearch(page, '');
      await page.waitForTimeout(200);
      // Scrolling 100 rows takes a person a few seconds: by then the whole list is in.
      next.push(await timeToNextPage(page));
      await page.context().close();
    }
    const { page } = await openList();
    const scroll = await scrollThrough(page, 2000, 97);

    console.log(`\nattendee list of ${SIZE} attendees in Chromium, ${RUNS} runs (1280 x 900, local backend)`);
        console.log(`first page on screen after navigation    ${fmt(first)}   (limit ${LIMITS.first} ms)`);
    console.log(`  of which the screen without its data    ${fmt(shell)}`);
    console.log(`next page on screen after scrolling      ${fmt(next)}   (limit ${LIMITS.next} ms)`);
    console.log(`name search "Moreau" on screen           ${fmt(search)}   (limit ${LIMITS.search} ms)`);
    console.log(`longest main-thread task while loading   ${fmt(longest)}`);
    console.log(`scrolling through 2,000 attendees        at most ${scroll.maxRows} person rows in the DOM`);
    if (median(first) > LIMITS.first) failures.push('first page');
    if (median(next) > LIMITS.next) failures.push('next page');
    if (median(search) > LIMITS.search) failures.push('search');
    if (scroll.maxRows > 60) failures.push('DOM rows');
  } finally {
    await browser.close();
    await local.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (failures.length) {
    console.log(`over the limit: ${failures.join(', ')}`);
    process.exit(1);
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
