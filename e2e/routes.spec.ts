import { expect, test } from '@playwright/test';

const screen = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-screen="${name}"]`);
const param = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-param="${name}"]`).first();

test.describe('route tables', () => {
  test('an event without a screen path opens its information page', async ({ page }) => {
    await page.goto('/#/event/E1');
    await expect(page).toHaveURL(/#\/event\/E1\/info$/);
    await expect(screen(page, 'EventPage')).toBeVisible();
    await expect(param(page, 'eventId')).toHaveText('E1');
  });

  for (const code of ['start', 'abc']) {
    test(`"#/${code}" is read as an event short code`, async ({ page }) => {
      await page.goto(`/#/${code}`);
      await expect(screen(page, 'SplashPage')).toBeVisible();
      await expect(param(page, 'shortcode')).toHaveText(code);
    });
  }

  test('fixed root paths win over short codes', async ({ page }) => {
    await page.goto('/#/plogin');
    await expect(screen(page, 'LoginpPage')).toBeVisible();
    await page.goto('/#/documents-module');
    await expect(screen(page, 'DocumentsModulePage')).toBeVisible();
  });

  test('nested chat routes reach the discussion group details', async ({ page }) => {
    await page.goto('/#/event/E1/chat/group/G1/detail');
    await expect(screen(page, 'GroupDiscussionsDetailPage')).toBeVisible();
    await expect(param(page, 'groupId')).toHaveText('G1');
    await expect(param(page, 'eventId')).toHaveText('E1');
  });

  test('a stored signed-in home page is where the app starts', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('homePage', '/event/E1/widget/W1');
      localStorage.setItem('userToken', 'signed-in');
      localStorage.setItem('userIdentifier', 'u1');
    });
    await page.goto('/');
    await expect(screen(page, 'WidgetsPage')).toBeVisible();
    await expect(param(page, 'moduleId')).toHaveText('W1');
  });
});
