/*
 * Plays the staff desk and the attendee's own phone, with codes held before a camera that the
 * support helpers simulate. A scan follows a fixed order: the code is shown, the scan button
 * pressed, the alert read and then answered, which clears the screen for the next step. Effects of
 * staff actions are read on the second device's counters, compared with values taken at the start,
 * so the seed may change its totals without breaking them. Self check-in is judged by the list of
 * points on the attendee's own screen.
 */
import { Page, expect, test } from '@playwright/test';
import { showQr, unplugCamera, useFakeCamera } from './support/camera';
import { SUMMIT } from './support/demo';
import { tr, trIn } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// Check-in against the seeded summit: staff check attendees in at the main
// entrance by scanning their personal code (fed to a fake camera) and by a
// confirmed tap, watched live from a second staff device; an attendee checks
// himself in by scanning a point's code.

const CHECKIN = 'demoSummitCheckin001';
const SELF_CHECKIN = 'demoSummitSelfCheck1';
const ENTRANCE = 'demoCheckinEntrance1';
const ALEX = 'demoUserAttendee0001';
/**
 * A point's code is the check-in's id and the point's id joined by a plus sign. This one is well
 * formed but belongs to another event.
 */
const WORKSHOP_POINT_CODE = 'demoWorkshopCheckin1+demoWCheckinDoor0001';

const openInSummit = (page: Page, route: string) => page.goto(`/#/event/${SUMMIT}/${route}`);
/** The alert on top: a closing one may still be fading out beneath it. */
const alert = (page: Page) => page.locator('ion-alert').last();
const counter = (page: Page, kind: 'present' | 'away') => page.locator(`app-checkin-detail .checkin-count-${kind}`);
/**
 * Reads the number once, without waiting: an empty counter gives 0 and other text gives NaN.
 * Callers first make sure the list has loaded.
 */
const readCount = async (page: Page, kind: 'present' | 'away') => Number(await counter(page, kind).textContent());
const row = (page: Page, name: string) => page.locator('app-checkin-detail .checkin-attendee').filter({ hasText: name });

/**
 * Presses a button and waits until no alert is left. It does not suit an answer that opens another
 * alert at once, because the count might then never reach zero.
 */
async function answer(page: Page, button: RegExp): Promise<void> {
  await alert(page).getByRole('button', { name: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('check-in at the points', () => {
  test('staff list every point, scan a personal code and mark an attendee away, seen live on a second device', async ({ browser }) => {
    const desk = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const watcher = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Only the desk scans, so the watcher gets no camera. Each page opened from the browser has a
    // context of its own, like two separate devices.
    await useFakeCamera(desk);
    // Both devices use the same staff account, so the live update is shown between devices rather
    // than between people.
    for (const p of [desk, watcher]) await signInToSummit(p, 'staff@demo.local');

    await openInSummit(desk, `checkin/${CHECKIN}`);
    const points = desk.locator('app-checkin .checkin-point');
    // Group points too: staff are not limited by groups of their own.
    await expect(points).toHaveText(['Main entrance', 'Workshop room B', 'VIP lounge']);
    // The header's search button puts a search bar in the title's place; Cancel brings the title back.
    const header = desk.locator('app-checkin ion-header');
    await header.getByRole('button', { name: tr('global.texts.search_plc') }).click();
    await header.locator('ion-searchbar input').fill('lounge');
    await expect(points).toHaveText(['VIP lounge']);
    await header.locator('ion-searchbar .searchbar-cancel-button').click();
    await expect(header.locator('ion-title')).toBeVisible();
    // Cancel has to drop the search text too: three points again, not just the lounge.
    await expect(points).toHaveCount(3);
    await points.filter({ hasText: 'Main entrance' }).click();
    await expect(desk).toHaveURL(new RegExp(`checkin-detail/${CHECKIN}/${ENTRANCE}$`));
    await expect(row(desk, 'Alex Martin')).toBeVisible();

    await openInSummit(watcher, `checkin-detail/${CHECKIN}/${ENTRANCE}`);
    // The row need not be on screen in this narrow window; it is awaited so that the counters
    // below are read from a loaded list.
    await expect(row(watcher, 'Alex Martin')).toBeAttached();
    // The scan and order buttons sit at the end of the header.
    await expect(watcher.locator('app-checkin-detail ion-header .checkin-scan')).toBeVisible();
    await expect(watcher.locator('app-checkin-detail ion-header .checkin-order')).toBeVisible();
    const present = await readCount(watcher, 'present');
    const away = await readCount(watcher, 'away');
    // Guards against a baseline taken too early, when the counter might still be at zero.
    expect(present).toBeGreaterThan(0);

    // The code is placed before the camera first, so the scan finds it as soon as it opens.
    await showQr(desk, ALEX);
    await desk.getByRole('button', { name: tr('global.texts.read_qrcode') }).click();
    await expect(alert(desk).locator('.alert-message')).toHaveText(/Alex Martin/);
    await expect(alert(desk).locator('.alert-message')).toHaveText(trIn('global.alerts.confirmed_presence'));
    // Answering no does not undo the check-in: with 10 present and 5 away at the start, the
    // watcher now has to show 11 and 4.
    await answer(desk, tr('global.buttons.no'));
    await expect(counter(watcher, 'present')).toHaveText(String(present + 1));
    await expect(counter(watcher, 'away')).toHaveText(String(away - 1));

    // A code that names nobody of the event.
    await showQr(desk, 'nobody-here');
    await desk.getByRole('button', { name: tr('global.texts.read_qrcode') }).click();
    await expect(alert(desk).locator('.alert-message')).toHaveText(tr('global.alerts.attendee_not_found'));
    await answer(desk, tr('global.buttons.no'));

    // By hand: the confirmation names the target, and that target is written.
    await row(desk, 'Camille Dubois').click();
    await expect(alert(desk).locator('.alert-message')).toHaveText(tr('pages.checkin.confirm_away', { name: 'Camille Dubois' }));
    // The answer follows at once in an alert of its own.
    await alert(desk).getByRole('button', { name: tr('pages.checkin.mark_away') }).click();
    await expect(alert(desk).locator('.alert-message')).toHaveText(trIn('global.alerts.status_changed_successfully'));
    await expect(alert(desk).locator('.alert-message')).toHaveText(/Camille Dubois/);
    await answer(desk, tr('global.buttons.ok'));
    // Back at the starting values: the scan moved Alex from away to present, and this step moved
    // Camille the other way, so 11 and 4 become 10 and 5 again.
    await expect(counter(watcher, 'present')).toHaveText(String(present));
    await expect(counter(watcher, 'away')).toHaveText(String(away));
    await desk.context().close();
    await watcher.context().close();
  });

  test('an attendee reaches no staff screen', async ({ page }) => {
    await signInToSummit(page, 'attendee@demo.local');
    // The address is opened directly, so the screen itself has to refuse and not merely a menu
    // that leaves it out.
    await openInSummit(page, `checkin-detail/${CHECKIN}/${ENTRANCE}`);
    await expect(page.locator('app-checkin-detail .checkin-message')).toHaveText(tr('pages.checkin.staff_only'));
    // Awaiting the refusal first gives this zero its meaning, as a page still loading has no rows
    // either.
    await expect(page.locator('app-checkin-detail .checkin-attendee')).toHaveCount(0);
  });

  test("an attendee checks himself in by a point's code; another event's point and a missing camera are refused", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await useFakeCamera(page);
    await signInToSummit(page, 'attendee@demo.local');
    await openInSummit(page, `self-checkin/${SELF_CHECKIN}`);
    const screen = page.locator('app-self-checkin');
    await expect(screen.locator('.self-checkin-name')).toHaveText('Alex Martin');
    await expect(screen.locator('.self-checkin-heading')).toHaveText(tr('pages.checkin.last_checkins'));
    // Starting from an empty list makes the entrance that appears later the result of this scan.
    await expect(screen.locator('.self-checkin-point')).toHaveCount(0);
    const scan = screen.getByRole('button', { name: tr('global.texts.read_qrcode') });

    await showQr(page, `${CHECKIN}+${ENTRANCE}`);
    await scan.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(tr('global.alerts.your_presence_confirmed'));
    await answer(page, tr('global.buttons.ok'));
    await expect(screen.locator('.self-checkin-point')).toHaveText(['Main entrance']);

    await showQr(page, WORKSHOP_POINT_CODE);
    await scan.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(tr('global.alerts.invalid_qrcode'));
    await answer(page, tr('global.buttons.no'));
    // The refused point must not be added, and the earlier check-in must still be there.
    await expect(screen.locator('.self-checkin-point')).toHaveText(['Main entrance']);

    // Text without the form of a point code gets the same message as a real code from elsewhere.
    await showQr(page, 'not a point code');
    await scan.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(tr('global.alerts.invalid_qrcode'));
    await answer(page, tr('global.buttons.no'));

    await unplugCamera(page);
    // With the camera gone, the scan button leads to an alert with an input field instead of the
    // camera layer.
    await scan.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(tr('global.alerts.no_camera'));
    // Without a camera the code is typed instead, and handled as a scanned one.
    await alert(page).locator('input').fill(WORKSHOP_POINT_CODE);
    await alert(page).getByRole('button', { name: tr('global.buttons.ok') }).click();
    // The helper looks at the last alert, and the check retries until that is the new one. The
    // refusal matches the one for the scanned code.
    await expect(alert(page).locator('.alert-message')).toHaveText(tr('global.alerts.invalid_qrcode'));
    await answer(page, tr('global.buttons.no'));
    await scan.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(tr('global.alerts.no_camera'));
    // Cancelling the typed entry ends the scan without a further alert, and the list below is
    // unchanged.
    await answer(page, tr('global.buttons.cancel'));
    await expect(screen.locator('.self-checkin-point')).toHaveText(['Main entrance']);
  });

  test('the camera layer closes with its cancel control and nothing is written', async ({ page }) => {
    await useFakeCamera(page);
    await signInToSummit(page, 'attendee2@demo.local');
    await openInSummit(page, `self-checkin/${SELF_CHECKIN}`);
    const screen = page.locator('app-self-checkin');
    await expect(screen.locator('.self-checkin-name')).toHaveText('Beatriz Souza');
    await screen.getByRole('button', { name: tr('global.texts.read_qrcode') }).click();
    const layer = page.getByRole('dialog');
    // The layer must really be open before it is cancelled, or its absence afterwards would show
    // nothing.
    await expect(layer.locator('video')).toBeVisible();
    await layer.getByRole('button', { name: tr('global.buttons.cancel') }).click();
    await expect(layer).toHaveCount(0);
    // No code was read, so neither a confirmation nor an error may follow the cancel.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
