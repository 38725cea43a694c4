import { Page, expect, test } from '@playwright/test';
import { ATTENDEE, PUBLIC_EVENT, PUBLIC_WIDGETS, SUMMIT, SUMMIT_WIDGETS } from './support/demo';
import { signInToSummit } from './support/sign-in';

// An event's home arrives drawn by the host page (title bar, background, first
// tile) while the scripts load, and the home itself takes its place without a move.

const bundle = /\/main-[\w-]+\.js$/;
const publicHome = `/#/event/${PUBLIC_EVENT}/widget/${PUBLIC_WIDGETS}`;
const summitHome = `/#/event/${SUMMIT}/widget/${SUMMIT_WIDGETS}`;
const drawnTile = (page: Page) => page.locator('#early-home .eh-tile');
const appTile = (page: Page) => page.locator('app-widgets .widget-cell:visible').first();

/** The drawing with the app's script held back: its tile's box once its picture is in. */
async function drawnAlone(page: Page, address: string) {
  await page.route(bundle, (r) => r.abort());
  // A fresh load, also when the address is the one shown.
  await page.goto('about:blank');
  await page.goto(address);
  await expect(drawnTile(page)).toHaveCSS('background-image', /banner-/);
  await expect(page.locator('#early-home .eh-bar')).toBeVisible();
  const box = await drawnTile(page).boundingBox();
  await page.unroute(bundle);
  return box;
}

test.describe('the early drawing of an event home', () => {
  for (const width of [390, 1280]) {
    test(`a visitor's public home at ${width} px: drawn before any script, then the home in the same place`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const drawn = await drawnAlone(page, publicHome);
      await page.reload();
      await expect(appTile(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('#early-home')).toHaveCount(0);
      expect(await appTile(page).boundingBox()).toEqual(drawn);
      // Kept for the next visit, which draws it with its texts and no request for it.
      const caption = (await appTile(page).locator('.widget-text').textContent())!.trim();
      const asked: string[] = [];
      page.on('request', (r) => { if (r.url().includes('/auth/homeLook/')) asked.push(r.url()); });
      expect(await drawnAlone(page, publicHome)).toEqual(drawn);
      await expect(page.locator('#early-home .eh-cap')).toHaveText(caption);
      expect(asked).toEqual([]);
    });
  }

  test("a private home is drawn for a session of its member only", async ({ page, context }) => {
    await page.route(bundle, (r) => r.abort());
    await page.goto(summitHome);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#early-home')).toHaveCount(0);
    await page.unroute(bundle);

    await page.goto('about:blank');
    await signInToSummit(page, ATTENDEE);
    await expect(appTile(page)).toBeVisible({ timeout: 15_000 });
    const app = await appTile(page).boundingBox();
    expect(await drawnAlone(page, summitHome)).toEqual(app);

    // The look is still on the device, the session is not: nothing is drawn.
    await context.clearCookies();
    await page.route(bundle, (r) => r.abort());
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#early-home')).toHaveCount(0);
  });

  test('a home whose look never comes still opens: the app waits for the drawing a second at most', async ({ page }) => {
    await page.route('**/auth/homeLook/**', () => undefined);
    await page.goto(publicHome);
    await expect(appTile(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#early-home')).toHaveCount(0);
  });
});
