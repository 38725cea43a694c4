/*
 * Answers seeded quizzes through the browser and compares marks, chart percentages and the
 * attendee's points with fixed expectations. openQuiz yields the current slide, on which row and
 * submit act, while figures reads the charts from the whole page. The percentages include answers
 * already stored in the backend, so they depend on the seed and on who answered earlier. The two
 * tests use different quizzes, so neither shifts the other's figures.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT } from './support/demo';
import { attendeePoints } from './support/ports';
import { escape, tr } from './support/dictionaries';
import { signInToSummit as signIn } from './support/sign-in';

// Quizzes as attendees meet them against the seeded backend: the trivia
// answered question by question with its marks, charts and points, the
// answered section, a second visit that pays nothing, and a chart that moves
// when somebody else answers.

const QUIZ_LIST = `/#/event/${SUMMIT}/quiz-list/demoSummitQuizzes001`;

/** Opens the quiz module and a quiz of it. */
async function openQuiz(page: Page, title: string): Promise<Locator> {
  await page.goto(QUIZ_LIST);
  await page.locator('app-quiz-list').getByText(title, { exact: true }).click();
  // Looked up again at each use, so this locator follows whichever slide is current.
  const slide = page.locator('app-quiz .quiz-slide.current');
  await expect(slide).toBeVisible();
  return slide;
}

/**
 * Matches the whole text apart from outer spaces. A plain string would match anywhere in the row,
 * so "2" would also find "12".
 */
const row = (slide: Locator, text: string) => slide.locator('ion-item.quiz-answer').filter({ hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) });
const submit = (slide: Locator) => slide.getByRole('button', { name: tr('global.buttons.answer') });
/**
 * Compared with an array, these must agree in number, order and text.
 */
const figures = (page: Page) => page.locator('app-quiz-result .quiz-result-figure');

test.describe('quizzes', () => {
  test('the trivia question by question: marks, charts, points once, then answered', async ({ page, browser }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const points = await attendeePoints(browser);
    // Points are judged relative to this reading, so the account need not start at zero.
    const before = await points();
    await signIn(page, ATTENDEE);

    let slide = await openQuiz(page, 'Summit trivia');
    await expect(page.locator('app-quiz ion-title')).toHaveText('Summit trivia');
    await expect(slide.locator('.quiz-number')).toHaveText(/1\s*\/ 3/);
    await row(slide, 'Paris').click();
    await submit(slide).click();
    await expect(row(slide, 'Paris')).toHaveClass(/look-right/);
    // A second later the chart of everybody's answers takes the question's place: four of six chose Paris.
    await expect(figures(page)).toHaveText(['Paris: 67%', 'Lyon: 17%', 'Berlin: 0%', 'Lisbon: 17%']);
    await expect(submit(slide)).toHaveCount(0);
    // Nothing stays where Submit was.
    await expect(slide.locator('.quiz-curve')).toHaveCount(0);
    await slide.getByRole('button', { name: tr('pages.quiz.next') }).click();

    slide = page.locator('app-quiz .quiz-slide.current');
    // Waiting for the new number keeps the clicks below off the slide just left.
    await expect(slide.locator('.quiz-number')).toHaveText(/2\s*\/ 3/);
    for (const t of ['Product', 'Engineering', 'Marketing']) await row(slide, t).click();
    await submit(slide).click();
    await expect(row(slide, 'Marketing')).toHaveClass(/look-wrong/);
    // Design was not chosen, yet it is marked as right, so the attendee sees what was missed.
    await expect(row(slide, 'Design')).toHaveClass(/look-right/);
    // Several choices are allowed, so the shares are of attendees and add up to more than 100: of
    // six, 4 give 67%, 5 give 83%, 2 give 33% and 3 give 50%.
    await expect(figures(page)).toHaveText(['Product: 67%', 'Engineering: 83%', 'Marketing: 33%', 'Design: 50%']);
    await slide.getByRole('button', { name: tr('pages.quiz.next') }).click();

    slide = page.locator('app-quiz .quiz-slide.current');
    await expect(slide.locator('.quiz-number')).toHaveText(/3\s*\/ 3/);
    await row(slide, 'Floor plan').click();
    await submit(slide).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(tr('global.alerts.thankyou_answer'));
    await alert.getByRole('button', { name: /ok/i }).click();

    // Back on the list the trivia is answered; 10 + 5 + 5 + 0 + 10 points were paid.
    const list = page.locator('app-quiz-list');
    await expect(list.locator('ion-item.form-entry.answered')).toHaveText(/Summit trivia/);
    await expect(list.locator('ion-item.form-entry.unanswered')).toHaveText(/Keynote speed quiz/);
    await expect.poll(points).toBe(before + 30);

    // Reopened, the answers show locked with their marks, and a Submit pays nothing again.
    await list.getByText('Summit trivia', { exact: true }).click();
    slide = page.locator('app-quiz .quiz-slide.current');
    await expect(row(slide, 'Paris')).toHaveClass(/look-right/);
    await expect(slide.locator('ion-radio').first()).toHaveClass(/radio-disabled/);
    await submit(slide).click();
    await expect(figures(page).first()).toHaveText('Paris: 67%');
    // The total is already correct at this point, so polling would succeed at once. The pause
    // gives a second payment time to show up.
    await page.waitForTimeout(1500);
    expect(await points()).toBe(before + 30);
  });

  test('a second attendee answering moves the chart the first one sees', async ({ page, browser }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, ATTENDEE);
    const slide = await openQuiz(page, 'Keynote speed quiz');
    // Accepts 10 to 20, because the number moves on while the page is being checked.
    await expect(page.locator('app-quiz .quiz-countdown text')).toHaveText(/^(1\d|20)$/);
    await row(slide, '3').click();
    await submit(slide).click();
    // One answer of one gives 100%, which holds only if nobody has answered this quiz before.
    await expect(figures(page)).toHaveText(['2: 0%', '3: 100%', '4: 0%']);

    // A context of its own has separate storage, so this sign-in does not replace the first
    // attendee's session.
    const other = await (await browser.newContext()).newPage();
    await signIn(other, 'attendee2@demo.local');
    const otherSlide = await openQuiz(other, 'Keynote speed quiz');
    await row(otherSlide, '2').click();
    await submit(otherSlide).click();
    await expect(figures(other)).toHaveText(['2: 50%', '3: 50%', '4: 0%']);

    // The first page is neither reloaded nor clicked: its chart must move by itself from 1 of 1 to
    // 1 of 2.
    await expect(figures(page)).toHaveText(['2: 50%', '3: 50%', '4: 0%']);
  });
});
