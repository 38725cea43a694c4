import { Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT } from './support/demo';
import { signInToSummit as signIn } from './support/sign-in';

// The interactivity hub as attendees meet it: one row per interactive module
// they may see, opening that module; a module reserved to the VIP group
// stays out of the hub of everybody else.

const HUB = `/#/event/${SUMMIT}/interactivity`;
const rows = (page: Page) => page.locator('app-interactivity ion-item.hub-row h2');

test.describe('interactivity hub', () => {
  test('lists the five interactive modules and opens one', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, ATTENDEE);
    await page.goto(HUB);
    await expect(rows(page)).toHaveText(['Surveys', 'Quizzes', 'Trainings', 'Questions', 'Word clouds']);
    await rows(page).filter({ hasText: 'Quizzes' }).click();
    await expect(page).toHaveURL(/\/quiz-list\/demoSummitQuizzes001$/);
    await expect(page.locator('app-quiz-list')).toContainText('Summit trivia');
  });

  test('a member of the VIP group gets the VIP trainings in the training row', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, 'attendee2@demo.local');
    await page.goto(HUB);
    await expect(rows(page)).toHaveCount(5);
    await expect(page.locator('app-interactivity ion-item.hub-row.training h2')).toHaveText(/^(VIP trainings|Treinamentos VIP)$/);
  });
});
