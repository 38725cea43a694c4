import { Page, expect } from '@playwright/test';
import { tr } from './i18n';

export const PASSWORD = 'demo1234';
export const SUMMIT = 'demoEventPrivate0001';

/** Signs in on the login page with a demo account. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/#/');
  await page.getByRole('textbox', { name: tr('pages.login.email') }).fill(email);
  await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
  const password = page.getByLabel(tr('pages.login.password')).and(page.locator('input'));
  await expect(password).toBeVisible();
  await password.fill(PASSWORD);
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: tr('global.buttons.enter') }).click();
}

/** Signs in and enters the summit, choosing it from the account's event list when there is one. */
export async function enterSummit(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await expect(page).toHaveURL(/#\/(user-events|c-events|admin-events|event)\//, { timeout: 15_000 });
  if (!page.url().includes(`/event/${SUMMIT}`)) await page.getByRole('button', { name: /Demo Summit/ }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/`), { timeout: 15_000 });
}

/** Opens a screen of the summit by its route, as a link into the app would. */
export async function openInSummit(page: Page, route: string): Promise<void> {
  await page.goto(`/#/event/${SUMMIT}/${route}`);
}
