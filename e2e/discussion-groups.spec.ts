/*
 * Runs two signed-in attendees side by side against one backend of their own and checks what each
 * sees when the other acts. Each test opens its people through person, which gives them separate
 * browser contexts, then goes to the module list, the lounge's chat or a session page by hash
 * address. The backend is started once for the group, so messages and the mute setting outlive the
 * test that made them. The tests therefore count on their order: the first reads the lounge's last
 * seeded message, and later ones look at first messages or at texts they have just sent.
 */
import { Browser, Locator, Page, expect, test } from '@playwright/test';
import { DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// Discussion groups as two attendees use them: who sees which group, the
// unread mark another member's message raises, muting a group's pushes for
// oneself only, and a group's details.

const ATTENDEE2 = 'attendee2@demo.local';
const MODULE = `/#/event/${SUMMIT}/list-group-discussions/${SUMMIT_MODULES.discussions}`;
const LOUNGE = `${MODULE}/group-chat/${SUMMIT_CONTENT.discussionPublic}`;

/**
 * The id given here is also the one segments looks for in the page, so both must be called with
 * the same session.
 */
const session = (id: string) => `/#/event/${SUMMIT}/schedule-detail/${SUMMIT_MODULES.schedule}/${id}`;
/** The interactivity segments of the session shown: its column carries the session's id. */
const segments = (page: Page, id: string) => page.locator(`[id="${id}-col-detail"] app-interactivity-segments`);
/**
 * Given an array, toHaveText on this locator checks number, order and full text together, so an
 * extra group fails a test just as a missing one does.
 */
const titles = (page: Page) => page.locator('app-group-discussion-list .group-title');
/**
 * hasText matches a part of the whole row's text, the last message included. A message that quotes
 * another group's title would make two rows match, and a click on the locator would then fail.
 */
const row = (page: Page, title: string) => page.locator('app-group-discussion-list .group-row', { hasText: title });

/** The event's notification pop-ups come a moment after sign-in and would cover the popover. */
const clearToasts = (page: Page) => page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

/**
 * A new context per person keeps cookies and storage apart, which is what lets two accounts be
 * signed in at once. The baseURL sends the relative addresses of the tests to the given backend.
 * The default width of 390 is the phone layout; tests pass 1280 for a wide one.
 */
async function person(browser: Browser, own: OwnBackend, email: string, width = 390): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: own.base, viewport: { width, height: 844 } })).newPage();
  await signInToSummit(page, email);
  await clearToasts(page);
  return page;
}

/** A tap past the pop-ups that may have come since. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // Clearing comes after the wait, directly before the click: pop-ups that arrived while the
  // target was still loading are removed too.
  await clearToasts(page);
  await target.click();
}

async function send(page: Page, text: string): Promise<void> {
  // The locator spans the whole page, and fill refuses more than one match, so the page must hold
  // a single open chat.
  const field = page.locator('app-chat .chat-field');
  await field.fill(text);
  await field.press('Enter');
  // An emptied field shows that the chat took the text, not that anyone received it. Callers check
  // arrival on the other page or in the recorded pushes.
  await expect(field).toHaveValue('');
}

test.describe('discussion groups', () => {
  let own: OwnBackend;
  test.beforeAll(async () => { own = await startOwnBackend(); });
  // If the start failed, own is still undefined; the optional call keeps the teardown from adding
  // a second error to the first.
  test.afterAll(async () => { await own?.close(); });

  test('each attendee sees the groups open to him; another member\'s message raises the mark', async ({ browser }) => {
    test.setTimeout(120_000);
    const alex = await person(browser, own, ATTENDEE);
    const bea = await person(browser, own, ATTENDEE2, 1280);
    await alex.goto(MODULE);
    // The two lists share only the lounge: Alex gets no VIP lounge, and Bea below gets no
    // Offline-first builders.
    await expect(titles(alex)).toHaveText(['Offline-first builders', 'Networking lounge']);
    await expect(alex.locator('app-list-group-discussions ion-title')).toHaveText('Discussion groups');
    // He wrote in both: both are followed.
    await expect(alex.locator('[data-part=followed] .group-title')).toHaveCount(2);
    await bea.goto(MODULE);
    await expect(titles(bea)).toHaveText(['Networking lounge', 'VIP lounge']);

    await row(alex, 'Networking lounge').click();
    await expect(alex).toHaveURL(new RegExp(`group-chat/${SUMMIT_CONTENT.discussionPublic}$`));
    await expect(alex.locator('app-chat .chat-text').last()).toHaveText('The networking evening starts at 18:00 tomorrow.');
    await alex.locator('app-chat ion-back-button').click();
    // The mark must be gone before Bea writes. Otherwise a mark left from the seeded messages
    // would satisfy the check after her message.
    await expect(row(alex, 'Networking lounge').locator('.group-dot')).toHaveCount(0);

    await bea.goto(LOUNGE);
    await send(bea, 'Who is coming to the evening?');
    // Alex's page has stayed on the list without a reload, so both the mark and the new last
    // message must reach it through a live update.
    await expect(row(alex, 'Networking lounge').locator('.group-dot')).toBeVisible();
    await expect(row(alex, 'Networking lounge').locator('.group-last')).toContainText('Who is coming to the evening?');
  });

  test('a session\'s groups segment lists its groups, opens one in place, and a message sent there arrives live', async ({ browser }) => {
    test.setTimeout(120_000);
    const WORKSHOP = SUMMIT_SESSIONS.workshop;
    const alex = await person(browser, own, ATTENDEE, 1280);
    const bea = await person(browser, own, ATTENDEE2);
    await alex.goto(session(WORKSHOP));
    const mine = segments(alex, WORKSHOP);
    await tap(alex, mine.locator('ion-segment-button[data-segment="groups-discussions"]'));
    // The workshop's own private group and the lounge every session links.
    await expect(mine.locator('app-group-discussion-list .group-title')).toHaveText(['Offline-first builders', 'Networking lounge']);
    await tap(alex, mine.locator('app-group-discussion-list .group-row', { hasText: 'Networking lounge' }));
    await expect(mine.locator('app-chat .chat-text').first()).toHaveText('Hello everyone! Anyone up for lunch at the expo area?');
    // The address still ends with the session's id after the chat opened: the group was shown
    // inside the segment, not on the chat's own page.
    await expect(alex).toHaveURL(new RegExp(`schedule-detail/${SUMMIT_MODULES.schedule}/${WORKSHOP}$`));

    // The keynote links the lounge and the VIP lounge Bea belongs to.
    await bea.goto(session(SUMMIT_SESSIONS.keynote));
    const hers = segments(bea, SUMMIT_SESSIONS.keynote);
    await tap(bea, hers.locator('ion-segment-button[data-segment="groups-discussions"]'));
    await expect(hers.locator('app-group-discussion-list .group-title')).toHaveText(['Networking lounge', 'VIP lounge']);
    await tap(bea, hers.locator('app-group-discussion-list .group-row', { hasText: 'Networking lounge' }));
    // Bea's chat is open with its messages loaded before Alex sends. What appears next has
    // therefore arrived live and was not part of the first load.
    await expect(hers.locator('app-chat .chat-text').first()).toHaveText('Hello everyone! Anyone up for lunch at the expo area?');

    await send(alex, 'Sent from the workshop page');
    await expect(hers.locator('app-chat .chat-text').last()).toHaveText('Sent from the workshop page');
    await expect(mine.locator('app-chat .chat-text').last()).toHaveText('Sent from the workshop page');
    // Back to the list, which kept following: the lounge now reads her last message.
    await tap(bea, hers.locator('app-chat .chat-back'));
    await expect(hers.locator('app-group-discussion-list .group-row', { hasText: 'Networking lounge' }).locator('.group-last')).toContainText('Sent from the workshop page');
  });

  test('on a phone a long last message ends in an ellipsis within its row', async ({ browser }) => {
    test.setTimeout(90_000);
    const alex = await person(browser, own, ATTENDEE);
    await alex.goto(MODULE);
    await tap(alex, row(alex, 'Offline-first builders'));
    await send(alex, 'A long message about syncing offline changes back to the server once the network returns, with retries and conflicts');
    await tap(alex, alex.locator('app-chat ion-back-button'));
    const last = row(alex, 'Offline-first builders').locator('.group-last');
    // The text is awaited first because the evaluate below measures once, without retrying. The
    // check reads the full text content, so it passes although the end of the message is cut off
    // on screen.
    await expect(last).toContainText('with retries and conflicts');
    // The ellipsis is drawn only where a block container clips its own inline text.
    const line = await last.evaluate((el) => {
      const s = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const rowBox = el.closest('.group-row')!.getBoundingClientRect();
      // Clipped means the text needs more width than the element has. The half pixel allows for
      // fractional layout: at a window width of 390, a row ending at 390.3 passes and one ending
      // at 391 fails.
      return {
        clipped: el.scrollWidth > el.clientWidth, display: s.display, overflow: s.overflowX, ellipsis: s.textOverflow,
        inside: box.right <= rowBox.right + 0.5 && rowBox.right <= window.innerWidth + 0.5,
      };
    });
    expect(line).toEqual({ clipped: true, display: 'block', overflow: 'hidden', ellipsis: 'ellipsis', inside: true });
  });

  test('muting a group stops its pushes to the muted member only; the details show the pictures and the creator', async ({ browser }) => {
    test.setTimeout(120_000);
    const alex = await person(browser, own, ATTENDEE, 1280);
    const bea = await person(browser, own, ATTENDEE2);
    await alex.goto(LOUNGE);
    await expect(alex.locator('app-chat .chat-text').first()).toBeVisible();
    await clearToasts(alex);
    await alex.getByRole('button', { name: tr('pages.group_chat.settings') }).click();
    const toggle = alex.locator('app-chat-settings-popup ion-toggle');
    // The toggle is a custom element that keeps its state in a property, hence no attribute check.
    // Seeing true first proves that the click mutes; starting from a muted group it would do the
    // opposite.
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);

    await bea.goto(LOUNGE);
    await send(bea, 'A message while Alex is muted');
    // Until the push is recorded, the empty array fails toContain and the poll tries again.
    // Finding another recipient proves that the message did go out, without which the two absence
    // checks below would mean nothing.
    await expect.poll(() => own.pushes().find((p) => p.text === 'A message while Alex is muted')?.to ?? []).toContain('demoAttendee00000001');
    const push = own.pushes().find((p) => p.text === 'A message while Alex is muted')!;
    expect(push.to).not.toContain(DEMO_USERS.attendee);
    // The sender is left out as well, so the push goes neither to the one who muted the group nor
    // to the one who wrote.
    expect(push.to).not.toContain(DEMO_USERS.attendee2);

    // The settings opened earlier are still up, since switching the toggle does not close them;
    // the item is chosen without opening them again.
    await alex.getByRole('menuitem', { name: tr('pages.group_chat.display_group_info') }).click();
    await expect(alex).toHaveURL(new RegExp(`group-chat/${SUMMIT_CONTENT.discussionPublic}/detail$`));
    const detail = alex.locator('app-group-discussions-detail');
    await expect(detail.locator('h1')).toHaveText('Networking lounge');
    await expect(detail.locator('.detail-visibility')).toHaveText(tr('pages.group_discussions_detail.public'));
    await expect(detail.locator('.detail-download')).toHaveCount(1);
    await expect(detail.locator('.detail-download')).toHaveAttribute('href', /gallery-06\.svg$/);
    await expect(detail.locator('.detail-person', { hasText: 'Alex Martin' }).locator('.detail-creator')).toBeVisible();
    // Together with the line before, a count of one proves that the creator's mark stands beside
    // Alex and nobody else.
    await expect(detail.locator('.detail-creator')).toHaveCount(1);
    // Others' addresses stay private where their module does not show them; his own shows.
    await expect(detail.locator('.detail-person', { hasText: 'Beatriz Souza' }).locator('.detail-email')).toHaveCount(0);
    await expect(detail.locator('.detail-person', { hasText: 'Alex Martin' }).locator('.detail-email')).toHaveText('attendee@demo.local');
  });
});
