import { Browser, Page, expect, test } from '@playwright/test';
import { ATTENDEE, PUBLIC_EVENT, PUBLIC_WIDGETS, SUMMIT, SUMMIT_HOME } from './support/demo';
import { tr } from './support/dictionaries';
import { signIn, signInToSummit } from './support/sign-in';

// What a new user meets first: one sign-in for every tab and restart of the
// browser, and no dead end on a private event's address without a session.

const loginHeading = (p: Page) => p.getByRole('heading', { name: tr('pages.login.access_your_account') });
const summitHome = `/#/event/${SUMMIT}/widget/demoSummitWidgets001`;

async function signedInOnSummit(page: Page): Promise<void> {
  await expect(page).toHaveURL(SUMMIT_HOME, { timeout: 15_000 });
  await expect(page.locator('app-widgets .widgets-error')).toHaveCount(0);
  await expect(page.locator('app-widgets .widget-cell:visible').first()).toBeVisible();
}

async function newTab(browser: Browser, state?: Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>) {
  const context = await browser.newContext(state ? { storageState: state } : {});
  return { context, page: await context.newPage() };
}

test.describe('first visit', () => {
  test('one sign-in serves every tab and a restart, and a sign-out ends it in every tab', async ({ browser, page, context }) => {
    await signInToSummit(page, ATTENDEE);
    // The refresh credential is a cookie no script can read; nothing of the session is in the page's storage.
    const cookies = await context.cookies();
    expect(cookies.filter((c) => c.name.startsWith('session-'))).toEqual([expect.objectContaining({ httpOnly: true, sameSite: 'Strict', path: '/auth' })]);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toMatch(/eyJ|refresh/i);
    expect(await page.evaluate(() => document.cookie)).toBe('');

    const second = await context.newPage();
    await second.goto(summitHome);
    await signedInOnSummit(second);

    // The browser closed and opened again with what it keeps.
    const state = await context.storageState();
    const reopened = await newTab(browser, state);
    await reopened.page.goto('/');
    await signedInOnSummit(reopened.page);
    await reopened.context.close();

    await page.getByRole('button', { name: tr('global.buttons.log_out') }).click();
    await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
    await expect(loginHeading(second)).toBeVisible({ timeout: 15_000 });
    await second.reload();
    await expect(loginHeading(second)).toBeVisible();
  });

  test("a private event's address without a session leads to the sign-in, then back to that address", async ({ page }) => {
    const schedule = `/event/${SUMMIT}/widget/demoSummitWidgets001`;
    await page.goto(`/#${schedule}`);
    await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/#\/$/);
    expect(await page.evaluate(() => localStorage.getItem('eventId'))).toBeNull();
    // The attendee has two events, and would otherwise land on the list of them.
    await signIn(page, ATTENDEE);
    await signedInOnSummit(page);
  });

  test("a public event's address opens for a visitor without a session, with no request leaving the machine", async ({ page, baseURL }) => {
    const outside: string[] = [];
    page.on('request', (r) => { if (!r.url().startsWith(baseURL!) && !r.url().startsWith('data:') && !r.url().startsWith('ws://localhost')) outside.push(r.url()); });
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await page.goto(`/#/event/${PUBLIC_EVENT}/widget/${PUBLIC_WIDGETS}`);
    await expect(page.locator('app-widgets .widget-cell:visible').first()).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/widget/${PUBLIC_WIDGETS}$`));
    await expect(loginHeading(page)).toHaveCount(0);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the sign-in screen's logo and background come with the page, before any script, and give way to the screen in place", async ({ page }) => {
    const bundle = /\/main-[\w-]+\.js$/;
    await page.route(bundle, (r) => r.abort());
    await page.goto('/');
    const drawing = page.locator('#early-paint');
    await expect(drawing).toHaveCSS('background-image', /login-background\.svg/);
    await expect.poll(() => drawing.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    const drawn = await drawing.locator('img').boundingBox();

    await page.unroute(bundle);
    await page.reload();
    await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
    await expect(drawing).toHaveCount(0);
    const logo = await page.locator('app-login img.taliso-logo').boundingBox();
    expect(logo).toEqual(drawn);
  });

  test('an expired session on a stored private event leads to the sign-in, not an empty screen', async ({ page, context }) => {
    await signInToSummit(page, ATTENDEE);
    await context.clearCookies();
    await page.reload();
    await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('eventId'))).toBeNull();
  });
});
