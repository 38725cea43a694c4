/*
 * Opens screens of the summit event from a table, reloads them and checks that address and content
 * both survive. Each entry pairs a path with a function that locates content proving the screen is
 * drawn. The phone test takes the first entry, so that one has to remain a module screen.
 */
import { Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT, SUMMIT_ATTENDEES, SUMMIT_HOME } from './support/demo';
import { signInToSummit } from './support/sign-in';

// A reload (F5) inside the event keeps the open screen for a signed-in
// attendee; "/" still leads to the event's home page. Against the seeded
// local backend.

const SCHEDULE = 'demoSummitSchedule01';
const KEYNOTE = 'demoSession000000002';
/**
 * Must be the id of the account that signs in as ATTENDEE, or the profile entry would open
 * somebody else's page.
 */
const ALEX = 'demoUserAttendee0001';

const screens: { name: string; path: string; shown: (page: Page) => ReturnType<Page['locator']> }[] = [
  { name: 'a module screen', path: `/event/${SUMMIT}/schedule/${SCHEDULE}`, shown: (p) => p.locator('app-schedule app-session-item').first() },
  { name: 'a session', path: `/event/${SUMMIT}/schedule-detail/${SCHEDULE}/${KEYNOTE}`, shown: (p) => p.locator('app-schedule-detail').getByText('Keynote: the future of live events').first() },
  { name: 'the own profile', path: `/event/${SUMMIT}/personal-page/${SUMMIT_ATTENDEES}/5/${ALEX}`, shown: (p) => p.locator('app-personal-page app-profile-general-info h1') },
  { name: 'the chat history', path: `/event/${SUMMIT}/chat-history`, shown: (p) => p.locator('app-chat-history .history-list .history-row').first() },
];

/**
 * Escapes the path and anchors its end, so an address with a further segment does not pass.
 */
const exactly = (path: string) => new RegExp(`#${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

test.describe('reloading inside the event', () => {
  test('each screen stays open with its content after a reload; "/" leads home', async ({ page }) => {
    test.setTimeout(90_000);
    await signInToSummit(page, ATTENDEE);
    for (const { name, path, shown } of screens) {
      await test.step(name, async () => {
        // Changing only the hash loads no new document, which is why the reload below is a
        // separate step.
        await page.goto(`/#${path}`);
        await expect(shown(page)).toBeVisible({ timeout: 15_000 });
        await page.reload();
        await expect(shown(page)).toBeVisible({ timeout: 15_000 });
        // Nothing moves it later either (the session restore and the entry set-up settle after the first paint).
        await page.waitForTimeout(1_500);
        await expect(page).toHaveURL(exactly(path));
        await expect(shown(page)).toBeVisible();
      });
    }
    // Opened afresh on "/" (a hash change alone starts nothing).
    await page.goto('/#/');
    await page.reload();
    await expect(page).toHaveURL(SUMMIT_HOME, { timeout: 15_000 });
  });

  test('on a phone the side menu still opens after a reload on a module screen', async ({ browser }) => {
    // The phone size applies from the first paint. The test creates this context itself and so
    // closes it at the end.
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await signInToSummit(page, ATTENDEE);
    const { path, shown } = screens[0];
    await page.goto(`/#${path}`);
    await expect(shown(page)).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(shown(page)).toBeVisible({ timeout: 15_000 });
    // Ionic can keep earlier pages in the document, so hidden menu buttons are left out.
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu.root-menu').getByRole('button', { name: 'Programme', exact: true })).toBeVisible();
    // Opening the menu must not navigate away.
    await expect(page).toHaveURL(exactly(path));
    await page.context().close();
  });
});
