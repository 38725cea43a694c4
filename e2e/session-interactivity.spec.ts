/*
 * One browser test plays the attendee on a page while a second client, signed in with the same
 * account in its own browser context, reads the stored vote. The page locators are built from the
 * session id, so each check is tied to the session it names. Order matters: the keynote is checked
 * and voted on first, then the page moves to the panel, where the keynote's question must be
 * absent.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_USERS, SUMMIT_MODULES, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { portsAs } from './support/ports';
import { signInToSummit as signIn } from './support/sign-in';

// A session's interactivity segments as an attendee meets them: the keynote's
// questions, survey and quiz; a vote stored under the keynote; and another
// session showing its own items, nothing of the keynote's.

const session = (id: string) => `/#/event/${SUMMIT}/schedule-detail/${SUMMIT_MODULES.schedule}/${id}`;
/** The segments of the session shown: its column carries the session's id. */
const segments = (page: Page, id: string) => page.locator(`[id="${id}-col-detail"] app-interactivity-segments`);
const segment = (page: Page, id: string, name: string) => segments(page, id).locator('ion-segment-button').filter({ hasText: name });
const content = (page: Page, id: string) => segments(page, id).locator('.segment-content');

test.describe('session interactivity', () => {
  test('the keynote\'s questions, survey and quiz; a vote under the keynote; another session shows its own', async ({ page, browser }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    const ports = await portsAs(browser, ATTENDEE);
    await signIn(page, ATTENDEE);
    const KEYNOTE = SUMMIT_SESSIONS.keynote, PANEL = SUMMIT_SESSIONS.closingPanel;
    await page.goto(session(KEYNOTE));

    // Given an array, toHaveText compares the whole list: exactly four buttons in this order. The
    // patterns are unanchored, so a label may hold further text.
    await expect(segments(page, KEYNOTE).locator('ion-segment-button')).toHaveText([/Questions/, /Surveys/, /Quizzes/, /Discussion groups/]);
    await expect(content(page, KEYNOTE)).toContainText('Which tools do you use for hybrid events?');
    const question = content(page, KEYNOTE).locator('.board-row').filter({ hasText: 'How do you measure audience engagement?' });
    await question.locator('button.board-like').click();
    const vote = `modules/${SUMMIT_MODULES.schedule}/sessions/${SUMMIT_SESSIONS.keynote}/questions/demoSessQEngage00001/votes/${DEMO_USERS.attendee}`;
    // The click can return before the vote is stored, so the read is repeated. It gives null until
    // the document exists, which must then hold the voter's uid and no other field.
    await expect.poll(() => ports.read(vote)).toEqual({ uid: DEMO_USERS.attendee });

    await segment(page, KEYNOTE, 'Surveys').click();
    await expect(content(page, KEYNOTE)).toContainText('Your view of the keynote');
    await segment(page, KEYNOTE, 'Quizzes').click();
    await expect(content(page, KEYNOTE)).toContainText('Keynote speed quiz');

    await page.goto(session(PANEL));
    await expect(content(page, PANEL)).toContainText('What will you change next year?');
    await expect(content(page, PANEL)).not.toContainText('Which tools do you use for hybrid events?');
    // A count of zero passes at once on an empty screen, so the panel's own question has to be
    // seen first.
    await expect(segment(page, PANEL, 'Quizzes')).toHaveCount(0);
  });
});
