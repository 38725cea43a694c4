import { Browser, Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT, SUMMIT_ATTENDEES } from './support/demo';
import { tr } from './support/dictionaries';
import { signInToSummit } from './support/sign-in';

// Videos and rooms of sessions: an MP4 that continues in the floating player
// when the session is left, a session room in its frame (the host gets the
// host address), and a meeting that joins the local stand-in and counts down
// to the reload when left.

const SCHEDULE = 'demoSummitSchedule01';
const MP4 = 'demoSession000000006';
const ROOM = 'demoSession000000001';
const MEETING = 'demoSession000000003';
const detailUrl = (session: string) => `/#/event/${SUMMIT}/schedule-detail/${SCHEDULE}/${session}`;
const media = (page: Page) => page.locator('app-schedule-detail:not(.ion-page-hidden) app-session-media-slot');

async function open(browser: Browser, email: string, width = 1280): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  const page = await context.newPage();
  await signInToSummit(page, email);
  return page;
}

const time = (video: ReturnType<Page['locator']>) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
/** The position once the file's metadata is in and its handlers have run. */
const settled = (video: ReturnType<Page['locator']>) => video.evaluate((v: HTMLVideoElement) => new Promise<number>((resolve) => {
  const read = () => setTimeout(() => resolve(v.currentTime), 100);
  if (v.readyState >= 1) read();
  else v.addEventListener('loadedmetadata', read, { once: true });
}));

test('the MP4 of a session keeps playing in the floating player, and closing it empties the slot', async ({ browser }) => {
  const page = await open(browser, ATTENDEE, 390);
  await page.goto(`/#/event/${SUMMIT}/schedule/${SCHEDULE}`);
  await page.locator('app-session-item').filter({ hasText: 'Partnerships that last' }).locator('[role="button"]').click();
  const inSession = media(page).locator('video#videoPlayer');
  await expect(inSession).toBeVisible();
  // The session's video does not start by itself.
  expect(await inSession.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await inSession.click();
  await inSession.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(() => time(inSession)).toBeGreaterThan(2.5);

  await page.goBack();
  const floating = page.locator('app-video-player.floating-player-slot');
  const video = floating.locator('video#videoPlayer');
  await expect(video).toBeVisible();
  const at = await time(video);
  expect(at).toBeGreaterThanOrEqual(2);
  // It plays on from there by itself.
  await expect.poll(() => time(video)).toBeGreaterThan(at + 0.5);
  // It floats inside the narrow window, its controls within reach.
  const box = (await floating.locator('.video-wrapper').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);

  // Opening the session again hides the floating player and goes on in the page.
  await page.locator('app-session-item').filter({ hasText: 'Partnerships that last' }).locator('[role="button"]').click();
  await expect(floating).toHaveCount(0);
  await expect.poll(() => time(media(page).locator('video#videoPlayer'))).toBeGreaterThan(2);
  await media(page).locator('video#videoPlayer').evaluate((v: HTMLVideoElement) => v.play());
  await page.goBack();
  await expect(floating.locator('video')).toBeVisible();
  await floating.locator('button.btn-close').click();
  await expect(floating).toHaveCount(0);
  // Emptied: a later visit starts again from the beginning. The screen left
  // last stays in the page until its way out ends (its paused video with it),
  // so the check waits for it to go and for the new file to know its length,
  // the moment a kept position would be applied.
  await page.goto(detailUrl(MP4));
  await expect(page.locator('app-schedule-detail')).toHaveCount(1);
  expect(await settled(media(page).locator('video#videoPlayer'))).toBeLessThan(1);
});

test('a session room opens in its frame, with the host address for its hosts, and leaves with the screen', async ({ browser }) => {
  const attendee = await open(browser, ATTENDEE);
  const host = await open(browser, 'attendee2@demo.local');
  for (const page of [attendee, host]) {
    await page.goto(detailUrl(ROOM));
    await media(page).getByRole('button', { name: tr('global.texts.join-visio') }).click();
  }
  const frame = (page: Page) => media(page).locator('iframe#visioIframe');
  await expect(frame(attendee)).toHaveAttribute('src', /\/rooms\/demoSummitOpening\?mode=group&iframeSource=zelto&chat=on&screenshare=on/);
  await expect(frame(host)).toHaveAttribute('src', /\/rooms\/demoSummitOpening\?mode=group&host=on&iframeSource=zelto/);
  await expect(attendee.frameLocator('iframe#visioIframe').locator('#room-name')).toHaveText('demoSummitOpening');
  await expect(host.frameLocator('iframe#visioIframe').locator('#room-name')).toHaveText('demoSummitOpening');

  // The leave button, then leaving the screen with the room open.
  await media(attendee).getByRole('button', { name: tr('global.buttons.leave-visio') }).click();
  await expect(frame(attendee)).toHaveCount(0);
  await host.goto(`/#/event/${SUMMIT}/schedule/${SCHEDULE}`);
  await expect(host.locator('iframe#visioIframe')).toHaveCount(0);
});

test('a meeting session joins the stand-in meeting, and leaving it counts down to the reload', async ({ browser }) => {
  const page = await open(browser, ATTENDEE);
  await page.goto(detailUrl(MEETING));
  await media(page).getByRole('button', { name: tr('global.texts.join-visio') }).click();
  const meeting = page.locator('#zmmtg-root-2 #zmmtg-root');
  await expect(meeting).toHaveAttribute('data-meeting', '81234567890');
  await expect(meeting.locator('.zm-standin-user')).toHaveAttribute('data-role', 'attendee');
  // Scaled to the room area's width, which can still be settling as the page's columns come in.
  await expect
    .poll(async () => {
      const area = (await media(page).locator('#backgroundIframe').boundingBox())!;
      const shown = (await page.locator('#zmmtg-root-2').boundingBox())!;
      return Math.abs(shown.width - area.width);
    })
    .toBeLessThan(2);

  await meeting.getByRole('button', { name: 'Leave meeting' }).click();
  const alert = page.locator('ion-alert.zoom-reload-alert');
  await expect(alert.locator('.alert-message')).toHaveText(tr('global.texts.zoom-visio-reload', { timer: '7' }));
  await expect(alert.locator('.alert-message')).toHaveText(tr('global.texts.zoom-visio-reload', { timer: '6' }));
  await expect(page.locator('#zmmtg-root-2 #zmmtg-root')).toHaveCount(0);
});

test('a call started from another attendee\'s profile is announced and opens their chat', async ({ browser }) => {
  const page = await open(browser, ATTENDEE, 390);
  await page.goto(`/#/event/${SUMMIT}/profile/${SUMMIT_ATTENDEES}/5/demoUserAttendee0002`);
  await page.getByRole('button', { name: tr('global.texts.start_visio') }).click();
  await expect(page.locator('ion-toast').filter({ hasText: tr('global.toasts.visios.created') })).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/chat/[^/]*demoUserAttendee0002[^/]*$`));
});

test('on a phone the session video fits its frame, and one video plays at a time', async ({ browser }) => {
  const page = await open(browser, ATTENDEE, 390);
  const VIMEO = 'demoSession000000007';
  const playing = () => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length);
  const floating = page.locator('app-video-player.floating-player-slot');
  await page.goto(detailUrl(MP4));
  await media(page).locator('video#videoPlayer').evaluate((v: HTMLVideoElement) => v.play());

  // From one video session's address to another: the new session's video alone, in its page.
  await page.goto(detailUrl(VIMEO));
  const slot = media(page).locator('[data-slot="video"]');
  const player = slot.locator('#videoPlayer video');
  await expect(player).toBeVisible();
  await page.waitForTimeout(800);
  await expect(floating).toHaveCount(0);
  // The whole picture is inside the frame, its proportions kept.
  const frame = (await slot.boundingBox())!;
  const shown = (await player.boundingBox())!;
  expect(shown.x).toBeGreaterThanOrEqual(frame.x - 1);
  expect(shown.x + shown.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
  expect(Math.abs(shown.width / shown.height - 768 / 432)).toBeLessThan(0.05);
  await player.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(playing).toBe(1);

  // Leaving for the schedule floats the video of the session left, alone.
  await page.goto(`/#/event/${SUMMIT}/schedule/${SCHEDULE}`);
  await expect(floating.locator('#videoPlayer video')).toBeVisible();
  await expect.poll(playing).toBeLessThanOrEqual(1);
});
