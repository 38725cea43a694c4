import { expect, test, type Page } from '@playwright/test';

// Which screen a path reaches is checked against the tables in the unit tests;
// here the browser shows that the hash addresses and lazy screens really load.
// The visitor holds the stored references of the public event, so the root screen lets him stay.
const PUBLIC = 'demoEventPublic00001';

async function visitorOfPublicEvent(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate((id) => {
    localStorage.setItem('homePage', `/event/${id}/info`);
    localStorage.setItem('eventId', id);
    localStorage.setItem('eventVisible', 'true');
  }, PUBLIC);
}

test.describe('hash routes in the browser', () => {
  test('an event without a screen path opens its information page', async ({ page }) => {
    await visitorOfPublicEvent(page);
    await page.goto(`/#/event/${PUBLIC}`);
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC}/info$`));
    await expect(page.locator('app-event')).toBeAttached();
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC}/info$`));
  });

  test('fixed root paths win over short codes', async ({ page }) => {
    await page.goto('/#/plogin');
    await expect(page.locator('app-loginp')).toBeAttached();
    await page.goto('/#/documents-module');
    await expect(page.locator('app-documents-module')).toBeAttached();
  });

  test('nested chat routes reach the discussion group details', async ({ page }) => {
    await visitorOfPublicEvent(page);
    await page.goto(`/#/event/${PUBLIC}/chat/group/G1/detail`);
    await expect(page.locator('app-group-discussions-detail')).toBeAttached();
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/chat\/group\/G1\/detail$/);
  });

  test('a stored home page of a visible event is where the app starts', async ({ page }) => {
    await visitorOfPublicEvent(page);
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC}/info`));
  });
});
