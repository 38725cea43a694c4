import { Locator, Page, expect, test } from '@playwright/test';
import { SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { attendeePoints } from './support/ports';
import { texts, tr, trIn } from './support/dictionaries';
import { signInToSummit as signIn } from './support/sign-in';

// The demo safety training as an attendee takes it: question by question
// with the self-check, a countdown that runs out, points paid once, the
// training then under "Already answered", and a second visit that pays
// nothing.

const TRAINING_LIST = `/#/event/${SUMMIT}/training-list/${SUMMIT_MODULES.training}`;

const screen = (page: Page) => page.locator('app-training');
const slide = (page: Page) => screen(page).locator('.training-slide');
const progressText = (page: Page, k: number) => screen(page).locator('.training-progress-text').filter({ hasText: new RegExp(`^\\s*${k}\\s+(${texts('global.texts.of')})\\s+4\\s*$`) });
const submit = (s: Locator) => s.getByRole('button', { name: tr('global.buttons.answer') });
const choice = (s: Locator, text: string) => s.locator('ion-radio, ion-checkbox').filter({ hasText: text });

test.describe('trainings', () => {
  test('the safety training: self-checks, a countdown running out, points once, then answered', async ({ page, browser }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const points = await attendeePoints(browser);
    const before = await points();
    await page.clock.install();
    await signIn(page, ATTENDEE);
    await page.goto(TRAINING_LIST);

    const list = page.locator('app-training-list');
    await expect(list.locator('ion-item.training-row.unanswered')).toHaveText([/Venue safety basics/, /API fundamentals/, /VIP protocol/]);
    await list.getByText('Venue safety basics', { exact: true }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Venue safety basics');
    await expect(progressText(page, 1)).toBeVisible();
    await expect(screen(page).locator('.training-countdown text')).toHaveText(/^(4\d)$/);

    // Nothing chosen and the time runs out: on to the self-check, nothing stored.
    await page.clock.runFor(46_000);
    await expect(progressText(page, 2)).toBeVisible();
    await expect(slide(page)).toContainText(trIn('pages.training.good_bad_answer'));
    await slide(page).getByRole('button', { name: tr('global.buttons.back') }).click();
    await expect(progressText(page, 1)).toBeVisible();

    // The first question, answered right and claimed right.
    await choice(slide(page), 'On the square in front').click();
    await submit(slide(page)).click();
    await expect(slide(page)).toContainText('The assembly point is on Porte Maillot square');
    await slide(page).getByRole('button', { name: tr('global.buttons.yes') }).click();
    await submit(slide(page)).click();
    await expect.poll(points).toBe(before + 10);
    await expect(progressText(page, 3)).toBeVisible();

    // The second: two right answers ticked, and No on the self-check.
    await expect(slide(page)).toContainText('What do you do when the alarm rings?');
    await choice(slide(page), 'Leave by the nearest exit').click();
    await choice(slide(page), 'Follow the staff').click();
    await submit(slide(page)).click();
    await slide(page).getByRole('button', { name: tr('global.buttons.no') }).click();
    await submit(slide(page)).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(tr('global.alerts.answer_saved_successfully'));
    await alert.getByRole('button', { name: /ok/i }).click();

    await expect(list.locator('ion-item.training-row.answered')).toHaveText([/Venue safety basics/]);
    await expect(list.locator('ion-item.training-row.unanswered')).toHaveText([/API fundamentals/, /VIP protocol/]);
    await expect.poll(points).toBe(before + 20);

    // Reopened: the answers are back, the self-check is read-only, and a new send pays nothing.
    await list.getByText('Venue safety basics', { exact: true }).click();
    await expect(choice(slide(page), 'On the square in front')).toHaveClass(/radio-checked/);
    await submit(slide(page)).click();
    await expect(slide(page).locator('.training-yes.chosen')).toBeVisible();
    await submit(slide(page)).click();
    await expect(progressText(page, 3)).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await points()).toBe(before + 20);
  });
});
