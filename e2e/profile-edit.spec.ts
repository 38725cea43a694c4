/*
 * Edits profiles through the form and follows each save to the personal page, the attendee list or
 * the stored document. The tests share one own backend, which some change directly with commit
 * before they open a page, while the save helper submits the form and dismisses the success alert.
 * Saved changes outlast a test: the name edited in the first one stays changed, so the later tests
 * address people by id. The module settings altered in the last test are put back in its finally
 * block.
 */
import { Browser, Page, expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { DEMO_USERS } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT, SUMMIT_ATTENDEES, SUMMIT_HOME } from './support/demo';
import { texts, tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signIn, signInToSummit } from './support/sign-in';

// Editing one's own profile in the demo summit and the personal page it
// leads back to: fields, a custom field and a photo saved and shown again,
// the personal QR code, another person's form refused, and an account that
// the event holds on editing until the profile is saved.

const ALEX = DEMO_USERS.attendee;
const BEATRIZ = DEMO_USERS.attendee2;
/**
 * Builds the route of the signed-in attendee by default. Another id gives the same route for
 * someone else, which the refusal test uses.
 */
const personal = (uid = ALEX) => `/#/event/${SUMMIT}/personal-page/${SUMMIT_ATTENDEES}/5/${uid}`;
const edit = (uid = ALEX) => `/#/event/${SUMMIT}/edit-profile/${SUMMIT_ATTENDEES}/5/${uid}`;
/**
 * Leaves out the pages Ionic keeps hidden and takes the last of the rest, as a newly opened page
 * is added after the earlier ones.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

// A 2x2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

let backend: OwnBackend | null = null;
test.beforeAll(async () => { backend = await startOwnBackend(); });
test.afterAll(async () => { await backend?.close(); });

/**
 * Each call gives a new context with empty storage, so every test signs in for itself. The default
 * width is a desktop one; tests for a phone pass 390.
 */
async function open(browser: Browser, width = 1280): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: backend!.base })).newPage();
  await page.setViewportSize({ width, height: 900 });
  return page;
}

/**
 * Needs the edit form in view. It succeeds only if the alert shows the success text, so a refused
 * save fails here and not in a later check. Where the app goes after OK is left to the caller.
 */
async function save(page: Page): Promise<void> {
  const form = shown(page, 'app-profile-edit');
  await form.getByRole('button', { name: tr('global.buttons.enter') }).first().click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(tr('pages.editprofile.all_ok_subtitle'));
  await alert.getByRole('button', { name: tr('global.buttons.ok') }).click();
}

test('name and a custom field are saved and shown again after a reload; a PNG photo shows on the personal page and in the list', async ({ browser }) => {
  const page = await open(browser);
  await signInToSummit(page, ATTENDEE);
  await page.goto(personal());
  await shown(page, 'app-personal-page').getByRole('button', { name: tr('pages.editprofile.edit_my_profile') }).first().click();
  await expect(page).toHaveURL(new RegExp(`edit-profile/${SUMMIT_ATTENDEES}/5/${ALEX}$`));

  const form = shown(page, 'app-profile-edit');
  // The group makes the anchors hold for every alternative that texts may supply. The escaped star
  // is the mark of a required field, and the full match keeps out longer labels that contain the
  // word.
  const name = form.getByRole('textbox', { name: new RegExp(`^(${texts('pages.editprofile.name')})\\*$`) });
  // Waits until the stored profile has filled the form; text typed earlier could be overwritten by
  // the load.
  await expect(name).toHaveValue('Alex Martin');
  await name.fill('Alex Martin-Lee');
  await form.getByRole('textbox', { name: 'Interests' }).fill('Cloud and coffee');
  await form.locator('#picFromWeb').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // Before the save, the preview is a data address made from the chosen file. After the reload
  // below, the picture must come from the file store.
  await expect(form.locator('img.photo.new')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await save(page);
  await expect(page).toHaveURL(new RegExp(`personal-page/${SUMMIT_ATTENDEES}/5/${ALEX}$`));

  // A reload starts the app again on the same page.
  await page.reload();
  // The whole app starts again after a reload, hence the longer wait.
  await expect(page).toHaveURL(new RegExp(`personal-page/${SUMMIT_ATTENDEES}/5/${ALEX}$`), { timeout: 15_000 });
  const mine = shown(page, 'app-personal-page');
  await expect(mine.locator('app-profile-general-info h1')).toHaveText('Alex Martin-Lee');
  await expect(mine.locator('.custom-field', { hasText: 'Interests' }).locator('.value')).toHaveText('Cloud and coffee');
  const photo = mine.locator('app-profile-general-info .photo img');
  await expect(photo).toHaveAttribute('src', /\/files\/o\//);
  // The expression gives false while the image is not loaded and 0 if it cannot be shown. The test
  // picture is 2 pixels wide, so 2 proves that it was stored and served intact.
  expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);

  await page.goto(`/#/event/${SUMMIT}/attendees/${SUMMIT_ATTENDEES}`);
  // The row is found by the new name, so this also checks that the list has taken over the edit.
  const row = shown(page, 'app-attendees').locator('.person-row', { hasText: 'Alex Martin-Lee' });
  await expect(row.locator('.person-photo img')).toHaveAttribute('src', /\/files\/o\//);
});

test('the personal page shows a QR code of the user\'s id; another person\'s edit form and page are not found', async ({ browser }) => {
  const page = await open(browser, 390);
  await signInToSummit(page, ATTENDEE);
  await page.goto(personal());
  const img = shown(page, 'app-personal-page').locator('img.qr-code');
  await expect(img).toBeVisible();
  await expect(img).toHaveCSS('opacity', '0.6');
  // The title line: the principal title, ", ", then the company.
  await expect(shown(page, 'app-personal-page').locator('app-profile-general-info .title')).toHaveText(/\S, $/);
  // The image is decoded before it is drawn, as drawing it too early would leave the canvas blank.
  // The canvas has the natural size, so CSS scaling and opacity do not touch the pixels. They
  // travel back as a plain array because evaluate serialises its result.
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
  });
  // jsQR expects four bytes per pixel in a clamped array. It gives null when it finds no code,
  // which turns into undefined here and fails the comparison.
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(ALEX);

  await page.goto(edit(BEATRIZ));
  const refused = shown(page, 'app-profile-edit');
  await expect(refused.getByRole('alert')).toHaveText(tr('pages.editprofile.not_found'));
  // The alert is awaited first, so the missing fields mean a refusal and not a form that is still
  // loading.
  await expect(refused.getByRole('textbox')).toHaveCount(0);
  await page.goto(personal(BEATRIZ));
  await expect(shown(page, 'app-personal-page').getByRole('alert')).toHaveText(tr('pages.editprofile.not_found'));
});

test('an account the event holds on editing lands there without menu, and is released by saving', async ({ browser }) => {
  // An attendee is stored under the event and under the module. Both copies get the flag before
  // sign-in, so they agree whichever one the app reads.
  for (const path of [`events/${SUMMIT}/attendees/${BEATRIZ}`, `modules/${SUMMIT_ATTENDEES}/attendees/${BEATRIZ}`]) {
    backend!.commit([{ kind: 'set', path, merge: true, data: { edited_profile: false } }]);
  }
  const page = await open(browser, 390);
  await page.goto('/#/');
  await signIn(page, 'attendee2@demo.local');
  await expect(page).toHaveURL(new RegExp(`edit-profile/${SUMMIT_ATTENDEES}/5/${BEATRIZ}$`), { timeout: 15_000 });
  const form = shown(page, 'app-profile-edit');
  await expect(form.locator('ion-menu-button')).toHaveCount(0);
  await expect(form.locator('ion-back-button')).toHaveCount(0);
  await expect(form.getByRole('button', { name: tr('pages.editprofile.sign_out') })).toBeVisible();
  // Nothing is edited first: saving the form as it stands is enough to release the account.
  await save(page);
  await expect(page).toHaveURL(SUMMIT_HOME);
});

test('with the website field hidden, a required custom field still shows where it stands and the form saves with it', async ({ browser }) => {
  const module = `modules/${SUMMIT_ATTENDEES}`;
  // The merge changes just these two nested flags and keeps the other settings of the module. It
  // has to happen before the page loads the form.
  backend!.commit([{ kind: 'set', path: module, merge: true, data: {
    fields: { site: { hide_field: true } }, fieldsCustom: { demoCfAttInterest001: { required: true } },
  } }]);
  try {
    const page = await open(browser);
    await signInToSummit(page, ATTENDEE);
    await page.goto(edit());
    const form = shown(page, 'app-profile-edit');
    // The star in the name shows that the field is now marked as required; the first test finds
    // the same field by its plain label.
    const interests = form.getByRole('textbox', { name: /^Interests\*$/ });
    await expect(interests).toBeVisible();
    await expect(form.locator('.f-site')).toHaveCount(0);
    await interests.fill('Open data');
    await save(page);
    // Reads the attendee document straight from the backend. A missing document, list or field
    // gives undefined and no error, so the poll can go on.
    const stored = () => (backend!.doc(`events/${SUMMIT}/attendees/${ALEX}`)?.['customFields'] as { uid: string; textValue?: Record<string, string> }[] | undefined)
      ?.find((c) => c.uid === 'demoCfAttInterest001')?.textValue;
    // The text is stored under keys of its own, so the check accepts it under any of them; nothing
    // stored yet counts as an empty list.
    await expect.poll(() => Object.values(stored() ?? {})).toContain('Open data');
    await page.context().close();
  } finally {
    // Runs after a failure too, so the shared module does not keep the hidden field and the
    // required flag.
    backend!.commit([{ kind: 'set', path: module, merge: true, data: { fields: { site: { hide_field: false } }, fieldsCustom: { demoCfAttInterest001: { required: false } } } }]);
  }
});
