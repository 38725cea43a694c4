import { Locator, Page, expect, test } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { ATTENDEE, PUBLIC_CODE, PUBLIC_EVENT, PUBLIC_WIDGETS, SUMMIT, SUMMIT_HOME, SUMMIT_WIDGETS } from './support/demo';
import { tr } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// The widgets home page as people meet it, against the seeded local backend:
// the summit opens on its tiles, sized for the window, each tile opening its
// target; a visitor of the public event signs in from a tile.


const PUBLIC_HOME = new RegExp(`#/event/${PUBLIC_EVENT}/widget/${PUBLIC_WIDGETS}$`);

const page$ = (page: Page) => page.locator('app-widgets');
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' });
// Tiles live in the grids; the header has buttons of the same names (the notifications bell).
const tile = (page: Page, name: string | RegExp) => button(page$(page).locator('.flexer'), name).first();
/** The grid cell of a tile, found by the name of its button. */
const cellOf = (page: Page, name: string) => page$(page).locator('.widget-cell').filter({ has: button(page, name) });

/** Signs in on the login page; an account of several events picks the summit from its list. */
async function enterSummit(page: Page, email = ATTENDEE): Promise<void> {
  await signInToSummit(page, email);
  await expect(page$(page).locator('.widget-cell').first()).toBeVisible();
  // Keep the pointer off the side menu, which widens under it.
  await page.mouse.move(page.viewportSize()!.width - 20, page.viewportSize()!.height - 20);
}

async function box(l: Locator): Promise<{ width: number; height: number }> {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return { width: b!.width, height: b!.height };
}

/** Phone heights: half, the whole or a quarter of the grid's width, less 17 pixels. */
function phoneHeight(proportion: string, w: number): number {
  if (proportion.includes('col-1row')) return w / 2 - 17;
  if (proportion.includes('col-2row')) return w - 17;
  return w / 4 - 17;
}

test.describe('the summit home page', () => {
  test('the event opens on its tiles: modules, notifications, outside address, live frame; not the VIP tile', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await enterSummit(page);
    const home = page$(page);
    await expect(home.locator('ion-title')).toHaveText('Home');
    // The home page carries the badges, not a back button.
    await expect(home.locator('app-notifys-badges')).toBeAttached();
    await expect(home.getByRole('button', { name: tr('global.buttons.back') })).toHaveCount(0);
    for (const name of ['Welcome to Demo Summit', 'Programme', 'Speakers', 'Attendees', 'Notifications', 'News feed', 'Interactivity', 'My page', 'Event website']) {
      await expect(tile(page, name)).toBeVisible();
    }
    // Reserved to the VIP group, which the demo attendee is not in.
    await expect(home.getByText('VIP area')).toHaveCount(0);
    // An inert tile with its live frame: drawn, but no button.
    const live = home.locator('.widget-cell').filter({ hasText: 'Live now' });
    await expect(live.locator('iframe')).toHaveAttribute('src', 'assets/demo-files/live-board.html');
    await expect(live.getByRole('button')).toHaveCount(0);
    // The module's two-colour background, in the event's colours in the header.
    await expect(home.locator('#bg-fixed-container')).toHaveCSS('background-image', /linear-gradient/);
  });

  test('a member of the VIP group sees its tile', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await enterSummit(page, 'attendee2@demo.local');
    await expect(tile(page, /VIP/)).toBeVisible();
  });

  test('at 1280 px the desktop tiles take their heights from the window width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await enterSummit(page);
    await expect(page$(page).locator('#flexerGrid')).toHaveCount(0);
    const unit = 0.9 * 1280 - 130;
    const cases: [string, RegExp, number][] = [
      ['Welcome to Demo Summit', /\bcol-12 col-05row\b/, unit / 4],
      ['Programme', /\bcol-3 col-05row\b/, unit / 4],
      ['Attendees', /\bcol-3 col-025row\b/, unit / 8],
      ['News feed', /\bcol-6 col-025row\b/, unit / 8],
    ];
    for (const [name, cls, height] of cases) {
      const cell = cellOf(page, name);
      await expect(cell).toHaveClass(cls);
      expect((await box(cell)).height).toBeCloseTo(height, 0);
    }
    // Quarter and half tiles share the grid, less their margins.
    const quarter = (await box(cellOf(page, 'Programme'))).width;
    const half = (await box(cellOf(page, 'News feed'))).width;
    expect(half + 12).toBeCloseTo(2 * (quarter + 12), 0);
  });

  test('on a phone the tiles take their heights from the grid: 183 and 83 px on a 400 px grid', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await enterSummit(page);
    const grid = page$(page).locator('#flexerGrid');
    await expect(grid).toBeVisible();
    await expect(page$(page).locator('#flexerGridDesktop')).toHaveCount(0);
    const w = (await box(grid)).width;
    for (const [name, proportion] of [['Welcome to Demo Summit', 'col-12 col-1row'], ['Programme', 'col-6 col-1row'], ['Attendees', 'col-6 col-05row']]) {
      expect((await box(cellOf(page, name))).height).toBeCloseTo(phoneHeight(proportion, w), 0);
    }
    await page.setViewportSize({ width: 400, height: 844 });
    await expect.poll(async () => (await box(grid)).width).toBe(400);
    await expect.poll(async () => (await box(cellOf(page, 'Programme'))).height).toBeCloseTo(183, 0);
    await expect.poll(async () => (await box(cellOf(page, 'Attendees'))).height).toBeCloseTo(83, 0);
  });

  test('a tile opens its module; an outside tile opens its address in a new window', async ({ page, context }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await context.route('https://example.org/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }));
    await enterSummit(page);
    const [popup] = await Promise.all([context.waitForEvent('page'), tile(page, 'Event website').click()]);
    await expect.poll(() => popup.url()).toBe('https://example.org/summit');
    await popup.close();
    await expect(page).toHaveURL(SUMMIT_HOME);
    // Seventeen sessions: the programme itself opens.
    await tile(page, 'Programme').click();
    await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/schedule/demoSummitSchedule01$`));
  });

  test('a tile of a module with one item opens that item', async ({ page }) => {
    const single = await singleItemTile();
    test.skip(!single, 'the demo data has no summit tile whose schedule, speaker or attendee module holds exactly one item');
    await page.setViewportSize({ width: 1280, height: 900 });
    await enterSummit(page);
    await tile(page, single!.caption).click();
    await expect(page).toHaveURL(single!.target, { timeout: 15_000 });
  });
});

test.describe('the public event home page', () => {
  test('a visitor gets the public login modal from its tile, and no tile for participants', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`/#/${PUBLIC_CODE}`);
    await expect(page).toHaveURL(PUBLIC_HOME, { timeout: 15_000 });
    // The visitor sees the event in its own language: the captions are matched in any of them.
    await expect(tile(page, /^(Criar conta|Create an account|Crear una cuenta|Créer un compte|Konto erstellen)$/)).toBeVisible();
    // Only for signed-in users.
    await expect(page$(page).getByText(/^(Participantes|Attendees|Participants|Teilnehmende)$/)).toHaveCount(0);
    await tile(page, /^(Entrar|Sign in|Se connecter|Anmelden)$/).click();
    await expect(page.locator('app-public-login')).toBeVisible();
    await expect(page.locator('app-public-login').getByRole('textbox', { name: tr('pages.login.email') })).toBeVisible();
  });
});

interface SingleItemTile { caption: string; target: RegExp }

/**
 * A summit tile, visible to the demo attendee, whose schedule, speaker or
 * attendee module holds exactly one item, found in the same demo data the
 * test server is seeded with.
 */
async function singleItemTile(): Promise<SingleItemTile | null> {
  const { buildDemoData } = (await tsImport('../server/seed/demo-data.ts', import.meta.url)) as { buildDemoData(): { documents: { path: string; data: any }[] } };
  const docs = new Map(buildDemoData().documents.map((d) => [d.path, d.data]));
  const children = (prefix: string) => [...docs.keys()].filter((k) => k.startsWith(prefix) && k.split('/').length === prefix.split('/').length);
  const kinds: Record<number, [string, (m: string, id: string, item: any) => RegExp]> = {
    0: ['sessions', (m, id) => new RegExp(`#/event/${SUMMIT}/schedule-detail/${m}/${id}$`)],
    1: ['speakers', (m, id) => new RegExp(`#/event/${SUMMIT}/profile/${m}/4/${id}$`)],
    2: ['attendees', (m, id, item) => new RegExp(`#/event/${SUMMIT}/profile/${m}/${item.type ?? 5}/${id}$`)],
  };
  for (const path of children(`modules/${SUMMIT_WIDGETS}/widgets/`)) {
    const w = docs.get(path);
    if (w.gridArea === null || w.gridArea === undefined || w.widgetVisForUnloggedUsers || w.typeVision === 3) continue;
    const moduleId = String(w.route ?? '').split('/')[4];
    const module = moduleId ? docs.get(`modules/${moduleId}`) : undefined;
    const kind = module && [0, 3].includes(module.typeVision) ? kinds[module.type] : undefined;
    if (!kind) continue;
    const items = children(`modules/${moduleId}/${kind[0]}/`);
    if (items.length !== 1) continue;
    const item = docs.get(items[0]);
    return { caption: w.title?.en_US ?? '', target: kind[1](moduleId, item.uid, item) };
  }
  return null;
}
