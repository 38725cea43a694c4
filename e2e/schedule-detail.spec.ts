/*
 * Drives the session detail screen in real browsers and checks both ends of it: what the page
 * shows, through locators, and what was stored, through the backend's documents. The helpers sign
 * an attendee in and walk from the schedule list to a session; the tests then follow, move between
 * sessions or answer feedback. Every test works in browser contexts of its own, but the tests of
 * one worker share a single backend, so what one writes is there for the next. The first test
 * therefore takes its follow back, while the second leaves its session limited to one place and
 * taken; a test added after it can't count on free places there.
 */
import { Browser, Page, expect, test } from '@playwright/test';
import { ATTENDEE, PUBLIC_EVENT, SUMMIT } from './support/demo';
import { PUBLIC_MODULES } from '@lib/domain/demo-ids';
import { tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// A session as an attendee uses it: opened from the schedule, its speakers
// and places, the personal-schedule button with the count of participants,
// a speaker's profile, the next session; and a full session refusing a
// second attendee. The follows are written, so the backend is the test's own.

const SCHEDULE = 'demoSummitSchedule01';
const SCALING = 'demoSession000000004';
/**
 * Must come directly after SCALING in the schedule's list, because the first test steps from one
 * to the other with the next and previous buttons.
 */
const WORKSHOP = 'demoSession000000005';
const KEYNOTE = 'demoSession000000002';
/**
 * Scopes every lookup to the detail screen, since Ionic can keep earlier pages in the DOM. A
 * locator is resolved again at each use, so it stays valid after a navigation or reload.
 */
const detail = (page: Page) => page.locator('app-schedule-detail');
const followButton = (page: Page) => detail(page).locator('button.follow');

/**
 * Null until the hook below has run, which is why the tests read it with `!`. The closing hook
 * uses `?.` so that a failed start doesn't raise a second error there.
 */
let backend: OwnBackend | null = null;
test.beforeAll(async () => {
  backend = await startOwnBackend();
});
test.afterAll(async () => {
  await backend?.close();
});

/**
 * Each call makes a separate context with its own storage, so two attendees can be signed in side
 * by side. The base address sends relative paths to this file's backend. The caller closes the
 * context through `page.context()`.
 */
async function open(browser: Browser, email: string, width = 390): Promise<Page> {
  const context = await browser.newContext({ baseURL: backend!.base, viewport: { width, height: 844 } });
  const page = await context.newPage();
  await signInToSummit(page, email);
  // Toasts lie over the page and could catch the clicks that follow. Only those present at this
  // moment are dismissed.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  return page;
}

/**
 * The name has to match exactly one item of the list, as a click on several matches fails. Waiting
 * for the date line means callers start with a session that is already rendered.
 */
async function openFromSchedule(page: Page, name: string): Promise<void> {
  await page.goto(`/#/event/${SUMMIT}/schedule/${SCHEDULE}`);
  await page.locator('app-session-item').filter({ hasText: name }).locator('[role="button"]').click();
  await expect(detail(page).locator('.date-line')).toBeVisible();
}

test('an attendee follows a session, sees the count rise, opens a speaker and moves on', async ({ browser }) => {
  const page = await open(browser, ATTENDEE);
  await openFromSchedule(page, 'Scaling real-time backends');
  await expect(page).toHaveURL(new RegExp(`schedule-detail/${SCHEDULE}/${SCALING}$`));
  await expect(detail(page).locator('.place')).toHaveText('Room B');
  await expect(detail(page).locator('app-speakers-comp .name')).toHaveText(['Sofia Rossi']);
  // Holds only while nobody follows this session and its limit is still 30, so this test has to
  // see the backend before the next one lowers the limit.
  await expect(detail(page).locator('.vacancies .count')).toHaveText('0');
  await expect(detail(page).locator('.vacancies .left')).toHaveText('30');

  await expect(detail(page).locator('.date-line ion-icon')).toHaveAttribute('src', 'assets/icon/Calendar.svg');
  await expect(detail(page).locator('app-speakers-comp .title img')).toHaveAttribute('src', 'assets/icon/User.svg');
  await expect(followButton(page)).toHaveText(tr('global.texts.addschedule'));
  await expect(followButton(page).locator('ion-icon')).toHaveAttribute('src', 'assets/icon/Calendar2.svg');
  await followButton(page).click();
  await expect(followButton(page)).toHaveText(tr('global.texts.removeschedule'));
  await expect(followButton(page).locator('ion-icon')).toHaveAttribute('src', 'assets/icon/Close.svg');
  // Count and places left move together: 0 and 30 become 1 and 29, still adding up to 30.
  await expect(detail(page).locator('.vacancies .count')).toHaveText('1');
  await expect(detail(page).locator('.vacancies .left')).toHaveText('29');

  // The speaker's profile, and back.
  await detail(page).locator('app-speakers-comp button.speaker').first().click();
  await expect(page).toHaveURL(/#\/event\/demoEventPrivate0001\/profile\/[^/]+\/4\/[^/]+$/);
  await page.goBack();
  // Waits until the session is back before its next button is looked for.
  await expect(page).toHaveURL(new RegExp(`${SCALING}$`));

  // The next session of the list, in place.
  await detail(page).getByRole('button', { name: tr('pages.schedule_detail.next-session') }).click();
  await expect(page).toHaveURL(new RegExp(`schedule-detail/${SCHEDULE}/${WORKSHOP}$`));
  await expect(detail(page).locator('ion-title')).toHaveText('Workshop: building offline-first apps');
  // Nothing was pressed here: the demo attendee already follows the workshop in the seeded data.
  await expect(followButton(page)).toHaveText(tr('global.texts.removeschedule'));

  // Back to the first one, and the registration removed again.
  await detail(page).getByRole('button', { name: tr('pages.schedule_detail.prev-session') }).click();
  await expect(page).toHaveURL(new RegExp(`${SCALING}$`));
  await expect(followButton(page)).toHaveText(tr('global.texts.removeschedule'));
  // Besides testing the way back, this returns the count to 0, which the next test needs when it
  // allows a single place.
  await followButton(page).click();
  await expect(followButton(page)).toHaveText(tr('global.texts.addschedule'));
  await expect(detail(page).locator('.vacancies .count')).toHaveText('0');
  await page.context().close();
});

test('a session at its limit refuses a second attendee', async ({ browser }) => {
  // One place only, in both copies of the session.
  for (const path of [`modules/${SCHEDULE}/sessions/${SCALING}`, `events/${SUMMIT}/sessions/${SCALING}`]) {
    // Written before either attendee opens the session, so both start from one free place. The
    // merge is there to change the limit alone and keep the session's other fields.
    backend!.commit([{ kind: 'set', path, merge: true, data: { limitAttendees: 1 } }]);
  }
  const first = await open(browser, ATTENDEE);
  const second = await open(browser, 'attendee2@demo.local');
  await openFromSchedule(first, 'Scaling real-time backends');
  await openFromSchedule(second, 'Scaling real-time backends');
  // Shows that the place was still open to the second attendee, so the disabled button further
  // down can only come from the first one's follow.
  await expect(followButton(second)).toBeEnabled();

  await followButton(first).click();
  await expect(followButton(first)).toHaveText(tr('global.texts.removeschedule'));
  // The second attendee sees the place taken, live.
  await expect(followButton(second)).toHaveText(tr('pages.schedule_detail.session_limit_attendees'));
  await expect(followButton(second)).toBeDisabled();
  // One place less one follower leaves 0, shown without reloading this page.
  await expect(detail(second).locator('.vacancies .left')).toHaveText('0');
  await first.context().close();
  await second.context().close();
});

test('the keynote lists its slides beside its speakers on a wide screen', async ({ browser }) => {
  const page = await open(browser, ATTENDEE, 1280);
  await openFromSchedule(page, 'Keynote: the future of live events');
  await expect(page).toHaveURL(new RegExp(`${KEYNOTE}$`));
  await expect(detail(page).locator('app-speakers-comp .name')).toHaveCount(2);
  await expect(detail(page).locator('app-documents .doc-name')).toHaveText(['Keynote slides']);
  // Beside them, the column of the session's interactivity segments, questions first.
  await expect(detail(page).locator('aside.interactivity ion-segment-button').first()).toHaveText(/Questions/);
  await page.context().close();
});

test('an attendee answers the keynote\'s feedback, finds the answers after a reload, and earns the points once', async ({ browser }) => {
  const attendee = `events/${SUMMIT}/attendees/demoUserAttendee0001`;
  // The total is compared with this starting value, so points the attendee already has don't
  // matter; a missing document or field counts as 0.
  const pointsBefore = Number(backend!.doc(attendee)?.['points'] ?? 0);
  const page = await open(browser, ATTENDEE, 1280);
  const keynote = `/#/event/${SUMMIT}/schedule-detail/${SCHEDULE}/${KEYNOTE}`;
  await page.goto(keynote);
  const form = detail(page).locator('app-feedbacks form[data-form="demoFeedbackSession1"]');
  // Finds a question by its type, which works because the form has one question of each type used
  // here.
  const question = (type: string) => form.locator(`.question[data-type="${type}"]`);
  await expect(form.locator('.feedback-title')).toHaveText('Rate this session');

  // Positions count from zero, so this is the fourth star.
  await question('evaluation').locator('button.star').nth(3).click();
  await question('oneSelect').locator('ion-radio', { hasText: 'Just right' }).click();
  await question('multipleSelect').locator('ion-checkbox', { hasText: 'The content' }).click();
  await question('multipleSelect').locator('ion-checkbox', { hasText: 'The slides' }).click();
  await question('yesOrNo').getByRole('button', { name: tr('global.buttons.yes') }).click();
  await question('dissertative').locator('textarea').fill('Clear and useful');
  const send = async () => {
    await form.getByRole('button', { name: tr('global.texts.btn_send') }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(tr('global.alerts.thankyou_answer'));
    await alert.getByRole('button', { name: tr('global.buttons.ok') }).click();
    // The alert must be gone before going on, or it would cover the form and could be mistaken for
    // the one of a later send.
    await expect(alert).toHaveCount(0);
  };
  await send();
  // Four stars 5, "Just right" 5, two ticks of 1, "yes" 5, the comment 5.
  await expect.poll(() => Number(backend!.doc(attendee)?.['points'] ?? 0)).toBe(pointsBefore + 22);

  // A fresh start of the app on the keynote.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`${KEYNOTE}$`));
  await expect(question('evaluation').locator('button.star').nth(3)).toHaveAttribute('aria-checked', 'true');
  await expect(question('dissertative').locator('textarea')).toHaveValue('Clear and useful');
  await expect(question('yesOrNo').getByRole('button', { name: tr('global.buttons.yes') })).toHaveAttribute('aria-pressed', 'true');
  // The chosen value is a property of the Ionic element, not text, and `evaluate` reads it just
  // once. Polling gives the stored answers time to arrive after the reload.
  await expect.poll(() => question('oneSelect').locator('ion-radio-group').evaluate((g) => (g as HTMLIonRadioGroupElement).value)).toBe('demoFbALevelRight01');
  await expect.poll(() => question('multipleSelect').locator('ion-checkbox').evaluateAll((l) => l.map((c) => (c as HTMLIonCheckboxElement).checked)))
    .toEqual([false, true, true, false]);

  // A second send, with one answer changed, stores it and earns nothing more.
  await question('evaluation').locator('button.star').nth(4).click();
  await send();
  await expect.poll(() => backend!.doc(`modules/demoSummitFeedback01/session-feedbacks/demoFeedbackSession1/questions/demoFbQRating000001/result/demoUserAttendee0001/sessions/${KEYNOTE}`)?.['answer']).toBe(5);
  // Read once the changed answer is stored: the total stays at 22 above the start instead of
  // growing with the second send.
  expect(Number(backend!.doc(attendee)?.['points'] ?? 0)).toBe(pointsBefore + 22);
  await page.context().close();
});

test('a visitor of the public event rates a session under the id his device keeps, finds it after a reload and changes it', async ({ browser }) => {
  // A new context without signing in starts with empty storage, so the visitor's id has to come
  // from the app itself.
  const context = await browser.newContext({ baseURL: backend!.base, viewport: { width: 1280, height: 844 } });
  const page = await context.newPage();
  const session = 'demoPSession00000002';
  await page.goto(`/#/event/${PUBLIC_EVENT}/schedule-detail/${PUBLIC_MODULES.schedule}/${session}`);
  const stars = detail(page).locator('app-feedbacks form[data-form="demoPublicFbForm0001"] .question[data-type="evaluation"] button.star');
  const send = async () => {
    await detail(page).locator('app-feedbacks form').getByRole('button', { name: tr('global.texts.btn_send') }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(tr('global.alerts.thankyou_answer'));
    await alert.getByRole('button', { name: tr('global.buttons.ok') }).click();
    await expect(alert).toHaveCount(0);
  };
  await stars.nth(2).click();
  await send();
  const visitor = await page.evaluate(() => localStorage.getItem('publicUserId'));
  expect(visitor).toMatch(/^[A-Za-z0-9]{28}$/);
  // The visitor's id is part of the path, so finding the answer here proves it was stored under
  // the id kept in the browser.
  const answer = `modules/${PUBLIC_MODULES.feedback}/session-feedbacks/demoPublicFbForm0001/questions/demoPublicFbQRate001/result/${visitor}/sessions/${session}`;
  // The star at position 2 is the third, hence a rating of 3.
  await expect.poll(() => backend!.doc(answer)?.['answer']).toBe(3);

  await page.reload();
  await expect(stars.nth(2)).toHaveAttribute('aria-checked', 'true');
  // With a different id after the reload, the next send would go to another document and the one
  // polled below would stay at 3.
  expect(await page.evaluate(() => localStorage.getItem('publicUserId'))).toBe(visitor);
  await stars.nth(4).click();
  await send();
  await expect.poll(() => backend!.doc(answer)?.['answer']).toBe(5);
  expect(backend!.doc(answer)?.['visitor']).toBe(true);
  await context.close();
});

test('on a phone the feedback form is in the details tab; on a wide screen the interactivity column stays in view while the details scroll', async ({ browser }) => {
  const keynote = `/#/event/${SUMMIT}/schedule-detail/${SCHEDULE}/${KEYNOTE}`;
  // `open` sets only the size of the window; this context also reports touch, a mobile device and
  // a phone's user agent.
  const phone = await browser.newContext({
    baseURL: backend!.base, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });
  const small = await phone.newPage();
  await signInToSummit(small, ATTENDEE);
  await small.goto(keynote);
  const aside = detail(small).locator('aside.interactivity');
  await aside.locator('ion-segment-button[data-segment="details"]').click();
  await expect(aside.locator('app-feedbacks form[data-form="demoFeedbackSession1"] .feedback-title')).toHaveText('Rate this session');
  // On the phone the details area must not hold a second copy of what the tab shows.
  await expect(detail(small).locator('.details app-feedbacks, .details app-speakers-comp')).toHaveCount(0);
  await phone.close();

  const page = await open(browser, ATTENDEE, 1280);
  // A lower window leaves more of the details out of view, so there is something to scroll.
  await page.setViewportSize({ width: 1280, height: 600 });
  await page.goto(keynote);
  await expect(detail(page).locator('.details app-feedbacks form[data-form="demoFeedbackSession1"]')).toBeVisible();
  const segments = detail(page).locator('aside.interactivity app-interactivity-segments');
  await expect(segments.locator('ion-segment-button').first()).toBeVisible();
  // A duration of 0 jumps to the end without an animation.
  await detail(page).locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  // The column stops where the scrolled content starts, under the header, measured as it is then.
  const content = detail(page).locator('ion-content').first();
  // Both boxes are measured in the same round and compared by their top edges: tops of 56 and 56.4
  // differ by 0.4 and pass. A box that can't be measured yet gives infinity, so the poll tries
  // again.
  await expect.poll(async () => {
    const [column, top] = await Promise.all([segments.boundingBox(), content.boundingBox()]);
    return column && top ? Math.abs(column.y - top.y) : Number.POSITIVE_INFINITY;
  }).toBeLessThan(1);
  await page.context().close();
});
