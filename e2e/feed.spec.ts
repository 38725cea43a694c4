/*
 * Drives the feed screen in two separately signed-in browser contexts, so that what one attendee
 * does is checked on the other's screen without a reload. Each page reaches the feed through
 * openFeed, and posts go out through publish. The first three tests run against the shared
 * backend; the first takes its like and comment back and the second deletes its post, which leaves
 * the counts they start from as they were. The moderated tests change the feed module itself, so
 * they start a backend of their own and close it afterwards.
 */
import { Browser, Page, expect, test } from '@playwright/test';
import { SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { tr, trIn } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// The news feed as attendees use it against the seeded backend: the pinned
// post first, a like that another attendee sees arrive, a comment written and
// deleted, markup in a post shown as text, a moderated feed that holds a new
// post back, and the side menu's count of new posts.

const ATTENDEE2 = 'attendee2@demo.local';
const FEED = `/#/event/${SUMMIT}/feed-news/${SUMMIT_MODULES.feed}`;
const WELCOME = 'demoPostWelcome00001';

const cards = (page: Page) => page.locator('app-feed-news article.post-card');
const card = (page: Page, uid: string) => page.locator(`app-feed-news [data-post="${uid}"]`);
const likeCount = (page: Page, uid: string) => card(page, uid).locator('.post-like .post-count');

async function openFeed(page: Page, email: string): Promise<void> {
  await signInToSummit(page, email);
  // An Ionic toast lies over the page and could take a click meant for the feed, so those left
  // from the sign-in are dismissed first. The dismissals are started but not awaited.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  await page.goto(FEED);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * A new context has its own cookies and storage, so this sign-in does not replace the one in the
 * test's own page. With baseURL the page talks to another backend. The caller closes the context
 * through page.context().
 */
async function second(browser: Browser, email: string, baseURL?: string): Promise<Page> {
  const page = await (await browser.newContext(baseURL ? { baseURL } : {})).newPage();
  await openFeed(page, email);
  return page;
}

async function publish(page: Page, text: string): Promise<void> {
  await page.locator('app-feed-news #textArea').fill(text);
  await page.getByRole('button', { name: tr('global.buttons.post') }).click();
  // The emptied text area is the sign that the screen has taken the post; callers look for the
  // result only after this.
  await expect(page.locator('app-feed-news #textArea')).toHaveValue('');
}

test.describe('news feed', () => {
  test('pinned first; a like shows live to another attendee; a comment added and deleted', async ({ page, browser }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openFeed(page, ATTENDEE);
    const other = await second(browser, ATTENDEE2);

    await expect(cards(page).first()).toHaveAttribute('data-post', WELCOME);
    await expect(cards(page).first().locator('.post-pin')).toBeVisible();
    // Staff rich text keeps its formatting.
    await expect(cards(page).first().locator('.post-text strong')).toHaveText('Welcome to Demo Summit!');

    // The other page's count is read before the click, so the later 3 there can only have come in
    // live: 2 likes, plus this one, on both screens.
    await expect(likeCount(other, WELCOME)).toHaveText('2');
    await card(page, WELCOME).locator('.post-like').click();
    await expect(likeCount(page, WELCOME)).toHaveText('3');
    await expect(likeCount(other, WELCOME)).toHaveText('3');

    await card(page, WELCOME).locator('.post-comments').click();
    const modal = page.locator('app-feed-comment');
    await expect(modal.locator('.comment')).toHaveCount(1);
    // Blank comments are not sent.
    await modal.locator('#chatInput').fill('   ');
    await modal.locator('.comment-send').click();
    await expect(modal.locator('.comment')).toHaveCount(1);
    await modal.locator('#chatInput').fill('See you at the keynote');
    await modal.locator('.comment-send').click();
    const mine = modal.locator('.comment', { hasText: 'See you at the keynote' });
    await expect(mine).toBeVisible();
    await expect(modal.locator('#chatInput')).toHaveValue('');
    // Only his own comment offers deletion: the post is the staff's.
    await expect(modal.locator('.comment-delete')).toHaveCount(1);
    await expect(card(other, WELCOME).locator('.post-comments .post-count')).toHaveText('2');
    await mine.locator('.comment-delete').click();
    await expect(modal.locator('.comment')).toHaveCount(1);
    // The counter on the other attendee's card follows both steps without a reload: 1, then 2
    // after sending, then 1 again after the deletion.
    await expect(card(other, WELCOME).locator('.post-comments .post-count')).toHaveText('1');

    // The like from the comments screen takes the like back.
    await modal.locator('.post-like').click();
    await expect(modal.locator('.post-like .post-count')).toHaveText('2');
    await expect(likeCount(other, WELCOME)).toHaveText('2');
    await modal.locator('.comments-close').click();
    await expect(modal).toHaveCount(0);
    await other.context().close();
  });

  test('a post with markup shows as text and runs nothing; the author deletes it', async ({ page, browser }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openFeed(page, ATTENDEE);
    const other = await second(browser, ATTENDEE2);
    // One text covers three cases: a tag whose failing image would set a flag on window, a line
    // break, and an address that should become a link.
    const text = '<img src=x onerror="window.__feedXss=1">Line one\nLine two https://example.org/a';
    await publish(page, text);

    const post = other.locator('app-feed-news article.post-card', { hasText: 'Line one' });
    await expect(post).toBeVisible();
    // Newest first, below the pinned post.
    await expect(cards(other).nth(1)).toContainText('Line one');
    await expect(post.locator('.post-text')).toContainText('<img src=x onerror="window.__feedXss=1">Line one');
    await expect(post.locator('.post-text img')).toHaveCount(0);
    // The text holds a single \n, so exactly one br is expected, while the typed img tag must add
    // no element at all.
    await expect(post.locator('.post-text br')).toHaveCount(1);
    await expect(post.locator('.post-text a')).toHaveAttribute('href', 'https://example.org/a');
    // Both pages have rendered the post, the author's as well as the reader's, so the flag is
    // looked for in each.
    expect(await other.evaluate(() => (window as any).__feedXss)).toBeUndefined();
    expect(await page.evaluate(() => (window as any).__feedXss)).toBeUndefined();

    // The other attendee may not delete it; its author may.
    await post.locator('.post-more').click();
    await expect(other.locator('app-feed-more-options')).toBeVisible();
    await expect(other.locator('app-feed-more-options').getByText(tr('global.buttons.delete'))).toHaveCount(0);
    // Closes the options on this page; the deletion that follows is done from the author's page,
    // and this one only watches the card go.
    await other.keyboard.press('Escape');

    const own = page.locator('app-feed-news article.post-card', { hasText: 'Line one' });
    await own.locator('.post-more').click();
    await page.locator('app-feed-more-options').getByText(tr('global.buttons.delete')).click();
    await expect(own).toHaveCount(0);
    await expect(post).toHaveCount(0);
    await other.context().close();
  });

  test('the side menu counts a post made by another attendee', async ({ page, browser }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToSummit(page, ATTENDEE);
    const badge = page.locator('ion-menu.root-menu .menu-new-posts');
    await expect(page.locator('ion-menu.root-menu').getByRole('button', { name: /^News feed/ })).toBeAttached();
    // The posts of the feed arrive after the menu; no badge when nothing is new since the last visit.
    await page.waitForTimeout(1500);
    // The badge is not in the page when nothing is new, and textContent would then wait for it
    // until the timeout, so count is asked first. No badge gives 0, and the post must then show 1;
    // a badge of 2 would have to become 3.
    const before = (await badge.count()) ? Number(await badge.textContent()) : 0;
    const other = await second(browser, ATTENDEE2);
    await publish(other, 'Coffee is ready in the hall');
    await expect(badge).toHaveText(String(before + 1));
    await other.context().close();
  });
});

test.describe('moderated news feed', () => {
  let backend: OwnBackend | undefined;
  test.beforeAll(async () => {
    backend = await startOwnBackend();
    // Moderation is switched on before any page opens, so the feed is already moderated when the
    // attendee first loads it.
    backend.commit([{ kind: 'update', path: `modules/${SUMMIT_MODULES.feed}`, data: { need_moderate: true } }]);
  });
  // The optional call lets the clean-up pass when the start failed and backend was never assigned.
  test.afterAll(async () => backend?.close());

  test('a new post waits for approval with the toast, and a deleted post closes its comments', async ({ browser }) => {
    test.setTimeout(90_000);
    // The page comes from second, not from the page fixture, because it has to be opened on the
    // address of this group's own backend.
    const page = await second(browser, ATTENDEE, backend!.base);
    await publish(page, 'Is this seen by everyone?');
    await expect(page.locator('ion-toast').filter({ hasText: trIn('global.alerts.post_moderated') })).toHaveCount(1);
    // Looked at after the toast has shown, when the post has been answered; checked earlier, an
    // absent card would prove nothing.
    await expect(page.locator('app-feed-news article.post-card', { hasText: 'Is this seen by everyone?' })).toHaveCount(0);

    // A post deleted elsewhere closes its open comments with a message.
    await card(page, 'demoPostLunch0000001').locator('.post-comments').click();
    await expect(page.locator('app-feed-comment .comment')).toHaveCount(1);
    // The post is stored under the module and under the event's feed-posts, and both documents go
    // in one commit.
    backend!.commit([
      { kind: 'delete', path: `modules/${SUMMIT_MODULES.feed}/posts/demoPostLunch0000001` },
      { kind: 'delete', path: `events/${SUMMIT}/feed-posts/demoPostLunch0000001` },
    ]);
    await expect(page.locator('app-feed-comment')).toHaveCount(0);
    await expect(page.locator('ion-toast').filter({ hasText: trIn('pages.feed_news.post_deleted') })).toHaveCount(1);
    await expect(card(page, 'demoPostLunch0000001')).toHaveCount(0);
  });
});
