/*
 * Three tests drive the survey list and form through locators that find a question or a list entry
 * by its text. The first fills in and sends a form, then follows the answer back through the list,
 * the uploaded file and the reopened form. The second starts a backend of its own, because it
 * writes the attendee's points directly, and hands its page to a helper that tries the locked
 * entry. The third starts from the public event's code, with no sign-in step.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { ATTENDEE, PUBLIC_CODE, PUBLIC_EVENT, PUBLIC_WIDGETS, SUMMIT } from './support/demo';
import { tr } from './support/dictionaries';
import { startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';
import { DEMO_USERS, SUMMIT_MODULES } from '@lib/domain/demo-ids';

// Surveys as people meet them against the seeded backend: the survey of
// every question type sent with a picture, answered and its file there to
// open; a survey locked by points; a module of one survey that opens it and
// whose back leads home.

const SURVEYS = `/#/event/${SUMMIT}/surveys-list/demoSummitSurveys001`;
// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const question = (page: Page, title: string): Locator => page.locator('app-survey section.survey-question').filter({ hasText: title });
const entry = (page: Page, title: string) => page.locator('app-survey-list ion-item.form-entry').filter({ hasText: title });

/**
 * The caller must have set the attendee's points below the survey's threshold, and the page's
 * context must carry the address of that backend, since the paths opened here are relative.
 */
async function lockedSurvey(page: Page): Promise<void> {
  await signInToSummit(page, ATTENDEE);
  await page.goto(SURVEYS);
  const locked = entry(page, 'Engineering track: what next?');
  await expect(locked).toHaveClass(/locked/);
  await locked.click();
  // slice(2) drops the leading "/#", leaving "/event/…" to match. The closing $ rejects an address
  // that goes on past the list, as an opened survey's would.
  await expect(page).toHaveURL(new RegExp(`${SURVEYS.slice(2)}$`));
  await locked.getByRole('button', { name: tr('pages.survey.locked') }).click();
  await expect(page.locator('ion-popover .form-popover-text b')).toHaveText('50');
}

test.describe('surveys', () => {
  test('the survey of every question type is sent with a picture, then listed as answered with its file', async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToSummit(page, ATTENDEE);
    await page.goto(SURVEYS);
    await entry(page, 'Your event experience').click();
    await expect(page.locator('app-survey ion-title')).toHaveText('Your event experience');

    await question(page, 'How did you hear about the summit?').getByText('A colleague', { exact: true }).click();
    await question(page, 'Which tracks interest you?').getByText('Product', { exact: true }).click();
    // nth counts from zero, so this picks the fourth radio.
    await question(page, 'How would you rate the venue?').getByRole('radio').nth(3).click();
    await question(page, 'What should we improve next year?').locator('textarea').fill('More coffee, please');
    const date = question(page, 'follow-up call');
    // Disabled days are filtered out before counting, so this is the eleventh day that can be
    // picked, whatever the current date.
    await date.locator('ion-datetime .calendar-day:not([disabled])').nth(10).click();
    const doc = question(page, 'Upload your portfolio or CV');
    await doc.locator('input[type=file]').setInputFiles({ name: 'portfolio.png', mimeType: 'image/png', buffer: PNG });
    await expect(doc.locator('.survey-document-name')).toHaveText('portfolio.png');
    // The link is read now, once the file name shows the upload was taken, because sending the
    // form leaves this screen.
    const href = await doc.locator('a.survey-document-preview').getAttribute('href');

    await page.getByRole('button', { name: tr('global.buttons.answer') }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(tr('global.alerts.thankyou_answer'));
    await alert.getByRole('button').click();

    await expect(page).toHaveURL(new RegExp(`${SURVEYS.slice(2)}$`));
    // A single pattern needs a single matching element, so this also proves that no other survey
    // is listed as answered.
    await expect(page.locator('app-survey-list ion-item.form-entry.answered')).toHaveText(/Your event experience/);
    // The uploaded picture is there to download, as it was sent.
    const file = await page.request.get(href!);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toContain('image/png');
    expect(Buffer.from(await file.body()).equals(PNG)).toBe(true);

    // Reopened, the form shows what was stored.
    await entry(page, 'Your event experience').click();
    await expect(question(page, 'What should we improve next year?').locator('textarea')).toHaveValue('More coffee, please');
    await expect(question(page, 'Upload your portfolio or CV').locator('.survey-document-name')).toHaveText('portfolio.png');
    // The calendar is not given the stored day: it shows none picked.
    await expect(question(page, 'follow-up call').locator('ion-datetime .calendar-day')).not.toHaveCount(0);
    // The check before this one waits for the days to be drawn; without it, zero active days would
    // also pass on an empty calendar.
    await expect(question(page, 'follow-up call').locator('ion-datetime .calendar-day-active')).toHaveCount(0);
  });

  test('a survey locked by points tells how many it needs and does not open', async ({ browser }) => {
    // A backend of its own, where the attendee keeps the points the back office gives him: 49, below the survey's 50.
    const backend = await startOwnBackend();
    try {
      // Both records of the attendee, the event's and the attendees module's, get the same 49, so
      // they agree whichever one is read.
      backend.commit([`events/${SUMMIT}/attendees/${DEMO_USERS.attendee}`, `modules/${SUMMIT_MODULES.attendees}/attendees/${DEMO_USERS.attendee}`]
        .map((path) => ({ kind: 'update', path, data: { points: 49 } })));
      // The baseURL sends the helper's relative addresses to this backend instead of the shared
      // one.
      const page = await (await browser.newContext({ baseURL: backend.base, viewport: { width: 390, height: 844 } })).newPage();
      await lockedSurvey(page);
      await page.context().close();
    } finally {
      await backend.close();
    }
  });

  test('a module of one survey opens it, and back leads to the home page', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`/#/${PUBLIC_CODE}`);
    const home = new RegExp(`#/event/${PUBLIC_EVENT}/widget/${PUBLIC_WIDGETS}$`);
    await expect(page).toHaveURL(home, { timeout: 15_000 });
    await page.locator('app-widgets').getByRole('button', { name: /^(Pesquisa|Survey|Encuesta|Sondage|Umfrage)$/ }).first().click();
    // Any module id is accepted, but the address must end in the survey's id: the button led to
    // the form, not to a list.
    await expect(page).toHaveURL(/\/survey\/[^/]+\/demoPublicSurvey0001$/);
    await expect(page.locator('app-survey ion-title')).toHaveText(/What brought you here\?|Qu’est-ce qui vous amène \?|O que trouxe você aqui\?|¿Qué te trajo aquí\?|Was führt Sie her\?/);
    await page.locator('app-survey ion-back-button').click();
    // The same pattern as at the start, so a single step back must land on the home page.
    await expect(page).toHaveURL(home);
  });
});
