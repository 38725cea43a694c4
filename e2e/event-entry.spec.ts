/*
 * Follows people from sign-in or a short link to an event's home, and then through some pages
 * inside it. The list tests sign in from the start page and share enterFromList, which clicks a
 * card and checks both the address reached and the event id kept in localStorage. Tests run
 * against one seeded backend, so they leave its data as they found it for those that follow. Texts
 * are matched through dictionary patterns or several translations, because the language shown can
 * differ.
 */
import { Page, expect, test } from '@playwright/test';
import { PUBLIC_EVENT, SUMMIT, WORKSHOP } from './support/demo';
import { anyOf, escape, tr } from './support/dictionaries';
import { signInFromStart } from './support/sign-in';

// Entering events as people do: the three event lists after signing in, a
// short-code link, the notifications list, the event's information page and
// a custom page whose stored HTML tries to run code. Against the seeded
// local backend.


const OPEN_DAY = PUBLIC_EVENT;
/**
 * The order here carries no meaning; the test that uses it sorts both sides.
 */
const ALL_EVENTS = ['Demo Summit', 'Demo Workshop Day', 'Demo Open Day'];

const cards = (page: Page) => page.locator('.event-card');
const cardTitles = (page: Page) => page.locator('.event-card-title');

async function enterFromList(page: Page, title: string, eventId: string, home: string): Promise<void> {
  // The name is matched from its start up to a word boundary, so whatever else the card says after
  // the title is allowed. escape keeps special characters of the title from acting as pattern
  // signs.
  await page.getByRole('button', { name: new RegExp(`^${escape(title)}\\b`) }).click();
  await expect(page).toHaveURL(new RegExp(`#/event/${eventId}/${home}$`));
  // Storage is read once, without retrying, so this must come after the address check, which waits
  // for the event to open.
  expect(await page.evaluate(() => localStorage.getItem('eventId'))).toBe(eventId);
}

test.describe('event lists', () => {
  test('an administrator sees every event and enters one', async ({ page }) => {
    await signInFromStart(page, 'admin@demo.local');
    await expect(page).toHaveURL(/#\/admin-events$/);
    await expect(cardTitles(page)).toHaveCount(3);
    // allTextContents does not wait for cards to appear; the count of three above does that. The
    // spread sorts a copy, leaving the shared constant as it is.
    expect((await cardTitles(page).allTextContents()).map((t) => t.trim()).sort()).toEqual([...ALL_EVENTS].sort());
    // The search keeps the matching cards, whatever the letter case.
    await page.getByRole('button', { name: tr('global.texts.search_plc') }).click();
    await page.getByRole('searchbox').fill('WORKSHOP');
    await expect(cardTitles(page)).toHaveText(['Demo Workshop Day']);
    await page.getByRole('button', { name: tr('global.buttons.cancel') }).click();
    await expect(cardTitles(page)).toHaveCount(3);
    await enterFromList(page, 'Demo Summit', SUMMIT, 'widget/demoSummitWidgets001');
    // The stored home page is the route alone, with its leading slash but without the hash sign
    // seen in the address.
    expect(await page.evaluate(() => localStorage.getItem('homePage'))).toBe(`/event/${SUMMIT}/widget/demoSummitWidgets001`);
  });

  test('a client\'s staff member sees the client\'s events and enters one', async ({ page }) => {
    await signInFromStart(page, 'staff@demo.local');
    await expect(page).toHaveURL(/#\/c-events\/demoClient0000000001$/);
    await expect(cardTitles(page)).toHaveCount(3);
    await enterFromList(page, 'Demo Workshop Day', WORKSHOP, 'schedule/demoWorkshopSchedule');
  });

  test('an attendee of two events chooses one', async ({ page }) => {
    await signInFromStart(page, 'attendee@demo.local');
    await expect(page).toHaveURL(/#\/user-events\/demoUserAttendee0001$/);
    // Demo Open Day is missing from this list, although the administrator and the staff member get
    // three events.
    await expect(cardTitles(page)).toHaveText(['Demo Summit', 'Demo Workshop Day']);
    // Cards are counted as well as titles, so a card drawn without a title would be noticed.
    await expect(cards(page)).toHaveCount(2);
    await enterFromList(page, 'Demo Workshop Day', WORKSHOP, 'schedule/demoWorkshopSchedule');
  });

  test('a list of another person, or the administrators\' list, is not opened for an attendee', async ({ page }) => {
    await signInFromStart(page, 'attendee@demo.local');
    await expect(page).toHaveURL(/#\/user-events\/demoUserAttendee0001$/);
    await page.goto('/#/user-events/demoUserAttendee0002');
    // Right after goto the address is still the forbidden one; the negated check retries until the
    // app has moved away from it.
    await expect(page).not.toHaveURL(/user-events\/demoUserAttendee0002/);
    await page.goto('/#/admin-events');
    await expect(page).not.toHaveURL(/admin-events/);
    await expect(cardTitles(page)).toHaveCount(0);
  });
});

test.describe('short-code links', () => {
  test('the public event\'s code enters it as a visitor', async ({ page }) => {
    await page.goto('/#/demopublic');
    await expect(page).toHaveURL(new RegExp(`#/event/${OPEN_DAY}/widget/demoPublicWidgets001$`), { timeout: 15_000 });
    // The three values are read in one call. getItem gives null for a key that was never set, so
    // the null at the end shows that no user was stored for the visitor.
    const stored = await page.evaluate(() => [localStorage.getItem('eventId'), localStorage.getItem('usedLanguage'), localStorage.getItem('userIdentifier')]);
    expect(stored).toEqual([OPEN_DAY, 'pt_BR', null]);
  });

  test('an unknown code shows the error and opens nothing', async ({ page }) => {
    await page.goto('/#/nosuchevent');
    await expect(page.getByText(tr('global.alerts.event_shortcode_blank'))).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    // Read after the error and the return to the start address, when the code has been dealt with;
    // an event id stored in spite of the error would show up here.
    expect(await page.evaluate(() => localStorage.getItem('eventId'))).toBeNull();
  });
});

test.describe('inside an event', () => {
  test('a notification aimed at a group the attendee is not in is not listed', async ({ page }) => {
    await signInFromStart(page, 'attendee@demo.local');
    await enterFromList(page, 'Demo Summit', SUMMIT, 'widget/demoSummitWidgets001');
    // The slice drops the first and last characters of the dictionary pattern, and a new start
    // anchor is added without one for the end. The button's name may therefore go on after the
    // title.
    await page.getByRole('button', { name: new RegExp(`^${tr('pages.notifications.default_title').source.slice(1, -1)}`) }).first().click();
    const modal = page.locator('app-notifications');
    await expect(modal.getByText(anyOf('Welcome to Demo Summit', 'Bienvenue au Demo Summit', 'Bem-vindo ao Demo Summit'))).toBeVisible();
    await expect(modal.getByText(anyOf('Offline-first workshop', 'Atelier hors ligne', 'Oficina offline-first'))).toBeVisible();
    await expect(modal.getByText(anyOf('Your next session', 'Votre prochaine session', 'Sua próxima sessão'))).toBeVisible();
    // The three notifications above are awaited first, so these absences are judged on a loaded
    // list.
    await expect(modal.getByText(anyOf('Press briefing', 'Point presse', 'Coletiva de imprensa'))).toHaveCount(0);
    await expect(modal.getByText(anyOf('Last call for dinner', 'Dernier appel', 'Última chamada'))).toHaveCount(0);
    // The detail of one, then back and close.
    await modal.getByRole('button', { name: anyOf('Welcome to Demo Summit', 'Bienvenue au Demo Summit', 'Bem-vindo ao Demo Summit') }).click();
    await expect(modal.locator('.notif-detail-title')).toBeVisible();
    await modal.getByRole('button', { name: tr('global.buttons.back') }).click();
    // Closing would mark the seeded notifications read for the tests that follow: the button is only checked.
    await expect(modal.getByRole('button', { name: tr('global.buttons.exit') })).toBeVisible();
    // Three in all: besides the two named as absent, no other notification may have come in, and
    // the list is whole again after the detail was closed.
    await expect(modal.locator('.notif-item')).toHaveCount(3);
  });

  test('the information page shows the event\'s dates in the event\'s language', async ({ page }) => {
    await page.goto('/#/demopublic');
    await expect(page).toHaveURL(new RegExp(`#/event/${OPEN_DAY}/widget/`), { timeout: 15_000 });
    await page.goto(`/#/event/${OPEN_DAY}/info`);
    // The zone is fixed so that the machine's own does not matter. At 23:30 UTC on 31 January it
    // is already 1 February in Paris, and the month expected is "fevereiro".
    const month = new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'Europe/Paris' }).format(new Date());
    const year = new Intl.DateTimeFormat('en-GB', { year: '2-digit', timeZone: 'Europe/Paris' }).format(new Date());
    await expect(page.locator('.event-title')).toHaveText('Demo Open Day');
    // Start and end both fall in the current month, so the same pair is expected twice, as in
    // "março/25 março/25". The i flag accepts a capital first letter.
    await expect(page.locator('.event-months')).toHaveText(new RegExp(`^\\s*${month}/${year}\\s+${month}/${year}\\s*$`, 'i'));
    await expect(page.locator('.event-description')).toContainText('Portas abertas');
    await expect(page.locator('.event-address')).toHaveText('5 Parvis Alan Turing, 75013 Paris, France');
    // No maps script is configured here: the address stands alone.
    await expect(page.locator('.event-map')).toHaveCount(0);
  });

  test('a custom page whose HTML carries a script runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // Registered before the custom page is opened, so a dialog raised while it loads is caught.
    // Once a listener exists, it has to close the dialog itself, or the page would stay blocked
    // and the test would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signInFromStart(page, 'attendee@demo.local');
    await enterFromList(page, 'Demo Summit', SUMMIT, 'widget/demoSummitWidgets001');
    await page.goto(`/#/event/${SUMMIT}/custom-pages/demoSummitPages00001`);
    await page.getByRole('button', { name: anyOf('Sponsors', 'Patrocinadores', 'Sponsoren') }).click();
    await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/page-booth/demoSummitPages00001/pageId/demoPageSanitise0001$`));
    const body = page.locator('.page-booth-html');
    // Waiting for the heading proves that the stored HTML has been drawn. The counts and
    // attributes below are read once and would say nothing about an empty body.
    await expect(body.getByRole('heading', { name: 'Sponsor corner' })).toBeVisible();
    // An ordinary link keeps its address, so the cleaning removes what could run and not every
    // link.
    await expect(body.getByRole('link', { name: 'Sponsor list' })).toHaveAttribute('href', 'https://example.org/sponsors');
    expect(await body.locator('script').count()).toBe(0);
    // The array has one entry, so exactly one picture must remain, and null means that its onerror
    // attribute is gone.
    expect(await body.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null]);
    // The link's text is still on the page, but its href has been taken away, so a click leads
    // nowhere.
    expect(await body.getByText('A link that must not run').getAttribute('href')).toBeNull();
    // A handler may fire late, for instance when a picture fails to load; the pause gives it time
    // before the list of dialogs is judged empty.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
  });
});
