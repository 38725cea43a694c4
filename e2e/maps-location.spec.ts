/*
 * Opens a location and the maps list of the summit on a phone-sized screen and follows what a tap
 * on each kind of entry leads to. Both tests sign in first and then go straight to a hash route.
 * Screens are looked up through shown, because Ionic keeps earlier pages in the document, and
 * pictures through lightbox, which is searched on the whole page. Playwright locators are
 * evaluated at each use, so the same row locator serves before a search, after it and after a
 * return to the list.
 */
import { Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT } from './support/demo';
import { signInToSummit } from './support/sign-in';

// The location and maps screens against the seeded local backend, with the
// backend's stand-in of the maps script: a location's picture full screen, a
// picture map in the lightbox, an address map with its marker, and an
// address no geocoder knows.

const MAPS = `/#/event/${SUMMIT}/maps/demoSummitMaps000001`;
const lightbox = (page: Page) => page.locator('app-lightbox-img');
/** The screen in view: pages left behind stay in the navigation stack, hidden. */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

test.describe('location and maps', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the location shows its picture, name and description; the picture opens full screen', async ({ page }) => {
    await signInToSummit(page, ATTENDEE);
    await page.goto(`/#/event/${SUMMIT}/location/demoLocMainHall00001`);
    const screen = shown(page, 'app-location');
    await expect(screen.locator('.location-name')).toHaveText('Main Hall');
    await expect(screen.locator('.location-description')).toContainText('1,200 seats');
    await screen.locator('.location-picture').click();
    await expect(lightbox(page).locator('.lightbox-picture')).toHaveAttribute('src', /gallery-03\.svg$/);
    // Checked after the picture has appeared, since a count of zero is also true before the
    // lightbox opens.
    await expect(lightbox(page).locator('.lightbox-download')).toHaveCount(0);
  });

  test('the maps list opens a picture map in the lightbox and an address map with its marker; an unknown address says so', async ({ page }) => {
    await signInToSummit(page, ATTENDEE);
    await page.goto(MAPS);
    const rows = shown(page, 'app-maps-list').locator('.map-row');
    await expect(rows).toHaveCount(3);
    // The icon tells the two kinds apart: a picture map has the picture icon, an address map the
    // map placeholder.
    await expect(rows.filter({ hasText: 'Floor plan' }).locator('.map-kind img')).toHaveAttribute('src', 'assets/images/picture-2.svg');
    await expect(rows.filter({ hasText: 'Palais des Congrès' }).locator('.map-kind img')).toHaveAttribute('src', 'assets/images/map_placeholder.svg');
    // The search bar takes the title's place; back and the menu button stay.
    const header = shown(page, 'app-maps-list').locator('ion-header');
    await header.locator('.maps-search-open').click();
    await expect(header.locator('ion-title')).toHaveCount(0);
    await expect(header.locator('ion-back-button')).toBeVisible();
    await expect(header.locator('ion-menu-button')).toBeVisible();
    await header.locator('ion-searchbar input').fill('floor');
    // The array form compares the whole list, so exactly one row may be left.
    await expect(rows).toHaveText([/Floor plan/]);
    // Cancel has to undo both effects of the search: the title returns and all three rows are
    // listed again.
    await header.locator('ion-searchbar .searchbar-cancel-button').click();
    await expect(header.locator('ion-title')).toBeVisible();
    await expect(rows).toHaveCount(3);

    await rows.filter({ hasText: 'Floor plan' }).click();
    await expect(lightbox(page).locator('.lightbox-picture')).toHaveAttribute('src', /floor-plan\.svg$/);
    await lightbox(page).locator('.lightbox-close').click();
    // Waits until the lightbox is gone, so that the next click meets the list and not the overlay.
    await expect(lightbox(page)).toHaveCount(0);

    await rows.filter({ hasText: 'Palais des Congrès' }).click();
    const detail = shown(page, 'app-map-detail');
    // The marker depends on the maps script and on the address lookup, hence the longer wait.
    await expect(detail.locator('.maps-standin-marker')).toHaveAttribute('title', 'Localização!', { timeout: 15_000 });
    await expect(detail.locator('#map')).toHaveAttribute('data-zoom', '16');
    await expect(detail.locator('.map-problem')).toHaveCount(0);

    await page.goto(MAPS);
    await rows.filter({ hasText: 'After-party' }).click();
    // Filtering by the address keeps any other alert on the page out of the match.
    const problem = page.getByRole('alert').filter({ hasText: 'Secret rooftop' });
    await expect(problem).toContainText(/address|adresse|endereço|dirección|Adresse/, { timeout: 15_000 });
    // The alert is awaited first; before the lookup has ended, a missing marker would prove
    // nothing.
    await expect(shown(page, 'app-map-detail').locator('.maps-standin-marker')).toHaveCount(0);
  });
});
