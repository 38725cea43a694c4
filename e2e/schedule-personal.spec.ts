import { Browser, Page, expect, test } from '@playwright/test';
import { SUMMIT_MODULES, SUMMIT_SESSIONS, summitSessionId } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// The demo attendee's own programme: the followed demo sessions by day, the
// day chips, the name search, a session opened; a follow made in a second
// browser appears live. The follow is written, so the backend is the test's own.

const AGENDA = SUMMIT_MODULES.agenda;
const SCHEDULE = SUMMIT_MODULES.schedule;
const KEYNOTE = 'Keynote: the future of live events';
const WORKSHOP = 'Workshop: building offline-first apps';
// A session of the second day.
const DAY_TWO = summitSessionId(7);
const list = (page: Page) => page.locator('app-schedule-personal');
const items = (page: Page) => list(page).locator('app-session-item .name');

let backend: OwnBackend | null = null;
test.beforeAll(async () => {
  backend = await startOwnBackend();
});
test.afterAll(async () => {
  await backend?.close();
});

async function open(browser: Browser, width = 390): Promise<Page> {
  const context = await browser.newContext({ baseURL: backend!.base, viewport: { width, height: 844 } });
  const page = await context.newPage();
  await signInToSummit(page, ATTENDEE);
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  return page;
}

test('the personal schedule lists the followed sessions by day, filters by chip and name, opens one, and follows live', async ({ browser }) => {
  const page = await open(browser);
  await page.goto(`/#/event/${SUMMIT}/personal-schedule/${AGENDA}`);
  await expect(items(page)).toHaveText([KEYNOTE, WORKSHOP]);
  await expect(list(page).locator('.day-header')).toHaveCount(1);
  await expect(list(page).locator('.day-chip:not(.all)')).toHaveCount(1);

  // Followed in another browser, the session of the second day joins the list.
  const other = await open(browser, 1280);
  await other.goto(`/#/event/${SUMMIT}/schedule-detail/${SCHEDULE}/${DAY_TWO}`);
  const follow = other.locator('app-schedule-detail button.follow');
  await expect(follow).toHaveText(tr('global.texts.addschedule'));
  await follow.click();
  await expect(follow).toHaveText(tr('global.texts.removeschedule'));
  await expect(items(page)).toHaveCount(3);
  await expect(list(page).locator('.day-header')).toHaveCount(2);
  const chips = list(page).locator('.day-chip:not(.all)');
  await expect(chips).toHaveCount(2);

  // One day at a time, without day headers; then all again.
  await chips.nth(1).click();
  await expect(items(page)).toHaveCount(1);
  await expect(list(page).locator('.day-header')).toHaveCount(0);
  await list(page).locator('.day-chip.all').click();
  await expect(items(page)).toHaveCount(3);

  // The search keeps to what it found while the list changes elsewhere.
  await list(page).getByRole('button', { name: tr('global.texts.search_plc') }).click();
  await list(page).locator('ion-searchbar input').fill('workshop');
  await expect(items(page)).toHaveText([WORKSHOP]);
  await follow.click();
  await expect(follow).toHaveText(tr('global.texts.addschedule'));
  await expect(items(page)).toHaveText([WORKSHOP]);

  await list(page).locator('app-session-item [role="button"]').first().click();
  await expect(page).toHaveURL(new RegExp(`schedule-detail/${SCHEDULE}/${SUMMIT_SESSIONS.workshop}$`));
  await expect(page.locator('app-schedule-detail ion-title')).toHaveText(WORKSHOP);
  await page.context().close();
  await other.context().close();
});
