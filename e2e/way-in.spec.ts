import { Page, expect, test } from '@playwright/test';
import { SUMMIT_CONTENT } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { signInToSummit } from './support/sign-in';

// What a screen shows must not depend on the way it was reached: through the
// event list, by a reload, in a new tab.

const PAIR = `/#/event/${SUMMIT}/chat/${SUMMIT_CONTENT.chatAttendees}`;

const firstTime = async (page: Page) => {
  const time = page.locator('app-chat .chat-time').first();
  await expect(time).toBeVisible();
  return time.innerText();
};

test('a chat message shows the same time whichever way the chat was reached', async ({ browser }) => {
  // A device far from the event's zone.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'America/Sao_Paulo' });
  const page = await context.newPage();
  await signInToSummit(page, ATTENDEE);
  await page.goto(PAIR);
  const inApp = await firstTime(page);
  await page.reload();
  expect(await firstTime(page)).toBe(inApp);
  const tab = await context.newPage();
  await tab.goto(PAIR);
  expect(await firstTime(tab)).toBe(inApp);
});
