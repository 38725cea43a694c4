/*
 * Walks through the attendee and speaker lists and compares the visible names after each search or
 * filter. The window width is set before sign-in and decides the layout under test: at 1280 pixels
 * the filters stand beside the list, at 390 they open as a sheet. The small locator helpers take
 * the screen as their scope and are evaluated at each use, so one helper call describes the list
 * before and after a change.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT, SUMMIT_ATTENDEES } from './support/demo';
import { tr } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// The attendee and speaker lists of the demo summit as the demo attendee
// meets them: order and letters, search, filters and their tags, a row
// opening the profile.

const ATTENDEES = `#/event/${SUMMIT}/attendees/${SUMMIT_ATTENDEES}`;
/**
 * The hash routes have no leading slash; the goto calls add it.
 */
const SPEAKERS = `#/event/${SUMMIT}/speakers/demoSummitSpeakers01`;
const ATTENDEE2 = 'demoUserAttendee0002';
const signIn = (page: Page) => signInToSummit(page, ATTENDEE);

const list = (page: Page, tag: string) => page.locator(tag);
/**
 * Gives the names in document order, which is what the order checks with first(), nth() and arrays
 * rest on.
 */
const names = (scope: Locator) => scope.locator('.person-name');
const letters = (scope: Locator) => scope.locator('.letter-header');
const search = (scope: Locator) => scope.locator('ion-searchbar input');

test.describe('the attendee list', () => {
  test('demo attendees in name order under their letters; search by name; a company filter and its chip; a row opens the profile', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.goto(`/${ATTENDEES}`);
    const screen = list(page, 'app-attendees');
    await expect(screen.locator('ion-title')).toHaveText('Attendees');
    await expect(names(screen).first()).toHaveText('Alex Martin');
    await expect(names(screen).nth(1)).toHaveText('Beatriz Souza');
    await expect(names(screen).nth(2)).toHaveText('Camille Dubois');
    await expect(letters(screen).nth(0)).toHaveText('A');
    await expect(letters(screen).nth(1)).toHaveText('B');

    await search(screen).fill('beatriz');
    // An array must match the full list in length and order, so this also proves that no other row
    // is left.
    await expect(names(screen)).toHaveText(['Beatriz Souza']);
    await search(screen).fill('');
    // The search has to be empty again before the company filter, or both would narrow the list
    // together.
    await expect(names(screen).first()).toHaveText('Alex Martin');

    // Wide window: the filter block beside the list.
    const filters = screen.locator('.people-filters');
    await filters.locator('ion-checkbox', { hasText: 'Acme Cloud' }).click();
    await expect(names(screen)).toHaveText(['Alex Martin', 'Lucas Silva']);
    // first() keeps the click valid if more than one chip has this text.
    await filters.locator('ion-chip', { hasText: tr('pages.attendees.delete_all') }).first().click();
    // The filtered list had two names, so a third one with this text shows that the filter is
    // lifted.
    await expect(names(screen).nth(2)).toHaveText('Camille Dubois');

    await screen.locator('.person-row', { hasText: 'Beatriz Souza' }).click();
    // The closing $ ties the address to this person's id; module and type alone would not show
    // which row was opened.
    await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/profile/demoSummitAttendees1/5/${ATTENDEE2}$`));
  });

  test('on a phone the filters are a sheet, and the tags above the result remove them', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.goto(`/${ATTENDEES}`);
    const screen = list(page, 'app-attendees');
    await expect(names(screen).first()).toHaveText('Alex Martin');
    await screen.getByRole('button', { name: tr('global.texts.filter') }).click();
    const sheet = page.locator('app-filter-by');
    await sheet.getByRole('checkbox', { name: 'Nimbus Analytics' }).click();
    // The button that opens the sheet and the one that applies it share a name, so each is looked
    // up in its own scope.
    await sheet.getByRole('button', { name: tr('global.texts.filter') }).click();
    await expect(names(screen)).toHaveText(['Beatriz Souza', 'João Pereira']);
    const tag = screen.locator('.people-tags ion-chip', { hasText: 'Nimbus Analytics' });
    await expect(tag).toBeVisible();
    await tag.click();
    // With its last tag removed, the whole tag area has to disappear, not just the chip.
    await expect(screen.locator('.people-tags')).toHaveCount(0);
    await expect(names(screen).first()).toHaveText('Alex Martin');
  });
});

test.describe('the speaker list', () => {
  test('shows the demo speakers in name order and filters them by job title', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.goto(`/${SPEAKERS}`);
    const screen = list(page, 'app-speakers');
    await expect(names(screen)).toHaveText(['Dr. Amara Okafor', 'Rafael Mendes', 'Sofia Rossi', 'Thomas Lefèvre', 'Yuki Tanaka']);
    await screen.locator('.people-filters ion-checkbox', { hasText: 'CEO' }).click();
    await expect(names(screen)).toHaveText(['Thomas Lefèvre']);
    await expect(screen.locator('.person-title')).toHaveText(['CEO']);
    // The locator has no text filter and works because the job title has left a single row; with
    // more rows the click would fail in strict mode.
    await screen.locator('.person-row').click();
    // The pattern stops after the type, here 4 for speakers where attendees have 5, and leaves the
    // person's id open.
    await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/profile/demoSummitSpeakers01/4/`));
  });
});
