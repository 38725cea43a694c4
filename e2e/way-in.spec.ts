import { Page, expect, test } from '@playwright/test';
import { SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, PUBLIC_CODE, PUBLIC_EVENT, PUBLIC_WIDGETS, SUMMIT } from './support/demo';
import { tr } from './support/dictionaries';
import { signInFromStart, signInToSummit } from './support/sign-in';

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

test('after "Log Out", back and an in-app link to a private screen lead to the sign-in', async ({ browser }) => {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signInToSummit(page, ATTENDEE);
  await page.goto(`/#/event/${SUMMIT}/chat-history`);
  await expect(page.locator('app-chat-history')).toBeVisible();
  await page.locator('app-chat-history ion-menu-button').first().click();
  // Signing out reloads the page once it is on "/": wait for that load, so going back is not lost in it.
  const reloaded = page.waitForEvent('load');
  await page.locator('.menu-logout').click();
  await reloaded;
  await expect(page).toHaveURL(/#\/$/);
  const email = page.getByRole('textbox', { name: tr('pages.login.email') });
  await expect(email).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/#\/$/);
  await expect(email).toBeVisible();
  // A link followed inside the page, without a reload.
  await page.evaluate((to) => (location.hash = to), `#/event/${SUMMIT}/chat-history`);
  await expect(page).toHaveURL(/#\/$/);
  await expect(email).toBeVisible();
});

test('an event screen opened by its address from the event list enters that event first', async ({ browser }) => {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 844 } })).newPage();
  await signInFromStart(page, ATTENDEE);
  await expect(page).toHaveURL(/#\/user-events\//);
  await page.evaluate((to) => (location.hash = to), `#/event/${SUMMIT}/schedule-detail/demoSummitSchedule01/demoSession000000004`);
  const follow = page.locator('app-schedule-detail button.follow');
  await expect(follow).toHaveText(tr('global.texts.addschedule'));
  await follow.click();
  await expect(follow).toHaveText(tr('global.texts.removeschedule'));
  await follow.click();
  await expect(follow).toHaveText(tr('global.texts.addschedule'));
  // The removal was stored: no failure was said (other toasts, a notification falling due, may show).
  const messages = await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
  expect(messages.filter((m) => tr('pages.schedule_detail.unfollow_failed').test(m))).toEqual([]);
});

test('the staff-only check-in is in the staff\'s menu and not in an attendee\'s', async ({ browser }) => {
  const entry = (page: Page, uid: string) => page.locator(`ion-menu .menu-entry[data-module="${uid}"]`);
  for (const [email, shown] of [[ATTENDEE, 0], ['staff@demo.local', 1]] as const) {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 844 } })).newPage();
    await signInToSummit(page, email);
    // Self check-in is for everyone: once it is listed, the menu is complete.
    await expect(entry(page, SUMMIT_MODULES.selfCheckin)).toHaveCount(1);
    await expect(entry(page, SUMMIT_MODULES.checkin)).toHaveCount(shown);
    await page.context().close();
  }
});

test('a public event opens in its own language by its short code and by a direct link alike', async ({ browser }) => {
  const used = async (to: string) => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(to);
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/`), { timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('usedLanguage'))).toBe('pt_BR');
    const lang = await page.evaluate(() => localStorage.getItem('usedLanguage'));
    await page.context().close();
    return lang;
  };
  expect(await used(`/#/${PUBLIC_CODE}`)).toBe(await used(`/#/event/${PUBLIC_EVENT}/widget/${PUBLIC_WIDGETS}`));
});
