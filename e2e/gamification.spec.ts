/*
 * Plays the hunt through a fake camera: a test shows a code, presses the scan button and reads the
 * outcome from the toast and the remaining counter. Points are then checked on the ranking screen,
 * relative to the figures read beforehand, since the backend is shared. The toast helpers must
 * leave the screen empty between scans, or an old message would pass for a new one. The last test
 * needs a ranking longer than a hundred and fills a backend of its own for it.
 */
import { Page, expect, test } from '@playwright/test';
import { showQr, useFakeCamera } from './support/camera';
import { SUMMIT } from './support/demo';
import { tr, trIn } from './support/dictionaries';
import { startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// The QR-code hunt and the ranking of the summit, as the demo attendee plays
// it: he has found the welcome desk's code already (other browser tests of
// the same backend may have given him points, so figures are read first).

const HUNT = 'demoSummitQrHunt0001';
const RANKING = 'demoSummitRanking001';
const COFFEE = 'DemoHuntCoffeeCorner'; // 20 points
const STAGE = 'DemoHuntMainStage'; // 30 points

const openInSummit = (page: Page, route: string) => page.goto(`/#/event/${SUMMIT}/${route}`);
const remaining = (page: Page) => page.locator('app-gamification .hunt-remaining');
const HUNT_TOASTS = ['pages.gamification.success_scan', 'pages.gamification.already_scan', 'pages.gamification.error_scan'];
/** The hunt's toasts on screen (wide screens also pop up the event's notifications as toasts). */
const huntToasts = async (page: Page): Promise<string[]> => {
  const all = await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as any).message as string));
  // Each key becomes a pattern through tr, and a toast is kept when one of the three matches;
  // other toasts, such as event notifications, are dropped.
  return all.filter((m) => HUNT_TOASTS.some((k) => tr(k).test(m)));
};

/** The signed-in attendee's points, from his own row of the ranking. */
async function ownPoints(page: Page): Promise<number> {
  await openInSummit(page, `ranking/${RANKING}`);
  const points = page.locator('app-ranking .ranking-own .ranking-points');
  // Waits for the number to be filled in before reading it; parseInt then takes 40 from "40 pts".
  // The page is left on the ranking, so a caller that wants the hunt again has to go back to it.
  await expect(points).toHaveText(/^\d+ pts$/);
  return parseInt((await points.textContent())!, 10);
}

async function scan(page: Page, code: string): Promise<void> {
  // The code has to be in front of the camera before the scan is started.
  await showQr(page, code);
  await page.locator('app-gamification .hunt-scan').click();
}

async function expectToast(page: Page, key: string): Promise<void> {
  await expect.poll(async () => (await huntToasts(page)).join()).toMatch(tr(key));
  // Toasts are dismissed and their disappearance awaited, so that the next scan's message is the
  // only one found. Without this, the success of a first scan could still be on screen when the
  // second is checked.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as any).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.describe('QR-code hunt and ranking', () => {
  test('each code pays once, also from two devices at once; the ranking places him with a tie by name', async ({ browser }) => {
    const phone = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const tablet = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    for (const p of [phone, tablet]) {
      // The camera is replaced before the sign-in, ahead of the hunt screen that will use it.
      await useFakeCamera(p);
      await signInToSummit(p, 'attendee@demo.local');
      await openInSummit(p, `gaming/${HUNT}`);
    }
    await expect(phone.locator('app-gamification .hunt-title')).toHaveText('Find them all!');
    await expect(phone.locator('app-gamification .hunt-total')).toHaveText('4');
    // The counter can be empty until the hunt has loaded, and Number('') is 0, so digits are
    // awaited before the figure is taken as the base for the later checks.
    await expect(remaining(phone)).toHaveText(/^\d+$/);
    const left = Number(await remaining(phone).textContent());
    const pointsBefore = await ownPoints(tablet);
    await openInSummit(tablet, `gaming/${HUNT}`);
    await expect(tablet.locator('app-gamification .hunt-total')).toHaveText('4');

    await scan(phone, COFFEE);
    await expectToast(phone, 'pages.gamification.success_scan');
    await expect(remaining(phone)).toHaveText(String(left - 1));
    await scan(phone, COFFEE);
    await expectToast(phone, 'pages.gamification.already_scan');
    await expect(remaining(phone)).toHaveText(String(left - 1));

    // The same code on both devices at the same moment pays once.
    await Promise.all([showQr(phone, STAGE), showQr(tablet, STAGE)]);
    // Both cameras already show the code, so only the two clicks remain and they go out together.
    await Promise.all([phone.locator('app-gamification .hunt-scan').click(), tablet.locator('app-gamification .hunt-scan').click()]);
    const messages = await Promise.all([phone, tablet].map(async (p) => {
      await expect.poll(() => huntToasts(p)).toHaveLength(1);
      return (await huntToasts(p))[0];
    }));
    // Either device may win, so the test asks for one success and one "already" among the two
    // messages, without saying which device got which.
    expect(messages.filter((m) => tr('pages.gamification.success_scan').test(m))).toHaveLength(1);
    expect(messages.filter((m) => tr('pages.gamification.already_scan').test(m))).toHaveLength(1);
    // Two codes paid although four scans were made: starting from 3 remaining, the coffee corner
    // leaves 2, its repeat still 2, and the stage 1.
    await expect(remaining(phone)).toHaveText(String(left - 2));

    await scan(phone, 'not-a-code-of-this-hunt');
    await expectToast(phone, 'pages.gamification.error_scan');

    // 20 + 30 points more, placed among the others by points and then by name.
    await openInSummit(phone, `ranking/${RANKING}`);
    const own = phone.locator('app-ranking .ranking-own');
    await expect(own.locator('.ranking-points')).toHaveText(`${pointsBefore + 50} pts`);
    await expect(own.locator('.ranking-name')).toHaveText('Alex Martin');
    const place = Number(await own.locator('.ranking-place').textContent());
    const rows = phone.locator('app-ranking .ranking-entry');
    // His row stands apart from the list, so the listed rows are everybody else, and his place has
    // to be worked out from them.
    await expect(rows.filter({ hasText: 'Alex Martin' })).toHaveCount(0);
    const shown = await rows.evaluateAll((els) => els.map((e) => ({
      place: Number(e.querySelector('.ranking-place')!.textContent),
      name: e.querySelector('.ranking-name')!.textContent!.trim(),
      points: parseInt(e.querySelector('.ranking-points')!.textContent!, 10),
    })));
    const mine = pointsBefore + 50;
    // Those ahead have more points, or equal points and an earlier name. With 40 points before, he
    // now has 90; Oliver Smith, also on 90, is not counted because "alex martin" sorts first.
    // Three people ahead would make him fourth.
    const ahead = shown.filter((r) => r.points > mine || (r.points === mine && r.name.toLowerCase() < 'alex martin'));
    expect(place).toBe(ahead.length + 1);
    // Ties are ordered by name: with the seeded points he shares 90 with Oliver Smith, who follows him.
    for (let i = 1; i < shown.length; i++) {
      const [a, b] = [shown[i - 1], shown[i]];
      expect(a.points > b.points || (a.points === b.points && a.name.toLowerCase() < b.name.toLowerCase()), `${a.name} before ${b.name}`).toBe(true);
    }
    // Holds only when he had 40 points at the start; with another total the tie does not arise and
    // the check is skipped.
    if (mine === 90) expect(shown.find((r) => r.place === place + 1)?.name).toBe('Oliver Smith');

    const search = phone.locator('app-ranking ion-searchbar input');
    await search.fill('beatriz');
    await expect(rows.locator('.ranking-name')).toHaveText(['Beatriz Souza']);
    // The search narrows the list but must not renumber his own row.
    await expect(own.locator('.ranking-place')).toHaveText(String(place));
    await phone.locator('app-ranking ion-searchbar .searchbar-clear-button').click();
    await expect(rows.filter({ hasText: 'Oliver Smith' })).toHaveCount(1);
    expect(await rows.count()).toBeGreaterThan(5);
    await phone.context().close();
    await tablet.context().close();
  });

  test('a speaker has no points to win: the screen and the scan say so', async ({ page }) => {
    await useFakeCamera(page);
    await signInToSummit(page, 'speaker@demo.local');
    await openInSummit(page, `gaming/${HUNT}`);
    await expect(page.locator('app-gamification .hunt-title')).toHaveText('Find them all!');
    // The counters stay empty, with the reason under them.
    await expect(page.locator('app-gamification .hunt-notice')).toHaveText(trIn('pages.gamification.attendees_only'));
    await scan(page, COFFEE);
    // Reads the toasts directly, because huntToasts keeps only the three scan outcomes and would
    // drop this message.
    await expect.poll(async () => (await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as any).message as string))).join('|'))
      .toMatch(trIn('pages.gamification.attendees_only'));
  });

  test('on a ranking past a hundred, the clear button shows everyone, not only the first hundred', async ({ browser }) => {
    // A backend of the test's own, with 120 more attendees ahead of the demo people.
    const own = await startOwnBackend();
    try {
      // Points rise with the number: "Ranked 001" gets 1000 and "Ranked 120" gets 1119. The order
      // on screen is therefore reversed, with 120 in first place and 001 in place 120.
      const extra = Array.from({ length: 120 }, (_, i) => {
        const n = String(i + 1).padStart(3, '0');
        const uid = `e2eRankedPerson0${n}`;
        return { kind: 'set', path: `events/${SUMMIT}/attendees/${uid}`, data: { uid, name: `Ranked ${n}`, queryName: `RANKED ${n}`, photoUrl: '', points: 1000 + i } };
      });
      own.commit(extra);
      const page = await (await browser.newContext({ baseURL: own.base, viewport: { width: 390, height: 844 } })).newPage();
      await signInToSummit(page, 'attendee@demo.local');
      await openInSummit(page, `ranking/${RANKING}`);
      const rows = page.locator('app-ranking .ranking-entry');
      await expect(rows.first().locator('.ranking-name')).toHaveText('Ranked 120');
      /** The place of the last row, once the list is scrolled to its end. */
      const lastPlace = async () => {
        // A virtual scroll keeps only the rows near the visible part in the page, so the last row
        // is the end of the list only after scrolling there.
        await page.locator('app-ranking cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
        return Number(await rows.last().locator('.ranking-place').textContent());
      };
      await expect.poll(lastPlace).toBe(100);

      const search = page.locator('app-ranking ion-searchbar input');
      await search.fill('ranked 00');
      // The text matches 001 to 009, nine names; "Ranked 010" already differs at the second digit.
      await expect(rows).toHaveCount(9);
      await page.locator('app-ranking ion-searchbar .searchbar-clear-button').click();
      // Ionic sends an empty input event shortly after the clear: the whole list must outlast it.
      await page.waitForTimeout(400);
      await expect.poll(lastPlace).toBeGreaterThan(120);
      // The list is still scrolled to its end, so place 120 is not among the rendered rows until
      // the next step scrolls back to it.
      await expect(rows.filter({ hasText: 'Ranked 001' })).toHaveCount(0);
      // 119 people stand above "Ranked 001"; the offset is 119 * 72 - 200 = 8368, which stops a
      // little before that row so that it falls inside the view.
      await page.locator('app-ranking cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo({ top: 119 * 72 - 200 }));
      await expect(rows.filter({ hasText: 'Ranked 001' }).locator('.ranking-place')).toHaveText('120');
      await page.context().close();
    } finally {
      await own.close();
    }
  });
});
