/*
 * Starts a backend with a temporary data directory, then drives the public event's registration,
 * sign-in and legal-text modals through the browser. Each test opens the event by its short code,
 * hovers over the side menu to reach its buttons and then works within a modal's locator. Outcomes
 * are read from the page and its localStorage, and for accounts also straight from the backend's
 * engine. The tests share that one backend, so whatever one of them stores stays there for those
 * that run after it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { ATTENDEE, PASSWORD, PUBLIC_CODE, PUBLIC_EVENT } from './support/demo';
import { tr } from './support/dictionaries';
import { repoRoot } from './support/repo';

// A visitor of the public demo event registers or signs in through the public
// modals, against a freshly seeded local backend of this file's own: the tests
// change demo accounts and store a text the way the back office would, which
// the other browser tests must not see.



const button = (p: Page | Locator, key: string) => p.getByRole('button', { name: tr(key) });
const modal = (p: Page, selector: string) => p.locator(selector);
/**
 * Finds a field by its translated label. A disabled field still matches, which the sign-in step
 * with its locked address relies on.
 */
const field = (scope: Locator, key: string) => scope.getByRole('textbox', { name: tr(key) });
/**
 * Password inputs have no textbox role, so field() cannot find them. The selector accepts a plain
 * input or the one inside an ion-input, and first() keeps the locator to a single element.
 */
const passwordField = (scope: Locator) => scope.locator('input[name="password"], ion-input[name="password"] input').first();

/** The public event as a visitor opens it: by its short code, on a wide screen. */
async function openPublicEvent(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${base}/#/${PUBLIC_CODE}`);
  // The short code is replaced by the event's own address. Waiting for that keeps the next step
  // from acting on a page that is still being redirected.
  await expect(page).toHaveURL(new RegExp(`#/event/${PUBLIC_EVENT}/`));
}

/** The side menu shows its sign-in buttons once the pointer is over it. */
async function menuButton(page: Page, key: string): Promise<Locator> {
  // The position counts from the menu's top left corner. Without it the pointer would aim at the
  // centre of the element.
  await page.locator('ion-menu').first().hover({ position: { x: 30, y: 300 } });
  const b = button(page.locator('ion-menu').first(), key);
  await expect(b).toBeVisible();
  return b;
}

/**
 * The returned locator is looked up again at each use, so callers can keep it while the form
 * inside the modal moves from one step to the next.
 */
async function openRegister(page: Page): Promise<Locator> {
  await (await menuButton(page, 'global.buttons.register')).click();
  const m = modal(page, 'app-public-register');
  await expect(m.getByRole('heading', { name: tr('pages.register.register_to_event') })).toBeVisible();
  return m;
}

/** After the page reload the root screen finds the new participant. */
async function expectSignedIn(page: Page, uid?: string): Promise<void> {
  // The identifier may be stored some time after the load event, so it is polled. The single reads
  // below rely on this wait.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userIdentifier')), { timeout: 15_000 }).not.toBeNull();
  // Passed for a seeded account, whose id is known beforehand; a new registration gets an id the
  // test cannot predict.
  if (uid) expect(await page.evaluate(() => localStorage.getItem('userIdentifier'))).toBe(uid);
  expect(await page.evaluate(() => localStorage.getItem('eventId'))).toBe(PUBLIC_EVENT);
  await expect(page.locator('app-public-register, app-public-login')).toHaveCount(0);
  // Role queries skip hidden elements, so with the menu closed the sign-in buttons would count as
  // absent for a visitor too. The menu is therefore opened before their absence is checked.
  await page.locator('ion-menu').first().hover({ position: { x: 30, y: 300 } });
  const menu = page.locator('ion-menu').first();
  await expect(button(menu, 'global.buttons.register')).toHaveCount(0);
  await expect(button(menu, 'global.buttons.access')).toHaveCount(0);
  // A participant's menu: the profile and the way out.
  await expect(button(menu, 'global.texts.profile')).toBeVisible({ timeout: 15_000 });
  await expect(button(menu, 'global.buttons.log_out')).toBeVisible();
}

type Stored = { data: Record<string, unknown> } | null | undefined;
/**
 * tsImport yields an untyped module, so this type is what the compiler checks the backend calls
 * against. It declares just the parts used here.
 */
type Local = { url: string; backend: { engine: { commit(w: unknown[]): unknown; getDoc(path: string): Stored } }; close(): Promise<void> };
let local: Local;
let dataDir: string;
let base = '';

test.beforeAll(async () => {
  // A random suffix is added to the prefix, so runs side by side get separate directories.
  dataDir = mkdtempSync(join(tmpdir(), 'e2e-public-'));
  const { startLocalBackend } = await tsImport('../server/local-backend.ts', import.meta.url);
  const { loadDemoData } = await tsImport('../server/seed/load.ts', import.meta.url);
  // Port 0 lets the system pick a free port, so the real address is known only once the backend
  // has started.
  local = await startLocalBackend({ dataDir, port: 0, host: 'localhost', appDir: join(repoRoot, 'www'), seed: loadDemoData });
  base = local.url.replace('127.0.0.1', 'localhost');
});

test.afterAll(async () => {
  // Closed before its data directory is removed. Both steps are guarded because a failed set-up
  // can leave either variable unset.
  await local?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test.describe('public event: registration and sign-in', () => {
  test('a visitor registers with a new address and name and is a participant after the reload', async ({ page }) => {
    await openPublicEvent(page);
    const m = await openRegister(page);
    // The event's own text above the form.
    await expect(m.locator('#infoboothUp')).toContainText('Create your free account');
    const email = `Visitor.${Date.now()}@Example.test`;
    await field(m, 'global.texts.name').fill('Vera Visitor');
    await field(m, 'pages.login.email').fill(email);
    await passwordField(m).fill('visit-1234');
    await m.getByRole('checkbox').click();
    // The wait is set up before the click, since a load event that fires earlier would be missed.
    await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), button(m, 'global.buttons.register').click()]);
    await expectSignedIn(page);
    // The account and the participant, as the backend keeps them: the address lower-cased, the event's language.
    const uid = (await page.evaluate(() => localStorage.getItem('userIdentifier')))!;
    // Extra fields in the document are ignored, but the events array must hold exactly this one
    // event.
    expect(local.backend.engine.getDoc(`users/${uid}`)?.data).toMatchObject({ email: email.toLowerCase(), name: 'Vera Visitor', language: 'pt_BR', events: [PUBLIC_EVENT] });
    expect(local.backend.engine.getDoc(`events/${PUBLIC_EVENT}/attendees/${uid}`)?.data).toMatchObject({ name: 'Vera Visitor', email: email.toLowerCase() });
  });

  test('a name of spaces and a short password are refused in place, keeping what was typed', async ({ page }) => {
    await openPublicEvent(page);
    const m = await openRegister(page);
    await field(m, 'global.texts.name').fill('   ');
    await button(m, 'global.buttons.register').click();
    await expect(m.getByText(tr('pages.login.invalid_name'))).toBeVisible();
    await field(m, 'global.texts.name').fill('Sam');
    await field(m, 'pages.login.email').fill('sam@example.test');
    // Five characters are refused here, while the ten of the first test are accepted.
    await passwordField(m).fill('12345');
    await button(m, 'global.buttons.register').click();
    await expect(m.getByText(tr('pages.login.invalid_pass'))).toBeVisible();
    await expect(button(m, 'global.buttons.register')).toBeEnabled();
    await expect(field(m, 'pages.login.email')).toHaveValue('sam@example.test');
  });

  test('registering an address that has an account leads to its sign-in, then into the event', async ({ page }) => {
    await openPublicEvent(page);
    const m = await openRegister(page);
    await field(m, 'global.texts.name').fill('Alex');
    // Spaces and capitals must not hide the existing account; the locked field below has to show
    // ATTENDEE itself.
    await field(m, 'pages.login.email').fill('  Attendee@Demo.Local ');
    await passwordField(m).fill('anything1');
    await m.getByRole('checkbox').click();
    await button(m, 'global.buttons.register').click();

    await expect(m.getByText(tr('pages.login.account_already_exist_with_email'))).toBeVisible();
    // The same modal has switched to its sign-in step: the name is gone and the address can no
    // longer be edited.
    await expect(field(m, 'global.texts.name')).toHaveCount(0);
    await expect(field(m, 'pages.login.email')).toBeDisabled();
    await expect(field(m, 'pages.login.email')).toHaveValue(ATTENDEE);
    await button(m, 'global.buttons.btn_verify').click();

    // The password typed for the registration must not carry over into the sign-in.
    await expect(passwordField(m)).toHaveValue('');
    await passwordField(m).fill('wrong-password');
    await button(m, 'global.buttons.access').click();
    await expect(m.getByText(tr('pages.login.incorrect_pass'))).toBeVisible();
    await expect(button(m, 'global.buttons.access')).toBeEnabled();

    await passwordField(m).fill(PASSWORD);
    await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), button(m, 'global.buttons.access').click()]);
    await expectSignedIn(page, 'demoUserAttendee0001');
    // Added to the event it was not in.
    expect(local.backend.engine.getDoc('users/demoUserAttendee0001')?.data['events']).toContain(PUBLIC_EVENT);
    expect(local.backend.engine.getDoc(`events/${PUBLIC_EVENT}/attendees/demoUserAttendee0001`)).toBeTruthy();
  });

  test('the login modal opens above the registration modal and hands over to it', async ({ page }) => {
    await openPublicEvent(page);
    const m = await openRegister(page);
    await button(m, 'pages.register.user_already_has_an_account').click();
    const login = modal(page, 'app-public-login');
    await expect(login.getByRole('heading', { name: tr('pages.login.access_your_account') })).toBeVisible();
    // Counted rather than checked for visibility, because the registration modal now lies beneath
    // the login modal.
    await expect(m).toHaveCount(1);
    await button(login, 'global.buttons.btn_verify').click();
    await expect(login.getByText(tr('pages.login.blank_email'))).toBeVisible();
    await field(login, 'pages.login.email').fill('nobody@example.test');
    // Enter has to submit the address just as the verify button does.
    await field(login, 'pages.login.email').press('Enter');
    await expect(login.getByText(tr('pages.login.email_not_found'))).toBeVisible();
    await expect(field(login, 'pages.login.email')).toBeEnabled();
  });
});

test.describe('public event: stored legal texts', () => {
  // Stored as the back office would store it.
  test.beforeAll(() => {
    // Written straight to the engine, after the outer set-up has assigned local. Each active piece
    // leaves its own mark in __ran: the image handler adds 1, the link sets 99 and the script sets
    // 7.
    local.backend.engine.commit([
      {
        kind: 'update',
        path: `events/${PUBLIC_EVENT}`,
        data: {
          terms_of_use:
            '<h2>House rules</h2><p>Please read <a class="wysiwyg-link" href="https://example.org/rules">the rules</a>.</p>' +
            '<img src=x onerror="window.__ran = (window.__ran || 0) + 1; alert(1)">' +
            '<p><a id="bad-link" href="javascript:window.__ran = 99">Claim a prize</a></p>' +
            '<script>window.__ran = 7</script>',
        },
      },
    ]);
  });

  test('a legal text with an event handler and a javascript: link shows its text and runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener registered, Playwright no longer dismisses dialogs itself and an open one
    // blocks the page, so each is recorded and then dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openPublicEvent(page);
    const m = await openRegister(page);
    await button(m, 'pages.login.terms_of_use').click();

    const legal = modal(page, 'app-terms-n-privacy');
    await expect(legal.getByText('Please read')).toBeVisible();
    await expect(legal.getByRole('link', { name: 'the rules' })).toHaveAttribute('href', 'https://example.org/rules');
    await expect(legal.getByRole('link', { name: 'the rules' })).toHaveClass(/wysiwyg-link/);
    await expect(legal.locator('img[onerror]')).toHaveCount(0);
    await expect(legal.locator('script')).toHaveCount(0);
    // Found by its text, because an anchor without href no longer has the link role.
    const bad = legal.getByText('Claim a prize');
    await expect(bad).toBeVisible();
    expect(await bad.getAttribute('href')).toBeNull();
    await bad.click();
    // There is nothing visible to wait for when nothing runs, so a fixed pause gives a late
    // handler time to leave its mark.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);

    // Opened for one text, the modal only closes, back to the registration form.
    await button(legal, 'global.buttons.cancel').click();
    await expect(legal).toHaveCount(0);
    await expect(m).toBeVisible();
  });
});
