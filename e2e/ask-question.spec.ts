/*
 * Drives the question board and the word cloud through the real app, with small helpers that
 * narrow a page to its board, a row and the row's vote controls. Attendees in the question tests
 * sign in within browser contexts of their own, so a change made in one and seen in another has to
 * travel through the backend. The board checks compare the whole list in order, and therefore rest
 * on the seeded questions and votes. The panel test also leaves the app and reads the database
 * through a bare page, since hiding a name on screen would not prove that the data withholds it.
 */
import { Browser, Locator, Page, expect, test } from '@playwright/test';
import { SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, PASSWORD, SUMMIT } from './support/demo';
import { tr, trIn } from './support/dictionaries';
import { signInToSummit as signIn } from './support/sign-in';

// Questions and word clouds as attendees meet them: asking with the
// thank-you alert, votes that two browsers see change and re-sort the board,
// the moderated and anonymous topic, and words sent to the demo cloud.

const TOPIC = `/#/event/${SUMMIT}/ask-question/${SUMMIT_MODULES.askQuestion}/${SUMMIT_CONTENT.askItemGeneral}`;
const TOPICS = `/#/event/${SUMMIT}/ask-question-list/${SUMMIT_MODULES.askQuestion}`;
/**
 * A database path, unlike the routes around it: the panel test appends a question or an author
 * record to it and reads that directly.
 */
const PANEL = `modules/${SUMMIT_MODULES.askQuestion}/items/demoAskItemPanel0001`;
const CLOUDS = `/#/event/${SUMMIT}/word-cloud-list/${SUMMIT_MODULES.wordClouds}`;

const board = (page: Page) => page.locator('app-ask-question');
/**
 * The text matches any part of a row, ignoring case, so a word must occur in one row alone: a
 * click on a locator that matches two rows fails.
 */
const row = (page: Page, text: string) => board(page).locator('.board-row').filter({ hasText: text });
const texts = (page: Page) => board(page).locator('.question-body');
const votes = (r: Locator) => r.locator('.board-votes');
const like = (r: Locator) => r.locator('button.board-like');

async function attendee(browser: Browser, email: string): Promise<Page> {
  // Phone-sized windows: the wide screens' notification pop-ups stay out of the way.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signIn(page, email);
  return page;
}

/**
 * Posts a question and returns once the thank-you alert is gone. The wait matters because an open
 * alert lies over the board and would catch the caller's next click.
 */
async function ask(page: Page, text: string): Promise<void> {
  await board(page).getByRole('textbox', { name: tr('pages.ask_question.your_question') }).fill(text);
  await board(page).getByRole('button', { name: tr('global.buttons.ask_question') }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(trIn('global.alerts.thankyour_asking'));
  await expect(alert).toContainText(trIn('global.alerts.asking_saved_successfully'));
  await alert.getByRole('button', { name: tr('global.buttons.ok') }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('ask a question', () => {
  test('asking and voting, seen live and re-sorted in a second browser', async ({ browser }) => {
    test.setTimeout(90_000);
    const alex = await attendee(browser, ATTENDEE);
    const bea = await attendee(browser, 'attendee2@demo.local');
    await alex.goto(TOPIC);
    await bea.goto(TOPIC);
    await expect(alex.locator('app-ask-question-page ion-title')).toHaveText('Questions for the organisers');
    // By votes, answered questions left out.
    await expect(texts(alex)).toHaveText(['Will the slides be shared after the event?', 'Is there a cloakroom near the entrance?']);

    const send = board(alex).getByRole('button', { name: tr('global.buttons.ask_question') });
    // Three spaces count as no question, so the button stays disabled although the field is not
    // empty.
    await board(alex).getByRole('textbox').fill('   ');
    await expect(send).toBeDisabled();
    await ask(alex, 'Where is lunch served?');
    await expect(board(alex).getByRole('textbox')).toHaveValue('');
    // Bea has not reloaded, so the question reached her open page by itself. It ranks last, below
    // the cloakroom with its single vote.
    await expect(texts(bea)).toHaveText([/slides/, /cloakroom/, 'Where is lunch served?']);
    await expect(row(bea, 'lunch').locator('.board-author')).toHaveText('Alex Martin');

    // Alex votes for the cloakroom and withdraws his vote on the slides: two all, the older first.
    await like(row(alex, 'cloakroom')).click();
    // The count is read in Bea's browser although Alex voted: 1 becomes 2. The pattern is anchored
    // at the start only, which leaves room for text after the number.
    await expect(votes(row(bea, 'cloakroom'))).toHaveText(/^2/);
    await expect(like(row(alex, 'cloakroom'))).toHaveAttribute('aria-pressed', 'true');
    // The same button gives and takes a vote. Alex already holds one on the slides from the seed,
    // so this click lowers them from 3 to 2 and makes the tie with the cloakroom.
    await like(row(alex, 'slides')).click();
    await expect(votes(row(bea, 'slides'))).toHaveText(/^2/);
    await expect(texts(bea)).toHaveText([/slides/, /cloakroom/, /lunch/]);
    // Beatriz withdraws hers too: the cloakroom moves up in both browsers.
    await expect(like(row(bea, 'slides'))).toHaveAttribute('aria-pressed', 'true');
    // The pressed state was checked first because on a row without her vote this click would add
    // one. Here the slides fall from 2 to 1, under the cloakroom's 2.
    await like(row(bea, 'slides')).click();
    await expect(texts(alex)).toHaveText([/cloakroom/, /slides/, /lunch/]);
    await expect(texts(bea)).toHaveText([/cloakroom/, /slides/, /lunch/]);
    await expect(votes(row(alex, 'slides'))).toHaveText(/^1/);
  });

  test('the closing panel: a question waits for moderation, and nobody reads who asked', async ({ browser }) => {
    const alex = await attendee(browser, ATTENDEE);
    await alex.goto(TOPICS);
    const topics = alex.locator('app-ask-question-list ion-item.topic');
    await expect(topics).toHaveText(['Questions for the organisers', 'Closing panel']);
    await topics.filter({ hasText: 'Closing panel' }).click();
    await expect(texts(alex)).toHaveText(['How do you see AI changing live events?']);
    // Checked after the question has appeared, since a board that is still loading would also show
    // no author.
    await expect(board(alex).locator('.board-author, .board-avatar')).toHaveCount(0);

    await ask(alex, 'Will the panel take questions from the room?');
    // The asker gets the usual thank-you, yet even his own board still lists just the seeded
    // question.
    await expect(texts(alex)).toHaveText(['How do you see AI changing live events?']);

    // What the database gives a signed-in attendee: no author on the question, and no access to who asked.
    const ports = await (await browser.newContext()).newPage();
    // A fresh context carries no session from the app, hence the separate sign-in below.
    // Credentials and paths go in as arguments because the function runs in the browser and cannot
    // see this scope.
    await ports.goto('/e2e/ports.html');
    await ports.evaluate(() => (window as any).ports.ready);
    await ports.evaluate(([e, p]) => (window as any).ports.signIn(e, p), [ATTENDEE, PASSWORD]);
    const read = (path: string) => ports.evaluate((p) => (window as any).ports.read(p), path);
    // The field has to be present and null; a userId left out altogether would not match. The
    // author record under the same question id must then refuse the read.
    expect(await read(`${PANEL}/questions/demoAskQAiEvents0001`)).toMatchObject({ ok: true, data: { userId: null } });
    expect(await read(`${PANEL}/authors/demoAskQAiEvents0001`)).toMatchObject({ ok: false });
  });

  test('on a phone a long question ends in an ellipsis within its row, and "Show more" shows it whole', async ({ browser }) => {
    const alex = await attendee(browser, ATTENDEE);
    await alex.goto(TOPIC);
    await ask(alex, 'Could the organisers publish the list of workshops, with their rooms and times, before the first morning starts?');
    const asked = row(alex, 'workshops');
    const body = asked.locator('.question-body');
    // Measures the text in the browser. An ellipsis style alone proves nothing, so it is paired
    // with whether the content is wider than its box; the small margins absorb fractional pixels.
    const shape = () => body.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth + 1,
      ends: getComputedStyle(el).textOverflow,
      within: el.getBoundingClientRect().right <= el.parentElement!.getBoundingClientRect().right + 0.5,
    }));
    expect(await shape()).toEqual({ cut: true, ends: 'ellipsis', within: true });
    await asked.getByRole('button', { name: 'Show more' }).click();
    await expect(asked.getByRole('button', { name: 'Show less' })).toBeVisible();
    // The layout is measured once, without retries, so the swapped button is awaited first. The
    // ellipsis style is left out here because it may stay set when nothing is cut.
    expect(await shape()).toMatchObject({ cut: false, within: true });
  });
});

test.describe('word clouds', () => {
  test('a word in any language is sent and confirmed; a long or two-word answer is refused', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, ATTENDEE);
    await page.goto(CLOUDS);
    const clouds = page.locator('app-word-cloud-list ion-item.cloud');
    await expect(clouds).toHaveText(['What do you hope to learn?', 'One word to describe the summit']);
    await clouds.filter({ hasText: 'One word' }).click();
    await expect(page.getByText('One word to describe the summit')).toBeVisible();
    const field = page.getByRole('textbox', { name: tr('pages.word_cloud.type_word') });
    const send = page.getByRole('button', { name: tr('global.buttons.comment') });

    await send.click();
    await expect(page.getByRole('alert')).toHaveText(tr('pages.word_cloud.required_word'));
    await field.fill('two words');
    await send.click();
    await expect(page.getByRole('alert')).toHaveText(tr('pages.word_cloud.letters_only'));
    // Twenty letters are already too many, and the message has to name that number.
    await field.fill('a'.repeat(20));
    await send.click();
    await expect(page.getByRole('alert')).toContainText(trIn('pages.word_cloud.answer_max_char_txt'));
    await expect(page.getByRole('alert')).toContainText('20');

    // Outer spaces and an accented letter pass, whereas the space inside "two words" was refused.
    await field.fill(' génial ');
    await send.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(trIn('pages.word_cloud.confirm_alert_message'));
    // Narrowed to the length message, so another element with the alert role cannot upset the
    // count.
    await expect(page.getByRole('alert').filter({ hasText: trIn('pages.word_cloud.answer_max_char_txt') })).toHaveCount(0);
    await alert.getByRole('button', { name: tr('global.buttons.ok') }).click();
    await expect(field).toHaveValue('');
    await expect(send).toBeVisible();
  });
});
