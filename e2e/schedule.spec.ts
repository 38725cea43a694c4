import { Browser, Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ATTENDEE, SUMMIT } from './support/demo';
import { tr, trStart } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { repoRoot } from './support/repo';
import { signInToSummit } from './support/sign-in';

// The schedule as an attendee uses it, against the seeded local backend:
// opened from the side menu, the demo sessions by day, a day chip, the track
// view and the name search, the session detail route, the German texts, and
// the next page of a long schedule.

const dict: Record<string, any> = Object.fromEntries(['de_DE'].map((l) => [l, JSON.parse(readFileSync(join(repoRoot, `src/assets/i18n/${l}.json`), 'utf8'))]));
/** The text of a key in one language. */
const text = (lang: string, key: string): string => key.split('.').reduce((o: any, k) => o?.[k], dict[lang]);

const SCHEDULE = 'demoSummitSchedule01';
const SCHEDULE_ROUTE = new RegExp(`#/event/${SUMMIT}/schedule/${SCHEDULE}$`);
const DEMO_SESSIONS = 17;
const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

const screen = (page: Page) => page.locator('app-schedule');
const items = (page: Page) => screen(page).locator('app-session-item');
const chips = (page: Page) => screen(page).locator('.day-chip');
const menu = (page: Page) => page.locator('ion-menu.root-menu');

async function enterSummit(page: Page): Promise<void> {
  await signInToSummit(page, ATTENDEE);
  // The pop-ups of due notifications would lie over the list.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
}

/** Opens the schedule from the side menu; answers how long the first sessions took to show. */
async function openFromMenu(page: Page, name = 'Programme'): Promise<number> {
  const entry = menu(page).getByRole('button', { name, exact: true });
  if (page.viewportSize()!.width < 768) await page.locator('ion-menu-button').first().click();
  else await page.mouse.move(40, 300);
  await expect(entry).toBeVisible();
  // From the navigation (the menu first closes) to the first sessions on screen, timed in the page.
  await page.evaluate(() => {
    const w = window as unknown as { scheduleShown: Promise<number> };
    w.scheduleShown = new Promise((resolve) => {
      let t0 = 0;
      const watch = () => {
        if (!t0 && location.hash.includes('/schedule/')) t0 = performance.now();
        if (t0 && document.querySelector('app-schedule app-session-item')) resolve(performance.now() - t0);
        else requestAnimationFrame(watch);
      };
      watch();
    });
  });
  await entry.click();
  await expect(items(page).first()).toBeVisible();
  const took = Math.round(await page.evaluate(() => (window as unknown as { scheduleShown: Promise<number> }).scheduleShown));
  await expect(page).toHaveURL(SCHEDULE_ROUTE);
  await page.mouse.move(page.viewportSize()!.width - 20, page.viewportSize()!.height - 20);
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  return took;
}

const dayHeaders = (page: Page) => screen(page).locator('.day-header');
const names = (l: Locator) => l.locator('.name').allTextContents();

for (const width of [390, 1280]) {
  test.describe(`the summit's schedule at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 768 ? 844 : 800 } });

    test('opens from the menu on every day, filters by day, by track and by name, and opens a session', async ({ page }) => {
      await enterSummit(page);
      const took = await openFromMenu(page);
      test.info().annotations.push({ type: 'first sessions on screen after', description: `${took} ms` });

      await expect(items(page)).toHaveCount(DEMO_SESSIONS);
      await expect(dayHeaders(page)).toHaveCount(3);
      // "All" and one chip per day of the summit.
      await expect(chips(page)).toHaveCount(4);
      await expect(chips(page).first()).toHaveClass(/selected/);

      // The second day alone, without day headers; "All" brings everything back.
      await chips(page).nth(2).click();
      await expect(chips(page).nth(2)).toHaveClass(/selected/);
      await expect(dayHeaders(page)).toHaveCount(0);
      expect(await names(items(page))).toContain('Networking evening');
      expect(await names(items(page))).not.toContain('Welcome and opening');
      await chips(page).first().click();
      await expect(items(page)).toHaveCount(DEMO_SESSIONS);
      await expect(dayHeaders(page)).toHaveCount(3);

      // The track view: every day headed, one track chosen in the picker.
      await screen(page).locator('ion-segment-button[value="byTracks"]').click();
      await expect(screen(page).locator('ion-select')).toBeVisible();
      await screen(page).locator('ion-select').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Design', exact: true }).click();
      await expect(items(page)).toHaveCount(4);
      expect(await names(items(page))).toEqual(['Designing for every screen', 'Accessible design systems', 'Motion and micro-interactions', 'Closing panel']);
      await expect(dayHeaders(page)).toHaveCount(3);

      // Back to the days, then a name search.
      await screen(page).locator('ion-segment-button[value="byHour"]').click();
      await expect(items(page)).toHaveCount(DEMO_SESSIONS);
      await page.getByRole('button', { name: tr('global.texts.search_plc') }).click();
      await page.locator('ion-searchbar input').fill('keynote');
      await expect(items(page)).toHaveCount(1);
      await expect(items(page).locator('.name')).toHaveText('Keynote: the future of live events');
      await page.locator('ion-searchbar input').fill('nothing like this');
      await expect(screen(page).getByText(tr('pages.schedule.empty_content_title'))).toBeVisible();
      await page.locator('ion-searchbar input').fill('');
      await expect(items(page)).toHaveCount(DEMO_SESSIONS);

      await items(page).filter({ hasText: 'Keynote: the future of live events' }).locator('[role="button"]').click();
      await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/schedule-detail/${SCHEDULE}/demoSession000000002$`));
    });
  });
}

test.describe('a schedule longer than a page', () => {
  let backend: OwnBackend | null = null;

  // 150 more sessions in the summit's schedule, eight at each start time.
  test.beforeAll(async () => {
    backend = await startOwnBackend({ sessions: 150 });
  });

  test.afterAll(async () => {
    await backend?.close();
  });

  async function open(browser: Browser, width = 390): Promise<Page> {
    const context = await browser.newContext({ baseURL: backend!.base, viewport: { width, height: width < 768 ? 844 : 800 } });
    return context.newPage();
  }

  test('scrolling to the end loads the next page, and no session shows twice', async ({ browser }) => {
    const page = await open(browser);
    await enterSummit(page);
    await openFromMenu(page);
    await expect(items(page)).toHaveCount(100);
    await items(page).last().scrollIntoViewIfNeeded();
    await page.locator('ion-content.schedule-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect(items(page)).toHaveCount(DEMO_SESSIONS + 150);
    const all = await names(items(page));
    expect(new Set(all).size).toBe(all.length);
    await expect.poll(() => screen(page).locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    await page.context().close();
  });

  test('in German the day chips, labels and dates are German', async ({ browser }) => {
    const page = await open(browser, 1280);
    await enterSummit(page);
    // The language is kept on the participant: this backend is the test's own.
    await page.mouse.move(40, 300);
    await menu(page).getByRole('button', { name: trStart('pages.editprofile.language') }).click();
    const picker = page.locator('ion-modal.lang-picker-modal');
    await picker.locator('ion-picker-column-option', { hasText: 'German' }).click();
    await picker.getByRole('button', { name: tr('global.buttons.ok') }).click();
    await expect(picker).toHaveCount(0);
    await openFromMenu(page, 'Programm');
    await expect(screen(page).locator('ion-segment-button[value="byHour"]')).toHaveText(text('de_DE', 'pages.schedule.filter_hour'));
    await expect(screen(page).locator('ion-segment-button[value="byTracks"]')).toHaveText('Nach Track');
    await expect(chips(page).first()).toHaveText(text('de_DE', 'global.texts.all'));
    // Each chip: the day and the German month's first three letters; under "All" each header the day before the month.
    await chips(page).first().click();
    const keys = await chips(page).evaluateAll((els) => els.slice(1).map((e) => e.getAttribute('data-day')!));
    expect(keys).toHaveLength(3);
    for (const [i, key] of keys.entries()) {
      const [day, month, year] = key.split('/').map(Number);
      const chip = chips(page).nth(i + 1);
      await expect(chip.locator('.chip-day')).toHaveText(String(day));
      await expect(chip.locator('.chip-month')).toHaveText(text('de_DE', `global.texts.${MONTHS[month - 1]}`).slice(0, 3));
      await expect(dayHeaders(page).nth(i)).toHaveText(`${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`);
    }
    await expect(items(page).locator('.name', { hasText: 'Begrüßung und Eröffnung' })).toHaveCount(1);
    await page.context().close();
  });
});
