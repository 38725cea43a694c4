import { Browser, Page, expect, test } from '@playwright/test';
import { ATTENDEE, PASSWORD, PUBLIC_CODE, PUBLIC_EVENT, SUMMIT } from './support/demo';
import { tr } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// What the start, the header badges and the pop-ups do around the screens:
// against the seeded local backend, as a person meets them.

const CHAT_WITH_ATTENDEE2 = 'demoUserAttendee0001-demoUserAttendee0002';
const CHAT_WITH_SPEAKER = 'demoUserAttendee0001-demoUserSpeaker00001';

/** A second person, signed in on the test page of the ports, who writes as the chat screen does. */
async function writer(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('/e2e/ports.html');
  await page.waitForFunction(() => !!(window as any).ports);
  await page.evaluate(() => (window as any).ports.ready);
  const signedIn = await page.evaluate(([e, p]) => (window as any).ports.signIn(e, p), [email, PASSWORD]);
  expect(signedIn.uid).toBeTruthy();
  return page;
}

function sendMessage(page: Page, chatId: string, text: string): Promise<string> {
  return page.evaluate(
    async ([chat, event, message]) => {
      const uid = (window as any).ports.currentUid();
      return (window as any).ports.write(`events/${event}/chats/${chat}/messages/m${Date.now()}${uid}`, {
        message, from_user: uid, to_user: 'demoUserAttendee0001', send_at: Date.now(), message_picture: '', send_from_user_name: 'Someone', eventId: event, url: null,
      });
    },
    [chatId, SUMMIT, text],
  );
}

test.describe('around the screens', () => {
  test('the start calls no backend function that refuses, and the notification list opens cleanly', async ({ page }) => {
    const refused: string[] = [];
    const errors: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400 && /\/(functions|api)\//.test(new URL(r.url()).pathname)) refused.push(`${r.status()} ${r.url()}`);
    });
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToSummit(page, ATTENDEE);
    await page.locator('#notifyBtn').first().click();
    await expect(page.locator('app-notifications')).toBeVisible();
    expect(refused).toEqual([]);
    expect(errors.filter((e) => /reserved property/i.test(e))).toEqual([]);
  });

  test('offline, the sign-in button says that the network is gone', async ({ page, context }) => {
    await page.goto('/#/');
    await expect(page.getByRole('textbox', { name: tr('pages.login.email') })).toBeVisible();
    // Online long enough for the first screen to settle.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('textbox', { name: tr('pages.login.email') }).fill(ATTENDEE);
    await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
    await expect(page.locator('ion-toast').filter({ hasText: tr('global.texts.network_offline') })).toBeVisible();
    await context.setOffline(false);
  });

  test('two chat messages at the same moment give two pop-ups, and both stay', async ({ page, browser }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToSummit(page, ATTENDEE);
    const [a, b] = await Promise.all([writer(browser, 'attendee2@demo.local'), writer(browser, 'speaker@demo.local')]);
    expect(await Promise.all([sendMessage(a, CHAT_WITH_ATTENDEE2, 'Lunch at noon?'), sendMessage(b, CHAT_WITH_SPEAKER, 'Slides are online')])).toEqual(['ok', 'ok']);
    // The summit's own notification may pop up at the start: only the chats' pop-ups count here.
    const popups = page.locator('ion-toast.notif-toast[id^="chat_"]');
    await expect(popups).toHaveCount(2);
    await page.waitForTimeout(2_000);
    await expect(popups).toHaveCount(2);
    const tops = await popups.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.top));
    expect(new Set(tops).size).toBe(2);
  });

  test('a visitor of the public event gets the bell count of its notice', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`/#/${PUBLIC_CODE}`);
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/`));
    await expect(page.locator('#notify-badge').first()).toHaveText('1', { timeout: 15_000 });
  });

  test('between phone and desktop widths the phone grid of an event with desktop tiles takes the whole width', async ({ page }) => {
    await page.setViewportSize({ width: 700, height: 900 });
    await page.goto(`/#/${PUBLIC_CODE}`);
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/`));
    const grid = page.locator('#flexerGrid');
    await expect(grid).toBeVisible();
    await expect.poll(async () => (await grid.boundingBox())?.width ?? 0).toBeGreaterThan(620);
  });
});
