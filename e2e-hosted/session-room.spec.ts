// A session's room on the hosted build: the Join button asks the room function on the
// Functions emulator, which hands the host address to the session's host group only;
// the room is a stand-in page of the run's app server.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { SUMMIT } from '../e2e/support/demo';
import { tr } from '../e2e/support/dictionaries';
import { signInToSummit } from '../e2e/support/sign-in';

test.skip(!!process.env['HOSTED_SKIP'], process.env['HOSTED_SKIP'] ?? '');

const detail = `/#/event/${SUMMIT}/schedule-detail/demoSummitSchedule01/demoSession000000001`;
const media = (page: Page) => page.locator('app-schedule-detail:not(.ion-page-hidden) app-session-media-slot');

async function join(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  await signInToSummit(page, email);
  await page.goto(detail);
  await media(page).getByRole('button', { name: tr('global.texts.join-visio') }).click();
  return page;
}

test("an attendee joins a session's room, and its host gets the host address", async ({ browser }) => {
  const [attendee, host] = [await join(browser, 'attendee@demo.local'), await join(browser, 'attendee2@demo.local')];
  const frame = (page: Page) => media(page).locator('iframe#visioIframe');
  await expect(frame(attendee)).toHaveAttribute('src', /\/rooms\/demoSummitOpening\?mode=group&iframeSource=zelto/);
  await expect(frame(host)).toHaveAttribute('src', /\/rooms\/demoSummitOpening\?mode=group&host=on&iframeSource=zelto/);
  await expect(attendee.frameLocator('iframe#visioIframe').locator('#room-name')).toHaveText('demoSummitOpening');
});
