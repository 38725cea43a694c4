/*
 * Checks what happens around the screens by listening to the page's responses and console, cutting
 * the network, or writing documents straight into a backend. Tests that write such documents start
 * their own backend and close it in a finally block, so the shared data stays untouched and a
 * failed check leaves no server running. The others only sign in or open the public event on the
 * shared one.
 */
import { expect, test } from '@playwright/test';
import { ATTENDEE, PUBLIC_CODE, PUBLIC_EVENT, SUMMIT } from './support/demo';
import { startOwnBackend } from './support/own-backend';
import { tr } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// What the start, the header badges and the pop-ups do around the screens:
// against the seeded local backend, as a person meets them.

const CHAT_WITH_ATTENDEE2 = 'demoUserAttendee0001-demoUserAttendee0002';
const CHAT_WITH_SPEAKER = 'demoUserAttendee0001-demoUserSpeaker00001';

/** A message as the chat screen stores it, written straight into a backend of the test's own. */
const message = (chatId: string, from: string, text: string, at: number) => ({
  kind: 'set',
  path: `events/${SUMMIT}/chats/${chatId}/messages/m${at}${from}`,
  data: { message: text, from_user: from, to_user: 'demoUserAttendee0001', send_at: at, message_picture: '', send_from_user_name: from, eventId: SUMMIT, url: null },
});

test.describe('around the screens', () => {
  test('the start calls no backend function that refuses, and the notification list opens cleanly', async ({ page }) => {
    const refused: string[] = [];
    const errors: string[] = [];
    page.on('response', (r) => {
      // Only the path is tested, so an address that merely carries "/api/" in its query does not
      // count. Both listeners are attached before the sign-in, because calls made during the start
      // would otherwise be missed.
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
    // Set after the screen has loaded, since the page itself could not be fetched without a
    // network; only the button's request meets the outage.
    await context.setOffline(true);
    await page.getByRole('textbox', { name: tr('pages.login.email') }).fill(ATTENDEE);
    await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
    await expect(page.locator('ion-toast').filter({ hasText: tr('global.texts.network_offline') })).toBeVisible();
    await context.setOffline(false);
  });

  test('two chat messages at the same moment give two pop-ups, and both stay', async ({ browser }) => {
    const own = await startOwnBackend();
    try {
      const page = await (await browser.newContext({ baseURL: own.base, viewport: { width: 1280, height: 900 } })).newPage();
      await signInToSummit(page, ATTENDEE);
      const now = Date.now();
      // Both messages carry the same time and arrive in one commit. The sender is part of the
      // document id, and each goes to a different chat, so neither overwrites the other.
      own.commit([message(CHAT_WITH_ATTENDEE2, 'demoUserAttendee0002', 'Lunch at noon?', now), message(CHAT_WITH_SPEAKER, 'demoUserSpeaker00001', 'Slides are online', now)]);
      // The summit's own notification may pop up at the start: only the chats' pop-ups count here.
      const popups = page.locator('ion-toast.notif-toast[id^="chat_"]');
      await expect(popups).toHaveCount(2);
      // The second count after a pause shows that neither pop-up has pushed the other out in the
      // meantime.
      await page.waitForTimeout(2_000);
      await expect(popups).toHaveCount(2);
      const tops = await popups.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.top));
      // A set drops equal values, so a size of 2 means the pop-ups have different top offsets; two
      // at the same offset would give 1.
      expect(new Set(tops).size).toBe(2);
    } finally {
      await own.close();
    }
  });

  test('a visitor of the public event gets the bell count of a new notification', async ({ browser }) => {
    const own = await startOwnBackend();
    try {
      // The notification is stored before the visitor arrives, addressed to all and dated a minute
      // back, so it is already due when the page opens.
      own.commit([{
        kind: 'set', path: `events/${PUBLIC_EVENT}/notifications/visitorNotice`,
        data: { uid: 'visitorNotice', send_to: 'all', groups_ids: [], users_ids: [], forModule: -1, delivery_date: Date.now() - 60_000, scheduled: false, headings: { en: 'Live demos at 2 pm' }, contents: { en: 'Main auditorium.' } },
      }]);
      const page = await (await browser.newContext({ baseURL: own.base, viewport: { width: 1280, height: 900 } })).newPage();
      await page.goto(`/#/${PUBLIC_CODE}`);
      await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/`));
      await expect(page.locator('#notify-badge').first()).toHaveText('1', { timeout: 15_000 });
    } finally {
      await own.close();
    }
  });

  test('between phone and desktop widths the phone grid of an event with desktop tiles takes the whole width', async ({ page }) => {
    await page.setViewportSize({ width: 700, height: 900 });
    await page.goto(`/#/${PUBLIC_CODE}`);
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/`));
    const grid = page.locator('#flexerGrid');
    await expect(grid).toBeVisible();
    // boundingBox gives null while the grid has no box, which counts as width 0 and keeps the poll
    // going until the layout settles. Of the 700 pixels of the window, the grid must take more
    // than 620.
    await expect.poll(async () => (await grid.boundingBox())?.width ?? 0).toBeGreaterThan(620);
  });
});
