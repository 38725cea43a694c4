/*
 * Drives the login page in a browser and checks what each outcome of the form shows, stores or
 * navigates to. The first group uses Playwright's page and request fixtures, while the second
 * starts a backend of its own, rewrites its container document and opens pages on its base
 * address. Both go through the same helpers: toPasswordStep submits the e-mail, signIn adds the
 * password and the terms, and mailsTo reads the outbox that latestCode polls. Changes to the own
 * backend outlast a test, so each test of that group sets its login type before it loads a page.
 */
import { APIRequestContext, Browser, Locator, Page, expect, test } from '@playwright/test';
import { ATTENDEE, CONTAINER, NEWCOMER, PASSWORD, SUMMIT, SUMMIT_ATTENDEES, SUMMIT_CODE } from './support/demo';
import { tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';

// Sign-in as a new user meets it, against the seeded local backend.



const emailField = (p: Page) => p.getByRole('textbox', { name: tr('pages.login.email') });
/**
 * getByLabel also matches other elements that carry the label, such as a button that shows the
 * password. The intersection with input leaves the field alone, because filling a locator with two
 * matches fails in strict mode.
 */
const passwordField = (p: Page) => p.getByLabel(tr('pages.login.password')).and(p.locator('input'));
/**
 * The scope may be the page or a dialog. Inside a dialog it keeps out a button of the same name on
 * the page behind, as with the verify button of the short-code dialog.
 */
const button = (p: Page | Locator, key: string) => p.getByRole('button', { name: tr(key) });
/**
 * Takes the first checkbox in document order, so it holds as long as no other checkbox stands
 * before the terms.
 */
const terms = (p: Page) => p.getByRole('checkbox').first();

/**
 * Reads the outbox once, without waiting. The path is relative, so the request context's base
 * address decides whose outbox is read. The address must equal a recipient exactly, case included.
 * The outbox order is kept, and callers take entry 0 as the newest. Pass the subject pattern
 * without the g flag, which would make test() carry its position from one entry to the next.
 */
async function mailsTo(request: APIRequestContext, to: string, subject: RegExp): Promise<{ text: string; link: string | null }[]> {
  const res = await request.get('/outbox.json');
  expect(res.ok()).toBe(true);
  const { entries } = (await res.json()) as { entries: { kind: string; to: string[]; subject: string; text: string; link: string | null }[] };
  return entries.filter((e) => e.kind === 'mail' && e.to.includes(to) && subject.test(e.subject));
}

/** The code of the newest code mail to the address, as the person reads it on the outbox page. */
async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  // Kept outside the poll because the assertion does not hand back the value it accepted.
  let code: string | undefined;
  // The mail can arrive after the page has moved on. Until then the callback gives undefined,
  // which does not match, and the poll tries again.
  await expect.poll(async () => {
    const mails = await mailsTo(request, to, /code/i);
    // The word boundaries ask for a run of exactly six digits: "code 482913." gives 482913, while
    // an eight-digit number gives nothing.
    code = mails[0]?.text.match(/\b(\d{6})\b/)?.[1];
    return code;
  }).toMatch(/^\d{6}$/);
  // The poll has passed only with six digits in code, so it is set here.
  return code!;
}

/**
 * Needs an open login page and an address whose account already has a password. An unknown address
 * or a first access shows no password field, and the wait for it times out. The disabled e-mail
 * field confirms that the form has moved to its second step.
 */
async function toPasswordStep(page: Page, email: string): Promise<void> {
  await emailField(page).fill(email);
  await button(page, 'global.buttons.btn_verify').click();
  await expect(passwordField(page)).toBeVisible();
  await expect(emailField(page)).toBeDisabled();
}

/**
 * Returns right after the last click without waiting for a result, so callers can expect a success
 * or a refusal. It needs a fresh form: the click on the terms toggles the box, and a second call
 * on the same page would find the e-mail field disabled.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await toPasswordStep(page, email);
  await passwordField(page).fill(password);
  await terms(page).click();
  await button(page, 'global.buttons.enter').click();
}

test.describe('sign-in with the seeded container', () => {
  test('an attendee of two events signs in with e-mail then password and lands on the event list', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: tr('pages.login.access_your_account') })).toBeVisible();
    // A count of zero asks for absence, so a password field that is present but hidden would fail
    // too.
    await expect(passwordField(page)).toHaveCount(0);
    // The address is typed in mixed case and must still lead to the user id checked at the end.
    await toPasswordStep(page, 'Attendee@Demo.Local');
    // The password step has the page's second background.
    await expect(page.locator('.pwd-background')).toHaveCount(1);
    await passwordField(page).fill(PASSWORD);
    await terms(page).click();
    await button(page, 'global.buttons.enter').click();
    await expect(page).toHaveURL(/#\/user-events\/demoUserAttendee0001$/);
    // evaluate reads once and does not retry, so the address check above has to come first to wait
    // for the sign-in.
    expect(await page.evaluate(() => localStorage.getItem('userIdentifier'))).toBe('demoUserAttendee0001');
  });

  test('a wrong password shows its message and the button works again', async ({ page }) => {
    await page.goto('/');
    await signIn(page, ATTENDEE, 'not-the-password');
    await expect(page.getByText(tr('pages.login.incorrect_pass'))).toBeVisible();
    const enter = button(page, 'global.buttons.enter');
    await expect(enter).toBeEnabled();
    await expect(passwordField(page)).toHaveValue('not-the-password');
    // Only the password is replaced. signIn has already clicked the terms box, and another click
    // would clear it.
    await passwordField(page).fill(PASSWORD);
    await enter.click();
    await expect(page).toHaveURL(/#\/user-events\//);
  });

  test('an unknown address is told so and can be corrected', async ({ page }) => {
    await page.goto('/');
    await emailField(page).fill('nobody@demo.local');
    await button(page, 'global.buttons.btn_verify').click();
    await expect(page.getByText(tr('pages.login.email_not_found'))).toBeVisible();
    // In contrast to the password step, the address stays editable, so the person can correct it
    // in place.
    await expect(emailField(page)).toBeEnabled();
    await expect(emailField(page)).toHaveValue('nobody@demo.local');
  });

  test("an account outside the route's event is refused and signed out again", async ({ page }) => {
    await page.goto('/#/login/demoEventPrivate0002');
    await expect(button(page, 'global.buttons.cancel')).toBeVisible();
    // With an event in the route, the cancel button is there and the short-code button is not. The
    // end of this test uses the short-code button to recognise the login page without an event.
    await expect(button(page, 'global.buttons.acess_by_shortcode')).toHaveCount(0);
    await signIn(page, 'attendee2@demo.local', PASSWORD);
    await expect(page.getByText(tr('pages.login.not_have_access_to_event'))).toBeVisible();
    await expect(button(page, 'global.buttons.enter')).toBeEnabled();
    await expect(page).toHaveURL(/#\/login\/demoEventPrivate0002$/);
    // Polled because the stored values may be cleared after the message is shown. getItem gives
    // null for a missing key, so a key left with an empty string would fail.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('eventId'), localStorage.getItem('userIdentifier')])).toEqual([null, null, null]);
    // Cancel starts again on a fresh login page without the event.
    await button(page, 'global.buttons.cancel').click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(button(page, 'global.buttons.acess_by_shortcode')).toBeVisible();
  });

  test('the terms link shows the container\'s own terms', async ({ page }) => {
    await page.goto('/');
    await toPasswordStep(page, ATTENDEE);
    await button(page, 'pages.login.terms_of_use').click();
    await expect(page.getByText(/The demo client’s events are for trying/)).toBeVisible();
  });

  test('a password reset puts a link mail in the outbox', async ({ page, request }) => {
    await page.goto('/');
    await toPasswordStep(page, ATTENDEE);
    // The outbox may already hold reset mails to this address, so the test compares with the count
    // before. It relies on no other reset for the same address running meanwhile.
    const before = (await mailsTo(request, ATTENDEE, /reset/i)).length;
    await button(page, 'pages.login.forgot_pass').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('textbox')).toHaveValue(ATTENDEE);
    await button(dialog, 'pages.login.recovery_btn').click();
    // The success message has to be awaited before the outbox is read again, since mailsTo does
    // not poll.
    await expect(page.getByRole('alertdialog').getByText(tr('pages.login.recovery_success'))).toBeVisible();
    const mails = await mailsTo(request, ATTENDEE, /reset/i);
    expect(mails.length).toBe(before + 1);
    expect(mails[0].link).toMatch(/^https?:\/\//);
  });

  test('"Access with code" opens the event of a short code typed in capitals', async ({ page }) => {
    await page.goto('/');
    await button(page, 'global.buttons.acess_by_shortcode').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('textbox').fill('NOPE-NOT-A-CODE');
    await button(dialog, 'global.buttons.btn_verify').click();
    await expect(page.getByRole('alertdialog').getByText(tr('global.alerts.event_shortcode_blank'))).toBeVisible();
    // Its button brings the short-code dialog back.
    await button(page.getByRole('alertdialog'), 'global.buttons.ok').click();
    const again = page.getByRole('alertdialog');
    await again.getByRole('textbox').fill(SUMMIT_CODE.toUpperCase());
    await button(again, 'global.buttons.btn_verify').click();
    // The route must carry the code as SUMMIT_CODE spells it, whatever case was typed.
    await expect(page).toHaveURL(new RegExp(`#/${SUMMIT_CODE}$`));
  });
});

// The container's login type: a backend of its own, so its container document can be changed directly.
test.describe('the container chooses the form', () => {
  // Null until beforeAll has finished. The helpers below assert that it is set and may run only
  // inside tests, while afterAll allows for a start that failed.
  let backend: OwnBackend | null = null;
  let base = '';

  // Playwright replaces the worker after a failed test and runs this hook again there. The
  // remaining tests then get a new backend, so none may count on data left by an earlier one.
  test.beforeAll(async () => {
    backend = await startOwnBackend();
    base = backend.base;
  });

  test.afterAll(async () => {
    await backend?.close();
  });

  /** Changes the seeded container's login type (and any other field), keeping the rest of its branding. */
  function setLoginType(type: number, fields: Record<string, unknown> = {}, eventId: string | null = null): void {
    // The event id is written on every call: with a merge, leaving it out would keep the id of an
    // earlier test, while the default null clears it. Extra fields do stay for later tests, such
    // as the button colour set for type 1.
    backend!.commit([{ kind: 'set', path: CONTAINER, merge: true, data: { loginPage: { type, eventId }, ...fields } }]);
  }

  /** Another account at first access, in the summit, for a second first-access flow. */
  function addNewcomer(uid: string, email: string): void {
    const person = { uid, email, name: 'Robin Test', type: 5, events: [SUMMIT], attendeeModules: [SUMMIT_ATTENDEES], firstAccess: true, language: 'en_US' };
    // The person is written in one commit as user, event attendee and module attendee. The
    // attendee copies have edited_profile set to true, as false would hold the account on the
    // profile form after sign-in.
    backend!.commit([
      { kind: 'set', path: `users/${uid}`, data: person },
      { kind: 'set', path: `events/${SUMMIT}/attendees/${uid}`, data: { ...person, eventId: SUMMIT, moduleId: SUMMIT_ATTENDEES, edited_profile: true } },
      { kind: 'set', path: `modules/${SUMMIT_ATTENDEES}/attendees/${uid}`, data: { ...person, eventId: SUMMIT, moduleId: SUMMIT_ATTENDEES, edited_profile: true } },
    ]);
  }

  // A new context starts with empty storage, so no earlier sign-in carries over. The caller closes
  // it through page.context().
  async function open(browser: Browser): Promise<Page> {
    const context = await browser.newContext({ baseURL: base });
    return context.newPage();
  }

  test('type 0: a newcomer confirms the mailed code, creates a password and signs in with it', async ({ browser }) => {
    setLoginType(0);
    const page = await open(browser);
    // The page's own request context shares its base address, so latestCode reads the outbox of
    // this backend and not that of the configured server.
    const request = page.request;
    await page.goto('/');
    await emailField(page).fill(NEWCOMER);
    await button(page, 'global.buttons.btn_verify').click();
    await expect(page.getByRole('heading', { name: tr('pages.login.first_access_txt_01') })).toBeVisible();
    // Label alone until the first tick, then the countdown runs.
    await expect(page.getByText(/\d\d:0[0-2]:\d\d/)).toBeVisible();

    const code = await latestCode(request, NEWCOMER);
    const codeField = page.getByRole('textbox', { name: tr('global.texts.code') });
    // Always six digits and never the mailed code: for 000000 it becomes 000001, for any other
    // code it is 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    await codeField.fill(wrong);
    await button(page, 'global.buttons.btn_verify').click();
    await expect(page.getByText(tr('pages.login.invalid_code'))).toBeVisible();
    await expect(codeField).toHaveValue(wrong);

    await codeField.fill(code);
    await button(page, 'global.buttons.btn_verify').click();
    await expect(page.getByRole('heading', { name: tr('pages.login.great_title') })).toBeVisible();

    const fresh = 'fresh-pass-42';
    const newPass = page.getByLabel(tr('pages.login.new_pass')).and(page.locator('input'));
    const confirm = page.getByLabel(tr('pages.login.confirm_new_pass')).and(page.locator('input'));
    // Both fields hold the same five characters, so the refusal concerns the password itself and
    // not a mismatch.
    await newPass.fill('short');
    await confirm.fill('short');
    await terms(page).click();
    await button(page, 'pages.login.btn_make_pass').click();
    await expect(page.getByText(tr('pages.login.invalid_pass'))).toBeVisible();
    await newPass.fill(fresh);
    await confirm.fill(fresh);
    // The terms box was ticked before the refused attempt and is not clicked again, as that would
    // clear it.
    await button(page, 'pages.login.btn_make_pass').click();
    await expect(page).toHaveURL(/#\/(event|user-events)\//);

    // A later visit signs in with the new password.
    const later = await browser.newContext({ baseURL: base });
    // The second context has storage of its own. In the first one, the session just opened could
    // skip the login form.
    const again = await later.newPage();
    await again.goto('/');
    await signIn(again, NEWCOMER, fresh);
    await expect(again).toHaveURL(/#\/(event|user-events)\//);
    await later.close();
    await page.context().close();
  });

  test('type 1: no code; the password, which can be shown, takes effect once the mailed link confirms the address', async ({ browser }) => {
    setLoginType(1, { login_btn_bg_color: '#0b6e4f' });
    addNewcomer('e2eFirstAccess000001', 'robin@demo.local');
    const page = await open(browser);
    await page.goto('/');
    const verify = button(page, 'global.buttons.btn_verify');
    // A custom property is returned as it was written, so the check compares the hex text and not
    // an rgb() value. The i flag lets the letter case differ.
    await expect(verify).toHaveCSS('--background', /#0b6e4f/i);
    await emailField(page).fill('robin@demo.local');
    await verify.click();
    await expect(page.getByRole('heading', { name: tr('pages.login.great_title') })).toBeVisible();
    await expect(page.getByText(tr('pages.login.confirm_mail_hint'))).toBeVisible();
    const newPass = page.getByLabel(tr('pages.login.new_pass')).and(page.locator('input'));
    await newPass.fill('typed-1');
    await expect(newPass).toHaveAttribute('type', 'password');
    // The button that shows the password has the same label as the field, which is why newPass is
    // narrowed to the input.
    await button(page, 'pages.login.new_pass').click();
    await expect(newPass).toHaveAttribute('type', 'text');
    await page.getByLabel(tr('pages.login.confirm_new_pass')).and(page.locator('input')).fill('typed-1');
    await terms(page).click();
    await button(page, 'pages.login.btn_make_pass').click();
    await expect(page.getByRole('status')).toContainText('robin@demo.local');
    // This negative check passes at once when nothing has navigated, so the status message is
    // awaited first.
    await expect(page).not.toHaveURL(/#\/(event|user-events)\//);

    // Not yet: the password works only once the address is confirmed.
    const later = await browser.newContext({ baseURL: base });
    const again = await later.newPage();
    await again.goto('/');
    await emailField(again).fill('robin@demo.local');
    await button(again, 'global.buttons.btn_verify').click();
    // Verifying the address leads to password creation again and not to the password step: the
    // account still counts as a first access.
    await expect(again.getByRole('heading', { name: tr('pages.login.great_title') })).toBeVisible();

    // mailsTo reads once, so this relies on the mail being in the outbox by the time the status
    // message is shown.
    const [mail] = await mailsTo(page.request, 'robin@demo.local', /confirm/i);
    const confirmPage = await page.context().newPage();
    await confirmPage.goto(mail.link!);
    // The confirmation page asks for the chosen password again. Its labels are matched as literal
    // English and not through tr.
    await confirmPage.getByLabel('Password').fill('typed-1');
    await confirmPage.getByRole('button', { name: 'Confirm' }).click();
    await expect(confirmPage.getByRole('heading', { name: 'Address confirmed' })).toBeVisible();

    await again.goto('/');
    await signIn(again, 'robin@demo.local', 'typed-1');
    await expect(again).toHaveURL(/#\/(event|user-events)\//);
    await later.close();
    await page.context().close();
  });

  test('type 2: the short-code form enters an event by its code', async ({ browser }) => {
    setLoginType(2);
    const page = await open(browser);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: tr('global.buttons.acess_by_shortcode') })).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    const code = page.getByRole('textbox', { name: tr('global.texts.code') });
    await code.fill('unknown-code');
    await button(page, 'global.buttons.btn_verify').click();
    await expect(page.getByRole('alertdialog').getByText(tr('global.alerts.event_shortcode_blank'))).toBeVisible();
    await button(page.getByRole('alertdialog'), 'global.buttons.ok').click();
    // The code field belongs to the page here and not to a dialog, so the same locator is filled
    // again once the alert is dismissed.
    await code.fill(SUMMIT_CODE.toUpperCase());
    await button(page, 'global.buttons.btn_verify').click();
    await expect(page).toHaveURL(new RegExp(`#/${SUMMIT_CODE}$`));
    await page.context().close();
  });

  test('the public-event home type shows no form and opens its event by short code', async ({ browser }) => {
    // The empty object only fills the place of the extra fields, so that the event id can be given
    // as third argument.
    setLoginType(3, {}, 'demoEventPublic00001');
    const page = await open(browser);
    await page.goto('/');
    // Nothing is clicked: loading the start page alone has to end on the event's short-code route.
    await expect(page).toHaveURL(/#\/demopublic$/);
    await page.context().close();
  });
});
