import { expect, test } from '@playwright/test';

// Which screen a path reaches is checked against the tables in the unit tests;
// here the browser shows that the hash addresses and lazy screens really load.
test.describe('hash routes in the browser', () => {
  test('an event without a screen path opens its information page', async ({ page }) => {
    await page.goto('/#/event/demoEventPrivate0001');
    await expect(page).toHaveURL(/#\/event\/demoEventPrivate0001\/info$/);
    await expect(page.locator('app-event')).toBeAttached();
  });

  test('fixed root paths win over short codes', async ({ page }) => {
    await page.goto('/#/plogin');
    await expect(page.locator('app-loginp')).toBeAttached();
    await page.goto('/#/documents-module');
    await expect(page.locator('app-documents-module')).toBeAttached();
  });

  test('nested chat routes reach the discussion group details', async ({ page }) => {
    await page.goto('/#/event/E1/chat/group/G1/detail');
    await expect(page.locator('app-group-discussions-detail')).toBeAttached();
  });

  test('a stored home page of a visible event is where the app starts', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('homePage', '/event/demoEventPublic00001/info');
      localStorage.setItem('eventId', 'demoEventPublic00001');
      localStorage.setItem('eventVisible', 'true');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/event\/demoEventPublic00001\/info/);
  });
});
