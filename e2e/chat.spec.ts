/*
 * Runs conversations between two signed-in browsers against one backend that is started for the
 * group and shared by its tests. Messages therefore pile up from test to test, and checks look at
 * the last bubble, or at texts that occur once, instead of at totals. A person is created first,
 * then a chat is opened, then messages are sent; each helper waits for a visible sign that its
 * step is done. What the pages cannot show, namely who was notified, is read from the backend's
 * list of pushes.
 */
import { Browser, Page, expect, test } from '@playwright/test';
import { DEMO_USERS, SUMMIT_CONTENT } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// Chat as two attendees use it, each in a browser of his own, against a
// backend of the test's own: live messages and unread marks, a picture, the
// history with its search, the new-chat list, and a backend restart in the
// middle of a conversation.

const ATTENDEE2 = 'attendee2@demo.local';
const PAIR = `/#/event/${SUMMIT}/chat/${SUMMIT_CONTENT.chatAttendees}`;
const HISTORY = `/#/event/${SUMMIT}/chat-history`;
// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const bubbles = (page: Page) => page.locator('app-chat .chat-messages .chat-text');
const field = (page: Page) => page.locator('app-chat .chat-field');
const historyRows = (page: Page) => page.locator('app-chat-history .history-list .history-row');

/**
 * Opens a context whose base URL is the group's own backend, so the relative routes used here go
 * there and not to the default server. The width is that of a phone unless a test asks for more.
 */
async function person(browser: Browser, own: OwnBackend, email: string, width = 390): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: own.base, viewport: { width, height: 844 } })).newPage();
  await signInToSummit(page, email);
  // Pop-ups left from the sign-in could cover controls. Their closing is started here but not
  // waited for.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  return page;
}

/**
 * Waits for a first bubble so that later checks start from a loaded conversation. A chat without
 * messages would time out here, which is why the new chat with Noah is not opened this way.
 */
async function openChat(page: Page, url = PAIR): Promise<void> {
  await page.goto(url);
  await expect(bubbles(page).first()).toBeVisible();
}

/**
 * The emptied field shows that the page took the message, not that the other side has it; callers
 * check the arrival themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('');
}

test.describe('chat', () => {
  let own: OwnBackend;
  test.beforeAll(async () => { own = await startOwnBackend(); });
  // The optional call covers a start that failed, when there is nothing to close.
  test.afterAll(async () => { await own?.close(); });

  test('messages arrive live, raise the unread mark until read, and carry pictures', async ({ browser }) => {
    test.setTimeout(120_000);
    const alex = await person(browser, own, ATTENDEE);
    const bea = await person(browser, own, ATTENDEE2, 1280);
    await openChat(alex);
    await openChat(bea);
    await expect(alex.locator('app-chat ion-title')).toHaveText('Beatriz Souza');
    await expect(bea.locator('app-chat ion-title')).toHaveText('Alex Martin');

    await send(alex, 'Shall we meet at the coffee corner?');
    await expect(bubbles(alex).last()).toHaveText('Shall we meet at the coffee corner?');
    // One second is deliberately short: the message has to be pushed to the open page, not turn up
    // at some later refresh.
    await expect(bubbles(bea).last()).toHaveText('Shall we meet at the coffee corner?', { timeout: 1_000 });

    // Blank text is not sent and stays in the field.
    await field(alex).fill('   \n ');
    // Enter on spaces and a line break leaves the text in place, while a sent message would have
    // emptied the field.
    await field(alex).press('Enter');
    await expect(field(alex)).toHaveValue('   \n ');
    await field(alex).fill('');

    // Read on the page: no mark in the history; a new message raises it, reading clears it.
    await bea.goto(HISTORY);
    // The locator is resolved anew at each use, so it means whichever chat is on top at that
    // moment.
    const row = historyRows(bea).first();
    await expect(row.locator('.history-name')).toHaveText('Alex Martin');
    await expect(row.locator('.history-dot')).toHaveCount(0);
    await send(alex, 'I am at the entrance.');
    await expect(row.locator('.history-last')).toContainText('I am at the entrance.');
    await expect(row.locator('.history-dot')).toBeVisible();
    await row.click();
    await expect(bubbles(bea).last()).toHaveText('I am at the entrance.');
    await bea.locator('app-chat ion-back-button').click();
    await expect(historyRows(bea).first().locator('.history-name')).toHaveText('Alex Martin');
    await expect(historyRows(bea).first().locator('.history-dot')).toHaveCount(0);

    // A PNG goes up as a picture and shows on both sides.
    await alex.locator('app-chat input[type=file]').setInputFiles({ name: 'map.png', mimeType: 'image/png', buffer: PNG });
    await expect(alex.locator('app-chat .chat-preview img')).toBeVisible();
    await alex.getByRole('button', { name: tr('global.texts.btn_send') }).click();
    // The preview disappears once the picture is sent, so Bea opens the chat after that.
    await expect(alex.locator('app-chat .chat-preview')).toHaveCount(0);
    await historyRows(bea).first().click();
    const picture = bea.locator('app-chat .chat-messages .chat-picture').last();
    await expect(picture).toBeVisible();
    // A picture that failed to load has a natural width of 0, so the 1 of the tiny PNG shows that
    // its bytes arrived and were decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    const push = own.pushes().find((p) => p.data?.['chatId'] === SUMMIT_CONTENT.chatAttendees);
    // The push goes to Beatriz alone; the sender is not notified of his own picture. Without a
    // matching push the value is undefined and the comparison fails.
    expect(push?.to).toEqual([DEMO_USERS.attendee2]);
  });

  test('the history lists the newest chat first and finds it by name; the new-chat list opens a chat with someone else', async ({ browser }) => {
    test.setTimeout(90_000);
    const alex = await person(browser, own, ATTENDEE);
    await alex.goto(HISTORY);
    await expect(historyRows(alex).first().locator('.history-name')).toHaveText('Beatriz Souza');
    await expect(historyRows(alex)).toHaveCount(4);
    const search = alex.locator('app-chat-history ion-searchbar input');
    // A group chat's row is named after its group, though Beatriz wrote last in the networking lounge too.
    await search.fill('beatr');
    await expect(historyRows(alex).locator('.history-name')).toHaveText(['Beatriz Souza']);
    await search.fill('lounge');
    await expect(historyRows(alex).locator('.history-name')).toHaveText(['Networking lounge']);
    await expect(historyRows(alex).locator('.history-last')).toHaveText('Beatriz Souza:\u00a0The networking evening starts at 18:00 tomorrow.');
    // Capitals find the mixed-case name, so the search ignores case.
    await search.fill('SOFIA');
    await expect(historyRows(alex).locator('.history-name')).toHaveText(['Sofia Rossi']);
    await search.fill('nobody at all');
    await expect(historyRows(alex)).toHaveCount(0);
    await search.fill('');

    await alex.getByRole('button', { name: tr('pages.chat.new_chat') }).click();
    const modal = alex.locator('app-chat-list');
    await expect(modal.locator('.list-row .list-name').first()).toBeVisible();
    // Nobody can start a chat with himself. The check comes after a first row is visible, as an
    // empty list would pass it too.
    await expect(modal.locator('.list-name', { hasText: 'Alex Martin' })).toHaveCount(0);
    await modal.getByRole('button', { name: tr('global.buttons.search') }).click();
    await modal.locator('ion-searchbar input').fill('noah');
    await expect(modal.locator('.list-row')).toHaveCount(1);
    await modal.locator('.list-row').click();
    // The new chat's id is made of the two user ids joined by a hyphen, here the attendee's before
    // the newcomer's.
    await expect(alex).toHaveURL(new RegExp(`/chat/${DEMO_USERS.attendee}-${DEMO_USERS.newcomer}$`));
    await expect(alex.locator('app-chat ion-title')).toHaveText('Noah Weber');
    await expect(alex.locator('app-chat .chat-none')).toHaveText(tr('pages.chat.no_messages'));
  });

  test('a room started in the chat is announced and opens the same stand-in room for both', async ({ browser }) => {
    test.setTimeout(90_000);
    const alex = await person(browser, own, ATTENDEE, 1280);
    const bea = await person(browser, own, ATTENDEE2, 1280);
    await openChat(alex);
    await openChat(bea);
    await alex.getByRole('button', { name: tr('global.texts.start_visio') }).click();
    const join = (p: Page) => p.locator('app-chat .chat-room .chat-join').last();
    const frame = (p: Page) => p.locator('app-chat app-visio-conference iframe');
    await expect(join(bea)).toBeVisible();
    // The pushes are a plain list without the retries of a page check, hence the poll. The text is
    // matched as well, because ordinary messages in this chat raise pushes with the same chat id.
    await expect.poll(() => own.pushes().find((p) => p.data?.['chatId'] === SUMMIT_CONTENT.chatAttendees && p.text === 'Visio call launched')?.to)
      .toEqual([DEMO_USERS.attendee2]);
    for (const p of [bea, alex]) {
      // Removed outright instead of dismissed, so that no closing animation lies over the join
      // button.
      await p.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
      await join(p).click();
      await expect(frame(p)).toBeVisible();
    }
    // Compares the path alone, so a query string that differs between the two would not matter.
    // The frame's address has to be absolute, or parsing it throws.
    const room = async (p: Page) => new URL((await frame(p).getAttribute('src'))!).pathname;
    expect(await room(alex)).toMatch(/^\/rooms\//);
    expect(await room(bea)).toBe(await room(alex));

    // Leaving the room leaves a note in the chat, with no picture.
    await bea.getByRole('button', { name: tr('global.buttons.leave-visio') }).click();
    await expect(frame(bea)).toHaveCount(0);
    // Read in Alex's window although Bea left, so the note has travelled through the chat.
    const left = alex.locator('app-chat .chat-messages .chat-msg').last();
    await expect(left.locator('.chat-room')).toHaveText(tr('global.texts.visio-leaved'));
    await expect(left.locator('.chat-join, .chat-picture')).toHaveCount(0);
  });

  test('a backend restart in the middle of a conversation loses nothing; both sides catch up', async ({ browser }) => {
    test.setTimeout(120_000);
    const alex = await person(browser, own, ATTENDEE);
    const bea = await person(browser, own, ATTENDEE2);
    await openChat(alex);
    await openChat(bea);
    await send(alex, 'Before the restart');
    await expect(bubbles(bea).last()).toHaveText('Before the restart');

    await own.restart();
    // Neither page is reloaded after the restart: sending and receiving must recover by
    // themselves, and the longer limit below leaves time to reconnect.
    await send(bea, 'After the restart');
    await expect(bubbles(alex).last()).toHaveText('After the restart', { timeout: 20_000 });
    await expect(bubbles(bea).last()).toHaveText('After the restart');
    // What both saw is what is stored: a reload opens the same chat afresh.
    await alex.reload();
    // The route's leading slash is dropped, turning "/#/event" into "#/event", so the pattern fits
    // whatever stands before the hash.
    await expect(alex).toHaveURL(new RegExp(`${PAIR.replace(/^\/#/, '#')}$`));
    await expect(bubbles(alex).last()).toHaveText('After the restart');
    // Exactly one of each: a message is neither lost with the restart nor doubled by being sent
    // again on reconnecting.
    await expect(bubbles(alex).filter({ hasText: 'Before the restart' })).toHaveCount(1);
    await expect(bubbles(alex).filter({ hasText: 'After the restart' })).toHaveCount(1);
  });
});
