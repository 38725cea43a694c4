import { Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT } from './support/demo';
import { anyOf, tr } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// The pop-ups of a wide window open at the top right, under the header (on a
// phone across it): the chat history's new-chat button must stay clear of them
// at every width.

type Box = { x: number; y: number; width: number; height: number };
const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The boxes of the button and of the pop-up's own frame (its host spans the window), once both have stopped moving. */
async function settledBoxes(page: Page): Promise<[Box, Box]> {
  const read = () => page.evaluate(() => {
    const r = (e: Element | null | undefined) => e!.getBoundingClientRect().toJSON() as Box;
    return [r(document.querySelector('app-chat-history .add-new-chat')), r(document.querySelector('ion-toast.notif-toast')?.shadowRoot?.querySelector('.toast-wrapper'))] as [Box, Box];
  });
  let last = JSON.stringify(await read());
  await expect.poll(async () => {
    await page.waitForTimeout(150);
    const now = JSON.stringify(await read());
    const still = now === last;
    last = now;
    return still;
  }).toBe(true);
  return JSON.parse(last);
}

test("the due notification's pop-up leaves the new-chat button free on a wide and on a narrowed window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInToSummit(page, ATTENDEE);
  await page.goto(`/#/event/${SUMMIT}/chat-history`);
  const toast = page.locator('ion-toast.notif-toast');
  await expect(toast).toContainText(anyOf('Your next session', 'Votre prochaine session', 'Sua próxima sessão'), { timeout: 15_000 });
  const button = page.getByRole('button', { name: tr('pages.chat.new_chat') });
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 800 });
    await expect(button).toBeVisible();
    const [own, popup] = await settledBoxes(page);
    expect(apart(own, popup), `at ${width} px: ${JSON.stringify({ own, popup })}`).toBe(true);
    // On a phone it spans the screen, so that its text does not wrap word by word.
    if (width < 768) expect(popup.width, `at ${width} px`).toBeGreaterThan(width * 0.9);
  }
  // Clicked where it is, it opens the new-chat list with the pop-up still up.
  await button.click();
  await expect(page.locator('app-chat-list')).toBeVisible();
  await expect(toast).toBeVisible();
});
