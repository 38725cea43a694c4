// A newcomer's first access on the hosted build: the code is mailed by the functions as a
// document of the `mail` collection (read here through the admin SDK, as the mail extension
// would), typed in, and the account is made in Authentication by the same call that checks it.
import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';
import { CONTAINER, NEWCOMER } from '../e2e/support/demo';
import { tr } from '../e2e/support/dictionaries';
import { PROJECT_ID } from '../scripts/start-hosted';

test.skip(!!process.env['HOSTED_SKIP'], process.env['HOSTED_SKIP'] ?? '');

const fromFunctions = createRequire(new URL('../functions/package.json', import.meta.url));
const { initializeApp, deleteApp } = fromFunctions('firebase-admin/app');
const { getFirestore } = fromFunctions('firebase-admin/firestore');

let app: { name: string };
let db: { doc(path: string): { update(d: object): Promise<unknown> }; collection(path: string): any };

test.beforeAll(async () => {
  app = initializeApp({ projectId: PROJECT_ID }, `first-access-${Date.now()}`);
  db = getFirestore(app);
  // The demo's client signs in without code; this test takes the code road.
  await db.doc(CONTAINER).update({ 'loginPage.type': 0 });
});

test.afterAll(async () => {
  await db.doc(CONTAINER).update({ 'loginPage.type': 1 });
  await deleteApp(app);
});

async function mailedCode(to: string): Promise<string> {
  let code = '';
  await expect.poll(async () => {
    const snap = await db.collection('mail').where('to', '==', to).get();
    const newest = snap.docs.sort((a: any, b: any) => b.createTime.toMillis() - a.createTime.toMillis())[0];
    code = newest?.data().message?.text.match(/\b(\d{6})\b/)?.[1] ?? '';
    return code;
  }, { timeout: 20_000 }).toMatch(/^\d{6}$/);
  return code;
}

test('a newcomer types the mailed code, chooses a password and lands in the app', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('textbox', { name: tr('pages.login.email') }).fill(NEWCOMER);
  await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
  await expect(page.getByRole('heading', { name: tr('pages.login.first_access_txt_01') })).toBeVisible();

  const code = await mailedCode(NEWCOMER);
  const codeField = page.getByRole('textbox', { name: tr('global.texts.code') });
  await codeField.fill(code === '000000' ? '000001' : '000000');
  await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
  await expect(page.getByText(tr('pages.login.invalid_code'))).toBeVisible();
  await codeField.fill(code);
  await page.getByRole('button', { name: tr('global.buttons.btn_verify') }).click();
  await expect(page.getByRole('heading', { name: tr('pages.login.great_title') })).toBeVisible();

  const fresh = 'fresh-pass-42';
  await page.getByLabel(tr('pages.login.new_pass')).and(page.locator('input')).fill(fresh);
  await page.getByLabel(tr('pages.login.confirm_new_pass')).and(page.locator('input')).fill(fresh);
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: tr('pages.login.btn_make_pass') }).click();
  await expect(page).toHaveURL(/#\/(event|user-events)\//, { timeout: 30_000 });
  // A newcomer's profile is still to be completed: the event opens on it, with the seeded name.
  await expect(page.getByRole('heading', { name: 'Noah Weber' })).toBeVisible();
});
