/*
 * Drives the documents and gallery screens in a real browser and checks the lists, tabs, requests
 * and downloads that result. Most tests sign in to the summit on the common seeded backend and
 * open a module by its hash address. The one test that needs extra data starts its own backend, so
 * the folder counts the others expect stay true. Opening counts come from a helper page in the
 * same browser context, which reads the stored document directly instead of trusting the screen.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { tr } from './support/dictionaries';
import { ATTENDEE, SUMMIT, WORKSHOP } from './support/demo';
import { startOwnBackend } from './support/own-backend';
import { signInToSummit as enterSummit } from './support/sign-in';

// Documents and the gallery as attendees meet them, against the seeded local
// backend: the folders each attendee may see, a search by type word, a PDF
// opened in a tab and counted, the folder list offline; a picture in the
// lightbox, zoomed and downloaded, and a whole folder downloaded.

const DOCUMENTS = `/#/event/${SUMMIT}/documents/demoSummitDocuments1`;
const GALLERY_DAY_ONE = `/#/event/${SUMMIT}/gallery/demoSummitGallery001/folder/demoGalleryDay10001`;

/** The screen in view: pages left behind stay in the navigation stack, hidden. */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);
/**
 * Rows are looked up in the visible screen only; a hidden copy of the list in the navigation stack
 * would otherwise be counted too.
 */
const folderRow = (page: Page, name: string | RegExp) => shown(page, 'app-documents-module').locator('.folder-row').filter({ hasText: name });

/** How often a document was opened, read through the database port as a signed-in attendee. */
async function openings(context: BrowserContext, docId: string): Promise<number> {
  const page = await context.newPage();
  await page.goto('/e2e/ports.html');
  // The page's own script sets ports, so its presence is awaited before anything is called on it.
  await page.waitForFunction(() => !!(window as any).ports);
  // The function runs inside the page and cannot see variables of the test, so the document's id
  // is handed over as an argument.
  const n = await page.evaluate(async (id) => {
    const ports = (window as any).ports;
    await ports.ready;
    await ports.signIn('attendee@demo.local', 'demo1234');
    const r = await ports.read(`events/demoEventPrivate0001/documents/${id}`);
    // A failed read gives -1, which sets it apart from a document opened 0 times.
    return r.ok ? r.data.total_access : -1;
  }, docId);
  await page.close();
  return n;
}

test.describe('documents', () => {
  test('each attendee sees the folders of his groups, searches a folder by type word and opens a PDF in a tab, counted', async ({ browser }) => {
    // A phone-sized window: the wide screens' notification pop-ups stay out of the way.
    const first = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await first.newPage();
    await enterSummit(page, ATTENDEE);
    await page.goto(DOCUMENTS);
    await expect(folderRow(page, 'Programme and guides')).toBeVisible();
    await expect(shown(page, 'app-documents-module').locator('.folder-row')).toHaveCount(3);
    // An absence check passes at once on a list that has not loaded. It counts here because the
    // three rows were awaited first.
    await expect(folderRow(page, 'VIP')).toHaveCount(0);

    // The second attendee is in the VIP group.
    const second = await browser.newContext();
    const other = await second.newPage();
    await enterSummit(other, 'attendee2@demo.local');
    await other.goto(DOCUMENTS);
    await expect(folderRow(other, /VIP material|Material VIP/)).toBeVisible();
    // The same three folders plus the VIP one make four, so membership adds a folder and takes
    // none away.
    await expect(shown(other, 'app-documents-module').locator('.folder-row')).toHaveCount(4);
    await second.close();

    await folderRow(page, 'Every format').click();
    const list = page.locator('app-documents-folder .doc-row');
    await expect(list).toHaveCount(8);
    await expect(list.filter({ hasText: 'Room capacity' })).toContainText('Excel');
    const search = page.locator('app-documents-folder ion-searchbar input');
    // The name Room capacity does not contain the word, so the match can only come from something
    // else, such as the type word checked in that row above.
    await search.fill('excel');
    await expect(list).toHaveCount(1);
    await expect(list.first()).toContainText('Room capacity');
    // Part of a word is enough: the two letters find the row Audience, whose name lacks them.
    await search.fill('jp');
    await expect(list).toHaveText([/Audience/]);
    await search.fill('zzz');
    await expect(page.locator('app-documents-folder .docs-empty-title')).toHaveText(tr('global.texts.no_result_title'));
    await page.locator('app-documents-folder ion-searchbar .searchbar-clear-button').click();
    await expect(list).toHaveCount(8);

    // Counted before the tab is awaited, because openings opens and closes a page of its own in
    // this context, and that page would be taken for the PDF's tab. Reading the count instead of
    // fixing it lets the test run on a backend where the guide was already opened.
    const before = await openings(first, 'demoDocVenueGuide001');
    // A new tab asks for the file (a headless browser then saves it rather than showing it).
    const [tab, asked] = await Promise.all([
      first.waitForEvent('page'),
      first.waitForEvent('request', (r) => /assets\/demo-files\/venue-guide\.pdf$/.test(r.url())),
      list.filter({ hasText: 'Venue guide' }).click(),
    ]);
    // Both waits were set up together with the click, so neither event can slip by. Comparing
    // pages proves that the new tab asked for the file and the app's own page did not.
    expect(asked.frame().page()).toBe(tab);
    // The count may be stored a moment after the tab opens, hence the poll. From 5, say, it must
    // reach 6.
    await expect.poll(() => openings(first, 'demoDocVenueGuide001')).toBe(before + 1);
    await first.close();
  });

  test('in an empty folder, a search shows the no-result look until the clear button brings back the empty-folder look', async ({ browser }) => {
    const own = await startOwnBackend();
    try {
      const folder = 'e2eEmptyFolder000001';
      // Written before anyone signs in, so the first load of the folder already finds it, with no
      // documents in it.
      own.commit([{ kind: 'set', path: `modules/demoSummitDocuments1/folders/${folder}`, data: {
        uid: folder, name: { en_US: 'Empty', pt_BR: 'Vazia', es_ES: 'Vacía', fr_FR: 'Vide', de_DE: 'Leer' }, img: '', typeVision: 0, groups: {}, order: 9, createdAt: Date.now(), orderDocuments: 'asc',
      } }]);
      const page = await (await browser.newContext({ baseURL: own.base, viewport: { width: 390, height: 844 } })).newPage();
      await enterSummit(page, ATTENDEE);
      await page.goto(`${DOCUMENTS}/folder/${folder}`);
      const title = page.locator('app-documents-folder .docs-empty-title');
      await expect(title).toHaveText(tr('pages.documents.empty_content_title'));
      const search = page.locator('app-documents-folder ion-searchbar input');
      await search.fill('a');
      await expect(title).toHaveText(tr('global.texts.no_result_title'));
      // Emptying the field by hand is not the same as pressing the clear button: the no-result
      // look stays, and only the button brings back the empty-folder look.
      await search.fill('');
      await expect(title).toHaveText(tr('global.texts.no_result_title'));
      // A new text gives the clear button something to clear, so the change that follows comes
      // from the button.
      await search.fill('b');
      await page.locator('app-documents-folder ion-searchbar .searchbar-clear-button').click();
      // Ionic's empty input event after the clear must not bring the no-result look back.
      await page.waitForTimeout(400);
      // A retrying check stops at its first success, so without the pause it could pass before the
      // late event arrives.
      await expect(title).toHaveText(tr('pages.documents.empty_content_title'));
      await page.context().close();
    } finally {
      // In finally, so the backend is shut down even when a check above throws.
      await own.close();
    }
  });

  test('offline, the folder list read last still shows', async ({ page, context }) => {
    await enterSummit(page, ATTENDEE);
    await page.goto(DOCUMENTS);
    // This visit, made online, is what fills the device's copy. Going offline before the rows have
    // arrived would leave nothing to show later.
    await expect(shown(page, 'app-documents-module').locator('.folder-row')).toHaveCount(3);
    await page.goto(`/#/event/${SUMMIT}/info`);
    await context.setOffline(true);
    // Changing the hash moves within the loaded app and requests no page, which offline would
    // fail. The slice drops the leading slash: "/#/event/…" becomes "#/event/…".
    await page.evaluate((hash) => (location.hash = hash), DOCUMENTS.slice(1));
    await expect(folderRow(page, 'Slides')).toBeVisible();
    await expect(shown(page, 'app-documents-module').locator('.folder-row')).toHaveCount(3);
    await context.setOffline(false);
  });
});

test.describe('gallery', () => {
  test('a picture opens in the lightbox, zooms and downloads; download all saves every picture', async ({ browser }) => {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await context.newPage();
    await enterSummit(page, ATTENDEE);
    await page.goto(GALLERY_DAY_ONE);
    const cells = page.locator('app-gallery-folder .gallery-cell');
    await expect(cells).toHaveCount(4);
    await page.getByRole('listitem', { name: 'Keynote' }).click();

    const box = page.locator('app-lightbox-img');
    await expect(box.locator('.lightbox-picture')).toHaveAttribute('src', /gallery-03\.svg$/);
    const zoomOut = box.locator('.lightbox-zoom-out');
    // At scale 1 the picture is at its smallest, so zooming out is disabled. One step in gives 2
    // and enables it; one step out returns to 1.
    await expect(zoomOut).toHaveAttribute('disabled', '');
    await box.locator('.lightbox-zoom-in').click();
    await expect(box.locator('.pz-stage')).toHaveAttribute('style', /scale\(2\)/);
    await expect(zoomOut).not.toHaveAttribute('disabled', '');
    await zoomOut.click();
    await expect(box.locator('.pz-stage')).toHaveAttribute('style', /scale\(1\)/);

    const [download] = await Promise.all([page.waitForEvent('download'), box.locator('.lightbox-download').click()]);
    // The name saved is the picture's title with the ending of its file: gallery-03.svg, titled
    // Keynote, becomes Keynote.svg.
    expect(download.suggestedFilename()).toBe('Keynote.svg');
    await box.locator('.lightbox-close').click();
    await expect(box).toHaveCount(0);

    const names: string[] = [];
    // Attached only after the single download above; any earlier and that file would be a fifth
    // name in the list.
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await page.locator('app-gallery-folder .gallery-download-all').click();
    await expect.poll(() => names.length).toBe(4);
    // toEqual compares positions too, so the four downloads must also start in this order.
    expect(names).toEqual(['Audience.svg', 'Keynote.svg', 'Main stage.svg', 'Workshop.svg']);
    await context.close();
  });

  test('a gallery of one folder shows its pictures in place', async ({ page }) => {
    await enterSummit(page, ATTENDEE);
    await page.goto(`/#/event/${WORKSHOP}/gallery/demoWorkshopGallery1`);
    await expect(page.locator('app-gallery .gallery-embedded-cell')).toHaveCount(2);
    // Checked after the two pictures are there, so the missing folder row is not just a page still
    // loading.
    await expect(page.locator('app-gallery .folder-row')).toHaveCount(0);
  });
});
