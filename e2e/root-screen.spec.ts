import { Locator, Page, expect, test } from '@playwright/test';
import { SUMMIT } from './support/demo';
import { tr, trStart } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// The root screen as a participant meets it: entering the event, the side
// menu, badges and pop-ups, the language picker, the two window sizes and
// signing out. Against the seeded local backend.

/** The summit's colours as the back office set them. */
const MENU_COLOR = 'rgb(31, 58, 95)';
const ACTIVE_ITEM = '#f5a623';

/** The summit's side menu in English, in menu order, for an attendee outside the VIP group (the staff-only check-in is not offered). */
const SUMMIT_MENU = [
  'Home', 'About the event', 'Programme', 'My agenda', 'Speakers', 'Attendees', 'Documents', 'Gallery', 'Maps', 'Practical information',
  'Interactivity', 'Surveys', 'Quizzes', 'Trainings', 'Questions', 'Word clouds', 'Discussion groups', 'News feed', 'Meetings',
  'Chats', 'Self check-in', 'QR-code hunt', 'Ranking', 'Main hall', 'Code of conduct', 'Booths', 'Guest of honour', 'Event website',
];
const SUMMIT_MENU_DE = ['Start', 'Über die Veranstaltung', 'Programm'];

const menu = (page: Page) => page.locator('ion-menu.root-menu');
const entries = (page: Page) => menu(page).locator('ion-item.menu-entry');

/** The names the menu entries give to assistive technology. */
async function menuNames(page: Page): Promise<string[]> {
  return entries(page).evaluateAll((els) => els.map((e) => e.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? ''));
}

/** Signs in on the login page; an account of several events picks the summit from its list. */
async function enterSummit(page: Page, email: string): Promise<void> {
  await signInToSummit(page, email);
  // A phone's hidden menu draws its entries when it first opens.
  if (page.viewportSize()!.width < 768) await expect(page.locator('app-widgets .widget-cell').first()).toBeVisible();
  else await expect(entries(page).first()).toBeAttached();
}

/** On a wide window the menu is an icon bar that opens while the pointer is over it. */
async function hoverMenu(page: Page): Promise<void> {
  await page.mouse.move(40, 300);
  await expect(menu(page)).not.toHaveClass(/hamburger-activated/);
}

/** The slide-in menu of a phone opens with a swipe from the left edge. */
async function swipeMenuOpen(page: Page): Promise<void> {
  const h = page.viewportSize()!.height;
  await page.mouse.move(2, h / 2);
  await page.mouse.down();
  await page.mouse.move(80, h / 2, { steps: 6 });
  await page.mouse.move(300, h / 2, { steps: 6 });
  await page.mouse.up();
  await expect(menu(page)).toHaveClass(/show-menu/);
  // Ionic ignores a tap that closes the menu while it still slides in.
  await expect.poll(() => menu(page).evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

function countIn(label: string | null): number {
  return Number(label?.match(/(\d+)\s*$/)?.[1] ?? 0);
}

async function bellCount(bell: Locator): Promise<number> {
  return countIn(await bell.evaluate((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.getAttribute('aria-label')));
}

test.describe('root screen', () => {
  test.describe.configure({ timeout: 60_000 });

  test.describe('wide window', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('an attendee lands on the home page in the event colours, with the modules of their groups only', async ({ page }) => {
      await enterSummit(page, 'attendee@demo.local');
      const painted = () => menu(page).locator('ion-toolbar.menu-toolbar').evaluate((t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
      await expect.poll(painted).toBe(MENU_COLOR);
      expect(await page.evaluate(() => document.body.style.getPropertyValue('--active-menu-item'))).toBe(ACTIVE_ITEM);
      expect(await page.title()).toBe('Demo Summit');

      // The narrow bar names every entry for assistive technology; the VIP area is reserved to a group Alex is not in.
      await expect(menu(page)).toHaveClass(/hamburger-activated/);
      await expect.poll(() => menuNames(page)).toEqual(SUMMIT_MENU);
      await expect(entries(page).first()).toHaveAttribute('aria-current', 'page');

      // Over the bar the full menu shows the names, the legal link and the language button.
      await hoverMenu(page);
      await expect(menu(page).getByText('About the event', { exact: true })).toBeVisible();
      await expect(menu(page).getByRole('button', { name: tr('global.texts.terms_legal') })).toBeVisible();
      await expect(menu(page).getByRole('button', { name: tr('global.buttons.back_to_list_event') })).toBeVisible();

      // A module opens on its own route after the menu had time to close.
      await menu(page).getByRole('button', { name: 'About the event', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/info$`));
      await expect(entries(page).nth(1)).toHaveAttribute('aria-current', 'page');

      // A speaker module with one speaker opens her profile directly.
      await hoverMenu(page);
      await menu(page).getByRole('button', { name: 'Guest of honour', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/profile/demoSummitGuest00001/4/demoSpeakerGuest0001$`));

      // An external link opens in a new window, without access to this one.
      await page.context().route('https://example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Summit site</title>' }));
      await hoverMenu(page);
      const [popup] = await Promise.all([page.waitForEvent('popup'), menu(page).getByRole('button', { name: 'Event website', exact: true }).click()]);
      expect(popup.url()).toContain('example.org/summit');
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      await popup.close();
    });

    test('a member of the VIP group also sees the VIP area and the VIP trainings', async ({ page }) => {
      await enterSummit(page, 'attendee2@demo.local');
      await expect.poll(() => menuNames(page)).toEqual([...SUMMIT_MENU, 'VIP area', 'VIP trainings']);
    });

    test('a notification that falls due raises the badge and pops up', async ({ page }) => {
      // The summit has a notification scheduled three hours ahead; the browser's clock gets there.
      await page.clock.install();
      await enterSummit(page, 'attendee@demo.local');
      await hoverMenu(page);
      const bell = menu(page).locator('ion-button.btn-notifs-menu').nth(1);
      await expect.poll(() => bellCount(bell)).toBeGreaterThan(0);
      const before = await bellCount(bell);
      await expect(page.locator('ion-toast.notif-toast')).toHaveCount(1);

      await page.clock.fastForward('03:00:05');
      const popup = page.locator('ion-toast.notif-toast').filter({ hasText: 'Last call for dinner' });
      await expect(popup).toBeVisible();
      await expect.poll(() => bellCount(bell)).toBe(before + 1);
      // The pop-up of the older notification made way for it. (Closing one marks everything read
      // three hours ahead on the shared backend, so that is left to the unit tests.)
      await expect(page.locator('ion-toast.notif-toast')).toHaveCount(1);
      await expect(popup.getByRole('button', { name: tr('pages.notifications.read') })).toBeVisible();
      await expect(popup.getByRole('button', { name: tr('pages.notifications.default_title') })).toBeVisible();
    });

    test('switching the language to German changes the menu texts', async ({ page }) => {
      await enterSummit(page, 'attendee2@demo.local');
      await hoverMenu(page);
      await menu(page).getByRole('button', { name: trStart('pages.editprofile.language') }).click();
      const picker = page.locator('ion-modal.lang-picker-modal');
      await expect(picker).toBeVisible();
      await picker.locator('ion-picker-column-option', { hasText: 'German' }).click();
      await picker.getByRole('button', { name: tr('global.buttons.ok') }).click();
      await expect(picker).toHaveCount(0);
      await expect.poll(async () => (await menuNames(page)).slice(0, 3)).toEqual(SUMMIT_MENU_DE);
      await hoverMenu(page);
      await expect(menu(page).getByRole('button', { name: tr('global.buttons.log_out') })).toHaveText(/Abmelden/);
      await expect(menu(page).locator('.lang-name')).toHaveText('de');

      // The choice is kept on the participant; put back the seeded Portuguese for the other tests.
      await hoverMenu(page);
      await menu(page).getByRole('button', { name: trStart('pages.editprofile.language') }).click();
      await picker.locator('ion-picker-column-option', { hasText: 'Portugiesisch' }).click();
      await picker.getByRole('button', { name: tr('global.buttons.ok') }).click();
      await expect.poll(async () => (await menuNames(page))[0]).toBe('Início');
    });

    test('a visitor of a public event sees the modules opened to visitors and may log in or register', async ({ page }) => {
      // The short code enters the public event without signing in; a visitor keeps the language of the device.
      await page.goto('/#/demopublic');
      await expect(page).toHaveURL(/#\/event\/demoEventPublic00001\/widget\/demoPublicWidgets001$/, { timeout: 15_000 });
      // "Participantes" is reserved to signed-in users.
      await expect.poll(() => menuNames(page)).toEqual(['Início', 'Sobre', 'Programa', 'Anfitriões', 'Interatividade', 'Pesquisa', 'Perguntas', 'Como chegar', 'Novidades']);
      await expect(menu(page).getByRole('button', { name: tr('global.buttons.access') })).toHaveCount(0);
      await hoverMenu(page);
      await expect(menu(page).getByRole('button', { name: tr('global.buttons.register') })).toBeVisible();
      await menu(page).getByRole('button', { name: tr('global.buttons.access') }).click();
      await expect(page.locator('ion-modal').last()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('eventVisible'))).toBe('true');
    });

    test('an unsupported browser gets the download page instead of the app', async ({ browser }) => {
      const context = await browser.newContext({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/105.0' });
      const page = await context.newPage();
      await page.goto('/#/');
      await expect(page.getByRole('heading', { name: 'Navigateur non supporté' })).toBeVisible();
      await expect(page.locator('ion-app')).toHaveCount(0);
      await context.close();
    });
  });

  test.describe('phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('the menu slides in, opens a module and closes; signing out returns to "/"', async ({ page }) => {
      await enterSummit(page, 'attendee2@demo.local');
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await expect(entries(page)).toHaveCount(0);
      await swipeMenuOpen(page);
      await expect(menu(page).getByText('Programme', { exact: true })).toBeVisible();
      await expect(menu(page).getByRole('button', { name: tr('global.texts.menu') })).toBeVisible();

      await menu(page).getByRole('button', { name: 'About the event', exact: true }).click();
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/info$`));
      // Phones get no pop-ups.
      await expect(page.locator('ion-toast.notif-toast')).toHaveCount(0);

      await swipeMenuOpen(page);
      await menu(page).getByRole('button', { name: tr('global.buttons.log_out') }).click();
      await expect(page).toHaveURL(/#\/$/, { timeout: 15_000 });
      await expect(page.getByRole('textbox', { name: tr('pages.login.email') })).toBeVisible();
      // Signing out reloads the page: read once the reloaded page answers.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('eventId')).catch(() => 'reloading')).toBeNull();
    });
  });
});
