// Signing in on the login page as a person does: e-mail, password, terms.
import { Page, expect } from '@playwright/test';
import { PASSWORD, SUMMIT_HOME } from './demo';
import { tr } from './dictionaries';

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: tr('pages.login.email') }).fill(email);
  await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
  const field = page.getByLabel(tr('pages.login.password')).and(page.locator('input'));
  await expect(field).toBeVisible();
  await field.fill(password);
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: tr('global.buttons.enter') }).click();
}

/** Signs in from the start; an account of several events picks the summit from its list. */
export async function signInToSummit(page: Page, email: string): Promise<void> {
  await page.goto('/#/');
  await signIn(page, email);
  await expect(page).toHaveURL(/#\/(user-events|c-events|admin-events|event)\//, { timeout: 15_000 });
  // Attendees of several events and staff choose the summit from their list.
  if (!page.url().includes('/event/')) await page.getByRole('button', { name: /Demo Summit/ }).first().click();
  await expect(page).toHaveURL(SUMMIT_HOME, { timeout: 15_000 });
}

/** Opens the app afresh and signs in. */
export async function signInFromStart(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await signIn(page, email, password);
}
